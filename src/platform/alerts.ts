/*
 * Shows an alert through React Native's Alert, falling back to a single OK button. Unless the
 * options ask for it, the alert cannot be cancelled by pressing outside it.
 */
import { Alert } from 'react-native';

import { type AlertButton, type AlertOptions, DEFAULT_ALERT_BUTTONS } from './alertsTypes';

export type { AlertButton, AlertOptions } from './alertsTypes';

/** The system's alert; a pressed button's onPress runs as it closes. */
export function showNativeAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options: AlertOptions = {},
): void {
  // An empty list counts as none given, so [] also ends up with the OK button.
  const given = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  Alert.alert(
    title,
    message,
    given.map(({ text, style, onPress }) => ({ text, style, onPress })),
    { cancelable: options.cancelable ?? false },
  );
}
