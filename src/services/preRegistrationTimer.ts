import { appState, backgroundTimer } from '@/platform';
import { serialQueue } from '@/platform/shared/serialQueue';

import { debugLog, errorMessage } from './log';
import {
  cancelReminder,
  checkAppStateAndDisplayPopup,
  scheduleReminderAt,
} from './preRegistration';

/**
 * The one-minute wait before the check. Android pauses the app's timers in the background, so
 * leaving the app within the minute sets the reminder with the system for the minute's end;
 * coming back before then takes it back and the wait goes on here. Coming back after the end
 * finds the reminder posted: that was the check, and no popup follows.
 */
export function startPreRegistrationTimer(delayMs: number): () => void {
  const endsAt = Date.now() + delayMs;
  let reminderSet = false;
  let finished = false;
  // Setting and taking back the reminder go one after the other, so a quick return cannot
  // take it back before it was set.
  const reminderWork = serialQueue();
  const queue = (work: () => Promise<void>) => {
    reminderWork(work).catch((error: unknown) =>
      debugLog('PreRegistration: Failed to set the reminder:', errorMessage(error)),
    );
  };

  let stopListening: () => void = () => undefined;
  const finish = () => {
    finished = true;
    stopListening();
    backgroundTimer.clearTimeout(handle);
  };

  const handle = backgroundTimer.setTimeout(() => {
    if (finished) return;
    const away = reminderSet;
    finish();
    // Still away: the reminder set on leaving is posted at this very time.
    if (away) return;
    void checkAppStateAndDisplayPopup();
  }, delayMs);

  stopListening = appState.onChange((state) => {
    if (finished) return;
    if (state === 'background') {
      if (reminderSet) return;
      reminderSet = true;
      queue(() => scheduleReminderAt(endsAt));
    } else if (state === 'active' && reminderSet) {
      if (Date.now() < endsAt) {
        reminderSet = false;
        queue(cancelReminder);
      } else {
        finish();
      }
    }
  });

  return finish;
}
