import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PaletteColor } from '../../../../theme/tokens/types';
import type { ToastType } from './toastType';

export interface Toast {
  /** Milliseconds since the epoch; set by the reducer, never by the publisher. */
  published: number | null;
  title?: string;
  message: string | readonly string[];
  variant: PaletteColor | string;
  /** Dismissed by itself after `TOAST_DISPLAY_TIME`. */
  timed?: boolean;
  toastType?: ToastType;
  /** "slide" slides and fades; any other value only fades. */
  animation: string;
  dismissMessage?: string;
  richMessageText?: string;
  /** The request whose failure the toast reports: its next success ends the toast. */
  failedRequest?: string;
  /**
   * A toast meant for the screens that follow (a sign-out notice read on the sign-in
   * screen): it does not end when the screen that raised it is left.
   */
  outlivesScreen?: boolean;
  /** Set once the toast's moment has passed: its host takes it down, and never shows it again. */
  ended?: boolean;
}

export type ToastPayload = Partial<Omit<Toast, 'published' | 'ended'>>;

export const TOAST_DISPLAY_TIME = 5900;

export const initialToast: Toast = {
  published: null,
  message: '',
  variant: 'success',
  animation: 'slide',
};

export const toastsSlice = createSlice({
  name: 'toasts',
  initialState: initialToast,
  reducers: {
    // No queue: each publish replaces the record whole.
    toastPublished: {
      reducer: (_state, action: PayloadAction<ToastPayload, string, { published: number }>): Toast => ({
        ...initialToast,
        ...(action.payload as Partial<Toast>),
        published: action.meta.published,
        timed: action.payload.timed ?? true,
      }),
      prepare: (payload: ToastPayload) => ({ payload, meta: { published: Date.now() } }),
    },
    toastEnded: (state): Toast => (state.published === null ? state : { ...state, ended: true }),
  },
});

export const { toastPublished, toastEnded } = toastsSlice.actions;
export const toastsReducer = toastsSlice.reducer;

export function getToast(state: { toasts: Toast }): Toast {
  return state.toasts;
}
