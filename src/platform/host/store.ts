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
/** A burst of messages must not stack cards over the whole app: older ones make way. */
export const TRAY_MAX_CARDS = 3;
export const CARD_TITLE_MAX = 80;
export const CARD_BODY_MAX = 240;

/** Text cut to a length a card can show, with an ellipsis where it was cut. */
export function clipText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max
    ? text
    : `${chars
        .slice(0, max - 1)
        .join('')
        .trimEnd()}…`;
}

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
  const card = { key: nextKey++, message, autoCancel, onOpen };
  update({ ...state, tray: [card, ...others].slice(0, TRAY_MAX_CARDS) });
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
