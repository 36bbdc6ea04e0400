// The expo-splash-screen boundary in memory: whether the native splash is still up.

export const state = { held: 0, hidden: 0 };

export async function preventAutoHideAsync(): Promise<boolean> {
  state.held += 1;
  return true;
}

export async function hideAsync(): Promise<void> {
  state.hidden += 1;
}

export function hide(): void {
  state.hidden += 1;
}
