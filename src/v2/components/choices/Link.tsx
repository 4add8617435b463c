/*
 * Renders pressable text whose look comes from the v1 theme: a level picks the type style, and a
 * colour with its intensity picks the palette entry. A press reports the link's text as an event
 * and then passes the touch event to the caller.
 */
import React, { type ReactNode } from 'react';
import { type GestureResponderEvent, Text } from 'react-native';

import { getNodeText } from '../../../theme/text/textUtils';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../theme/tokens/types';
import { v1Type } from '../../../theme/tokens/typography';
import { useComponentEvent } from '../atoms/useComponentEvent';

export type OlderLinkLevel = 'caption' | 'paragraph' | 'subtitle' | 'textField';

export interface OlderLinkProps {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  level?: OlderLinkLevel;
  color?: PaletteColor;
  colorIntensity?: PaletteTint;
  accessibilityLabel?: string;
  testID?: string;
}

/** The text link of the older screens; a text element, so it sits inside a sentence. */
export function Link({
  children,
  onPress,
  level = 'subtitle',
  color = 'secondary',
  colorIntensity = '100',
  accessibilityLabel,
  testID,
}: OlderLinkProps) {
  const theme = useTheme('v1');
  const fireEvent = useComponentEvent();
  // Attached even without onPress, so such a link still fires its event.
  const press = (event: GestureResponderEvent) => {
    fireEvent({ component_action: 'onPress', component_type: 'link', component_name: getNodeText(children) });
    onPress?.(event);
  };
  // Later style entries win, so the level's type style and the colour override any key they share
  // with the bold font.
  return (
    <Text
      accessible
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={press}
      style={[theme.fonts.bold, { ...v1Type.link[level], color: paletteColor(theme.colors, color, colorIntensity) }]}
    >
      {children}
    </Text>
  );
}

export default Link;
