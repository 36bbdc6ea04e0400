import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';

import { storeItem } from '@/services/store';
import type { PreRegistrationRecord } from '@/services/storeKeys';

import { setExitCallback, setPsychicGridCallback } from './actions';
import { popupColors } from './colors';
import { Confirmation } from './Confirmation';
import { RegistrationForm } from './RegistrationForm';
import type { PreRegParamList } from './routes';

const Stack = createStackNavigator<PreRegParamList>();

type Props = {
  userDetails: PreRegistrationRecord;
  onExit: () => void;
  gotoPsychicGrid: () => void;
};

/** The pre-registration flow: its own navigator over the form and the confirmation. */
export function PreRegistrationPopup({ userDetails, onExit, gotoPsychicGrid }: Props) {
  const { name, email, appName, appCategory } = userDetails;

  // Written only when the details change: a write per render would be wasted work, since the
  // record is the same. A layout effect, so the write is queued ahead of the form's read, which
  // starts in the form's own effect during the same commit.
  useLayoutEffect(() => {
    void storeItem('userDetails', { name, email, appName, appCategory });
  }, [name, email, appName, appCategory]);

  useEffect(() => {
    setExitCallback(onExit);
    setPsychicGridCallback(gotoPsychicGrid);
  }, [onExit, gotoPsychicGrid]);

  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator
          initialRouteName="PreRegistration_1"
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen
            name="PreRegistration_1"
            component={RegistrationForm}
            options={{ cardStyle: { backgroundColor: popupColors.violet } }}
          />
          <Stack.Screen
            name="PreRegistration_2"
            component={Confirmation}
            options={{ cardStyle: { backgroundColor: popupColors.darkViolet } }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
