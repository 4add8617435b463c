/** What the screen tells the pad about the entry; numbered, and each number maps back to its name. */
export enum PinpadStatus {
  Neutral = 0,
  Error = 1,
  Success = 2,
}

export const PIN_LENGTH = 4;

export const PIN_CELL_MAX_HEIGHT = 72;
export const PIN_CELL_MAX_WIDTH = 72;
export const PINPAD_MAX_HEIGHT = 360;
export const PINPAD_MAX_WIDTH = 264;
/** The share of the window's height the keypad may take. */
export const PINPAD_ESTIMATED_SCREEN_SIZE = 0.5;

export interface PinpadSize {
  scale: number;
  keypadHeight: number;
  keypadWidth: number;
  cellSize: number;
  /** Set only on windows too short for the full pad. */
  maxHeight?: number;
}

/** The keypad shrinks with short windows and never grows past its full size. */
export function getPinpadSize(windowHeight: number): PinpadSize {
  const scale = Math.min((windowHeight * PINPAD_ESTIMATED_SCREEN_SIZE) / PINPAD_MAX_HEIGHT, 1);
  const size: PinpadSize = {
    scale,
    keypadHeight: PINPAD_MAX_HEIGHT * scale,
    keypadWidth: PINPAD_MAX_WIDTH * scale,
    cellSize: Math.min(PIN_CELL_MAX_HEIGHT, PIN_CELL_MAX_WIDTH) * scale,
  };
  return scale < 1 ? { ...size, maxHeight: PINPAD_MAX_HEIGHT * scale } : size;
}
