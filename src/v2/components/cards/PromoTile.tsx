/*
 * Draws a promotion card with a title, a caption and, when it can be pressed, a link line ending
 * in a chevron. The useCard hook turns the handler and the spacing props into the press function
 * and the two paddings that the layout uses. Whether a handler was given settles both the
 * pressable state and the link line, so a tile that does nothing does not look like a link.
 */
import React from 'react';
import { View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { SpacingToken } from '../../../theme/tokens/types';
import { CardPressable, CardTextBlock } from './CardPressable';
import { useCard } from './useCard';

export interface PromoTileProps {
  title?: string;
  caption?: string;
  /**
   * Has no effect without onPress, because the link line is then left out.
   */
  linkText?: string;
  onPress?: () => void;
  size?: SpacingToken;
  horizontalSpace?: SpacingToken;
  verticalSpace?: SpacingToken;
  testID?: string;
  accessibilityLabel?: string;
  hideShadow?: boolean;
}

const CHEVRON_SIZE = 11;
/**
 * Moves the chevron down by 2.5 points, since it sits inline in the link text and would otherwise
 * ride above the middle of the letters.
 */
const CHEVRON_DROP = 2.5;
const LINK_GAP_MULTIPLIER = 2.5;

/** The remotely configured promotion tile of the home dashboard. */
export function PromoTile({
  title,
  caption,
  linkText = 'Learn more',
  onPress,
  size,
  horizontalSpace,
  verticalSpace,
  testID,
  accessibilityLabel,
  hideShadow = false,
}: PromoTileProps) {
  const v1 = useTheme('v1');
  // The type and title go in blank, so the tile's own title does not reach the hook. The press
  // function it returns, not the raw onPress, is what the card must call.
  const [press, sides, ends] = useCard({ componentType: '', title: '', onPress, size, horizontalSpace, verticalSpace });
  const pressable = onPress !== undefined;
  return (
    <CardPressable pressable={pressable} onPress={press} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Box
        borderRadius="l"
        shadow={hideShadow ? undefined : 'elevation3'}
        horizontalSpace={sides}
        verticalSpace={ends}
        style={{ backgroundColor: paletteColor(v1.colors, 'light', 10) }}
      >
        <CardTextBlock pressable={pressable} accessibilityLabel={accessibilityLabel}>
          <Title level="2" weight="ultra" color="secondary" testID="promo-title">
            {title}
          </Title>
          <Spacer size="s" />
          <Body level="3" color="primary" testID="promo-caption">
            {caption}
          </Body>
        </CardTextBlock>
        {pressable ? (
          <>
            <Spacer multiplier={LINK_GAP_MULTIPLIER} />
            <Body level="3" color="primary" testID="promo-link">
              {`${linkText} `}
              <View style={{ transform: [{ translateY: CHEVRON_DROP }] }}>
                <Icon type="ChevronThin" color="primary" colorTint="80" size={CHEVRON_SIZE} />
              </View>
            </Body>
          </>
        ) : null}
      </Box>
    </CardPressable>
  );
}
