import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './routes';

type ParamsOf<R extends RouteName> = RootStackParamList[R];

/** The navigation operations the screens use, bound to the screen's own entry. */
export type AppNavigation = {
  navigate<R extends RouteName>(route: R, params?: ParamsOf<R>): void;
  /** A new screen of the route on top, even when one is already on the stack. */
  push<R extends RouteName>(route: R, params?: ParamsOf<R>): void;
  replace<R extends RouteName>(route: R, params?: ParamsOf<R>): void;
  pop(): void;
  /** Merges into the screen's own params: the screen now knows more of what it shows. */
  setParams(params: object): void;
  canGoBack(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

type StackNavigation = NavigationProp<RootStackParamList>;

export function wrapNavigation(navigation: StackNavigation): AppNavigation {
  return {
    // Returning to a screen already on the stack (closing those above it, merging params)
    // instead of stacking a second copy of it.
    navigate(route, params) {
      navigation.dispatch(
        CommonActions.navigate(route, params as object | undefined, { pop: true, merge: true }),
      );
    },
    push(route, params) {
      navigation.dispatch(StackActions.push(route, params as object | undefined));
    },
    // Aimed at the stack, so the caller's own entry is replaced even when another screen has
    // been opened over it since (a notification routed during the splash, say).
    replace(route, params) {
      navigation.dispatch({
        ...StackActions.replace(route, params as object | undefined),
        target: navigation.getState()?.key,
      });
    },
    pop() {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
    },
    setParams(params) {
      navigation.dispatch(CommonActions.setParams(params));
    },
    canGoBack() {
      return navigation.canGoBack();
    },
    addListener(event, listener) {
      return navigation.addListener(event, listener);
    },
  };
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigation>();
  return useMemo(() => wrapNavigation(navigation), [navigation]);
}

export function useRouteParams<R extends RouteName>(): ParamsOf<R> | undefined {
  return useRoute<RouteProp<RootStackParamList, R>>().params as ParamsOf<R> | undefined;
}
