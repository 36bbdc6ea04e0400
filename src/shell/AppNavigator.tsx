import { createStackNavigator } from '@react-navigation/stack';

import { withScreenBoundary } from '@/components/ErrorBoundary';

import { ROUTE_ORDER, ROUTE_TITLES, type RootStackParamList } from './routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

// Made once, so each route keeps one component across renders.
const BOUNDED_SCREENS = Object.fromEntries(
  ROUTE_ORDER.map((name) => [name, withScreenBoundary(SCREENS[name], name)]),
) as typeof SCREENS;

/** The one stack over every route; each screen draws its own header. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="OnBoarding"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
    >
      {ROUTE_ORDER.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={BOUNDED_SCREENS[name]}
          options={{ headerShown: false, title: ROUTE_TITLES[name] }}
        />
      ))}
    </Stack.Navigator>
  );
}
