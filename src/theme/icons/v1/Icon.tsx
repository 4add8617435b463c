/*
 * Renders v1 icons from three separate tables. Each component looks its type up, returns null when
 * there is no type or no drawing, and otherwise hands the drawing and its label to a shared frame.
 * The plain and coloured icons turn a spacing token into a side through the theme, while the image
 * icon passes no side at all.
 */
import React from 'react';

import { useTheme } from '../../ThemeProvider';
import type { SpacingToken } from '../../tokens/types';
import { DrawingFrame, IconFrame, type IconLookProps } from '../IconFrame';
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

export * from './iconTypes';

export interface IconProps extends IconLookProps {
  type?: IconType;
  size?: SpacingToken;
}

export function Icon({ type, size = 'm', ...look }: IconProps) {
  // The hook runs before the early return, since React needs the same hooks on each render even
  // when type comes and goes.
  const theme = useTheme();
  const Drawing = type ? ICONS[type] : undefined;
  // An absent type draws nothing here, whereas the v2 Icon keeps an empty frame for it.
  if (!type || !Drawing) {
    return null;
  }
  // The caller's props are spread first, so the theme, drawing, side and label worked out here win
  // over any of the same name.
  return <IconFrame {...look} theme={theme} Drawing={Drawing} side={theme.spacing[size]} label={ICON_LABELS[type]} />;
}

export interface ColouredIconProps {
  type?: ColouredIconType;
  size?: SpacingToken;
  testID?: string;
  useAccessibilityLabel?: boolean;
}

export function ColouredIcon({ type, size = 'm', testID, useAccessibilityLabel }: ColouredIconProps) {
  const theme = useTheme();
  const Drawing = type ? COLOURED_ICONS[type] : undefined;
  if (!type || !Drawing) {
    return null;
  }
  return (
    <DrawingFrame
      Drawing={Drawing}
      side={theme.spacing[size]}
      label={COLOURED_ICON_LABELS[type]}
      testID={testID}
      useAccessibilityLabel={useAccessibilityLabel}
    />
  );
}

export interface ImageIconProps {
  type?: ImageIconType;
  testID?: string;
  useAccessibilityLabel?: boolean;
}

export function ImageIcon({ type, testID, useAccessibilityLabel }: ImageIconProps) {
  const Drawing = type ? IMAGE_ICONS[type] : undefined;
  if (!type || !Drawing) {
    return null;
  }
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
