// Expo's runtime installs the loader that fetches a split bundle; without it an import() of
// one fails at once.
import 'expo';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import OnBoardingScreen from '@/screens/OnBoarding';
import { colors } from '@/theme';

import { ROUTE_ORDER, type RouteName } from './routes';

// In the browser the screens after the launch screen are one bundle of their own, fetched while
// the splash shows, so the first paint waits only for the launch screen's code. (Bundles per
// screen would share a common part that the page loads at once anyway.) The native build keeps
// one bundle (screens.tsx).

type Table = typeof import('./screenTable');

let table: Promise<Table> | undefined;
const loadTable = () => {
  table ??= import('./screenTable');
  return table;
};

function lazyScreen(name: RouteName): ComponentType<object> {
  const Lazy = lazy(() => loadTable().then((loaded) => ({ default: loaded.SCREENS[name] })));
  function Screen(props: object) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

export const SCREENS = Object.fromEntries(
  ROUTE_ORDER.map((name) => [name, name === 'OnBoarding' ? OnBoardingScreen : lazyScreen(name)]),
) as Record<RouteName, ComponentType>;

/** Starts fetching the screens' bundle, so that opening one later does not wait. */
export function preloadScreens(_names?: readonly RouteName[]): void {
  // A failed fetch is left for the screen's own open, where its error boundary shows it.
  loadTable().catch(() => undefined);
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
