import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { backButton } from '@/platform';
import { PreRegistrationPopup } from '@/prereg/PreRegistrationPopup';
import { debugLog } from '@/services/log';
import { storeItem } from '@/services/store';
import type { PreRegistrationRecord } from '@/services/storeKeys';
import { constants } from '@/theme';

export const APP_CATEGORY = 'Ombrelia';

const noDetails = (): PreRegistrationRecord => ({
  name: '',
  email: '',
  appName: constants.appName,
});

/** Hosts the pre-registration popup and connects its two exits to the app's stack. */
export default function PreRegistrationLauncherScreen() {
  const navigation = useAppNavigation();
  const given = useRouteParams<'PreRegistrationLauncher'>()?.userDetails;

  // Recorded on showing, registered or not: the invitation comes once per installation.
  useEffect(() => {
    void storeItem('preregistrationPopupDisplayed', true);
  }, []);

  const userDetails = useMemo(
    () => ({ ...(given ?? noDetails()), appCategory: APP_CATEGORY }),
    [given],
  );

  const onExit = useCallback(() => {
    debugLog('Calling onExit');
    navigation.pop();
  }, [navigation]);

  // Escape closes the popup as its close icon does, while it is the screen in front.
  useFocusEffect(
    useCallback(
      () =>
        backButton.addEscapeListener(() => {
          onExit();
          return true;
        }),
      [onExit],
    ),
  );

  // Replacing, so back on the match results returns to the screen under the popup.
  const gotoPsychicGrid = useCallback(() => {
    navigation.replace('FindMyExpert', {
      banId: constants.preRegistrationBannerID,
      discountRate: constants.preRegistrationDiscount,
    });
  }, [navigation]);

  return (
    <PreRegistrationPopup
      userDetails={userDetails}
      onExit={onExit}
      gotoPsychicGrid={gotoPsychicGrid}
    />
  );
}
