import { focusManager, onlineManager } from '@tanstack/react-query';

import { appState, network } from '@/platform';

/** Tells the cache of the connection and of the app coming to the front; returns the stop. */
export function watchQueryManagers(): () => void {
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
  focusManager.setEventListener((setFocused) => {
    setFocused(appState.current() === 'active');
    return appState.onChange((state) => setFocused(state === 'active'));
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
