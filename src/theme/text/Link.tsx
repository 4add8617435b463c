/*
 * Draws a text link that reports each press to analytics before running the caller's handler. The
 * text style starts from the link level, then takes the font weight, colour and alignment, with
 * the underline last. An optional chevron is nested inside the same Text, so it belongs to the
 * pressable area and is sized from the level's font size.
 */
import React, { type ReactNode } from 'react';
import { type GestureResponderEvent, Text, type TextStyle, View } from 'react-native';

import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { componentAnalyticsEvent } from '../componentAnalyticsEvent';
import { Icon } from '../icons/v2/Icon';
import { useTheme } from '../ThemeProvider';
import { paletteColor } from '../tokens/shared';
import type { FontWeight, PaletteColor, PaletteTint } from '../tokens/types';
import { bodyStyles, type LinkLevel, linkStyles } from './textLevels';
import { getNodeText } from './textUtils';

export interface LinkProps {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  color?: PaletteColor;
  colorIntensity?: PaletteTint;
  level?: LinkLevel;
  weight?: FontWeight;
  align?: TextStyle['textAlign'];
  underline?: boolean;
  withChevron?: boolean;
  /**
   * Follows `withChevron` when left out, so a link with a chevron shows no press highlight on iOS
   * unless false is passed.
   */
  suppressHighlighting?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Taken off the font size to get the chevron's size: a level with a font size of 16 gets a chevron
 * of 13.
 */
const CHEVRON_TEXT_GAP = 3;

/**
 * The default of `suppressHighlighting` reads `withChevron`, which must stay earlier in the list:
 * a default can use only names already bound.
 */
export function Link({
  children,
  onPress,
  color = 'secondary',
  colorIntensity = 100,
  level = 'subtitle',
  weight = 'regular',
  align = 'auto',
  underline,
  withChevron = false,
  suppressHighlighting = withChevron,
  accessibilityLabel,
  testID,
}: LinkProps) {
  const theme = useTheme('v2');
  const fireEvent = useFireAnalyticsEvent();
  const levelStyle = linkStyles[level];

  // The event goes out even when no `onPress` was given. It is named after the text of the
  // children, not the accessibility label, so changing the visible wording changes the name that
  // is reported.
  const handlePress = (event: GestureResponderEvent) => {
    fireEvent(
      componentAnalyticsEvent({
        component_action: 'onPress',
        component_type: 'link',
        component_name: getNodeText(children),
      }),
    );
    onPress?.(event);
  };

  return (
    <Text
      accessible
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={handlePress}
      suppressHighlighting={suppressHighlighting}
      testID={testID}
      style={[
        levelStyle,
        theme.fonts[weight],
        { color: paletteColor(theme.colors, color, colorIntensity), textAlign: align },
        underline ? bodyStyles.underline : undefined,
      ]}
    >
      {children}
      {withChevron ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: 6 }}>
          <Text> </Text>
          <Icon type="ChevronThin" color={color} size={(levelStyle.fontSize ?? 0) - CHEVRON_TEXT_GAP} />
        </View>
      ) : null}
    </Text>
  );
}
