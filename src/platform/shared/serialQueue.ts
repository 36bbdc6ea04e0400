/**
 * Runs what it is handed one piece at a time, in the order handed over: each starts once the
 * one before has settled, and a failure goes to its own caller without stopping the next.
 */
export function serialQueue(): <T>(operation: () => Promise<T> | T) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T> | T) => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
