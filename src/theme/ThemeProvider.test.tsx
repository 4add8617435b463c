/*
 * Exercises theme lookup and the spacing transform through a small component that records what
 * useTheme returns. Window height is the main input: the tests set it on Dimensions, render, then
 * compare the recorded theme with the stored one, by identity where nothing should have been
 * transformed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { renderWithProviders } from '../../test/render/renderWithProviders';
import { APP_THEMES, applyTransforms, type ThemeTransformKey, useTheme } from './ThemeProvider';
import type { Theme, ThemeName } from './tokens/types';

function setWindowHeight(height: number) {
  act(() => {
    Dimensions.set({ window: { width: 375, height, scale: 2, fontScale: 1 } });
  });
}

/**
 * Holds the theme from the latest render of Reader, outside the component so that tests can check
 * object identity as well as values.
 */
let seen: Theme | undefined;
function Reader({ name, transforms }: { name?: ThemeName; transforms?: ThemeTransformKey[] }) {
  seen = useTheme(name, transforms);
  return <Text testID="spacing">{seen.spacing.m}</Text>;
}

describe('useTheme', () => {
  // Dimensions outlives a single test, so the height goes back to the baseline before each one;
  // otherwise a short window would carry over.
  beforeEach(() => setWindowHeight(812));

  test('gives v1 by default and v2 by name, as stored', () => {
    renderWithProviders(<Reader />);
    expect(seen).toBe(APP_THEMES[0]?.theme);
    expect(seen?.colors.secondary[100]).toBe('#00A4B5');
    screen.rerender(<Reader name="v2" />);
    expect(seen).toBe(APP_THEMES[1]?.theme);
    expect(seen?.colors.secondary[100]).toBe('#009fae');
  });

  test.each([
    [812, 16, 24],
    [1000, 16, 24],
    [700, 11.890606, 17.835909],
  ])('with the spacing transform on a window %d high, m is %d and l %d', (height, m, l) => {
    setWindowHeight(height);
    renderWithProviders(<Reader name="v2" transforms={['spacing']} />);
    expect(seen?.spacing.m).toBeCloseTo(m, 5);
    expect(seen?.spacing.l).toBeCloseTo(l, 5);
    expect(seen?.spacing.none).toBe(0);
    expect(seen?.colors).toBe(APP_THEMES[1]?.theme.colors);
  });

  test('follows the window height as it changes', () => {
    renderWithProviders(<Reader name="v2" transforms={['spacing']} />);
    expect(screen.getByTestId('spacing')).toHaveTextContent('16');
    // 406 is half of 812, so the factor is 0.5 squared, 0.25, and 16 becomes 4.
    setWindowHeight(406);
    expect(screen.getByTestId('spacing')).toHaveTextContent('4');
  });

  test('an empty transform list or unknown keys give the stored theme', () => {
    setWindowHeight(500);
    renderWithProviders(<Reader name="v2" transforms={[]} />);
    expect(seen).toBe(APP_THEMES[1]?.theme);
    const named = APP_THEMES[1]!;
    // No transform is registered under "colors", so the key is skipped and the very same object
    // comes back despite the short window.
    expect(applyTransforms(named, ['colors'], { width: 375, height: 500, fontScale: 1 })).toBe(named);
  });

  test.each([
    ['outside a provider', () => render(<Reader />), 'No themes provided'],
    [
      'for an unknown generation',
      () => renderWithProviders(<Reader name={'v3' as ThemeName} />),
      "Couldn't find selected theme",
    ],
  ])('fails %s', (_case, draw, message) => {
    // React also reports errors thrown while rendering through console.error; the mock keeps that
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(draw).toThrow(message);
  });
});
