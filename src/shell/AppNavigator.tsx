import { createStackNavigator } from '@react-navigation/stack';

import { ROUTE_ORDER, ROUTE_TITLES, type RootStackParamList } from './routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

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
          component={SCREENS[name]}
          options={{ headerShown: false, title: ROUTE_TITLES[name] }}
        />
      ))}
    </Stack.Navigator>
  );
}
