import type { AppNavigation } from '@/app/navigation';

// The pre-registration invitation is built separately; this is the hook the home timer calls.
export function checkAppStateAndDisplayPopup(navigation: AppNavigation): void {
  void navigation;
}
