import type { TextFit } from './textFitTypes';

export type { TextFit } from './textFitTypes';

const fitsNatively: TextFit = { fitRef: () => undefined, fontScale: 1 };

/** Whether the platform's text view shrinks a text to fit by itself (`adjustsFontSizeToFit`). */
export const TEXT_FITS_NATIVELY = true;

/** A phone's text view fits its font itself (`adjustsFontSizeToFit`): nothing to do. */
export function useTextFit(_enabled: boolean, _content: unknown): TextFit {
  return fitsNatively;
}
