export interface Alarm {
  /** Asks the app's own Android module to set a reminder; nothing is answered. */
  setAlarm(): void;
}
