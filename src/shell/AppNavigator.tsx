import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withScreenBoundary } from '@/components/ErrorBoundary';
import { backButton } from '@/platform';

import { ROUTE_ORDER, ROUTE_TITLES, type RootStackParamList } from '@/navigation/routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

// Made once, so each route keeps one component across renders.
const BOUNDED_SCREENS = Object.fromEntries(
  ROUTE_ORDER.map((name) => [name, withScreenBoundary(SCREENS[name], name)]),
) as typeof SCREENS;

// Each screen is the page's main content for assistive technology.
function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

// The browser's back button reaches the navigator as a back action; a screen that takes the
// press for itself is asked first, and when it does, the navigator keeps the screen and puts
// the tab's history back where it was.
const SCREEN_LISTENERS = {
  beforeRemove: (event: { data: { action: { type: string } }; preventDefault(): void }) => {
    if (event.data.action.type === 'GO_BACK' && backButton.offerBackPress()) event.preventDefault();
  },
};

/** The one stack over every route; each screen draws its own header. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="OnBoarding"
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
      screenLayout={ScreenLayout}
      screenListeners={SCREEN_LISTENERS}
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
