import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { stateOf, type StackRoute } from './linking';
import type { RootStackParamList, RouteName } from './routes';

/** A screen to open, as a service asks for it. */
export type ScreenTarget = StackRoute;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Services may ask before the container has drawn (a launch notification read during the
// splash): what they ask is carried out, in order, once it is ready.
const waiting: (() => void)[] = [];

let retry: ReturnType<typeof setTimeout> | null = null;
let looks = 0;
// A container that has not come within this long will not come (a test with none, say).
const MAX_LOOKS = 600;

function whenReady(work: () => void): void {
  if (navigationRef.isReady() && waiting.length === 0) {
    work();
    return;
  }
  waiting.push(work);
  containerReady();
}

/**
 * Carries out what waits, once the container can take actions. The container says so once,
 * but it can be mounted again (strict mode) with work asked meanwhile, so it is looked at again
 * shortly while anything waits.
 */
export function containerReady(): void {
  while (waiting.length > 0 && navigationRef.isReady()) waiting.shift()?.();
  if (waiting.length === 0) looks = 0;
  if (waiting.length > 0 && retry === null && looks < MAX_LOOKS) {
    looks += 1;
    retry = setTimeout(() => {
      retry = null;
      containerReady();
    }, 16);
  }
}

function params(target: ScreenTarget): object | undefined {
  return target.params as object | undefined;
}

/** The one place where what the services want opened is carried out. */
export const navigationService = {
  /** Back to the screen of that route on the stack (merging the params), or a new one on top. */
  navigate(target: ScreenTarget): void {
    whenReady(() =>
      navigationRef.dispatch(
        CommonActions.navigate(target.name, params(target), { pop: true, merge: true }),
      ),
    );
  },
  /** The top screen gives its place to the target. */
  replaceTop(target: ScreenTarget): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(target.name, params(target))));
  },
  /**
   * The whole stack, bottom first. Taken as a new stack, so the tab's history gets no entries
   * for the screens beneath: they were never shown in this load.
   */
  resetTo(stack: readonly ScreenTarget[]): void {
    whenReady(() => navigationRef.resetRoot(stateOf(stack)));
  },
  /**
   * The stack, bottom first, with an entry of the tab's history for each screen: the bottom
   * one in place of the launch screen's, each above it pushed, so back steps through them.
   */
  openStack(stack: readonly ScreenTarget[]): void {
    const [bottom, ...above] = stack;
    if (bottom === undefined) return;
    whenReady(() => {
      // One screen per change of state: changes made together reach the tab's history as one.
      const rest = [...above];
      const off = navigationRef.addListener('state', () => {
        const next = rest.shift();
        if (next === undefined) off();
        else setTimeout(() => navigationRef.dispatch(StackActions.push(next.name, params(next))));
      });
      navigationRef.resetRoot(stateOf([bottom]));
    });
  },
  /** The bottom screen gives its place to the target; the screens above it stay. */
  replaceBottom(target: ScreenTarget): void {
    // Taken from the stack as it is when the action runs: a screen opened just before this
    // may not be in the state read back yet.
    whenReady(() =>
      navigationRef.dispatch((state) =>
        CommonActions.reset({
          ...state,
          routes: [
            { name: target.name, params: params(target), key: `${target.name}-${Date.now()}` },
            ...state.routes.slice(1),
          ],
          index: state.routes.length - 1,
        } as Parameters<typeof CommonActions.reset>[0]),
      ),
    );
  },
  /** Writes the address again, for a screen whose address changed with no change of screen. */
  refreshAddress(): void {
    whenReady(() => {
      const route = navigationRef.getCurrentRoute();
      if (route) navigationRef.dispatch({ ...CommonActions.setParams({}), source: route.key });
    });
  },
  /** The route on top, or null before the container has drawn. */
  topRoute(): RouteName | null {
    if (!navigationRef.isReady()) return null;
    const state = navigationRef.getRootState();
    return (state?.routes[state.index]?.name as RouteName | undefined) ?? null;
  },
  routeNames(): RouteName[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
  },
};

/** Forgets what was asked before a container drew, so that a test starts a run of its own. */
export function resetNavigationService(): void {
  waiting.length = 0;
  if (retry !== null) clearTimeout(retry);
  retry = null;
  looks = 0;
}
