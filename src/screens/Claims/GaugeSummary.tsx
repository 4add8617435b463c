/*
 * Shows amounts as a ring with their total in the middle and a legend of money and percentages.
 * gaugeFigures does the arithmetic once per render, and its result feeds the centre text, the
 * legend and the spoken label, so the three agree. The ring takes the raw items and works out its
 * own angles, leaving out amounts that are not positive just as the legend does.
 */
import React from 'react';
import { View } from 'react-native';

import { Stack } from '../../theme/layout/v2/Stack';
import { formatForScreenReader } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { getFormattedCurrencyString, getFormattedPercentageString } from '../../utils/number';
import { GaugeChart, type GaugeItem } from './GaugeChart';

const GAUGE_SIZE = 156;

export interface GaugeSummaryProps {
  gaugeTitle?: string;
  gaugeSubtitle?: string;
  /**
   * Titles must be distinct, since each is the React key of its legend line.
   */
  items: readonly GaugeItem[];
}

export interface GaugeEntry {
  item: GaugeItem;
  /** The amount and its share, e.g. "$100 (67%)". */
  text: string;
}

/** The total of every item, and a legend entry for each positive one with its share of the total. */
export function gaugeFigures(items: readonly GaugeItem[]): { total: number; entries: GaugeEntry[] } {
  // Stays in the items' own unit for display; the total in cents below serves only the shares.
  const total = items.reduce((sum, item) => sum + item.value, 0);
  // Shares are worked out in whole cents, so a share that is exactly a half is one and
  // rounds up: in dollars, 57 / 200 × 100 comes out a hair under 28.5.
  const cents = (value: number) => Math.round(value * 100);
  // Adds up the rounded cents of each item, so the denominator is made of the same whole numbers
  // as the numerators.
  const totalCents = items.reduce((sum, item) => sum + cents(item.value), 0);
  const entries = items
    .filter((item) => item.value > 0)
    .map((item) => {
      // For 57 and 143 this gives 5700 × 100 / 20000 = 28.5 and 71.5. Each share is rounded on its
      // own, so the legend reads 29% and 72%, and need not add up to 100.
      const share = (cents(item.value) * 100) / totalCents;
      // An amount under half a cent is positive yet rounds to 0 cents. If it is the only one, the
      // share is 0 / 0, which is NaN, and 0 is formatted instead.
      const percentage = getFormattedPercentageString(Number.isNaN(share) ? 0 : share);
      return { item, text: `${getFormattedCurrencyString(item.value)} (${percentage})` };
    });
  return { total, entries };
}

export function CircleLineItem({
  testID,
  circleColor,
  title,
  subtitle,
}: {
  testID?: string;
  circleColor: string;
  title: string;
  subtitle: string;
}) {
  const v1 = useTheme('v1');
  // One size sets the dot's width, height and radius, and also the top margin that lowers it
  // towards the title.
  const dot = v1.spacing.xs;
  return (
    <View testID={testID} style={{ flexDirection: 'row', gap: v1.spacing.xs }}>
      <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: circleColor, marginTop: dot }} />
      <View>
        <Title level="5" weight="bold" testID="body-circle-line-item-title">
          {title}
        </Title>
        <Body level="3" testID="body-circle-line-item-subtitle">
          {subtitle}
        </Body>
      </View>
    </View>
  );
}

/** The ring with the total in its middle and, beside it, a legend line per positive amount. */
export function GaugeSummary({ gaugeTitle, gaugeSubtitle, items }: GaugeSummaryProps) {
  const theme = useTheme('v2');
  const { total, entries } = gaugeFigures(items);
  const totalText = getFormattedCurrencyString(total);
  // The outer View is accessible, so it is read as a single element and its texts are not reached
  // one by one; the label has to carry every figure. Amounts of 100 and 50 add parts such as
  // "Benefit paid: $100 (67%)", joined by semicolons.
  const label = formatForScreenReader(
    `${gaugeTitle ?? ''}: ${totalText} ${gaugeSubtitle ?? ''}; ${entries
      .map(({ item, text }) => `${item.title}: ${text}`)
      .join('; ')}`,
  );
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID="gauge-summary"
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: theme.spacing.l,
      }}
    >
      <GaugeChart items={items} size={GAUGE_SIZE}>
        {gaugeTitle ? (
          <Body level="2" weight="bold" align="center">
            {gaugeTitle.toUpperCase()}
          </Body>
        ) : null}
        <Title level="2" weight="bold" align="center" testID="gauge-claims-total">
          {totalText}
        </Title>
        {gaugeSubtitle ? (
          <Body level="3" align="center">
            {gaugeSubtitle}
          </Body>
        ) : null}
      </GaugeChart>
      {entries.length > 0 ? (
        <Stack space="s" dividers dividerColor="primary">
          {entries.map(({ item, text }, index) => (
            <CircleLineItem
              key={item.title}
              testID={`circle-item${index}`}
              circleColor={item.color}
              title={text}
              subtitle={item.title}
            />
          ))}
        </Stack>
      ) : null}
    </View>
  );
}
