import { Alert } from 'react-native';

import { type AlertButton, type AlertOptions, DEFAULT_ALERT_BUTTONS } from './alertsTypes';

export type { AlertButton, AlertOptions } from './alertsTypes';

export interface ShownAlert {
  readonly title: string;
  readonly message: string | undefined;
  readonly buttons: readonly string[];
  readonly cancelable: boolean;
}

interface OpenAlert extends ShownAlert {
  press(index: number): void;
}

// The alerts still on screen, newest last, so that tests can read and answer them.
let open: OpenAlert[] = [];

export function showNativeAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options: AlertOptions = {},
): void {
  const given = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  const cancelable = options.cancelable ?? false;
  const entry: OpenAlert = {
    title,
    message,
    buttons: given.map((button) => button.text),
    cancelable,
    press: (index) => {
      if (!open.includes(entry)) return;
      open = open.filter((other) => other !== entry);
      given[index]?.onPress?.();
    },
  };
  open.push(entry);
  Alert.alert(
    title,
    message,
    given.map((button, index) => ({ text: button.text, style: button.style, onPress: () => entry.press(index) })),
    {
      cancelable,
      onDismiss: () => {
        open = open.filter((other) => other !== entry);
      },
    },
  );
}

// For tests: native alerts are outside the rendered tree, so screen queries cannot find them.
export function getShownAlertsForTests(): ShownAlert[] {
  return open.map(({ title, message, buttons, cancelable }) => ({ title, message, buttons, cancelable }));
}

// For tests: native alert buttons are outside the rendered tree, so no press event reaches them.
/** Presses the button with this text on the newest alert that has one. */
export function __pressAlertButtonForTests(text: string): void {
  const entry = [...open].reverse().find((candidate) => candidate.buttons.includes(text));
  if (!entry) throw new Error(`No alert on screen has a button "${text}"`);
  entry.press(entry.buttons.indexOf(text));
}

// For tests: an alert a test leaves open has no public way to be dismissed.
export function __resetAlertsForTests(): void {
  open = [];
}
