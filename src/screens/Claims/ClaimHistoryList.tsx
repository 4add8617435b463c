/*
 * Turns claims into cards for the history, each with its number, its services and up to three
 * rows. ClaimHistoryList draws a whole list, while ClaimsHistoryListCard can be used alone by a
 * screen that has its own list. benefitRow is also used for the items of a single claim, so a
 * change to its colours shows in both places.
 */
import React from 'react';

import type { ClaimsSummaryClaim } from '../../state/claims/claimsMappers';
import { Stack } from '../../theme/layout/v2/Stack';
import { getFormattedCurrencyString } from '../../utils/number';
import { ClaimListItem, type ClaimListItemRow } from './ClaimListItem';

export type ClaimHistoryListItem = ClaimsSummaryClaim & { memberName?: string };

export interface ClaimHistoryListProps {
  items: readonly ClaimHistoryListItem[];
  onPress?: (claimNo: string) => void;
}

export function benefitRow(title: string, amount: number): ClaimListItemRow {
  // Zero and negative amounts both take the muted primary colour; 0.01 is enough for the success
  // colour.
  const paid = amount > 0;
  return {
    title,
    value: getFormattedCurrencyString(amount),
    valueColor: paid ? 'success' : 'primary',
    valueColorTint: paid ? 100 : 50,
  };
}

export function ClaimsHistoryListCard({
  item,
  onPress,
}: {
  item: ClaimHistoryListItem;
  /**
   * When left out, the card receives undefined instead of a wrapper function, which is how
   * ClaimListItem knows not to be pressable.
   */
  onPress?: (claimNo: string) => void;
}) {
  const rows: ClaimListItemRow[] = [];
  // The typeof test keeps an amount of 0, which a plain truth test would drop, and skips a missing
  // one.
  if (typeof item.totalAmount === 'number') {
    rows.push({ title: 'Invoice total', value: getFormattedCurrencyString(item.totalAmount), valueWeight: 'bold' });
  }
  if (typeof item.totalBenefit === 'number') {
    rows.push(benefitRow('Benefit Paid', item.totalBenefit));
  }
  // An undefined or empty name adds no row.
  if (item.memberName) {
    rows.push({ title: 'Member', value: item.memberName });
  }
  return (
    <ClaimListItem
      shadow
      testID={`claim-history-list-card-${item.claimNo}`}
      headerLeft={`Claim #${item.claimNo}`}
      title={item.services}
      rows={rows}
      onPress={onPress ? () => onPress(item.claimNo) : undefined}
    />
  );
}

/** One card per claim, in the order given. */
export function ClaimHistoryList({ items, onPress }: ClaimHistoryListProps) {
  return (
    <Stack space="l">
      {items.map((item) => (
        <ClaimsHistoryListCard key={item.claimNo} item={item} onPress={onPress} />
      ))}
    </Stack>
  );
}
