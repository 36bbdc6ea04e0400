import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { canonicalJson } from '@/platform/shared/canonicalJson';

import type { RootStackParamList, RouteName } from '@/navigation/routes';

/**
 * What a screen shows on one visit: its parameters and its store inputs, as they were read.
 * `opened` is false for a visit that began with a return to the screen (other store inputs,
 * no new parameters): what it was opened with then belongs to an earlier visit.
 */
export type Visit<P, I> = { id: number; params: P; inputs: I; opened: boolean };

type ParamsOf<R extends RouteName> = RootStackParamList[R] | undefined;

export function sameJson(current: unknown, next: unknown): boolean {
  return canonicalJson(current) === canonicalJson(next);
}

const UNSEEN = Symbol('unseen');

/** Starts the work of one visit; returns its stop, after which its late answers are dropped. */
export type VisitLoad<P, I> = (visit: Visit<P, I>) => (() => void) | void;

/**
 * A screen can be returned to: `navigate` brings back a screen already on the stack and merges
 * new parameters into it, and the store may have changed while it was covered. So the screen
 * derives what it shows from its visit, and the load keyed on the visit runs again when it
 * changes (stopping the load of the visit before, whose late answers are dropped).
 *
 * A new visit starts when the screen is first shown, whenever it is opened again with
 * parameters (an explicit request to show them), and on a return whose store inputs differ
 * from the visit's. Reads that a later read has overtaken are dropped.
 *
 * `load` starts as soon as a visit is known, and is stopped when the next one starts or the
 * screen goes. The three functions must keep their identity (module functions or callbacks).
 */
export function useVisit<R extends RouteName, I>(
  readInputs: (params: ParamsOf<R>) => Promise<I>,
  sameInputs: (current: I, next: I) => boolean = sameJson,
  load?: VisitLoad<ParamsOf<R>, I>,
): Visit<ParamsOf<R>, I> | null {
  const navigation = useNavigation();
  const params = useRoute().params as ParamsOf<R>;
  const [visit, setVisit] = useState<Visit<ParamsOf<R>, I> | null>(null);
  const current = useRef<Visit<ParamsOf<R>, I> | null>(null);
  const latestParams = useRef<ParamsOf<R> | typeof UNSEEN>(UNSEEN);
  const request = useRef(0);
  const forced = useRef(false);
  const stopLoad = useRef<(() => void) | null>(null);

  const startLoad = useCallback(
    (next: Visit<ParamsOf<R>, I>) => {
      stopLoad.current?.();
      stopLoad.current = load?.(next) ?? (() => undefined);
    },
    [load],
  );

  const refresh = useCallback(() => {
    const id = ++request.current;
    const asked = latestParams.current;
    if (asked === UNSEEN) return;
    readInputs(asked).then(
      (inputs) => {
        if (id !== request.current) return;
        const before = current.current;
        if (before !== null && !forced.current && sameInputs(before.inputs, inputs)) return;
        const opened = before === null || forced.current;
        forced.current = false;
        const next = { id: (before?.id ?? 0) + 1, params: asked, inputs, opened };
        current.current = next;
        setVisit(next);
        startLoad(next);
      },
      (error: unknown) => console.warn('useVisit: could not read the screen inputs:', error),
    );
  }, [readInputs, sameInputs, startLoad]);

  // A navigate with parameters gives the route a new parameter record each time, even with
  // the same content; running this effect again for the same record (strict mode) is no visit.
  useEffect(() => {
    if (latestParams.current === params) return;
    latestParams.current = params;
    forced.current = true;
    refresh();
  }, [params, refresh]);

  useEffect(() => navigation.addListener('focus', refresh), [navigation, refresh]);

  // The visit's work ends with the screen. Mounted again with the same visit (strict mode),
  // the screen starts that visit's work again.
  useEffect(() => {
    if (stopLoad.current === null && current.current !== null) startLoad(current.current);
    return () => {
      stopLoad.current?.();
      stopLoad.current = null;
    };
  }, [startLoad]);

  return visit;
}
