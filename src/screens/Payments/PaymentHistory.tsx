/*
 * Shows a policy's premium payments, grouped by year, with a year-range filter and paging. The
 * policy summary supplies the policy number, which triggers the fetch into the store; selectors
 * then return the filtered list, which is cut to the current page and grouped for display. The
 * chosen range is held both in component state for the picker and in the store for filtering, so
 * the two are written together. An error from the summary or from a load replaces the whole
 * screen, whereas a failed refresh leaves it in place.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ContactConstants } from '../../config/contactConstants';
import { getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries } from '../../navigation/links';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import {
  applyPaymentHistoryFilters,
  fetchPaymentHistory,
  fetchPaymentHistoryIfNeeded,
  getEarliestTransactionDate,
  getFilteredPaymentHistory,
  getPaymentHistoryStatus,
  getSelectedFromDate,
  getSelectedToDate,
  isPaymentHistoryFiltered,
  type PaymentHistoryItem,
  refreshPaymentHistory,
} from '../../state/payments/paymentHistory';
import { TRANSACTION_HISTORY_YEARS_TO_SHOW } from '../../state/payments/paymentRules';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { parseISODate } from '../../utils/dateFormats';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { Button } from '../../v2/components/Button/Button';
import { NumberRangeField } from '../../v2/components/choices/NumberRangeField';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { pictureFor } from '../../v2/components/organisms/InlineError/errorPictures';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { isLinkedToNextItem, PaymentHistoryItemCard } from './PaymentHistoryItemCard';

export const PAYMENT_HISTORY_REPORT = 'Payment-History';
/**
 * Both the size of the first page and the step added by each press of "Load more".
 */
const PAGE_SIZE = 6;

/** The shown page by local receipt year, newest year first, list order kept inside each. */
export function getTransactionsListByYear(items: readonly PaymentHistoryItem[]) {
  const groups = new Map<number, PaymentHistoryItem[]>();
  for (const item of items) {
    const year = parseISODate(item.receiptDate).getFullYear();
    // Appending keeps list order within a year, so only the years need sorting afterwards.
    // Receipts from 2024, 2023 and 2024 again give 2024 with two items, then 2023 with one.
    groups.set(year, [...(groups.get(year) ?? []), item]);
  }
  return [...groups.entries()].sort(([a], [b]) => b - a);
}

/** The years the picker offers: from this year down, at most three, back to the oldest receipt. */
export function yearOptions(earliest: string, now = new Date()): number[] {
  const current = now.getFullYear();
  // Counts both end years, hence the plus one. With 2025 as the current year, an oldest receipt
  // from 2024 gives 2025 - 2024 + 1 = 2, so 2025 and 2024 are offered; one from 2015 gives 11,
  // which the limit cuts down. The outer maximum keeps the current year on offer even if the
  // earliest date falls in a later year.
  const count = Math.max(
    1,
    Math.min(current - parseISODate(earliest).getFullYear() + 1, TRANSACTION_HISTORY_YEARS_TO_SHOW),
  );
  return Array.from({ length: count }, (_, index) => current - index);
}

const NO_PAYMENTS_YET = [
  "Looks like you haven't made any payments yet.",
  'Please check again later if you just made a payment or if you’re missing something that should be here, give us a call.',
];
const NO_PAYMENTS_IN_RANGE = ["We can't find any premium payments for the period you selected."];

/** The empty list: what is missing, and the call to ask about it. */
function NoPayments({ lines }: { lines: readonly string[] }) {
  return (
    <View style={{ alignItems: 'center' }}>
      {pictureFor('claims', { claims: 120 })}
      <Spacer size="m" />
      {lines.map((line) => (
        <React.Fragment key={line}>
          <Body level="2" align="center">
            {line}
          </Body>
          <Spacer size="s" />
        </React.Fragment>
      ))}
      <Spacer size="m" />
      <Button
        title={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
        testID="button-call-zorvel"
        onPress={callZorvelEnquiries}
      />
    </View>
  );
}

function CoverPeriodsNotice() {
  return (
    <FunctionalInfo icon="OutlineInfoCircle">
      <Body level="3">
        Rejected payments and changes to your policy after the date of payment may impact the cover periods shown.
      </Body>
    </FunctionalInfo>
  );
}

/**
 * Rendered outside the loading branch, so the call link is there while payments load as well as
 * below the finished list. The full-screen error view does not include it.
 */
function NeedHelp() {
  return (
    <>
      <Body level="3" align="center">
        Need help?
      </Body>
      <Button
        title={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
        appearance="link"
        size="s"
        testID="button-call-zorvel"
        onPress={callZorvelEnquiries}
      />
    </>
  );
}

/** A year's payments; a payment and the one it continues are joined by an arrow, other runs set apart by a rule. */
function YearOfPayments({ year, items }: { year: number; items: readonly PaymentHistoryItem[] }) {
  const theme = useTheme('v2');
  return (
    <View testID={`payment-history-year-${year}`}>
      <Title level="2" weight="heavy">
        {String(year)}
      </Title>
      <Spacer size="m" />
      {items.map((item, index) => {
        // Undefined for the last item of the year, which then gets neither an arrow nor a rule.
        // Links are looked for only within one year's shown items.
        const next = items[index + 1];
        const linked = isLinkedToNextItem(item, next);
        // A rule is drawn only between two items when neither the current one nor the next starts
        // a linked pair. For a payment, a rejection and the payment it reverses, the first gets no
        // rule because the rejection is linked onward, the rejection gets an arrow, and the last
        // gets a rule if an unlinked item follows.
        const separator = next !== undefined && !linked && !isLinkedToNextItem(next, items[index + 2]);
        // The index is part of the key because two payments can share a receipt date.
        return (
          <View key={`${item.receiptDate}-${index}`}>
            <PaymentHistoryItemCard item={item} showArrow={linked} />
            {separator ? (
              <View
                style={{
                  marginTop: 16,
                  height: 1,
                  backgroundColor: paletteColor(theme.colors, 'light', 50),
                }}
              />
            ) : null}
            <Spacer size="m" />
          </View>
        );
      })}
      <Spacer size="m" />
    </View>
  );
}

export function PaymentHistory() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const isFocused = useIsFocused();
  const summaryQuery = usePolicySummary();
  const policyNumber = summaryQuery.data?.policyNumber;
  const status = useSelector(getPaymentHistoryStatus);
  const filtered = useSelector(getFilteredPaymentHistory);
  const earliest = useSelector(getEarliestTransactionDate);
  const storedFrom = useSelector(getSelectedFromDate);
  const storedTo = useSelector(getSelectedToDate);
  const isFiltered = useSelector(isPaymentHistoryFiltered);
  // Starts from the stored filter, so the picker matches the list when the screen mounts with a
  // filter already applied. The stored values are read only for that first state; later changes
  // come through the picker's callback.
  const [range, setRange] = useState<{ from?: number; to?: number }>({ from: storedFrom, to: storedTo });
  const [pageSize, setPageSize] = useState(PAGE_SIZE);
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  useEffect(() => {
    // Nothing is requested until the summary has provided a policy number; the effect runs again
    // once it arrives or changes.
    if (policyNumber) void dispatch(fetchPaymentHistoryIfNeeded(policyNumber));
  }, [policyNumber, dispatch]);

  useEffect(() => {
    // Reports on gaining focus and whenever the filtered flag changes while focused. Moving from
    // one range to another leaves the flag as it is, so that sends no further event.
    if (isFocused) fire({ event: 'payment_history', params: { payment_history_filtered: isFiltered } });
  }, [isFocused, isFiltered, fire]);

  useErrorEffect({ error: status.error, name: PAYMENT_HISTORY_REPORT, didRefresh: status.didRefresh });

  // Slicing comes before grouping, so the page size counts payments across all years and a year
  // can be cut short until more are loaded. These memos must stay above the early return below,
  // since hooks have to run in the same order on every render.
  const page = useMemo(() => filtered.slice(0, pageSize), [filtered, pageSize]);
  const groups = useMemo(() => getTransactionsListByYear(page), [page]);
  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);

  // The summary error takes precedence, because without a policy number there is no history to
  // load. A history error counts only when it did not come from a refresh, so a failed pull to
  // refresh does not take away the list already on screen.
  const failure = summaryError ?? (status.error && !status.didRefresh ? status.error : undefined);
  if (failure) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <GenericInlineError
          errorType={
            isInternetUnreachableError(failure) ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong
          }
          tryAgainOnPress={() => {
            // Retries whichever request failed. After a summary failure only the summary is
            // refetched, and the effect above then loads the history when the policy number
            // appears.
            if (summaryError) void summaryQuery.refetch();
            else void dispatch(fetchPaymentHistory({ policyId: policyNumber ?? '' }));
          }}
        />
      </View>
    );
  }

  const loading = summaryQuery.isLoading || status.loading;
  // Compared with undefined, so a range with just one end set still counts as a range.
  const hasRange = range.from !== undefined || range.to !== undefined;
  // Requires a finished load, so the empty messages cannot appear before there is an answer.
  // Together with hasRange it picks the wording: no payments at all, or none in the chosen period.
  const empty = status.loaded && page.length === 0;

  // Pull to refresh is offered only with a policy number and no load in progress. The picker is
  // disabled when the list is empty without a range, but stays usable when a range caused the
  // emptiness, so the member can widen it. "Load more" goes once everything fits: with 14 payments
  // the page size runs 6, 12, 18, and the button disappears at 18.
  return (
    <AppScreen
      screenType="fullscreen"
      onRefresh={!loading && policyNumber ? () => void dispatch(refreshPaymentHistory(policyNumber)) : undefined}
    >
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={heading} level="1">
          Health insurance premium payments
        </Title>
        <Spacer size="l" />
        {loading ? (
          <LoadingAnimationInline showInline testID="payment-history-loading" />
        ) : (
          <View>
            <NumberRangeField
              name="timeframe"
              testID="number-range-field-dates"
              numbers={yearOptions(earliest)}
              fromValue={range.from}
              toValue={range.to}
              disabled={empty && !hasRange}
              onSelectionChanged={(from, to) => {
                // The picker's own values, the stored filter and the page size change together. An
                // open end is undefined here but null in the store action, and the page size
                // returns to its start so a new range begins at its first page.
                setRange({ from, to });
                dispatch(applyPaymentHistoryFilters({ fromDate: from ?? null, toDate: to ?? null }));
                setPageSize(PAGE_SIZE);
              }}
            />
            <Spacer size="l" />
            {!empty ? (
              <>
                <CoverPeriodsNotice />
                <Spacer size="l" />
              </>
            ) : null}
            {empty && !hasRange ? <NoPayments lines={NO_PAYMENTS_YET} /> : null}
            {empty && hasRange ? <NoPayments lines={NO_PAYMENTS_IN_RANGE} /> : null}
            {groups.map(([year, items]) => (
              <YearOfPayments key={year} year={year} items={items} />
            ))}
            {page.length > 0 && filtered.length > pageSize ? (
              <Button
                title="Load more"
                appearance="tint"
                testID="button-load-more"
                onPress={() => setPageSize((size) => size + PAGE_SIZE)}
              />
            ) : null}
          </View>
        )}
        <Spacer size="xl" />
        <NeedHelp />
        <Spacer size="l" />
      </View>
    </AppScreen>
  );
}
