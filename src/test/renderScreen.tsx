import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ROUTE_ORDER, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { containerReady, navigationRef } from '@/navigation/service';
import { queryClient } from '@/services/queryCache';

const Stack = createStackNavigator<RootStackParamList>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`Screen ${route.name}`}</Text>;
}

type Options<R extends RouteName> = {
  params?: RootStackParamList[R];
  /** Routes to put under the screen, bottom first, so back and replace have somewhere to go. */
  below?: RouteName[];
  /** Real components for other routes; the rest are stand-ins that show "Screen <name>". */
  screens?: Partial<Record<RouteName, ComponentType<never>>>;
};

/** Renders one screen inside the app's stack, with the in-memory store and fake platform. */
export function renderScreen<R extends RouteName>(
  route: R,
  component: ComponentType<never>,
  options: Options<R> = {},
) {
  // The app's own container ref, so what services open through the navigation service lands
  // in this stack.
  const ref = navigationRef;
  const below = options.below ?? [];
  const initialState = {
    index: below.length,
    routes: [
      ...below.map((name) => ({ name })),
      { name: route, params: options.params as object | undefined },
    ],
  };
  const utils = render(
    <QueryClientProvider client={queryClient()}>
      <NavigationContainer ref={ref} initialState={initialState} onReady={containerReady}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTE_ORDER.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                (name === route ? component : (options.screens?.[name] ?? StandIn)) as ComponentType
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  const routeNames = () =>
    ref.isReady() ? (ref.getRootState()?.routes ?? []).map((r) => r.name) : [];
  const currentRoute = () => (ref.isReady() ? ref.getCurrentRoute() : undefined);
  return { ...utils, ref, routeNames, currentRoute };
}
