import type { AppNavigation } from '@/app/navigation';

type NotificationSetup = (navigation: AppNavigation) => void;

let setup: NotificationSetup | undefined;

/** Push messaging plugs its set-up in here, so the launch sequence does not depend on it. */
export function registerNotificationSetup(run: NotificationSetup): void {
  setup = run;
}

export function setupNotifications(navigation: AppNavigation): void {
  setup?.(navigation);
}
