import type { AccessibilityRole, Role } from 'react-native';

/** What makes a pressable one key of an on-screen keypad to assistive technology. */
export interface KeyboardKeyProps {
  readonly accessibilityRole?: AccessibilityRole;
  readonly role?: Role;
  readonly 'aria-roledescription'?: string;
}
