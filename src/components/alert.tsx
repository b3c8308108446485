import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTONS, type AlertButton } from './alertTypes';

/** Shows an alert that only its buttons dismiss (Android's tap outside does nothing). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons ?? DEFAULT_ALERT_BUTTONS, { cancelable: false });
}

/** Native alerts are drawn by the system; nothing to mount. */
export function AlertHost() {
  return null;
}
