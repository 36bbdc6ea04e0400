// What the current run knows about how it was launched. A stored `fromNotification` can be left
// over from a tap handled after an earlier launch's decision; only a tap routed in this run
// may take the launch away from the stored flags, and only when it opened a screen.

/**
 * How a notification's screen came up at launch: in place of the onboarding screen, or over it
 * (which leaves the onboarding screen underneath until the launch decision).
 */
export type LaunchOpening = 'replaced' | 'over';

let opening: LaunchOpening | null = null;
let decided = false;
const pendingRouting: Promise<unknown>[] = [];

/** Called by notification routing once it has opened a screen for this launch. */
export function markRoutedByNotification(how: LaunchOpening = 'replaced'): void {
  if (decided || opening !== null) return;
  opening = how;
}

export function wasRoutedByNotification(): boolean {
  return opening !== null;
}

export function launchOpening(): LaunchOpening | null {
  return opening;
}

/** From here on, a tapped notification opens over the user's stack and never replaces. */
export function markLaunchDecided(): void {
  decided = true;
}

export function launchDecided(): boolean {
  return decided;
}

/** The launch decision waits for the launch notification's handling before it reads the flag. */
export function holdLaunchDecisionFor(work: Promise<unknown>): void {
  pendingRouting.push(work.catch(() => undefined));
}

export async function launchRoutingSettled(): Promise<void> {
  await Promise.all(pendingRouting);
}

/** A new run: a fresh root component, or a test starting one of its own. */
export function resetLaunchSession(): void {
  opening = null;
  decided = false;
  pendingRouting.length = 0;
}

/** What the onboarding screen draws of the launch: the splash, and the sale banner's text. */
export type LaunchView = { showSplash: boolean; discountTextValue: string };

const SPLASH_VIEW: LaunchView = { showSplash: true, discountTextValue: '' };
let view: LaunchView = SPLASH_VIEW;
const viewListeners = new Set<() => void>();

export function updateLaunchView(change: Partial<LaunchView>): void {
  view = { ...view, ...change };
  viewListeners.forEach((listener) => listener());
}

export function launchView(): LaunchView {
  return view;
}

export function subscribeLaunchView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => {
    viewListeners.delete(listener);
  };
}

export function resetLaunchView(): void {
  view = SPLASH_VIEW;
}
