/*
 * Draws a tinted panel with an icon on the left and the children on the right. infoPanelLabel
 * works out one spoken label from the colour and the children's text, and InfoPanel uses it to
 * group the row into a single accessible element.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import type { IconType } from '../../../theme/icons/v2/iconTypes';
import { Box } from '../../../theme/layout/v1/Box';
import { getNodeText } from '../../../theme/text/textUtils';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, SpacingToken } from '../../../theme/tokens/types';
import { getAccessibleTypeFromColor } from '../organisms/Toasts/toastType';

export interface InfoPanelProps {
  icon?: IconType;
  iconColor?: PaletteColor;
  iconAppearance?: 'inline' | 'circle';
  iconBackground?: PaletteColor;
  children?: ReactNode;
  color?: PaletteColor;
  size?: SpacingToken;
  border?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** What the panel is read as: the caller's label, else the kind of note and its text. */
export function infoPanelLabel(
  color: PaletteColor,
  children: ReactNode,
  accessibilityLabel?: string,
): string | undefined {
  // Tested for truth, so an empty label falls through to the derived one.
  if (accessibilityLabel) return accessibilityLabel;
  // These render nothing, and false is what a failed `condition && <Note />` leaves behind. An
  // empty string is not caught and still yields the kind and a colon.
  if (children === undefined || children === null || children === false) return undefined;
  // If the colour's kind reads 'Warning' and the children hold 'Closed today', the label is
  // 'Warning: Closed today'.
  return `${getAccessibleTypeFromColor(color)}: ${getNodeText(children)}`;
}

/** A tinted information panel with a large icon on the left, read out as one sentence. */
export function InfoPanel({
  icon,
  iconColor,
  iconAppearance = 'inline',
  iconBackground,
  children,
  color = 'light',
  size = 'm',
  border = false,
  accessibilityLabel,
  testID,
}: InfoPanelProps) {
  const v2 = useTheme('v2');
  // When undefined, the row is not made accessible as a group, so no unlabelled element is
  // announced.
  const label = infoPanelLabel(color, children, accessibilityLabel);
  return (
    <Box
      appearance="tint"
      color={color}
      colorIntensity={10}
      size={size}
      testID={testID}
      style={border ? { borderWidth: 1, borderColor: paletteColor(v2.colors, 'primary', 10) } : undefined}
    >
      <View style={{ flexDirection: 'row' }} accessible={label !== undefined} accessibilityLabel={label}>
        <View testID={`icon-${icon ?? ''}`}>
          <Icon type={icon} size="xxl" color={iconColor} appearance={iconAppearance} backgroundColor={iconBackground} />
        </View>
        <View style={{ flex: 1, paddingLeft: v2.spacing.s }}>{children}</View>
      </View>
    </Box>
  );
}

export default InfoPanel;
