/*
 * Defines the token names and the shape of theme that both generations fill in. Each name list is
 * a const array with its union type read off it, so run-time loops and compile-time checks share
 * one source. The Record types then require an entry for every name.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const PALETTE_COLORS = [
  'primary',
  'secondary',
  'tertiary',
  'info',
  'success',
  'maternity',
  'danger',
  'warning',
  'light',
] as const;
export type PaletteColor = (typeof PALETTE_COLORS)[number];

/**
 * The order matters: v1 lists its colours by position against this array, so moving or inserting a
 * tint shifts its rows.
 */
export const PALETTE_TINTS = [10, 20, 50, 70, 80, 100, 120, 150, 170] as const;
type PaletteTintNumber = (typeof PALETTE_TINTS)[number];
/** A tint is named by its number or by the number's decimal text; both address one entry. */
export type PaletteTint = PaletteTintNumber | `${PaletteTintNumber}`;

/** One colour scale: a colour text for every tint, "" where the generation has none. */
export type PaletteScale = Readonly<Record<PaletteTintNumber, string>>;
export type Palette = Readonly<Record<PaletteColor, PaletteScale>>;

export const SPACING_TOKENS = ['none', 'xxs', 'xs', 's', 'm', 'l', 'xl', 'xxl', 'xxxl', 'xxxxl'] as const;
export type SpacingToken = (typeof SPACING_TOKENS)[number];
export type SpacingScale = Readonly<Record<SpacingToken, number>>;

export const BORDER_RADIUS_TOKENS = ['none', 's', 'm', 'l', 'xl', 'xxl'] as const;
export type BorderRadiusToken = (typeof BORDER_RADIUS_TOKENS)[number];

export const FONT_WEIGHTS = ['bold', 'heavy', 'regular', 'ultra'] as const;
export type FontWeight = (typeof FONT_WEIGHTS)[number];

export const SHADOW_NAMES = ['elevation1', 'elevation2', 'elevation3', 'elevation4', 'shadow'] as const;
export type ShadowName = (typeof SHADOW_NAMES)[number];

/**
 * The picked fields are optional in ViewStyle, so {} is a valid shadow that draws nothing.
 */
export type ShadowStyle = Readonly<
  Pick<ViewStyle, 'elevation' | 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius'>
>;

export interface Theme {
  /**
   * Holds the scales by colour and tint, not the named primitives that v1 and v2 export as colors.
   */
  readonly colors: Palette;
  readonly fonts: Readonly<Record<FontWeight, Readonly<Pick<TextStyle, 'fontFamily'>>>>;
  readonly shadows: Readonly<Record<ShadowName, ShadowStyle>>;
  readonly spacing: SpacingScale;
  readonly borderRadius: Readonly<Record<BorderRadiusToken, number>>;
  /**
   * Keyed by any number, so the compiler accepts a key that is not there and the read gives
   * undefined.
   */
  readonly opacity: Readonly<Record<number, number>>;
}

export type ThemeName = 'v1' | 'v2';

export interface NamedTheme {
  readonly name: string;
  readonly theme: Theme;
}
