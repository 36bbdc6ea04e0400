/*
 * Runs the wizard screens in a browser page of their own. Once the fonts are loaded, a stack
 * navigator opens at the route named by the r query parameter. The names in ROUTE_ORDER are all
 * registered, those without a wizard screen as a plain page showing the route name, so that
 * leaving the wizard still lands somewhere.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import { ROUTE_ORDER, type RouteName } from '@/app/routes';
import Wizard1 from '@/screens/Wizard_1';
import Wizard2 from '@/screens/Wizard_2';
import Wizard3 from '@/screens/Wizard_3';
import Wizard4 from '@/screens/Wizard_4';
import Wizard5 from '@/screens/Wizard_5';
import Wizard6 from '@/screens/Wizard_6';
import Wizard7 from '@/screens/Wizard_7';
import WizardList from '@/screens/Wizard_List';
import WizardNavigation from '@/screens/WizardNavigation';
import { fontAssets } from '@/theme/fonts';

const Stack = createStackNavigator();
/**
 * A route not listed here falls back to StandIn: Next on the birthday step shows "Screen Home".
 */
const mine: Partial<Record<RouteName, ComponentType>> = {
  Wizard_1: Wizard1,
  Wizard_2: Wizard2,
  Wizard_3: Wizard3,
  Wizard_4: Wizard4,
  Wizard_5: Wizard5,
  Wizard_6: Wizard6,
  Wizard_7: Wizard7,
  Wizard_List: WizardList,
  WizardNavigation,
};
function StandIn({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{`Screen ${route.name}`}</Text>
    </View>
  );
}
/**
 * Both a missing and an empty r give Wizard_1, and ?r=Wizard_List opens the list. The cast checks
 * nothing at run time, so the name has to be one from ROUTE_ORDER.
 */
const initial = (new URLSearchParams(window.location.search).get('r') || 'Wizard_1') as RouteName;

function Preview() {
  const [loaded] = useFonts(fontAssets);
  if (!loaded) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {ROUTE_ORDER.map((name) => (
          <Stack.Screen key={name} name={name} component={(mine[name] ?? StandIn) as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('preview', () => Preview);
// The page must already contain an element with the id root.
AppRegistry.runApplication('preview', { rootTag: document.getElementById('root') });
