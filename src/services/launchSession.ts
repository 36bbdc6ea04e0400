// What the current run knows about how it was launched. A stored `fromNotification` can be left
// over from a tap handled after an earlier launch's decision; only a tap routed in this run
// may take the launch away from the stored flags.

let routedByNotification = false;
const pendingRouting: Promise<unknown>[] = [];

/** Called by notification routing when it takes over this launch. */
export function markRoutedByNotification(): void {
  routedByNotification = true;
}

export function wasRoutedByNotification(): boolean {
  return routedByNotification;
}

/** The launch decision waits for the launch notification's handling before it reads the flag. */
export function holdLaunchDecisionFor(work: Promise<unknown>): void {
  pendingRouting.push(work.catch(() => undefined));
}

export async function launchRoutingSettled(): Promise<void> {
  await Promise.all(pendingRouting);
}

export function resetLaunchSession(): void {
  routedByNotification = false;
  pendingRouting.length = 0;
}
