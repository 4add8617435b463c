/*
 * Draws the error pictures as inline SVG in the theme's colours. A caller passes a key and its own
 * table of sizes to pictureFor, which checks the key against that table before ErrorPicture looks
 * up the matching drawing. All drawings share one 120 by 120 coordinate space, so the size only
 * scales them.
 */
import React, { type ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../../../theme/ThemeProvider';
import type { Theme } from '../../../../theme/tokens/types';

export type ErrorPictureKey = 'claims' | 'no-internet' | 'retry' | 'access-denied' | 'umbrella' | 'phone-alert';

/**
 * Takes the theme as an argument rather than calling a hook, so drawings stay plain functions that
 * ErrorPicture can pick by key.
 */
type Drawing = (theme: Theme) => ReactElement;

/**
 * Centred at 60 with radius 56, the disc leaves 4 units free on each side of the 120-unit view
 * box.
 */
const disc = (theme: Theme) => <Circle cx={60} cy={60} r={56} fill={theme.colors.secondary[10]} />;
/**
 * Spread before any override: the danger strokes below come after it, and the later prop wins.
 */
const line = (theme: Theme) => ({
  stroke: theme.colors.primary[100],
  strokeWidth: 5,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

const DRAWINGS: Readonly<Record<ErrorPictureKey, Drawing>> = {
  claims: (theme) => (
    <>
      {disc(theme)}
      <Rect x={38} y={28} width={44} height={60} rx={5} {...line(theme)} />
      <Path d="M48 46h24M48 58h24M48 70h14" {...line(theme)} />
    </>
  ),
  'no-internet': (theme) => (
    <>
      {disc(theme)}
      <Path d="M30 52a42 42 0 0 1 60 0M40 63a28 28 0 0 1 40 0M50 74a14 14 0 0 1 20 0" {...line(theme)} />
      <Circle cx={60} cy={85} r={4} fill={theme.colors.primary[100]} />
      <Path d="M32 32l56 56" {...line(theme)} stroke={theme.colors.danger[100]} />
    </>
  ),
  retry: (theme) => (
    <>
      {disc(theme)}
      <Path d="M84 60a24 24 0 1 1-7-17M84 34v12H72" {...line(theme)} />
    </>
  ),
  'access-denied': (theme) => (
    <>
      {disc(theme)}
      <Rect x={38} y={54} width={44} height={34} rx={5} {...line(theme)} />
      <Path d="M46 54v-8a14 14 0 0 1 28 0v8M60 66v10" {...line(theme)} />
    </>
  ),
  umbrella: (theme) => (
    <>
      {disc(theme)}
      <Path d="M28 60a32 32 0 0 1 64 0zM60 60v22a6 6 0 0 1-12 0M60 28v-4" {...line(theme)} />
    </>
  ),
  'phone-alert': (theme) => (
    <>
      {disc(theme)}
      <Rect x={42} y={26} width={36} height={68} rx={6} {...line(theme)} />
      <Path d="M60 44v18" {...line(theme)} stroke={theme.colors.danger[100]} />
      <Circle cx={60} cy={72} r={3.5} fill={theme.colors.danger[100]} />
    </>
  ),
};

/**
 * A side of 144 scales the 120-unit box by 1.2, so a 5-unit stroke comes out 6 wide.
 */
function ErrorPicture({ pictureKey, side }: { pictureKey: ErrorPictureKey; side: number }) {
  const theme = useTheme('v2');
  const draw = DRAWINGS[pictureKey];
  return (
    <Svg width={side} height={side} viewBox="0 0 120 120" testID={`error-${pictureKey}`}>
      {draw(theme)}
    </Svg>
  );
}

/** The picture of a key among the given ones, at its size; nothing for any other key. */
export function pictureFor(key: string | undefined, sizes: Readonly<Partial<Record<ErrorPictureKey, number>>>) {
  // An own-property check, because the key may be any string: 'constructor' would otherwise be
  // found on the prototype and taken for a size.
  if (key === undefined || !Object.prototype.hasOwnProperty.call(sizes, key)) return null;
  // The table is partial, so a key may be present with an undefined size; that also draws nothing.
  const side = sizes[key as ErrorPictureKey];
  return side === undefined ? null : <ErrorPicture pictureKey={key as ErrorPictureKey} side={side} />;
}
