import type { PushMessage } from '../push/types';

// What the web build draws itself where Android's system UI would: the toast, the alert box and
// the notification tray. Screens reach it through toast, alertBox and push; PlatformHost draws it.

export interface HostToast {
  key: number;
  message: string;
}

export interface HostAlert {
  key: number;
  title: string;
  message: string;
  onDismiss?: () => void;
}

export interface HostTrayCard {
  key: number;
  message: PushMessage;
  autoCancel: boolean;
  onOpen: () => void;
}

export interface HostState {
  toast: HostToast | null;
  /** Oldest first; the newest is the one on top. */
  alerts: readonly HostAlert[];
  /** Newest first. */
  tray: readonly HostTrayCard[];
}

export const TOAST_DURATION_MS = 2000;

const EMPTY: HostState = { toast: null, alerts: [], tray: [] };

let state: HostState = EMPTY;
let nextKey = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function update(next: HostState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function subscribeHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getHostState(): HostState {
  return state;
}

export function showToast(message: string): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  const key = nextKey++;
  update({ ...state, toast: { key, message } });
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast?.key === key) update({ ...state, toast: null });
  }, TOAST_DURATION_MS);
}

export function showAlert(title: string, message: string, onDismiss?: () => void): void {
  update({ ...state, alerts: [...state.alerts, { key: nextKey++, title, message, onDismiss }] });
}

export function dismissAlert(key: number): void {
  const alert = state.alerts.find((a) => a.key === key);
  if (!alert) return;
  update({ ...state, alerts: state.alerts.filter((a) => a.key !== key) });
  alert.onDismiss?.();
}

/** A card with the id of one already in the tray takes its place, as on Android. */
export function addTrayCard(message: PushMessage, autoCancel: boolean, onOpen: () => void): void {
  const others = state.tray.filter((c) => c.message.notificationId !== message.notificationId);
  update({ ...state, tray: [{ key: nextKey++, message, autoCancel, onOpen }, ...others] });
}

export function removeTrayCard(key: number): void {
  update({ ...state, tray: state.tray.filter((c) => c.key !== key) });
}

export function openTrayCard(key: number): void {
  const card = state.tray.find((c) => c.key === key);
  if (!card) return;
  if (card.autoCancel) removeTrayCard(key);
  card.onOpen();
}

export function resetHostForTests(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
  update(EMPTY);
}
