/*
 * Lays out a row of up to three columns: an optional leading icon, the title with an optional
 * caption, and a trailing element. useCard supplies the press handler and the two spacings, which
 * go to the pressable wrapper and the box inside it. Whether the card acts as pressable is decided
 * once from onPress and handed to both the wrapper and the text block, so the two agree.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { ColouredIcon, Icon } from '../../../../theme/icons/v1/Icon';
import type { ColouredIconType, IconType } from '../../../../theme/icons/v1/iconTypes';
import { Column, Columns } from '../../../../theme/layout/Columns';
import { Box } from '../../../../theme/layout/v1/Box';
import type { PaletteColor, SpacingToken } from '../../../../theme/tokens/types';
import Caption from '../../atoms/v1/Caption';
import Paragraph from '../../v1/Paragraph';
import { CardPressable, CardTextBlock } from '../CardPressable';
import { useCard } from '../useCard';

export interface OlderButtonCardProps {
  title?: string;
  caption?: string;
  numberOfLinesCaption?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  size?: SpacingToken;
  horizontalSpace?: SpacingToken;
  verticalSpace?: SpacingToken;
  color?: PaletteColor;
  icon?: IconType;
  iconAppearance?: 'inline' | 'circle';
  /**
   * Passed to the plain icon as both its colour and its background; without it the colour falls
   * back to 'primary'.
   */
  iconBackground?: PaletteColor;
  /**
   * Wins over icon when both are given, also in the test ID; iconAppearance and iconBackground
   * then have no effect.
   */
  colouredIcon?: ColouredIconType;
  hideShadow?: boolean;
  textColor?: PaletteColor;
  actionElement?: ReactNode;
}

/**
 * Stands in only when actionElement is undefined: passing null removes the chevron, though its
 * column is still rendered.
 */
const DEFAULT_ACTION = (
  <View testID="icon-chevron">
    <Icon type="Chevron" color="secondary" size="l" />
  </View>
);

/** The row card of the older screens, with a trailing action element. */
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
  icon,
  iconAppearance,
  iconBackground,
  colouredIcon,
  hideShadow = false,
  textColor = 'primary',
  actionElement = DEFAULT_ACTION,
}: OlderButtonCardProps) {
  // As size defaults to 's', a card given no spacing gets 's' on both axes.
  const [press, sides, ends] = useCard({
    componentType: 'buttonCard',
    title,
    onPress,
    size,
    horizontalSpace,
    verticalSpace,
  });
  // Must be read from onPress, not from press: useCard returns a function even when the caller
  // gave no action.
  const pressable = onPress !== undefined;
  return (
    <CardPressable pressable={pressable} onPress={press} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Box
        borderRadius="m"
        color={color}
        appearance="solid"
        shadow={!hideShadow}
        horizontalSpace={sides}
        verticalSpace={ends}
      >
        <Columns space="m">
          {colouredIcon || icon ? (
            <Column width="content" valign="middle">
              <View testID={`icon-${colouredIcon ?? icon}`}>
                {colouredIcon ? (
                  <ColouredIcon type={colouredIcon} size="xl" />
                ) : (
                  <Icon
                    type={icon}
                    size="xl"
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
              <Paragraph weight="bold" color={textColor} testID="text-title">
                {title}
              </Paragraph>
              {caption ? (
                <Caption color={textColor} numberOfLines={numberOfLinesCaption} testID="text-caption">
                  {caption}
                </Caption>
              ) : null}
            </CardTextBlock>
          </Column>
          <Column width="content" valign="middle">
            {actionElement}
          </Column>
        </Columns>
      </Box>
    </CardPressable>
  );
}

export default ButtonCard;
