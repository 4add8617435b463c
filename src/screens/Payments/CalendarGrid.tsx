/*
 * Shows payment dates as a calendar of months with one column for each chosen weekday.
 * layOutMonths groups the dates and counts the blank cells at both ends of a month; CalendarGrid
 * draws those sections and hands a pressed date to its caller. Days marked as buffer carry a
 * striped band and stay pressable although they cannot be chosen, so the caller can explain why.
 * The columns follow the order of WEEK, which both the layout and the drawing filter in the same
 * way.
 */
import { format, getDay, isSameDay } from 'date-fns';
import React, { useId, useMemo, useState } from 'react';
import { PixelRatio, Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CandidatePaymentDate } from '../../state/payments/paymentRules';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';

export type DayName = 'Sun' | 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat';
/**
 * The order must match getDay from date-fns, where Sunday is 0, because day numbers are used as
 * indexes here.
 */
const WEEK: readonly DayName[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const WEEKDAYS: readonly DayName[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
/**
 * Only says which days to show. The grid still begins with Sunday, since the columns are taken
 * from WEEK.
 */
export const ALL_DAYS: readonly DayName[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** A list without repeats: the first of each kept, in order. */
export function deduplicateArray<T>(items: readonly T[]): T[] {
  // Objects count as equal only when they are the same reference; the calendar passes month names,
  // which compare by value.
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
  // The chosen days should form an unbroken run in WEEK, because the blanks below are counted in
  // weekdays and not in columns.
  const columns = WEEK.filter((day) => daysToShow.includes(day));
  if (columns.length === 0) return [];
  const shown = dates.filter((entry) => daysToShow.includes(WEEK[getDay(entry.value)] as DayName));
  const first = WEEK.indexOf(columns[0] as DayName);
  const last = WEEK.indexOf(columns[columns.length - 1] as DayName);
  // Months are told apart by name alone, so the dates have to span less than a year; the same
  // month of two years would share a section.
  return deduplicateArray(shown.map((entry) => format(entry.value, 'MMMM'))).map((month) => {
    const inMonth = shown.filter((entry) => format(entry.value, 'MMMM') === month);
    // A month in this list comes from at least one shown date, so the fallback to now serves only
    // the type checker.
    const firstDate = inMonth[0]?.value ?? new Date();
    const lastDate = inMonth[inMonth.length - 1]?.value ?? new Date();
    // For Monday to Friday, first is 1 and last is 5. A month whose first date is a Wednesday (3)
    // gets 2 blanks before it, and one that ends on a Tuesday (2) gets 3 after it. Only the ends
    // are padded, so the dates must be in order with no shown day left out between them.
    return { month, leading: getDay(firstDate) - first, trailing: last - getDay(lastDate), dates: inMonth };
  });
}

// Where each diagonal band of a square begins and ends, from its top-left corner to its
// bottom-right one: the left square of a unit, then the right one.
const LEFT_SQUARE: ReadonlyArray<readonly [number, 'warning' | 'white']> = [
  [0, 'warning'],
  [0.375, 'warning'],
  [0.376, 'white'],
  [0.749, 'white'],
  [0.75, 'warning'],
  [1, 'warning'],
];
/**
 * The stops fit together at the edges so the stripes run on. The left square turns from white to
 * warning halfway down its right edge (0.75 along the diagonal), and this one does so halfway down
 * its left edge (0.25). Its own right edge changes three quarters down (0.875), as does the next
 * left square (0.375). Two stops 0.001 apart make a sharp border instead of a blend.
 */
const RIGHT_SQUARE: ReadonlyArray<readonly [number, 'warning' | 'white']> = [
  [0, 'white'],
  [0.249, 'white'],
  [0.25, 'warning'],
  [0.875, 'warning'],
  [0.876, 'white'],
  [1, 'white'],
];

/** The band of diagonal stripes that marks a day too soon to choose. */
export function WarningStrip({ width, height }: { width: number; height: number }) {
  const theme = useTheme('v2');
  // Each strip needs gradient ids of its own, as several are on screen at once. Characters that
  // could upset the url(#...) reference are removed.
  const id = `strip${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Whole device pixels keep the squares free of blurred seams, and the minimum of 1 prevents a
  // division by zero below.
  const unit = Math.max(1, PixelRatio.roundToNearestPixel(height));
  // Rounded up so the pairs cover the full width: a strip 71 wide with a unit of 8 needs 4.4 pairs
  // and draws 5, which is 80, and the view cuts off the rest. A width of 0 draws none.
  const count = Math.ceil(width / unit / 2);
  const colour = {
    warning: paletteColor(theme.colors, 'warning', 100),
    white: paletteColor(theme.colors, 'light', 10),
  };
  // Runs corner to corner, which is what makes the bands diagonal.
  const gradient = (name: string, stops: typeof LEFT_SQUARE) => (
    <LinearGradient id={`${id}-${name}`} x1="0" y1="0" x2="1" y2="1">
      {stops.map(([offset, stop]) => (
        <Stop key={offset} offset={offset} stopColor={colour[stop]} />
      ))}
    </LinearGradient>
  );
  return (
    <View
      testID="warning-strip"
      style={{ height: unit, width, overflow: 'hidden', borderWidth: 0.5, borderColor: colour.warning }}
    >
      <Svg width={count * 2 * unit} height={unit}>
        <Defs>
          {gradient('left', LEFT_SQUARE)}
          {gradient('right', RIGHT_SQUARE)}
        </Defs>
        {Array.from({ length: count }, (_, index) => (
          <React.Fragment key={index}>
            <Rect x={index * 2 * unit} y={0} width={unit} height={unit} fill={`url(#${id}-left)`} />
            <Rect x={(index * 2 + 1) * unit} y={0} width={unit} height={unit} fill={`url(#${id}-right)`} />
          </React.Fragment>
        ))}
      </Svg>
    </View>
  );
}

const KEY_SWATCH = { width: 32, height: 8 };

/**
 * Says what the striped days are before any is pressed: the toast a press on one brings
 * explains it again, but a member should not have to find out by trying.
 */
export function TooSoonKey() {
  const theme = useTheme('v2');
  // The sample strip is hidden from screen readers on both platforms, one property for each, so
  // that only the explanation is read out.
  return (
    <View
      testID="calendar-too-soon-key"
      style={{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.s }}
    >
      <View
        style={{ paddingTop: theme.spacing.xs }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <WarningStrip {...KEY_SWATCH} />
      </View>
      <View style={{ flexShrink: 1 }}>
        <Body level="4" color="primary" colorTint={80}>
          Processing times and other factors affect the dates you can choose.
        </Body>
        <Body level="4" color="primary" colorTint={80}>
          Please select a date at least two business days from today.
        </Body>
      </View>
    </View>
  );
}

/** What a screen reader says of a day: the date, today, and whether it can be chosen. */
export function dayAccessibilityLabel(entry: CandidatePaymentDate, today: Date): string {
  let availability = 'available';
  // Buffer is tested first, so a day that is both disabled and in the buffer is described as too
  // soon and not just as unavailable.
  if (entry.buffer) availability = 'too soon to choose';
  else if (!entry.enabled) availability = 'not available';
  // The empty text for a day other than today is filtered out, so no stray comma is read between
  // the date and its availability.
  return [format(entry.value, 'EEEE d MMMM yyyy'), isSameDay(entry.value, today) ? 'today' : '', availability]
    .filter(Boolean)
    .join(', ');
}

interface ItemProps {
  subtitle: string;
  accessibilityLabel?: string;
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
  accessibilityLabel,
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
  // The cell's width is a percentage, but the strip needs a number, so it is taken from the layout
  // event. Until that arrives the strip has no width.
  const [measured, setMeasured] = useState(0);
  const cellHeight = height === 'short' ? 49 : 80;
  // A buffer day reacts to a press even when disabled, and it is announced as enabled to match.
  // Other disabled days ignore presses.
  const pressable = !disabled || buffer;
  // The strip is a tenth of the cell's height: 8 in a tall cell, and 4.9 in a short one before
  // rounding to device pixels.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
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
      {/* A day that cannot be chosen is drawn pale, well apart from the navy of one that can. */}
      <Body level="3" color={disabled ? 'light' : 'primary'} colorTint={80}>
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

/**
 * A blank cell that takes the same space as a day, so the first date of a month falls under its
 * own weekday.
 */
function Placeholder({ width, height }: { width: `${number}%`; height: number }) {
  const theme = useTheme('v2');
  return <View style={{ width, height, backgroundColor: paletteColor(theme.colors, 'light', 20) }} />;
}

export interface CalendarGridProps {
  dates: readonly CandidatePaymentDate[];
  daysToShow?: readonly DayName[];
  value?: Date;
  /**
   * Called for buffer days too, with the flag set. The caller has to check it before it takes the
   * date as chosen.
   */
  onChange: (date: Date, buffer: boolean) => void;
}

/** The offered dates month by month, one week a row. */
export function CalendarGrid({ dates, daysToShow = WEEKDAYS, value, onChange }: CalendarGridProps) {
  const theme = useTheme('v2');
  // Worked out again only when either array changes identity, so a caller that passes a new
  // daysToShow literal on each render loses the saving. The hook stays above the early return
  // because hooks must run on every render.
  const sections = useMemo(() => layOutMonths(dates, daysToShow), [dates, daysToShow]);
  const columns = WEEK.filter((day) => daysToShow.includes(day));
  if (columns.length === 0) return null;
  // Five columns give 20% each. The headings, blanks and days share this width, which lets the
  // wrapping row break after each full week.
  const width = `${100 / columns.length}%` as const;
  // More than five columns leave narrower cells, so they are drawn shorter as well.
  const height = columns.length > 5 ? 'short' : 'tall';
  const cellHeight = height === 'short' ? 49 : 80;
  // Taken once for each render, so all cells agree on which day is today.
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
                accessibilityLabel={dayAccessibilityLabel(entry, today)}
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
