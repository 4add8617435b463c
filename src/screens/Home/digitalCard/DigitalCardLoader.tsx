import React from 'react';
import { View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { useWindowSize } from '../../../theme/windowSize';
import { CARD_HEIGHT_WIDTH_RATIO, cardWidth } from '../../../v2/components/cards/MemberCardFace';
import { SkeletonShape } from '../../../v2/components/cards/SkeletonShape';

/** The card slot while the card's state is still being read. */
export function DigitalCardLoader() {
  const theme = useTheme('v2');
  const { width: windowWidth } = useWindowSize();
  const width = cardWidth(windowWidth, theme.spacing.l);
  return (
    <View style={{ alignSelf: 'center', marginBottom: theme.spacing.l }}>
      <SkeletonShape
        width={width}
        height={width * CARD_HEIGHT_WIDTH_RATIO}
        radius={10}
        accessibilityLabel="Loading your digital card"
        testID="digital-card-loader"
      />
    </View>
  );
}
