/*
 * Draws one claim card: an optional header line with a divider, a title and a set of label and
 * value rows. The card is one pressable with a single spoken label built from all of its text, and
 * each row carries a label of its own as well. Colours, weights and shadow come from the props,
 * with defaults for whatever a caller leaves out.
 */
import React from 'react';
import { View } from 'react-native';

import { ShadowWrapper } from '../../theme/layout/ShadowWrapper';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { formatForScreenReader } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import type { FontWeight, PaletteColor, PaletteTint } from '../../theme/tokens/types';
import { CardPressable } from '../../v2/components/cards/CardPressable';

export interface ClaimListItemRow {
  /**
   * Also serves as the React key, so titles must be unique within one card.
   */
  title: string;
  value: string;
  /**
   * Falls back to 'regular'. The colour falls back to 'primary' and the tint to 100, each on its
   * own, so a row may set just one of the three.
   */
  valueWeight?: FontWeight;
  valueColor?: PaletteColor;
  valueColorTint?: PaletteTint;
}

export interface ClaimListItemProps {
  headerLeft?: string;
  headerRight?: string;
  title: string;
  /**
   * A single row may be passed without wrapping it in an array.
   */
  rows: ClaimListItemRow | readonly ClaimListItemRow[];
  shadow?: boolean;
  /**
   * Its presence alone decides whether the card can be pressed.
   */
  onPress?: () => void;
  testID?: string;
}

/** The claim card of the history, the claims dashboard and a claim's lines. */
export function ClaimListItem({
  headerLeft,
  headerRight,
  title,
  rows,
  shadow = false,
  onPress,
  testID,
}: ClaimListItemProps) {
  const theme = useTheme('v2');
  // Array.isArray does not narrow a readonly array type, so the single-row branch needs the cast.
  const list: readonly ClaimListItemRow[] = Array.isArray(rows) ? rows : [rows as ClaimListItemRow];
  // Used for both the shadow wrapper and the inner view, as is the radius, so that the shadow
  // follows the card's visible shape.
  const background = paletteColor(theme.colors, 'light', 10);
  const radius = theme.borderRadius.m;
  // A card without a handler is still drawn through CardPressable, just with pressing turned off.
  const pressable = onPress !== undefined;
  // Missing headers are filtered out so that no stray commas are read. Header "Claim #12", title
  // "Dental" and a row Member with value Ann give "Claim #12, Dental, Member: Ann".
  const label = [headerLeft, headerRight, title, ...list.map((row) => `${row.title}: ${row.value}`)]
    .filter(Boolean)
    .join(', ');
  // The shadow is opt-in; without it the wrapper still gets the radius and background.
  return (
    <ShadowWrapper shadow={shadow ? theme.shadows.shadow : undefined} radius={radius} backgroundColor={background}>
      <CardPressable
        onPress={onPress}
        pressable={pressable}
        accessibilityLabel={formatForScreenReader(label)}
        testID={testID}
      >
        <View style={{ backgroundColor: background, borderRadius: radius, padding: theme.spacing.m }}>
          {headerLeft || headerRight ? (
            <>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.s }}>
                <Body level="3">{headerLeft ?? ''}</Body>
                <Body level="3" align="right">
                  {headerRight ?? ''}
                </Body>
              </View>
              <Divider color="light" tint={50} space="s" />
            </>
          ) : null}
          <Title level="4" weight="bold">
            {title}
          </Title>
          {list.map((row) => (
            <View key={row.title}>
              <Spacer size="xs" />
              <View
                accessible
                accessibilityLabel={formatForScreenReader(`${row.title}: ${row.value}`)}
                style={{ flexDirection: 'row' }}
              >
                <View style={{ flex: 1 }}>
                  <Body level="3" colorTint={100}>
                    {row.title}
                  </Body>
                </View>
                <View style={{ flex: 2 }}>
                  <Body
                    level="3"
                    align="right"
                    weight={row.valueWeight ?? 'regular'}
                    color={row.valueColor ?? 'primary'}
                    colorTint={row.valueColorTint ?? 100}
                  >
                    {row.value}
                  </Body>
                </View>
              </View>
            </View>
          ))}
        </View>
      </CardPressable>
    </ShadowWrapper>
  );
}
