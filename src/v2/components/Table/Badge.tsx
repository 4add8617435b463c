/*
 * Draws a short text in a rounded box whose fill, border and text colour depend on the appearance.
 * The palette colour is resolved through the v2 theme, and the box hugs its text instead of
 * stretching across the parent.
 */
import React from 'react';
import { View } from 'react-native';

import { Body } from '../../../theme/text/Body';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../theme/tokens/types';

export interface BadgeProps {
  title?: string;
  color?: PaletteColor;
  appearance?: 'solid' | 'outline' | string;
  testID?: string;
  textColour?: PaletteColor;
  textColourTint?: PaletteTint;
}

/** A small label as wide as its text. */
export default function Badge({
  title,
  color = 'primary',
  appearance = 'solid',
  testID,
  textColour,
  textColourTint,
}: BadgeProps) {
  const theme = useTheme('v2');
  const at = (tint: PaletteTint) => paletteColor(theme.colors, color, tint);
  // Any string other than 'solid' and 'outline' falls through to the pale fill of tint 10. On a
  // solid badge the text is light and textColour is ignored; the other looks use textColour, or
  // primary when it is not given.
  const look =
    appearance === 'solid'
      ? { backgroundColor: at(100) }
      : appearance === 'outline'
        ? { backgroundColor: paletteColor(theme.colors, 'light', 10), borderWidth: 1, borderColor: at(100) }
        : { backgroundColor: at(10) };
  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: 'flex-start',
          borderRadius: theme.borderRadius.xl,
          paddingHorizontal: theme.spacing.s,
          paddingVertical: theme.spacing.xxs,
        },
        look,
      ]}
    >
      <Body
        level="5"
        weight="bold"
        color={appearance === 'solid' ? 'light' : (textColour ?? 'primary')}
        colorTint={appearance === 'solid' ? undefined : textColourTint}
      >
        {title}
      </Body>
    </View>
  );
}

export { Badge };
