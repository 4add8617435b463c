export interface AlertButton {
  readonly text: string;
  readonly style?: 'default' | 'cancel' | 'destructive';
  /** Runs when pressed; a button without it only closes the alert. */
  readonly onPress?: () => void;
}

export interface AlertOptions {
  /** false: only a button closes the alert. */
  readonly cancelable?: boolean;
}

/** The system's own button, for an alert given none. */
export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];
