import { DEFAULT_ALERT_BUTTONS } from '../../src/platform/alertsTypes';

type PhoneHalf = typeof import('../../src/platform/alerts');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/alerts');

export interface ShownAlert {
  readonly title: string;
  readonly message: string | undefined;
  readonly buttons: readonly string[];
  readonly cancelable: boolean;
}

interface OpenAlert extends ShownAlert {
  press(index: number): void;
}

// Native alerts are outside the rendered tree: the phone half still shows each one
// (React Native's Alert, as Jest has it), and the alerts on screen are kept here,
// newest last, for tests to read and answer.
let open: OpenAlert[] = [];

export function showNativeAlert(...[title, message, buttons, options = {}]: Parameters<PhoneHalf['showNativeAlert']>) {
  const given = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  const entry: OpenAlert = {
    title,
    message,
    buttons: given.map((button) => button.text),
    cancelable: options.cancelable ?? false,
    press: (index) => {
      if (!open.includes(entry)) return;
      open = open.filter((other) => other !== entry);
      given[index]?.onPress?.();
    },
  };
  open.push(entry);
  phoneHalf.showNativeAlert(
    title,
    message,
    given.map((button, index) => ({ ...button, onPress: () => entry.press(index) })),
    options,
  );
}

export function getShownAlertsForTests(): ShownAlert[] {
  return open.map(({ title, message, buttons, cancelable }) => ({ title, message, buttons, cancelable }));
}

/** Presses the button with this text on the newest alert that has one. */
export function __pressAlertButtonForTests(text: string): void {
  const entry = [...open].reverse().find((candidate) => candidate.buttons.includes(text));
  if (!entry) throw new Error(`No alert on screen has a button "${text}"`);
  entry.press(entry.buttons.indexOf(text));
}

export function __resetAlertsForTests(): void {
  open = [];
}
