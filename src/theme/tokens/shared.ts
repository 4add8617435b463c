import type { Palette, PaletteColor, PaletteScale, PaletteTint, SpacingScale, Theme } from './types';
import { PALETTE_TINTS } from './types';

// Both generations draw with the same spacing and font faces.
export const spacing: SpacingScale = {
  none: 0,
  xxs: 4,
  xs: 8,
  s: 12,
  m: 16,
  l: 24,
  xl: 32,
  xxl: 40,
  xxxl: 48,
  xxxxl: 56,
};

export const fonts: Theme['fonts'] = {
  bold: { fontFamily: 'FSMe-Bold' },
  heavy: { fontFamily: 'FSMe-Heavy' },
  regular: { fontFamily: 'FSMe' },
  ultra: { fontFamily: 'Me-Ultra' },
};

/** Keys 100 (enabled), 50 (newer controls disabled) and 20 (older button disabled) are read. */
export const opacity: Theme['opacity'] = { 0: 0, 20: 0.2, 50: 0.5, 80: 0.8, 100: 1 };

/** A scale with every tint present; tints left out hold "". */
export function scale(filled: Partial<Record<keyof PaletteScale, string>>): PaletteScale {
  return Object.fromEntries(PALETTE_TINTS.map((tint) => [tint, filled[tint] ?? ''])) as PaletteScale;
}

/** The palette entry of a colour at a tint; "" when the palette has none. */
export function paletteColor(palette: Palette, color: PaletteColor, tint: PaletteTint): string {
  return palette[color]?.[Number(tint) as keyof PaletteScale] ?? '';
}
