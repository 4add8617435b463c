/** What a text that shrinks its font to fit its lines needs from the platform. */
export interface TextFit {
  /** Goes on the text's host view. */
  fitRef: (node: unknown) => void;
  /** The share of the text's own size to draw it at: 1 while it fits. */
  fontScale: number;
}

/** The least share of its size a fitted text shrinks to, as a phone's own fitting does by default. */
export const MINIMUM_FONT_SCALE = 0.5;
