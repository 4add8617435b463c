/*
 * Lists a claim's items as cards, gathered by treatment day. groupByTreatmentDay turns the flat
 * list into one group per day, and rowsOf picks the amounts each card shows. Dates are read twice:
 * once as a day number for grouping, and once as text for the card header.
 */
import { parseISO, startOfDay } from 'date-fns';
import React from 'react';
import { View } from 'react-native';

import type { ClaimItem } from '../../state/claims/claimsMappers';
import { Stack } from '../../theme/layout/v2/Stack';
import { formatDate } from '../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../utils/number';
import { benefitRow } from './ClaimHistoryList';
import { ClaimListItem, type ClaimListItemRow } from './ClaimListItem';

export interface ClaimDetailsListProps {
  items: readonly ClaimItem[];
  /** Oldest treatment day first; else newest first. */
  descending?: boolean;
  /**
   * Adds a provider row to each item that names one.
   */
  isMultipleProvidersClaim?: boolean;
}

// An unreadable date still keeps its item, in a group of its own after the others.
const dayOf = (item: ClaimItem) => {
  // Cutting to the start of the local day gives items from 09:00 and 15:00 the same number, so
  // they share a group.
  const day = startOfDay(parseISO(item.date)).getTime();
  // NaN is not equal to itself, so the === filter in groupByTreatmentDay would lose such an item.
  // Infinity equals itself and, with descending set, sorts last.
  return Number.isNaN(day) ? Number.POSITIVE_INFINITY : day;
};

/** The items by treatment day, the days in the order asked for, each day's items in list order. */
export function groupByTreatmentDay(items: readonly ClaimItem[], descending: boolean): ClaimItem[][] {
  // Items on 3 May, 1 May and 3 May give two days. With descending set, the groups come out as one
  // item for 1 May, then two for 3 May. An empty list gives no groups.
  const days = [...new Set(items.map(dayOf))].sort((a, b) => (descending ? a - b : b - a));
  return days.map((day) => items.filter((item) => dayOf(item) === day));
}

function rowsOf(item: ClaimItem, isMultipleProvidersClaim: boolean): ClaimListItemRow[] {
  const rows: ClaimListItemRow[] = [];
  // A charge of 0 still gets a row; just an undefined one is skipped.
  if (item.total !== undefined) {
    rows.push({ title: 'Item charge', value: getFormattedCurrencyString(item.total), valueWeight: 'bold' });
  }
  // Unlike the charge and the benefit, a zero here is left out.
  if (item.tessary !== undefined && item.tessary > 0) {
    rows.push({ title: 'Tessary', value: getFormattedCurrencyString(item.tessary), valueWeight: 'bold' });
  }
  if (item.benefitPaid !== undefined) {
    rows.push({ ...benefitRow('Benefit Paid', item.benefitPaid), valueWeight: 'bold' });
  }
  if (isMultipleProvidersClaim && item.provider) {
    rows.push({ title: 'Provider', value: item.provider });
  }
  return rows;
}

const treatmentDate = (date: string) => {
  const parsed = parseISO(date);
  // A date that cannot be parsed is shown as it was received.
  return Number.isNaN(parsed.getTime()) ? date : formatDate(parsed, 'medium');
};

export function ClaimDetailsList({
  items,
  descending = false,
  isMultipleProvidersClaim = false,
}: ClaimDetailsListProps) {
  return (
    <Stack space="xl" testID="claim-details-list">
      {groupByTreatmentDay(items, descending).map((group) => (
        <Stack key={group[0]?.id} space="m">
          {group.map((item, position) => (
            <View key={item.id}>
              <ClaimListItem
                testID={`claim-details-list-card-${position}`}
                headerLeft={item.claimee}
                headerRight={`Treatment ${treatmentDate(item.date)}`}
                title={`${item.service} (${item.code})`}
                rows={rowsOf(item, isMultipleProvidersClaim)}
              />
            </View>
          ))}
        </Stack>
      ))}
    </Stack>
  );
}
