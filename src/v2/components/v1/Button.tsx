/*
 * Draws a button by joining three sources: the caller's props, the v1 theme, and the look that
 * buttonLook works out from appearance and colour. ButtonFrame receives the press handler, the
 * disabled and loading flags and the surface styling, while Inline lays out the content inside it.
 * An icon is optional and comes before the title.
 */
import React from 'react';

import { Icon } from '../../../theme/icons/v1/Icon';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { ButtonProps } from '../Button/Button';
import { ButtonFrame } from '../Button/ButtonFrame';
import { buttonLook } from '../Button/buttonLook';
import { Inline } from '../Button/Inline';
import Paragraph from './Paragraph';

export { BUTTON_HEIGHT_MEDIUM, buttonAlign, buttonAppearance, buttonSize } from '../Button/buttonLook';

/** The older button: the v1 theme, a shadow unless switched off, and the older text. */
export default function Button({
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
  shadow = true,
  animateStyles = true,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const theme = useTheme('v1');
  const look = buttonLook(theme, appearance, color, 'light');
  // A shadow needs both the prop and look.shadowAllowed, so passing true cannot force one onto a
  // look that rules it out. Without a titleTint the loader uses tint 10 for a light title and 100
  // otherwise. Opacity falls back to 1 if the theme has no entry for the step.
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
      radius={theme.borderRadius.m}
      opacity={theme.opacity[disabled ? 20 : 100] ?? 1}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
    >
      <Inline align={align} space="xs">
        {icon ? <Icon type={icon} color={color} colorTint={look.iconTint} /> : null}
        <Paragraph level={size === 'm' ? '1' : '2'} color={look.titleColor} colorTint={look.titleTint} weight={weight}>
          {title}
        </Paragraph>
      </Inline>
    </ButtonFrame>
  );
}

export { Button };
