import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, FaultPage } from '@/components/ErrorBoundary';
import { OfflineBar } from '@/components/frame/OfflineBar';
import { SplashPicture } from '@/components/SplashPicture';
import { links, PlatformHost, screenHistory, setDefaultBackHandler, splash } from '@/platform';
import { followScreens, openRunningLink } from '@/services/appLinks';
import { watchAvailability } from '@/services/availability';
import { watchConnectivity } from '@/services/connectivity';
import { flushOutbox } from '@/services/preRegistration';
import { fontAssets } from '@/theme/fonts';

import { AppNavigator } from './AppNavigator';
import { followHistory, reopenScreens } from './browserHistory';
import type { RootStackParamList } from '@/navigation/routes';
import { preloadScreens } from './screens';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

splash.preventAutoHide();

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

function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(
    () =>
      // The browser's back button closes the top screen, as the hardware button does.
      setDefaultBackHandler(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );

  // The browser's forward button opens again, on top, the screens that back closed.
  useEffect(
    () =>
      screenHistory.setHooks({
        topKey: () => {
          const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
          return state?.routes[state.index]?.key ?? null;
        },
        reopen: (requests) =>
          reopenScreens(requests, ({ route, params }) => {
            if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params));
          }),
      }),
    [],
  );

  // Registrations the function did not accept on an earlier run go out now.
  useEffect(() => {
    void flushOutbox();
  }, []);

  useEffect(() => watchConnectivity(), []);

  // A link tapped while the app runs opens its screen on top, as a fresh screen.
  useEffect(
    () =>
      links.onPath((path) => {
        void openRunningLink(path, (route) => {
          if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route));
        });
      }),
    [],
  );

  // "Tell me when available" is kept across launches, so its checks run whatever the screen.
  useEffect(() => watchAvailability(), []);

  // The launch decision opens one of these once the splash is over; fetch them during it.
  useEffect(() => preloadScreens(['Home', 'Wizard_1', 'WebView']), []);

  // The launch picture needs no font; drawing it at once makes it the first paint.
  if (!fontsLoaded && !fontError) return <SplashPicture />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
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
          <NavigationContainer ref={navigationRef} onStateChange={followAddress}>
            <AppNavigator />
          </NavigationContainer>
        </ErrorBoundary>
        <PlatformHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// The browser's history and address follow the screens, so that back and forward step through
// them and a reload or a shared address shows the same screen again.
function followAddress(state: NavigationState | undefined): void {
  if (!state) return;
  followHistory(state);
  void followScreens(state.routes);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
