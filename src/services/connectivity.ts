import { network } from '@/platform';

import { debugLog, errorMessage } from './log';
import { flushOutbox } from './preRegistration';

// Until the platform says otherwise the device counts as online: a bar that flashes at every
// start would be worse than one that comes a moment late.
let online = true;
const changeListeners = new Set<() => void>();

function setOnline(now: boolean): void {
  const cameBack = now && !online;
  online = now;
  changeListeners.forEach((listener) => listener());
  if (!cameBack) return;
  // Whatever waited for the connection goes out now rather than at its next retry.
  flushOutbox().catch((error: unknown) =>
    debugLog('Connectivity: Failed to flush the outbox:', errorMessage(error)),
  );
}

/** Follows the device's connection for as long as the app runs; returns the stop. */
export function watchConnectivity(): () => void {
  return network.subscribe(setOnline);
}

export function isOnline(): boolean {
  return online;
}

export function subscribeConnectivity(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Forgets what this run knew, so that a test starts online. */
export function resetConnectivity(): void {
  online = true;
  changeListeners.clear();
}
