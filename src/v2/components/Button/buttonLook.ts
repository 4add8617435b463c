import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint, Theme } from '../../../theme/tokens/types';

export const BUTTON_HEIGHT_MEDIUM = 56;
export const BUTTON_HEIGHT_SMALL = 40;
export const buttonAppearance = ['solid', 'link', 'inverse', 'tint'] as const;
export type ButtonAppearance = (typeof buttonAppearance)[number];
export const buttonAlign = ['left', 'center', 'right'] as const;
export type ButtonAlign = (typeof buttonAlign)[number];
export const buttonSize = ['m', 's'] as const;
export type ButtonSize = (typeof buttonSize)[number];

export interface ButtonLook {
  background: string;
  /** Whether the appearance takes a shadow at all. */
  shadowAllowed: boolean;
  titleColor: PaletteColor;
  /** Undefined leaves the text component's own default. */
  titleTint?: PaletteTint;
  iconTint?: PaletteTint;
}

const TINT_TEXT: Partial<Record<PaletteColor, PaletteTint>> = { primary: 100, success: 150, danger: 120 };

/** Background, shadow and text colours of an appearance; both button generations share them. */
export function buttonLook(
  theme: Theme,
  appearance: ButtonAppearance,
  color: PaletteColor,
  tintTitleOnLight: PaletteColor,
): ButtonLook {
  const at = (scale: PaletteColor, tint: PaletteTint) => paletteColor(theme.colors, scale, tint);
  switch (appearance) {
    case 'inverse':
      return {
        background: color === 'light' ? at('primary', 150) : at('light', 10),
        shadowAllowed: true,
        titleColor: color,
      };
    case 'link':
      return { background: 'transparent', shadowAllowed: false, titleColor: color };
    case 'tint': {
      const tint = TINT_TEXT[color] ?? 100;
      return {
        background: at(color, color === 'success' || color === 'danger' ? 20 : 10),
        shadowAllowed: false,
        titleColor: color === 'light' ? tintTitleOnLight : color,
        titleTint: tint,
        iconTint: tint,
      };
    }
    case 'solid':
    default:
      return { background: at(color, 100), shadowAllowed: true, titleColor: 'light' };
  }
}
