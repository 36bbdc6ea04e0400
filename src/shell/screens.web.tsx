import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnline, useReconnect } from '@/components/connectivity';
import OnBoardingScreen from '@/screens/OnBoarding';
import { colors } from '@/theme';

import { ROUTE_ORDER, type RouteName } from '@/navigation/routes';

import { loadScreenTable, screenTableHere } from './screenCode';

// In the browser the screens after the launch screen are one bundle of their own, fetched while
// the splash shows, so the first paint waits only for the launch screen's code. (Bundles per
// screen would share a common part that the page loads at once anyway.) The native build keeps
// one bundle (screens.tsx).

type Loaded = { default: ComponentType<object> };

/**
 * A component whose code is fetched when it first draws. A fetch that fails while the device is
 * offline waits for the connection and tries again as soon as it is back; one that fails online
 * reaches the screen's error boundary, as any other fault of a screen does. `here` answers with
 * the component when its code has come already (fetched ahead), so that it draws at once.
 */
export function retryingLazy(
  load: () => Promise<Loaded>,
  here: () => ComponentType<object> | undefined = () => undefined,
): ComponentType<object> {
  let loaded: ComponentType<object> | undefined;
  return function Lazy(props: object) {
    const [component, setComponent] = useState(() => loaded ?? here());
    const [failure, setFailure] = useState<unknown>(undefined);
    const [attempt, setAttempt] = useState(0);
    const online = useOnline();
    useReconnect(() => {
      if (failure === undefined) return;
      setFailure(undefined);
      setAttempt((count) => count + 1);
    });
    useEffect(() => {
      if (component !== undefined) return undefined;
      let live = true;
      load().then(
        (module) => {
          loaded = module.default;
          if (live) setComponent(() => module.default);
        },
        (error: unknown) => {
          if (live) setFailure(error);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);
    if (failure !== undefined && online) throw failure;
    if (component === undefined) return <View style={styles.loading} />;
    const Shown = component;
    return <Shown {...props} />;
  };
}

function lazyScreen(name: RouteName): ComponentType<object> {
  const Screen = retryingLazy(
    () =>
      loadScreenTable().then((loaded) => ({
        default: loaded.SCREENS[name] as ComponentType<object>,
      })),
    () => screenTableHere()?.SCREENS[name] as ComponentType<object> | undefined,
  );
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

export const SCREENS = Object.fromEntries(
  ROUTE_ORDER.map((name) => [name, name === 'OnBoarding' ? OnBoardingScreen : lazyScreen(name)]),
) as Record<RouteName, ComponentType>;

/**
 * Starts fetching the screens' bundle, so that opening one later does not wait, and runs the
 * code of the named screens once it has come: a screen's code otherwise runs as it first draws,
 * which is after the splash for the screen the launch goes to.
 */
export function preloadScreens(names: readonly RouteName[] = []): void {
  // A failed fetch, or a screen whose code fails, is left for the screen's own open, where its
  // error boundary shows it.
  loadScreenTable()
    .then((loaded) => {
      for (const name of names) void loaded.SCREENS[name];
    })
    .catch(() => undefined);
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.white } });
