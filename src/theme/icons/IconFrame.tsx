/*
 * Draws the outer view of an icon, with its label and accessibility settings, and works out the
 * size and colours of the drawing inside. IconFrame resolves palette names against the given theme
 * and can put the drawing on a round background; DrawingFrame serves drawings that bring their own
 * colours. The caller settles the outer side first, and in a circle the drawing is made smaller to
 * fit within it.
 */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { addOpacityToColor } from '../colour';
import { paletteColor } from '../tokens/shared';
import type { PaletteColor, PaletteTint, SpacingToken, Theme } from '../tokens/types';
import type { IconDrawing } from './drawings';

export const iconAppearance = ['inline', 'circle'] as const;
export type IconAppearance = (typeof iconAppearance)[number];

export interface IconLookProps {
  color?: PaletteColor;
  colorTint?: PaletteTint;
  /**
   * Text other than "circle" is accepted and drawn inline.
   */
  appearance?: IconAppearance | string;
  backgroundColor?: PaletteColor;
  backgroundTint?: PaletteTint;
  /** Whole-number percentage as text. */
  backgroundOpacity?: string;
  withoutPadding?: boolean;
  /**
   * How many insets are taken off the side to size the drawing in a padded circle. It doesn't
   * alter the padding itself.
   */
  iconPaddingScale?: number;
  strokeWidth?: number;
  useAccessibilityLabel?: boolean;
  testID?: string;
}

/**
 * The tint used when the caller names a colour but no tint.
 */
export function defaultIconTint(color: PaletteColor): PaletteTint {
  if (color === 'primary') {
    return '150';
  }
  return color === 'light' ? '10' : '100';
}

/** A token's stored value, or the number itself. */
export function iconSide(theme: Theme, size: SpacingToken | number): number {
  return typeof size === 'number' ? size : theme.spacing[size];
}

interface IconFrameProps extends IconLookProps {
  theme: Theme;
  Drawing: IconDrawing | undefined;
  side: number;
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** The wrapper both generations draw an icon in: inline, or centred on a round background. */
export function IconFrame({
  theme,
  Drawing,
  side,
  label,
  color = 'primary',
  colorTint,
  appearance = 'inline',
  backgroundColor,
  backgroundTint = '10',
  backgroundOpacity = '100',
  withoutPadding = false,
  iconPaddingScale = 2,
  strokeWidth,
  useAccessibilityLabel,
  testID,
  style,
}: IconFrameProps) {
  const circle = appearance === 'circle';
  const inset = theme.spacing.xxs;
  // With a side of 24, an inset of 4 and the default scale of 2, the drawing is 24 - 8 = 16.
  // Inline icons and circles without padding use the full side.
  const drawingSide = circle && !withoutPadding ? side - inset * iconPaddingScale : side;
  // Without a background colour this stays undefined, and addOpacityToColor passes that on, so the
  // circle keeps its size and padding but has no fill.
  const circleColour = backgroundColor ? paletteColor(theme.colors, backgroundColor, backgroundTint) : undefined;
  const circleStyle: ViewStyle | undefined = circle
    ? {
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: addOpacityToColor(circleColour, backgroundOpacity),
        padding: withoutPadding ? undefined : inset,
      }
    : undefined;
  // The caller's style comes last in the list and so overrides the circle's own values. When there
  // is no drawing, an empty view takes its place and the label stays.
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      accessible={useAccessibilityLabel}
      style={[{ alignItems: 'center', justifyContent: 'center' }, circleStyle, style]}
    >
      {Drawing ? (
        <Drawing
          width={drawingSide}
          height={drawingSide}
          color={paletteColor(theme.colors, color, colorTint ?? defaultIconTint(color))}
          strokeWidth={strokeWidth}
        />
      ) : (
        <View />
      )}
    </View>
  );
}

interface SizedFrameProps {
  Drawing: React.ComponentType<{ width?: number; height?: number }>;
  side?: number;
  label: string;
  testID?: string;
  useAccessibilityLabel?: boolean;
}

/** The wrapper of the many-coloured drawings and pictures: no colour or appearance of its own. */
export function DrawingFrame({ Drawing, side, label, testID, useAccessibilityLabel }: SizedFrameProps) {
  // Without a side no size props are passed at all, which leaves the drawing to its own defaults.
  return (
    <View testID={testID} accessibilityLabel={label} accessible={useAccessibilityLabel}>
      {side === undefined ? <Drawing /> : <Drawing width={side} height={side} />}
    </View>
  );
}
