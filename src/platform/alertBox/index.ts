/*
 * Shows a native alert with one OK button, whose press runs `onDismiss` if given.
 */
import { Alert } from 'react-native';

import type { AlertBox } from './types';

export const alertBox = {
  alert(title: string, message: string, onDismiss?: () => void): void {
    Alert.alert(title, message, [{ text: 'OK', onPress: onDismiss }]);
  },
} satisfies AlertBox;
