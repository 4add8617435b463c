/*
 * Builds the v1 theme from rows of colour text, with spacing, fonts and opacity taken from the
 * shared tokens. The palette is the source: the named primitives and the shadow colour are read
 * from it while the module loads, so it has to be declared before them.
 */
import { fonts, opacity, scale, spacing } from './shared';
import type { Palette, PaletteColor, PaletteScale, Theme } from './types';
import { PALETTE_TINTS } from './types';

export { fonts, spacing };

/**
 * Pairs values with tints by position, so a gap must be written as '' to keep later colours in
 * place. In the secondary row the fifth value is '', which leaves tint 80 empty and puts '#00A4B5'
 * at 100. A row that is too short is filled up with ''.
 */
const row = (values: readonly string[]): PaletteScale =>
  scale(Object.fromEntries(PALETTE_TINTS.map((tint, i) => [tint, values[i] ?? ''])));

export const palette: Palette = {
  primary: row(['#f0f3f5', '#ccd2d5', '#7fa1b2', '#4c7c93', '#33617a', '#003959', '#002d47', '#001c2c', '']),
  secondary: row(['#f0fafb', '#ccedf0', '#7fd1d9', '#4cbeca', '', '#00A4B5', '#008290', '#005159', '']),
  tertiary: row(['#fafdfd', '#ecf7f6', '#cfeae9', '#bce1e0', '', '#a0d5d3', '#80aaa8', '#4f6a69', '']),
  info: row(['#f1f7fa', '#cee3ec', '#85b9cf', '#549dbc', '', '#0c73a0', '#095c80', '#05394f', '']),
  success: row(['#f6fbf3', '#e0f0d5', '#b2d997', '#93c96d', '', '#65b32f', '#508f25', '#325917', '']),
  maternity: row(['#f8f5f6', '#e6dbeb', '#c0a6cc', '#a682b7', '', '#814d99', '#673d7a', '#40264c', '']),
  danger: row(['#fef3f2', '#fad7d3', '#f39c91', '#ee7465', '', '#e73924', '#b82d1c', '#731c11', '']),
  warning: row(['#fffaf0', '#fdedcc', '#fbd17f', '#f9bf4c', '', '#f7a400', '#c58300', '#7b5200', '#493000']),
  light: row(['#ffffff', '#f8f8f8', '#dedddc', '#a7a8a8', '', '#666666', '', '', '']),
};

// Every palette colour is also a primitive, named after its scale's family and tint.
const FAMILIES: Record<PaletteColor, string> = {
  primary: 'primaryBlue',
  secondary: 'primaryTeal',
  tertiary: 'primaryLightTeal',
  info: 'primaryInfo',
  success: 'secondaryGreen',
  maternity: 'secondaryPurple',
  danger: 'secondaryRed',
  warning: 'secondaryOrange',
  light: 'primaryGrey',
};

/**
 * Light at tint 10 is white and is named primaryGrey0; light at 20 follows the rule and is
 * primaryGrey20.
 */
function primitiveName(color: PaletteColor, tint: number): string {
  return color === 'light' && tint === 10 ? 'primaryGrey0' : `${FAMILIES[color]}${tint}`;
}

export const headerSwoosh = '#b8e2e7';

/**
 * Empty tints are filtered out, so no primitive holds ''. The names are computed, so the type is a
 * plain string record and a misspelt name still compiles.
 */
export const colors: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    (Object.keys(palette) as PaletteColor[]).flatMap((color) =>
      PALETTE_TINTS.filter((tint) => palette[color][tint] !== '').map((tint) => [
        primitiveName(color, tint),
        palette[color][tint],
      ]),
    ),
  ),
  headerSwoosh,
};

export const borderRadius: Theme['borderRadius'] = { none: 0, s: 3, m: 5, l: 15, xl: 24, xxl: 50 };

export const shadows: Theme['shadows'] = {
  elevation1: {},
  elevation2: {},
  elevation3: {},
  elevation4: {},
  shadow: {
    elevation: 5,
    shadowColor: palette.primary[100],
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  },
};

export const theme: Theme = { colors: palette, fonts, shadows, spacing, borderRadius, opacity };
