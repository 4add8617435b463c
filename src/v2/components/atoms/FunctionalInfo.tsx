/*
 * Draws an outlined box whose corner carries two stacked icons, a circle and the caller's icon,
 * beside an optional title and the children. A non-empty accessibilityLabel turns the whole row
 * into one alert for screen readers; otherwise the parts are left to be read on their own.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import type { IconType } from '../../../theme/icons/v2/iconTypes';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, SpacingToken } from '../../../theme/tokens/types';

export interface FunctionalInfoProps {
  icon?: IconType;
  iconColor?: PaletteColor;
  iconAppearance?: 'inline' | 'circle';
  iconBackground?: PaletteColor;
  title?: string;
  children?: ReactNode;
  color?: PaletteColor;
  size?: SpacingToken;
  accessibilityLabel?: string;
  testID?: string;
}

const OUTLINE_WIDTH = 2;
/**
 * Works together with ICON_OFFSET and ICON_SIZE. The icon starts 24 - 18 = 6 further in than the
 * circle on both axes, and 6 + 20 + 6 = 32, so it is centred in a circle 32 wide. Change the three
 * together.
 */
const CIRCLE_OFFSET = 24;
const ICON_OFFSET = 18;
const ICON_SIZE = 20;
const CONTENT_MARGIN = 10;

/** An outlined information box with a circled icon sitting on its top-left corner. */
export function FunctionalInfo({
  icon,
  iconColor = 'primary',
  iconAppearance = 'inline',
  iconBackground,
  title,
  children,
  color = 'light',
  size = 'm',
  accessibilityLabel,
  testID,
}: FunctionalInfoProps) {
  const theme = useTheme('v2');
  // An empty label counts as none; otherwise the row would become a single element with nothing to
  // read out.
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  // Given to both the circle and the icon, so a test looking it up should expect more than one
  // match. Without an icon it is 'icon-'.
  const iconId = `icon-${icon ?? ''}`;
  // The circle comes before the icon so that the icon is painted on top of it, and it is drawn
  // even when no icon is given.
  return (
    <Box
      size={size}
      borderRadius="l"
      testID={testID}
      style={{
        borderWidth: OUTLINE_WIDTH,
        borderColor: paletteColor(theme.colors, color, 100),
        backgroundColor: 'transparent',
      }}
    >
      <View
        style={{ flexDirection: 'row' }}
        accessible={labelled ? true : undefined}
        accessibilityRole={labelled ? 'alert' : undefined}
        accessibilityLabel={labelled ? accessibilityLabel : undefined}
      >
        <View style={{ position: 'absolute', left: -CIRCLE_OFFSET, top: -CIRCLE_OFFSET }}>
          <Icon
            type="Circle"
            size="xl"
            color={iconColor}
            appearance={iconAppearance}
            backgroundColor={iconBackground}
            testID={iconId}
          />
        </View>
        <View style={{ position: 'absolute', left: -ICON_OFFSET, top: -ICON_OFFSET }}>
          <Icon
            type={icon}
            size={ICON_SIZE}
            color={iconColor}
            appearance={iconAppearance}
            backgroundColor={iconBackground}
            testID={iconId}
          />
        </View>
        <View style={{ flex: 1, marginHorizontal: CONTENT_MARGIN }}>
          {title ? (
            <>
              <Title level="5">{title}</Title>
              <Spacer size="xs" />
            </>
          ) : null}
          {children}
        </View>
      </View>
    </Box>
  );
}

export default FunctionalInfo;
