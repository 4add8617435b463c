/*
 * Marks a pressable as a keyboard key through React Native's accessibility role.
 */
import type { KeyboardKeyProps } from './keyboardKeyTypes';

export type { KeyboardKeyProps } from './keyboardKeyTypes';

export const keyboardKey: KeyboardKeyProps = { accessibilityRole: 'keyboardkey' };
