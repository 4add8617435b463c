/*
 * Builds the v2 theme the opposite way round from v1: the named primitives are written out by
 * hand, and the palette scales pick from them. Shadows then take their colours from the palette,
 * so the order of the declarations matters. Spacing, fonts and opacity come from the shared
 * tokens, while radii and shadows belong to this generation.
 */
import { fonts, opacity, scale, spacing } from './shared';
import type { Palette, Theme } from './types';

export { fonts, spacing };

/**
 * Kept as const, so each name is checked by the compiler and a misspelt one fails to build. The
 * orange and secondaryGreen entries are used by no scale below, so changing them does not alter
 * the theme.
 */
export const colors = {
  primaryNavyDark: '#002d47',
  primaryNavyMain: '#003959',
  primaryNavyApp: '#33617a',
  primaryNavyLight: '#7fa1b2',
  primaryNavyExtraLight: '#f0f3f5',
  primaryTealDark: '#007f8b',
  primaryTealMain: '#009fae',
  primaryTealMedium: '#4dbcc6',
  primaryTealLight: '#ccecef',
  primaryTealExtraLight: '#e6f5f7',
  secondaryLightTealMain: '#a0d5d3',
  secondaryLightTealLight: '#cfeae9',
  secondaryLightTealExtraLight: '#fafdfd',
  secondaryYellowMain: '#f7a400',
  secondaryYellowLight: '#fbd17f',
  secondaryYellowExtraLight: '#fffaf0',
  secondaryOrangeMain: '#e47553',
  secondaryOrangeLight: '#f1baa9',
  secondaryOrangeExtraLight: '#fae3dd',
  secondaryBerryMain: '#c85967',
  secondaryBerryLight: '#e3acb3',
  secondaryBerryExtraLight: '#f4dee1',
  secondaryGreenMain: '#118863',
  secondaryGreenLight: '#88c3b1',
  secondaryGreenExtraLight: '#cfe7e0',
  notificationSuccessMain: '#5ca62f',
  notificationSuccessLight: '#add297',
  notificationSuccessExtraLight: '#eff6ea',
  notificationWarningMain: '#dd3824',
  notificationWarningLight: '#ee9b91',
  notificationWarningExtraLight: '#fcebe9',
  utilityNeutralBlack: '#000000',
  utilityNeutralMain: '#666666',
  utilityNeutralMedium: '#a8a8a8',
  utilityNeutralLight: '#dedede',
  utilityNeutralExtraLight: '#f8f8f8',
  utilityNeutralWhite: '#ffffff',
} as const;

/**
 * Each scale names just the tints it has, and scale() fills the others with ''. Primary has no 20,
 * 70, 120 or 170, and info has no colours at all, so paletteColor gives '' for them. The names
 * cross over: danger draws on the notificationWarning primitives, while warning uses the
 * secondaryYellow ones.
 */
export const palette: Palette = {
  primary: scale({
    10: colors.primaryNavyExtraLight,
    50: colors.primaryNavyLight,
    80: colors.primaryNavyApp,
    100: colors.primaryNavyMain,
    150: colors.primaryNavyDark,
  }),
  secondary: scale({
    10: colors.primaryTealExtraLight,
    50: colors.primaryTealLight,
    80: colors.primaryTealMedium,
    100: colors.primaryTealMain,
    150: colors.primaryTealDark,
  }),
  tertiary: scale({
    10: colors.secondaryLightTealExtraLight,
    50: colors.secondaryLightTealLight,
    100: colors.secondaryLightTealMain,
  }),
  info: scale({}),
  success: scale({
    10: colors.notificationSuccessExtraLight,
    50: colors.notificationSuccessLight,
    100: colors.notificationSuccessMain,
  }),
  maternity: scale({
    10: colors.secondaryBerryExtraLight,
    50: colors.secondaryBerryLight,
    100: colors.secondaryBerryMain,
  }),
  danger: scale({
    10: colors.notificationWarningExtraLight,
    50: colors.notificationWarningLight,
    100: colors.notificationWarningMain,
  }),
  warning: scale({
    10: colors.secondaryYellowExtraLight,
    50: colors.secondaryYellowLight,
    100: colors.secondaryYellowMain,
  }),
  light: scale({
    10: colors.utilityNeutralWhite,
    20: colors.utilityNeutralExtraLight,
    50: colors.utilityNeutralLight,
    80: colors.utilityNeutralMedium,
    100: colors.utilityNeutralMain,
    150: colors.utilityNeutralBlack,
  }),
};

/**
 * Differs from v1 in l and xl, which are 10 and 20 here against 15 and 24 there.
 */
export const borderRadius: Theme['borderRadius'] = { none: 0, s: 3, m: 5, l: 10, xl: 20, xxl: 50 };

// The empty primary 120 is the generation's own value: the toolkit gets an empty shadow colour.
const elevation2 = {
  elevation: 24,
  shadowColor: palette.primary[120],
  shadowOffset: { width: 0, height: 12 },
  shadowOpacity: 0.16,
  shadowRadius: 12,
};

/**
 * elevation4 has an empty shadow colour for the same reason as elevation2: both read primary 120.
 * Giving that tint a colour would change elevation2, elevation4 and shadow together. The shadow
 * entry repeats elevation2 but copies the nested offset as well, because a spread alone would
 * leave both entries sharing one offset object.
 */
export const shadows: Theme['shadows'] = {
  elevation1: {
    elevation: 1,
    shadowColor: palette.primary[10],
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 0,
  },
  elevation2,
  elevation3: {
    elevation: 8,
    shadowColor: palette.light[150],
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.16,
    shadowRadius: 6,
  },
  elevation4: {
    elevation: 1,
    shadowColor: palette.primary[120],
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.08,
    shadowRadius: 1,
  },
  shadow: { ...elevation2, shadowOffset: { ...elevation2.shadowOffset } },
};

/**
 * The theme's colors field is given the palette, not the colors constant above, so code holding a
 * theme looks colours up by scale and tint.
 */
export const theme: Theme = { colors: palette, fonts, shadows, spacing, borderRadius, opacity };
