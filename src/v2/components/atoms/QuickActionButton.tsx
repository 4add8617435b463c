import React from 'react';
import { Pressable, View } from 'react-native';

import { TEXT_FITS_NATIVELY, useTextFit } from '../../../platform/textFit';
import { Icon } from '../../../theme/icons/v2/Icon';
import type { IconType } from '../../../theme/icons/v2/iconTypes';
import { Box } from '../../../theme/layout/v2/Box';
import { AdaptiveSpacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { titleStyles } from '../../../theme/text/textLevels';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { useReportLabelScale, useRowLabelScale } from './quickActionLabels';

export interface QuickActionButtonProps {
  subtitle?: string;
  title?: string;
  icon?: IconType;
  onPress?: () => void;
}

const ICON_BLOCK_WIDTH = 32;

/** A large tile of the tab screens; the screens report their own analytics for it. */
export function QuickActionButton({ subtitle, title, icon, onPress }: QuickActionButtonProps) {
  const theme = useTheme('v2');
  let top: React.ReactNode = null;
  if (title) {
    top = (
      <View style={{ minHeight: theme.spacing.xl }}>
        <Body level="1" color="secondary">
          {title}
        </Body>
      </View>
    );
  } else if (icon) {
    top = (
      <View style={{ width: ICON_BLOCK_WIDTH }}>
        <Icon type={icon} size="xl" color="secondary" />
      </View>
    );
  }
  // Where the platform's text does not fit itself, the label is measured here and drawn
  // at the size its whole row needs. It is measured again whenever the row's size changes,
  // since a label drawn at a size its row no longer asks for may not fit at its own.
  const rowScale = useRowLabelScale();
  const { fitRef, fontScale } = useTextFit(!TEXT_FITS_NATIVELY, `${subtitle ?? ''}@${rowScale}`);
  useReportLabelScale(fontScale);
  const scale = Math.min(rowScale, fontScale);
  const { fontSize, lineHeight } = titleStyles['4'];
  const sized =
    scale < 1 && fontSize !== undefined && lineHeight !== undefined
      ? { fontSize: fontSize * scale, lineHeight: lineHeight * scale }
      : undefined;
  return (
    <Pressable accessible accessibilityRole="button" onPress={onPress} style={{ flexGrow: 1 }}>
      <Box size="m" color="light" colorIntensity={10} shadow="elevation3" borderRadius="l" style={{ flexGrow: 1 }}>
        <AdaptiveSpacer size="xs" />
        {top}
        <AdaptiveSpacer size="m" />
        <Title
          ref={fitRef}
          level="4"
          weight="bold"
          colorTint="100"
          numberOfLines={2}
          adjustsFontSizeToFit={TEXT_FITS_NATIVELY}
          style={sized}
        >
          {subtitle}
        </Title>
      </Box>
    </Pressable>
  );
}
