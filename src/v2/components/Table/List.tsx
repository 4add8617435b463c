import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { Icon } from '../../../theme/icons/v2/Icon';
import { Column, Columns } from '../../../theme/layout/Columns';
import { Stack } from '../../../theme/layout/v2/Stack';
import { useTheme } from '../../../theme/ThemeProvider';
import type { PaletteColor, PaletteTint, SpacingToken } from '../../../theme/tokens/types';

export interface ListProps {
  items: readonly ReactNode[];
  bullets?: 'none' | 'dot';
  bulletAlignment?: 'top' | 'middle' | 'bottom';
  bulletColor?: PaletteColor;
  bulletColorTint?: PaletteTint;
  bulletSize?: number;
  bulletContentSpacing?: SpacingToken;
  dividers?: boolean;
  dividerColor?: PaletteColor;
  dividerColorTint?: PaletteTint;
  itemSpacing?: SpacingToken;
}

const TOP_BULLET_DROP = 5;

/** A stack of items with optional dot bullets and rules between them. */
export function List({
  items,
  bullets = 'none',
  bulletAlignment = 'middle',
  bulletColor = 'secondary',
  bulletColorTint = '100',
  bulletSize = 8,
  bulletContentSpacing,
  dividers = true,
  dividerColor,
  dividerColorTint,
  itemSpacing = 's',
}: ListProps) {
  const theme = useTheme('v2');
  return (
    <Stack space={itemSpacing} dividers={dividers} dividerColor={dividerColor} dividerColorTint={dividerColorTint}>
      {items.map((item, index) => (
        <Columns key={index} space={bulletContentSpacing}>
          {bullets === 'dot' ? (
            <Column width="content" valign={bulletAlignment}>
              <View
                testID="list-bullet"
                style={
                  bulletAlignment === 'top'
                    ? { paddingTop: bulletSize + TOP_BULLET_DROP, paddingLeft: theme.spacing.s }
                    : undefined
                }
              >
                <Icon type="DotPoint" size={bulletSize} color={bulletColor} colorTint={bulletColorTint} />
              </View>
            </Column>
          ) : null}
          <Column>{item}</Column>
        </Columns>
      ))}
    </Stack>
  );
}
