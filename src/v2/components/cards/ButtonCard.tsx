/*
 * Lays out an optional icon beside a title and caption in a box that may be pressable. useCard
 * turns the handler and spacing props into the press callback and the box's two spacings. Whether
 * onPress was given decides how the card is read out: CardPressable speaks the label when it was,
 * CardTextBlock when it was not, so the label is never spoken by both.
 */
import React from 'react';
import { View } from 'react-native';

import { ColouredIcon, Icon } from '../../../theme/icons/v2/Icon';
import type { ColouredIconType, IconType } from '../../../theme/icons/v2/iconTypes';
import { Column, Columns } from '../../../theme/layout/Columns';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint, SpacingToken } from '../../../theme/tokens/types';
import { CardPressable, CardTextBlock } from './CardPressable';
import { useCard } from './useCard';

export interface ButtonCardProps {
  title?: string;
  caption?: string;
  /**
   * Limits the caption only; the title may wrap freely.
   */
  numberOfLinesCaption?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  size?: SpacingToken;
  horizontalSpace?: SpacingToken;
  verticalSpace?: SpacingToken;
  color?: PaletteColor;
  colorTint?: PaletteTint;
  icon?: IconType;
  iconAppearance?: 'inline' | 'circle';
  /**
   * With no value the icon is drawn in primary. When set, it is passed both as the icon's colour
   * and as its background, so Icon has to tell the two apart by appearance.
   */
  iconBackground?: PaletteColor;
  /**
   * Takes precedence over icon when both are given, in the drawing and in the wrapper's testID
   * alike.
   */
  colouredIcon?: ColouredIconType;
  hideShadow?: boolean;
  textColor?: PaletteColor;
}

/**
 * Shared by both kinds of icon, so switching between them leaves the size unchanged.
 */
const CARD_ICON_SIZE = 64;

/** The pressable card of the home dashboard. */
export function ButtonCard({
  title,
  caption,
  numberOfLinesCaption,
  onPress,
  accessibilityLabel,
  testID,
  size = 's',
  horizontalSpace,
  verticalSpace,
  color = 'light',
  colorTint = '100',
  icon,
  iconAppearance,
  iconBackground,
  colouredIcon,
  hideShadow = false,
  textColor = 'primary',
}: ButtonCardProps) {
  // Only the box's fill is looked up here, in the v1 palette, although the box, icons and spacer
  // are v2 components. It goes in through style because it is an already resolved colour.
  const v1 = useTheme('v1');
  const [press, sides, ends] = useCard({ componentType: '', title: '', onPress, size, horizontalSpace, verticalSpace });
  // Derived from the caller's onPress, not from press, so what useCard returns does not decide
  // whether the card acts as a button.
  const pressable = onPress !== undefined;
  return (
    <CardPressable pressable={pressable} onPress={press} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Box
        borderRadius="l"
        shadow={hideShadow ? undefined : 'elevation3'}
        horizontalSpace={sides}
        verticalSpace={ends}
        style={{ backgroundColor: paletteColor(v1.colors, color, colorTint) }}
      >
        <Spacer size="xs" />
        <Columns space="m">
          {colouredIcon || icon ? (
            <Column width="content" valign="middle">
              <View testID={`icon-${colouredIcon ?? icon}`}>
                {colouredIcon ? (
                  <ColouredIcon type={colouredIcon} size={CARD_ICON_SIZE} />
                ) : (
                  <Icon
                    type={icon}
                    size={CARD_ICON_SIZE}
                    appearance={iconAppearance}
                    color={iconBackground ?? 'primary'}
                    backgroundColor={iconBackground}
                  />
                )}
              </View>
            </Column>
          ) : null}
          <Column valign="middle">
            <CardTextBlock pressable={pressable} accessibilityLabel={accessibilityLabel}>
              <Title level="4" weight="bold" color={textColor} testID="text-title">
                {title}
              </Title>
              {caption ? (
                <Body level="4" color={textColor} numberOfLines={numberOfLinesCaption} testID="text-caption">
                  {caption}
                </Body>
              ) : null}
            </CardTextBlock>
          </Column>
        </Columns>
      </Box>
    </CardPressable>
  );
}
