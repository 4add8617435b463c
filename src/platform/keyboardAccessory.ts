/*
 * Tells shared code that a bar above the keyboard is available.
 */
import type { KeyboardAccessoryBar } from './keyboardAccessoryTypes';

export type { KeyboardAccessoryBar } from './keyboardAccessoryTypes';

export const hasKeyboardAccessoryBar: KeyboardAccessoryBar = true;
