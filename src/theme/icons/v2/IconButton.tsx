/*
 * Draws a round, pressable icon on the v2 theme. The appearance and colour are first turned into a
 * background, an icon colour and a shadow, which are then applied to a circle inside a touchable,
 * with the icon centred in it. Presses go through a guard before they reach the caller.
 */
import React from 'react';
import { type GestureResponderEvent, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { usePressGuard } from '../../pressGuard';
import { useTheme } from '../../ThemeProvider';
import { paletteColor } from '../../tokens/shared';
import type { PaletteColor, PaletteTint, SpacingToken, Theme } from '../../tokens/types';
import { Icon } from './Icon';
import type { IconType } from './iconTypes';

export const ICON_BUTTON_SIZE = 40;

export type IconButtonAppearance = 'solid' | 'inverse' | 'tint' | 'cutout';

export interface IconButtonProps {
  type?: IconType;
  onPress?: (event: GestureResponderEvent) => void;
  appearance?: IconButtonAppearance;
  color?: PaletteColor;
  colorTint?: PaletteTint;
  size?: SpacingToken | number | '';
  iconButtonSize?: number;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
}

/**
 * Picks colours so that icon and background differ. With the defaults, 'inverse' and 'primary', a
 * primary icon sits on light 10. A new appearance needs its own case, because the caller
 * destructures the result.
 */
function look(theme: Theme, appearance: IconButtonAppearance, color: PaletteColor) {
  const shadow = theme.shadows.shadow;
  switch (appearance) {
    case 'solid':
      return { background: paletteColor(theme.colors, color, '100'), iconColor: 'light' as const, shadow };
    case 'inverse':
      return {
        background:
          color === 'light' ? paletteColor(theme.colors, 'primary', '150') : paletteColor(theme.colors, 'light', '10'),
        iconColor: color,
        shadow,
      };
    case 'tint':
      return { background: paletteColor(theme.colors, color, '10'), iconColor: color, shadow };
    case 'cutout':
      // No fill and no shadow: only the icon shows, though the touch area keeps its full size.
      return { background: undefined, iconColor: color, shadow: undefined };
  }
}

export function IconButton({
  type,
  onPress,
  appearance = 'inverse',
  color = 'primary',
  colorTint,
  size,
  iconButtonSize = ICON_BUTTON_SIZE,
  disabled,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: IconButtonProps) {
  const theme = useTheme('v2');
  const takesPress = usePressGuard();
  const { background, iconColor, shadow } = look(theme, appearance, color);
  const round: ViewStyle = {
    width: iconButtonSize,
    height: iconButtonSize,
    borderRadius: iconButtonSize,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: background,
  };
  return (
    <TouchableOpacity
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={
        onPress
          ? (event) => {
              // The guard is asked once per press, and the caller's handler runs only if it
              // accepts the event.
              if (takesPress(event)) onPress(event);
            }
          : undefined
      }
      disabled={disabled}
      testID={testID}
    >
      <View style={[round, shadow]}>
        <Icon type={type} color={iconColor} colorTint={colorTint} size={size ? size : 'l'} />
      </View>
    </TouchableOpacity>
  );
}

export default IconButton;
