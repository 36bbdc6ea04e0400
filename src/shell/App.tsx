import { NavigationContainer, StackActions } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, FaultPage } from '@/components/ErrorBoundary';
import { OfflineBar } from '@/components/frame/OfflineBar';
import { config } from '@/config';
import { APP_PREFIX, linkingOptions, setPageOrigins } from '@/navigation/linking';
import { containerReady, navigationRef } from '@/navigation/service';
import { links, offlineFiles, PlatformHost, setDefaultBackHandler, splash } from '@/platform';
import { watchAvailability } from '@/services/availability';
import { watchConnectivity } from '@/services/connectivity';
import { flushOutbox } from '@/services/preRegistration';
import { queryClient } from '@/services/queryCache';
import { watchQueryManagers } from '@/services/queryManagers';
import { readDoneMark } from '@/services/records';
import { retrieveItem } from '@/services/store';
import { fontAssets } from '@/theme/fonts';

import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { startLaunch } from './launch';
import { safeAreaStart } from './safeAreaStart';

export { navigationRef };

splash.preventAutoHide();
setPageOrigins([config.serviceSiteUrl, config.paymentSiteUrl, config.mainSiteUrl]);

// The launch decides the first screen; until then the onboarding screen holds the splash.
const LAUNCH_STATE = { routes: [{ name: 'OnBoarding' as const }] };

// A link opened while the app runs (an auralune:// link on Android) opens its screen on top,
// for a user past the wizard; the browser loads the page anew for a new address instead.
const LINKING = linkingOptions([APP_PREFIX], (listener) =>
  links.onPath((path) => {
    void signedIn().then((yes) => {
      if (yes) listener(`${APP_PREFIX}${path.replace(/^\//, '')}`);
    });
  }),
);

async function signedIn(): Promise<boolean> {
  return (
    (await retrieveItem('loginComplete', readDoneMark)) === 'true' &&
    (await retrieveItem('onboardingComplete', readDoneMark)) === 'true'
  );
}

/** Root component: no state of its own, it hosts the container that holds the one stack. */
export default function App() {
  // Development builds run every effect twice, so that one unsafe to repeat shows up there.
  return __DEV__ ? (
    <StrictMode>
      <AppRoot />
    </StrictMode>
  ) : (
    <AppRoot />
  );
}

// The splash needs no font and the fonts have its 3500 ms to arrive, so nothing waits for them;
// holding the navigator back would also start it again from the launch screen. A component of
// its own, so that their arrival redraws nothing else.
function FontLoader() {
  useFonts(fontAssets);
  return null;
}

function AppRoot() {
  // The splash counts from the app's start, not from the first screen's.
  useEffect(() => startLaunch(), []);

  useEffect(
    () =>
      // A back press from inside a web page's frame closes the top screen, as Android's does.
      setDefaultBackHandler(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.dispatch(StackActions.pop());
        return true;
      }),
    [],
  );

  // Registrations the function did not accept on an earlier run go out now.
  useEffect(() => {
    void flushOutbox();
  }, []);

  useEffect(() => watchConnectivity(), []);
  useEffect(() => watchQueryManagers(), []);

  // "Tell me when available" is kept across launches, so its checks run whatever the screen.
  useEffect(() => watchAvailability(), []);

  // A screen first opened offline still draws its pictures.
  useEffect(() => offlineFiles.keep(), []);

  return (
    <QueryClientProvider client={queryClient()}>
      <GestureRoot style={styles.root}>
        <FontLoader />
        <SafeAreaProvider initialMetrics={SAFE_AREA_START}>
          <StatusBar style="light" />
          <OfflineBar />
          <ErrorBoundary
            where="App"
            fallback={(reset) => (
              <FaultPage
                message="The app could not show this page."
                action="Start again"
                onAction={reset}
              />
            )}
          >
            <NavigationContainer
              ref={navigationRef}
              linking={LINKING}
              initialState={LAUNCH_STATE}
              onReady={containerReady}
            >
              <AppNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <PlatformHost />
        </SafeAreaProvider>
      </GestureRoot>
    </QueryClientProvider>
  );
}

// Known before the first frame, so that the provider draws the app in it.
const SAFE_AREA_START = safeAreaStart();

const styles = StyleSheet.create({ root: { flex: 1 } });
