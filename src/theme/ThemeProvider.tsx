/*
 * Picks one theme by name from the list a provider supplies and, on request, adapts it to the
 * current window. Control runs from useTheme through applyTransforms to the registered transform
 * functions. Transforms build a new object and leave the stored theme untouched, so when none
 * takes effect the caller receives the stored theme itself and its identity stays stable between
 * renders.
 */
import React, { createContext, type ReactNode, useContext } from 'react';

import { type NamedTheme, SPACING_TOKENS, type SpacingScale, type Theme, type ThemeName } from './tokens/types';
import { theme as v1Theme } from './tokens/v1';
import { theme as v2Theme } from './tokens/v2';
import { useWindowSize, type WindowSize } from './windowSize';

/** The window the designs were drawn for, in layout points. */
export const DEVICE_HEIGHT_BASELINE = 812;
export const DEVICE_WIDTH_BASELINE = 375;

export const APP_THEMES: readonly NamedTheme[] = [
  { name: 'v1', theme: v1Theme },
  { name: 'v2', theme: v2Theme },
];

/**
 * Undefined as the default lets useTheme tell a missing provider from one with an empty list.
 */
export const ThemeContext = createContext<readonly NamedTheme[] | undefined>(undefined);

export function ThemeProvider({ themes, children }: { themes: readonly NamedTheme[]; children?: ReactNode }) {
  return <ThemeContext.Provider value={themes}>{children}</ThemeContext.Provider>;
}

/** Shrinks spacing on windows shorter than the baseline; never grows it. */
export function transformThemeSpacing(named: NamedTheme, window: WindowSize): NamedTheme {
  // Squaring makes the shrink steeper than the height ratio: at 700 the factor is (700 / 812)²,
  // about 0.743, and a spacing of 16 becomes about 11.89.
  const factor = (window.height / DEVICE_HEIGHT_BASELINE) ** 2;
  // Written as a negation so that a NaN height also falls back to the stored theme.
  if (!(factor < 1)) {
    return named;
  }
  const stored = named.theme.spacing;
  // Tokens missing from SPACING_TOKENS would be missing from the result too, and the cast would
  // hide it.
  const scaled = Object.fromEntries(SPACING_TOKENS.map((token) => [token, stored[token] * factor])) as SpacingScale;
  return { name: named.name, theme: { ...named.theme, spacing: scaled } };
}

type ThemeTransform = (named: NamedTheme, window: WindowSize) => NamedTheme;

const TRANSFORMS: readonly { key: string; transformFunction: ThemeTransform }[] = [
  { key: 'spacing', transformFunction: transformThemeSpacing },
];

export type ThemeTransformKey = 'spacing';

/** Each transform starts from the stored theme; the last one found wins. */
export function applyTransforms(named: NamedTheme, keys: readonly string[], window: WindowSize): NamedTheme {
  let result = named;
  for (const key of keys) {
    const entry = TRANSFORMS.find((candidate) => candidate.key === key);
    if (entry) {
      result = entry.transformFunction(named, window);
    }
  }
  return result;
}

export function useTheme(name: ThemeName = 'v1', transforms?: readonly ThemeTransformKey[]): Theme {
  // Both hooks run before the checks that may throw and whether or not transforms were given,
  // which keeps the hook order constant.
  const window = useWindowSize();
  const themes = useContext(ThemeContext);
  if (!themes) {
    throw new Error('No themes provided');
  }
  const named = themes.find((candidate) => candidate.name === name);
  if (!named) {
    throw new Error("Couldn't find selected theme");
  }
  return transforms && transforms.length > 0 ? applyTransforms(named, transforms, window).theme : named.theme;
}
