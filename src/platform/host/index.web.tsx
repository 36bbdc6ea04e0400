import Constants from 'expo-constants';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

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

const APP_NAME = Constants.expoConfig?.name ?? '';
const CARD_SLIDE_MS = 250;
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

function TrayCard({ card }: { card: HostTrayCard }) {
  const [offset] = useState(() => new Animated.Value(-120));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: CARD_SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [offset]);
  const title = clipText(card.message.title ?? '', CARD_TITLE_MAX);
  const body = clipText(card.message.body ?? '', CARD_BODY_MAX);
  return (
    <Animated.View style={[styles.card, { transform: [{ translateY: offset }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || body || APP_NAME}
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
        hitSlop={8}
      >
        <Text style={styles.cardCloseText}>×</Text>
      </Pressable>
    </Animated.View>
  );
}

function AlertModal({ alert }: { alert: HostAlert }) {
  return (
    <View style={styles.dim}>
      <View
        style={styles.alertBox}
        accessibilityRole="alert"
        accessibilityViewIsModal
        aria-modal
        accessibilityLabel={alert.title}
      >
        <Text style={styles.alertTitle}>{alert.title}</Text>
        <Text style={styles.alertMessage}>{alert.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={() => dismissAlert(alert.key)}
          style={styles.alertButton}
        >
          <Text style={styles.alertButtonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Draws, over the whole app, what Android's system UI draws: toast, alert box, notifications. */
export function PlatformHost() {
  const { toast, alerts, tray } = useSyncExternalStore(subscribeHost, getHostState, getHostState);
  const topAlert = alerts.length > 0 ? alerts[alerts.length - 1] : null;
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
        <View style={styles.toastLayer} pointerEvents="none">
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
  cardApp: { fontSize: 12, color: '#6b6b6b', marginBottom: 2 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#111' },
  cardText: { fontSize: 14, color: '#333', marginTop: 2 },
  cardClose: { paddingHorizontal: 12, paddingTop: 8 },
  cardCloseText: { fontSize: 20, color: '#6b6b6b' },
  toastLayer: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  dim: {
    ...FILL,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertBox: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  alertTitle: { fontSize: 18, fontWeight: 'bold', color: '#111', marginBottom: 12 },
  alertMessage: { fontSize: 15, color: '#444', marginBottom: 16 },
  alertButton: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  alertButtonText: { fontSize: 15, fontWeight: 'bold', color: '#00796b', letterSpacing: 0.5 },
});
