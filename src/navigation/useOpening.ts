import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** What a screen shows for one set of params: the params and what was read for them. */
export type Opening<P, I> = { id: number; params: P; inputs: I };

/**
 * Reads what a screen needs for its params, again whenever it is opened with new ones (a
 * screen brought back by navigate gets a new params record). A screen regained by back keeps
 * its params, so it keeps what it read. `read` must keep its identity.
 */
export function useOpening<P, I>(read: (params: P) => Promise<I>): Opening<P, I> | null {
  const params = useRoute().params as P;
  const [opening, setOpening] = useState<Opening<P, I> | null>(null);
  useEffect(() => {
    let live = true;
    read(params).then(
      (inputs) => {
        if (live) setOpening((current) => ({ id: (current?.id ?? 0) + 1, params, inputs }));
      },
      (error: unknown) => console.warn('A screen could not read what it shows:', error),
    );
    return () => {
      live = false;
    };
  }, [params, read]);
  return opening;
}
