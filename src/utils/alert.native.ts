/*
 * Passes the title, message and buttons unchanged to React Native's own alert.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alert.shared';

export * from './alert.shared';

/** The system alert. */
export function showAlert(title: string, message: string, buttons: AlertButton[]) {
  Alert.alert(title, message, buttons);
}
