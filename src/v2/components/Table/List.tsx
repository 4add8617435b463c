/*
 * Stacks the given nodes vertically, with optional dividers, and can put a round dot in a narrow
 * column before each one. Colours and spacing come from theme tokens, while the dot's size and the
 * line height it is centred on are plain numbers. Those two numbers work together only for top
 * alignment.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { Column, Columns } from '../../../theme/layout/Columns';
import { Stack } from '../../../theme/layout/v2/Stack';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint, SpacingToken } from '../../../theme/tokens/types';
import { v2Type } from '../../../theme/tokens/typography';

export interface ListProps {
  /**
   * Keyed by position, so state inside an item stays with its place and not with its content when
   * the list is reordered.
   */
  items: readonly ReactNode[];
  bullets?: 'none' | 'dot';
  bulletAlignment?: 'top' | 'middle' | 'bottom';
  bulletColor?: PaletteColor;
  bulletColorTint?: PaletteTint;
  bulletSize?: number;
  /** The line height of the items' first line, on which a top-aligned bullet is centred. */
  bulletLineHeight?: number;
  /**
   * Goes to the columns whether or not bullets are drawn.
   */
  bulletContentSpacing?: SpacingToken;
  dividers?: boolean;
  dividerColor?: PaletteColor;
  dividerColorTint?: PaletteTint;
  itemSpacing?: SpacingToken;
}

/** A stack of items with optional dot bullets and rules between them; a top-aligned bullet sits on the middle of the first line. */
export function List({
  items,
  bullets = 'none',
  bulletAlignment = 'middle',
  bulletColor = 'secondary',
  bulletColorTint = '100',
  bulletSize = 8,
  bulletLineHeight = v2Type.body['3'].lineHeight ?? 0,
  bulletContentSpacing,
  dividers = true,
  dividerColor,
  dividerColorTint,
  itemSpacing = 's',
}: ListProps) {
  const theme = useTheme('v2');
  // For top alignment the dot sits centred in a box as high as the first line: a dot of 6 in a box
  // of 21 leaves 7.5 above and below. The other alignments give the box no height or left padding
  // and leave the placing to the column's valign.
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
                    ? { height: bulletLineHeight, justifyContent: 'center', paddingLeft: theme.spacing.s }
                    : undefined
                }
              >
                <View
                  style={{
                    width: bulletSize,
                    height: bulletSize,
                    borderRadius: bulletSize / 2,
                    backgroundColor: paletteColor(theme.colors, bulletColor, bulletColorTint),
                  }}
                />
              </View>
            </Column>
          ) : null}
          <Column>{item}</Column>
        </Columns>
      ))}
    </Stack>
  );
}
