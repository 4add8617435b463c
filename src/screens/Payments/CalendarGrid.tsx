import { format, getDay, isSameDay } from 'date-fns';
import React, { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { CandidatePaymentDate } from '../../state/payment/paymentRules';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';

export type DayName = 'Sun' | 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat';
const WEEK: readonly DayName[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const WEEKDAYS: readonly DayName[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
export const ALL_DAYS: readonly DayName[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** A list without repeats: the first of each kept, in order. */
export function deduplicateArray<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

export interface MonthSection {
  month: string;
  leading: number;
  trailing: number;
  dates: CandidatePaymentDate[];
}

/** The dates of the shown weekdays, by month, with the empty cells that align each to its week. */
export function layOutMonths(dates: readonly CandidatePaymentDate[], daysToShow: readonly DayName[]): MonthSection[] {
  const columns = WEEK.filter((day) => daysToShow.includes(day));
  if (columns.length === 0) return [];
  const shown = dates.filter((entry) => daysToShow.includes(WEEK[getDay(entry.value)] as DayName));
  const first = WEEK.indexOf(columns[0] as DayName);
  const last = WEEK.indexOf(columns[columns.length - 1] as DayName);
  return deduplicateArray(shown.map((entry) => format(entry.value, 'MMMM'))).map((month) => {
    const inMonth = shown.filter((entry) => format(entry.value, 'MMMM') === month);
    const firstDate = inMonth[0]?.value ?? new Date();
    const lastDate = inMonth[inMonth.length - 1]?.value ?? new Date();
    return { month, leading: getDay(firstDate) - first, trailing: last - getDay(lastDate), dates: inMonth };
  });
}

export function WarningStrip({ width, height }: { width: number; height: number }) {
  const theme = useTheme('v2');
  const unit = Math.max(1, Math.round(height));
  const count = Math.ceil(width / unit / 2);
  const warning = paletteColor(theme.colors, 'warning', 100);
  return (
    <View
      testID="warning-strip"
      style={{ flexDirection: 'row', height: unit, width, overflow: 'hidden', borderWidth: 0.5, borderColor: warning }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ flexDirection: 'row' }}>
          <View style={{ width: unit, height: unit, backgroundColor: warning }} />
          <View style={{ width: unit, height: unit, backgroundColor: paletteColor(theme.colors, 'light', 10) }} />
        </View>
      ))}
    </View>
  );
}

interface ItemProps {
  subtitle: string;
  selected: boolean;
  showIndicator: boolean;
  disabled: boolean;
  width: `${number}%`;
  height: 'short' | 'tall';
  buffer: boolean;
  onPress: () => void;
  testID?: string;
}

export function CalendarGridItem({
  subtitle,
  selected,
  showIndicator,
  disabled,
  width,
  height,
  buffer,
  onPress,
  testID,
}: ItemProps) {
  const theme = useTheme('v2');
  const [measured, setMeasured] = useState(0);
  const cellHeight = height === 'short' ? 49 : 80;
  const pressable = !disabled || buffer;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable, selected }}
      disabled={!pressable}
      onPress={onPress}
      testID={testID}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      style={{
        width,
        height: cellHeight,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: selected ? paletteColor(theme.colors, 'secondary', 80) : paletteColor(theme.colors, 'primary', 10),
        backgroundColor: selected
          ? paletteColor(theme.colors, 'secondary', 10)
          : paletteColor(theme.colors, 'light', 10),
      }}
    >
      {buffer ? (
        <View style={{ position: 'absolute', top: 0, left: 0 }}>
          <WarningStrip width={measured} height={cellHeight / 10} />
        </View>
      ) : null}
      <Body level="3" color={disabled ? 'light' : 'primary'} colorTint={disabled ? 100 : 80}>
        {subtitle}
      </Body>
      {showIndicator ? (
        <View style={{ position: 'absolute', bottom: 2 }}>
          <Body level="4" color="primary">
            •
          </Body>
        </View>
      ) : null}
    </Pressable>
  );
}

function Placeholder({ width, height }: { width: `${number}%`; height: number }) {
  const theme = useTheme('v2');
  return <View style={{ width, height, backgroundColor: paletteColor(theme.colors, 'light', 20) }} />;
}

export interface CalendarGridProps {
  dates: readonly CandidatePaymentDate[];
  daysToShow?: readonly DayName[];
  value?: Date;
  onChange: (date: Date, buffer: boolean) => void;
}

/** The offered dates month by month, one week a row. */
export function CalendarGrid({ dates, daysToShow = WEEKDAYS, value, onChange }: CalendarGridProps) {
  const theme = useTheme('v2');
  const sections = useMemo(() => layOutMonths(dates, daysToShow), [dates, daysToShow]);
  const columns = WEEK.filter((day) => daysToShow.includes(day));
  if (columns.length === 0) return null;
  const width = `${100 / columns.length}%` as const;
  const height = columns.length > 5 ? 'short' : 'tall';
  const cellHeight = height === 'short' ? 49 : 80;
  const today = new Date();
  return (
    <View
      testID="calendar-grid"
      style={{
        borderRadius: 10,
        borderWidth: 1,
        borderColor: paletteColor(theme.colors, 'primary', 10),
        overflow: 'hidden',
      }}
    >
      {sections.map((section) => (
        <View key={section.month}>
          <View
            style={{
              height: 20,
              justifyContent: 'center',
              paddingHorizontal: theme.spacing.s,
              backgroundColor: paletteColor(theme.colors, 'light', 10),
              borderBottomWidth: 1,
              borderColor: paletteColor(theme.colors, 'primary', 10),
            }}
          >
            <Body level="4" weight="bold">
              {section.month}
            </Body>
          </View>
          <View style={{ flexDirection: 'row' }}>
            {columns.map((day) => (
              <View key={day} style={{ width, height: 32, alignItems: 'center', justifyContent: 'center' }}>
                <Body level="4" color="primary" colorTint={50}>
                  {day}
                </Body>
              </View>
            ))}
          </View>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            {Array.from({ length: Math.max(0, section.leading) }, (_, index) => (
              <Placeholder key={`lead-${index}`} width={width} height={cellHeight} />
            ))}
            {section.dates.map((entry) => (
              <CalendarGridItem
                key={entry.value.toISOString()}
                testID={`calendar-day-${format(entry.value, 'yyyy-MM-dd')}`}
                subtitle={format(entry.value, 'd')}
                selected={value !== undefined && isSameDay(value, entry.value)}
                showIndicator={isSameDay(entry.value, today)}
                disabled={!entry.enabled}
                buffer={entry.buffer === true}
                width={width}
                height={height}
                onPress={() => onChange(entry.value, entry.buffer === true)}
              />
            ))}
            {Array.from({ length: Math.max(0, section.trailing) }, (_, index) => (
              <Placeholder key={`trail-${index}`} width={width} height={cellHeight} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}
