/*
 * Draws the host store's toast, newest alert and tray cards as one layer above the app.
 * PlatformHost subscribes to the store and passes each piece down; presses and Escape call back
 * into the store, whose update redraws the layer. Only the newest alert is mounted, and it holds
 * the keyboard's focus until it is dismissed, when the one beneath mounts in its turn. Escape
 * closes a card only while no alert is up.
 */
import Constants from 'expo-constants';
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { backButton } from '../backButton/index.web';

import {
  CARD_BODY_MAX,
  CARD_TITLE_MAX,
  clipText,
  dismissAlert,
  getHostState,
  openTrayCard,
  removeTrayCard,
  subscribeHost,
  type HostAlert,
  type HostTrayCard,
} from './store';

import { fixedText, colors, constants, fonts, hp, MIN_TARGET } from '@/theme';

const APP_NAME = Constants.expoConfig?.name ?? constants.appTitle;
const CARD_SLIDE_MS = 250;
/**
 * Stands before the store key in each card's nativeID, which becomes the DOM id; focusedCardKey
 * finds a card by this prefix and reads the key back from what follows it.
 */
const CARD_ID = 'tray-card-';
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

function TrayCard({ card }: { card: HostTrayCard }) {
  // The lazy initialiser creates the value once, so later renders keep the same slide from 120 px
  // above the card's place down to 0.
  const [offset] = useState(() => new Animated.Value(-120));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: CARD_SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [offset]);
  // The app's name heads every card already; a title that only repeats it says nothing more.
  const fullTitle = card.message.title ?? '';
  // With the app named Auralune, a title of " auralune " trims and lowercases to the same text and
  // is left out; a missing title ends as an empty string too, and the render skips both.
  const title =
    fullTitle.trim().toLowerCase() === APP_NAME.toLowerCase()
      ? ''
      : clipText(fullTitle, CARD_TITLE_MAX);
  // Only the drawn copy is cut; the message in the store stays whole.
  const body = clipText(card.message.body ?? '', CARD_BODY_MAX);
  return (
    <Animated.View
      nativeID={`${CARD_ID}${card.key}`}
      style={[styles.card, { transform: [{ translateY: offset }] }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the notification"
        onPress={() => openTrayCard(card.key)}
        style={styles.cardBody}
        testID="notification-card"
      >
        <Text style={styles.cardApp}>{APP_NAME}</Text>
        {title ? (
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
        {body ? (
          <Text style={styles.cardText} numberOfLines={4}>
            {body}
          </Text>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        onPress={() => removeTrayCard(card.key)}
        style={styles.cardClose}
      >
        <Text style={styles.cardCloseText}>×</Text>
      </Pressable>
    </Animated.View>
  );
}

function AlertModal({ alert }: { alert: HostAlert }) {
  const titleId = `alert-title-${alert.key}`;
  const messageId = `alert-message-${alert.key}`;
  const button = useRef<View>(null);
  useAlertFocus(button, alert.key);
  // Answering true keeps Escape from the handlers asked after this one. The effect hangs on the
  // key, so the listener dismisses the alert it was added for.
  useEffect(
    () =>
      backButton.addEscapeListener(() => {
        dismissAlert(alert.key);
        return true;
      }),
    [alert.key],
  );
  // Held low in the window, so the field the message names stays in sight above it.
  return (
    <View style={styles.dim}>
      <View
        style={styles.alertBox}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <Text style={styles.alertTitle} nativeID={titleId}>
          {alert.title}
        </Text>
        <Text style={styles.alertMessage} nativeID={messageId}>
          {alert.message}
        </Text>
        <Pressable
          accessibilityRole="button"
          ref={button}
          onPress={() => dismissAlert(alert.key)}
          style={({ pressed }) => [styles.alertButton, pressed && styles.alertButtonPressed]}
        >
          <Text style={styles.alertButtonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The card holding the keyboard's focus, if one does. */
function focusedCardKey(): number | null {
  // The search goes up from the focused element, so focus on the card's body or on its close
  // button finds the same card.
  const holder = document.activeElement?.closest(`[id^="${CARD_ID}"]`);
  // An id of tray-card-7 gives 7; with no card around the focus, NaN leads to null.
  const key = holder ? Number(holder.id.slice(CARD_ID.length)) : NaN;
  return Number.isInteger(key) ? key : null;
}

/**
 * The keyboard lands on the one way out, as with the system's alert box, and cannot wander to
 * the screen beneath while the box is up; afterwards it goes back where it was, unless the
 * dismissal has sent it somewhere on purpose (the field an alert named).
 */
function useAlertFocus(button: RefObject<View | null>, key: number) {
  useEffect(() => {
    const way = button.current as unknown as HTMLElement | null;
    if (!way || typeof document === 'undefined') return;
    // Read before way.focus(), which would otherwise make the button itself the element to return
    // to.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    way.focus();
    // Asked of the store at the time of the event: dismissAlert removes the alert before it calls
    // onDismiss, so a field focused there keeps the focus although these listeners are still
    // attached.
    const open = () => getHostState().alerts.some((a) => a.key === key);
    const keep = (event: FocusEvent) => {
      // Focusing the button fires focusin again with way as its target, so the first check also
      // ends the recursion.
      if (event.target !== way && open()) way.focus();
    };
    const trap = (event: KeyboardEvent) => {
      // The button is the box's only stop, so Tab and Shift+Tab both stay on it.
      if (event.key !== 'Tab' || !open()) return;
      event.preventDefault();
      way.focus();
    };
    document.addEventListener('focusin', keep);
    document.addEventListener('keydown', trap);
    // The listeners must go first. When a newer alert covers this one, this one is still in the
    // store, and keep would pull the focus back as soon as before.focus() ran.
    return () => {
      document.removeEventListener('focusin', keep);
      document.removeEventListener('keydown', trap);
      const active = document.activeElement;
      // Browsers drop the focus to the body when the focused button leaves the page, so that
      // counts as nobody having claimed it.
      const unclaimed = active === null || active === document.body || active === way;
      // An element removed while the alert was up cannot take the focus, so it is passed over.
      if (unclaimed && before?.isConnected) before.focus();
    };
  }, [button, key]);
}

/** Draws, over the whole app, what Android's system UI draws: toast, alert box, notifications. */
export function PlatformHost() {
  // getHostState returns the same object until an update replaces it, as useSyncExternalStore
  // needs; a fresh object on each call would render without end.
  const { toast, alerts, tray } = useSyncExternalStore(subscribeHost, getHostState, getHostState);
  const topAlert = alerts.length > 0 ? alerts[alerts.length - 1] : null;
  useEffect(() => {
    // An empty tray adds no listener, so tray[0] below is sure to exist.
    if (tray.length === 0) return;
    return backButton.addEscapeListener(() => {
      // The alert box is modal: its own listener answers, wherever this one stands.
      if (getHostState().alerts.length > 0) return false;
      // Closes the card holding the focus, or else the newest, which stands first. The effect runs
      // again whenever the tray changes, so tray[0] is not a card already gone.
      removeTrayCard(focusedCardKey() ?? tray[0].key);
      return true;
    });
  }, [tray]);
  // With box-none, presses on the empty parts of the layer reach the screens beneath, while cards
  // and the alert still take their own.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {tray.length > 0 ? (
        <View style={styles.tray} pointerEvents="box-none">
          {tray.map((card) => (
            <TrayCard key={card.key} card={card} />
          ))}
        </View>
      ) : null}
      {toast ? (
        <View style={styles.toastLayer} pointerEvents="none" testID="toast-layer">
          <View
            style={styles.toast}
            accessibilityRole="alert"
            accessibilityLabel={toast.message}
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.toastText}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
      {topAlert ? <AlertModal key={topAlert.key} alert={topAlert} /> : null}
    </View>
  );
}

/**
 * FILL stretches layer, toastLayer and dim over their parent. Of these only dim takes presses
 * itself, which keeps the screen beneath out of reach while an alert is up.
 */
const styles = StyleSheet.create({
  layer: { ...FILL, zIndex: 1000 },
  tray: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    marginBottom: 8,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  cardBody: { flex: 1, paddingVertical: 10, paddingLeft: 14 },
  cardApp: {
    fontFamily: fonts.bold,
    fontSize: fixedText(12),
    color: colors.psychicDetailsBgEnd,
    marginBottom: 2,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: fixedText(15), color: '#111' },
  cardText: { fontFamily: fonts.regular, fontSize: fixedText(14), color: '#3d3d3d', marginTop: 2 },
  cardClose: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardCloseText: {
    fontFamily: fonts.regular,
    fontSize: fixedText(20),
    color: colors.psychicDetailsBgEnd,
  },
  // Low on the screen, where a phone shows its toasts, above the footer and clear of the
  // buttons in the middle of the screens.
  toastLayer: {
    ...FILL,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: hp(0.14),
  },
  toast: {
    maxWidth: '80%',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: colors.progressEnd2,
    borderWidth: 1,
    borderColor: colors.heart3,
    boxShadow: '0px 4px 14px rgba(40, 0, 45, 0.35)',
  },
  toastText: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: fixedText(14),
    lineHeight: 20,
    textAlign: 'center',
  },
  dim: {
    ...FILL,
    backgroundColor: 'rgba(40, 0, 45, 0.35)',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 24,
  },
  alertBox: {
    width: '88%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 20,
    borderTopWidth: 6,
    borderTopColor: colors.psychicDetailsBgEnd,
    paddingTop: 18,
    paddingHorizontal: 22,
    paddingBottom: 18,
    boxShadow: '0px 6px 24px rgba(40, 0, 45, 0.35)',
  },
  alertTitle: {
    fontFamily: fonts.bold,
    fontSize: fixedText(18),
    color: colors.psychicDetailsBgEnd,
    marginBottom: 8,
  },
  alertMessage: {
    fontFamily: fonts.regular,
    fontSize: fixedText(15),
    lineHeight: 22,
    color: '#3d3d3d',
    marginBottom: 18,
  },
  alertButton: {
    alignSelf: 'flex-end',
    minWidth: 96,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 45,
    backgroundColor: colors.psychicDetailsBgEnd,
  },
  alertButtonPressed: { opacity: 0.85 },
  alertButtonText: {
    fontFamily: fonts.bold,
    fontSize: fixedText(15),
    color: colors.white,
    letterSpacing: 0.5,
  },
});
