/*
 * Renders the v2 icons from the tables in iconTypes. Each component finds its drawing by type and
 * passes it with a label to a shared frame; the plain and coloured ones also work out a side from
 * a spacing token or a number. The v2 theme is asked for by name, so sizes follow it and not the
 * default generation.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '../../ThemeProvider';
import type { SpacingToken } from '../../tokens/types';
import { DrawingFrame, IconFrame, type IconLookProps, iconSide } from '../IconFrame';
import {
  COLOURED_ICON_LABELS,
  COLOURED_ICONS,
  type ColouredIconType,
  ICON_LABELS,
  ICONS,
  type IconType,
  IMAGE_ICON_LABELS,
  IMAGE_ICONS,
  type ImageIconType,
} from './iconTypes';

export { type IconAppearance, iconAppearance } from '../IconFrame';
export * from './iconTypes';

export interface IconProps extends IconLookProps {
  /**
   * The empty string counts as no type, so a caller can hold the icon's place before it knows
   * which one to show.
   */
  type?: IconType | '';
  size?: SpacingToken | number;
  style?: StyleProp<ViewStyle>;
}

export const EMPTY_ICON_LABEL = 'Empty icon';

export function Icon({ type, size = 'm', ...look }: IconProps) {
  const theme = useTheme('v2');
  const Drawing = type ? ICONS[type] : undefined;
  // Only a named type without a drawing gives null. With no type the frame is still rendered, with
  // an undefined Drawing and the empty label, so the layout around it does not jump.
  if (type && !Drawing) {
    return null;
  }
  return (
    <IconFrame
      {...look}
      theme={theme}
      Drawing={Drawing}
      side={iconSide(theme, size)}
      label={type ? ICON_LABELS[type] : EMPTY_ICON_LABEL}
    />
  );
}

export interface ColouredIconProps {
  type: ColouredIconType;
  size?: SpacingToken | number;
  testID?: string;
  useAccessibilityLabel?: boolean;
}

export function ColouredIcon({ type, size = 'm', testID, useAccessibilityLabel }: ColouredIconProps) {
  const theme = useTheme('v2');
  const Drawing = COLOURED_ICONS[type];
  // The type is required, so this guards only against values that got past the compiler, such as
  // names from data.
  if (!Drawing) {
    return null;
  }
  return (
    <DrawingFrame
      Drawing={Drawing}
      side={iconSide(theme, size)}
      label={COLOURED_ICON_LABELS[type]}
      testID={testID}
      useAccessibilityLabel={useAccessibilityLabel}
    />
  );
}

export interface ImageIconProps {
  type: ImageIconType;
  testID?: string;
  useAccessibilityLabel?: boolean;
}

export function ImageIcon({ type, testID, useAccessibilityLabel }: ImageIconProps) {
  const Drawing = IMAGE_ICONS[type];
  if (!Drawing) {
    return null;
  }
  // Without a side, the drawing's size is left to the frame and the drawing itself.
  return (
    <DrawingFrame
      Drawing={Drawing}
      label={IMAGE_ICON_LABELS[type]}
      testID={testID}
      useAccessibilityLabel={useAccessibilityLabel}
    />
  );
}

export default Icon;
