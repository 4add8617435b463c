/*
 * Turns a box's colour settings into a view style by appearance. Without a colour, or with an
 * unknown appearance, the result is empty, so it can be merged into other styles without effect.
 */
import type { ViewStyle } from 'react-native';

import { paletteColor } from '../tokens/shared';
import type { Palette, PaletteColor, PaletteTint } from '../tokens/types';

export type BoxAppearance = 'solid' | 'tint' | 'outline';

/** The fill (and, outlined, the border) of a box; the generations differ only in their defaults. */
export function boxBackground(
  palette: Palette,
  generation: 'v1' | 'v2',
  color: PaletteColor | undefined,
  colorIntensity: PaletteTint | undefined,
  appearance: string,
): ViewStyle {
  if (!color) {
    return {};
  }
  const at = (tint: PaletteTint) => paletteColor(palette, color, tint);
  switch (appearance) {
    case 'solid':
      if (generation === 'v2' && colorIntensity !== undefined) {
        return { backgroundColor: at(colorIntensity) };
      }
      // Reached in v1 even when an intensity is given: light with intensity 50 still fills with
      // tint 10.
      return { backgroundColor: at(color === 'light' ? (generation === 'v2' ? 20 : 10) : 100) };
    case 'tint':
      return { backgroundColor: at(colorIntensity ?? 10) };
    case 'outline':
      // The fill is light, not the chosen colour, which only tints the border; v1 lets the
      // intensity change both, v2 just the border.
      return {
        backgroundColor: paletteColor(palette, 'light', generation === 'v2' ? 10 : (colorIntensity ?? 10)),
        borderWidth: 1,
        borderColor: at(colorIntensity ?? 20),
      };
    default:
      return {};
  }
}
