import type { SpacingScale, SpacingToken } from '../tokens/types';

/** A spacer's height: its token, else 8 per multiple; shrunk when large text is on. */
export function spacerHeight(
  spacing: SpacingScale,
  size: SpacingToken | undefined,
  multiplier: number,
  reduceForScaledFont: boolean,
  fontScale: number,
): number {
  const base = size !== undefined ? spacing[size] : spacing.xs * multiplier;
  return reduceForScaledFont && fontScale > 1 ? (base * 0.5) / fontScale : base;
}
