/*
 * Draws a round view holding an icon inside a touchable. The appearance decides three things
 * separately: the fill, the icon's colour and whether there is a shadow. A new appearance
 * therefore has to be considered in the background switch and in both checks within the component.
 */
import React from 'react';
import { type GestureResponderEvent, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../../../theme/icons/v1/Icon';
import type { IconType } from '../../../../theme/icons/v1/iconTypes';
import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint, Theme } from '../../../../theme/tokens/types';

/**
 * Used for width, height and corner radius alike; a radius of at least half the side makes the
 * square a circle.
 */
export const ICON_BUTTON_SIZE = 40;

export type IconButtonAppearance = 'solid' | 'inverse' | 'tint' | 'cutout';

export interface IconButtonProps {
  type?: IconType;
  /**
   * Accepts any string. An unknown one gets no fill, as cutout does, but keeps the shadow, which
   * only cutout drops.
   */
  appearance?: IconButtonAppearance | string;
  color?: PaletteColor;
  /**
   * Reaches the icon only; the fill's tint is fixed by the appearance.
   */
  colorTint?: PaletteTint;
  iconButtonSize?: number;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

function background(theme: Theme, appearance: string, color: PaletteColor): string | undefined {
  switch (appearance) {
    case 'solid':
      return paletteColor(theme.colors, color, 100);
    case 'inverse':
      // A light icon would vanish on a light fill, so light gets primary 150 behind it and other
      // colours get light 10.
      return color === 'light' ? paletteColor(theme.colors, 'primary', 150) : paletteColor(theme.colors, 'light', 10);
    case 'tint':
      return paletteColor(theme.colors, color, 10);
    default:
      return undefined;
  }
}

/** The round icon button of the older screens; always pressable. */
export default function IconButton({
  type,
  appearance = 'inverse',
  color = 'primary',
  colorTint,
  iconButtonSize = ICON_BUTTON_SIZE,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: IconButtonProps) {
  const theme = useTheme('v1');
  return (
    <TouchableOpacity
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      testID={testID}
    >
      <View
        style={[
          {
            width: iconButtonSize,
            height: iconButtonSize,
            borderRadius: iconButtonSize,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: background(theme, appearance, color),
          },
          appearance === 'cutout' ? undefined : theme.shadows.shadow,
        ]}
      >
        <Icon type={type} size="l" color={appearance === 'solid' ? 'light' : color} colorTint={colorTint} />
      </View>
    </TouchableOpacity>
  );
}

export { IconButton };
