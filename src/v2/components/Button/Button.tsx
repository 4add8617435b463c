import React from 'react';
import type { GestureResponderEvent } from 'react-native';

import { Icon } from '../../../theme/icons/v1/Icon';
import type { IconType } from '../../../theme/icons/v1/iconTypes';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { FontWeight, PaletteColor } from '../../../theme/tokens/types';
import { ButtonFrame } from './ButtonFrame';
import { type ButtonAlign, type ButtonAppearance, buttonLook, type ButtonSize } from './buttonLook';
import { Inline } from './Inline';

export type { ButtonAlign, ButtonAppearance, ButtonSize } from './buttonLook';
export { BUTTON_HEIGHT_MEDIUM, buttonAlign, buttonAppearance, buttonSize } from './buttonLook';

export interface ButtonProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  appearance?: ButtonAppearance;
  color?: PaletteColor;
  size?: ButtonSize;
  align?: ButtonAlign;
  fullWidth?: boolean;
  icon?: IconType;
  weight?: FontWeight;
  disabled?: boolean;
  loading?: boolean;
  shadow?: boolean;
  animateStyles?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** The pill-shaped button of the newer screens. */
export function Button({
  title,
  onPress,
  appearance = 'solid',
  color = 'primary',
  size = 'm',
  align = 'center',
  fullWidth = true,
  icon,
  weight = 'bold',
  disabled = false,
  loading = false,
  shadow = false,
  animateStyles = true,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const theme = useTheme('v2');
  const look = buttonLook(theme, appearance, color, 'primary');
  return (
    <ButtonFrame
      title={title}
      onPress={onPress}
      size={size}
      fullWidth={fullWidth}
      disabled={disabled}
      loading={loading}
      animateStyles={animateStyles}
      background={look.background}
      loaderColor={paletteColor(
        theme.colors,
        look.titleColor,
        look.titleTint ?? (look.titleColor === 'light' ? 10 : 100),
      )}
      shadow={shadow && look.shadowAllowed ? theme.shadows.shadow : undefined}
      radius={theme.borderRadius.xxl}
      // A busy button is disabled too while its request runs, and keeps its full colour behind the loader.
      opacity={theme.opacity[disabled && !loading ? 50 : 100] ?? 1}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
    >
      <Inline align={align} space="xs">
        {icon ? <Icon type={icon} color={color} colorTint={look.iconTint} /> : null}
        <Title level="4" color={look.titleColor} colorTint={look.titleTint} weight={weight}>
          {title}
        </Title>
      </Inline>
    </ButtonFrame>
  );
}
