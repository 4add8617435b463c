import { type AlertButton, type AlertOptions, DEFAULT_ALERT_BUTTONS } from './alertsTypes';
import { showDialog } from './web/dialog';

export type { AlertButton, AlertOptions } from './alertsTypes';

/** An alert dialog with the buttons in the given order; the pressed one's onPress runs after it closes. */
export function showNativeAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options: AlertOptions = {},
): void {
  const given = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  void showDialog({
    role: 'alertdialog',
    title,
    message,
    buttons: given.map(({ text, style }) => ({ text, style })),
    dismissible: options.cancelable ?? false,
    testID: 'native-alert',
  }).then((pressed) => {
    if (pressed !== null) given[pressed]?.onPress?.();
  });
}
