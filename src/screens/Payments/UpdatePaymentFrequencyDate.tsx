/*
 * Lets a member pick the first payment date for the frequency given in the route params and sends
 * the change. The policy details supply the current frequency and next payment date, from which
 * the starting selection is derived. A tap in the calendar replaces that selection, and comparing
 * it with the details decides whether the button is enabled. Submitting passes the policy number,
 * frequency and date to the shared frequency change hook. For a frequency that takes no preferred
 * date, the calendar is hidden and the change goes out without one.
 */
import { format } from 'date-fns';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type Text, View } from 'react-native';

import { useAppNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ManagePaymentsStackScreenProps } from '../../navigation/types';
import { frequencyLabel } from '../../state/payments/frequencies';
import {
  canPaymentFrequencyHavePreferredDate,
  getAvailablePaymentDates,
  isPaymentFrequencyMoreOften,
} from '../../state/payments/paymentRules';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { ISOToApiDateString, parseISODate } from '../../utils/dateFormats';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { ALL_DAYS, CalendarGrid, TooSoonKey } from './CalendarGrid';
import { useFrequencyChange } from './frequencyChange';
import { openInPayments } from './paymentsNavigation';

/** Four-weekly and weekly are no choice a member can make again. */
export const mapToAvailableFrequency = (frequency: string | undefined) =>
  frequency === '4Weekly' || frequency === 'Weekly' ? undefined : frequency;

/**
 * Cuts a timestamp down to its calendar day in local time, so two values that differ in their time
 * of day compare as equal. A missing date stays undefined, which lets two missing dates compare as
 * equal too.
 */
const dayOf = (iso: string | undefined) => (iso ? format(parseISODate(iso), 'yyyy-MM-dd') : undefined);

/** The first payment date of a fortnightly or monthly change. */
export function UpdatePaymentFrequencyDate() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { params } = useScreenRoute<ManagePaymentsStackScreenProps<'UpdatePaymentFrequencyDate'>>();
  const selectedFrequency = params.selectedFrequency;
  const { data: details } = usePolicyDetails();
  const currentFrequency = details?.premiumPayment?.frequency;
  const available = mapToAvailableFrequency(currentFrequency);
  const nextPaymentDate = details?.nextPaymentDate;
  // The known next payment date is preselected when the member keeps the current frequency. With
  // 'Monthly' both current and selected it is filled in; with a current '4Weekly', mapped to
  // undefined, a selected 'Monthly' starts with no date.
  const initialDate = selectedFrequency === available ? nextPaymentDate : undefined;
  const [preferredDate, setPreferredDate] = useState<string | undefined>(initialDate);
  // useState reads its argument on the first render alone, so this effect fills in the date when
  // the details arrive later or the selected frequency changes. It also replaces a date already
  // picked. The dependency is a string compared by value, so a refetch that returns the same date
  // leaves the member's choice in place.
  useEffect(() => setPreferredDate(initialDate), [initialDate]);
  const { send, sending } = useFrequencyChange({ closeFirst: false });
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  const withDate = canPaymentFrequencyHavePreferredDate(selectedFrequency);
  const dates = useMemo(() => getAvailablePaymentDates(selectedFrequency), [selectedFrequency]);

  // Raised in an effect because a dispatch must not happen during rendering. Nothing is shown
  // while `available` is undefined, that is, before the details load or when the current frequency
  // is weekly or four-weekly. A later change of either frequency runs the comparison again.
  useEffect(() => {
    if (available && isPaymentFrequencyMoreOften(available, selectedFrequency)) {
      dispatch(
        toastPublished({
          toastType: ToastType.PaymentFrequencyHigherFrequency,
          variant: 'warning',
          timed: true,
          animation: 'slide',
        }),
      );
    }
  }, [available, selectedFrequency, dispatch]);

  // A frequency without a preferred date has nothing to fill in, so it is valid at once; otherwise
  // a date must be chosen.
  const valid = !withDate || preferredDate !== undefined;
  // With the frequency kept and the next payment on the 15th, choosing the 20th counts as a change
  // and choosing the 15th again does not. The date is ignored when the frequency takes none.
  const changed =
    selectedFrequency !== currentFrequency || (withDate && dayOf(preferredDate) !== dayOf(nextPaymentDate));

  const handleSubmit = () => {
    // The button's state does not depend on the policy number, so this guard keeps a press from
    // sending anything before the details are there.
    if (!details?.policyNumber) return;
    void send(details.policyNumber, selectedFrequency, withDate ? ISOToApiDateString(preferredDate) : undefined);
  };

  return (
    <AppScreen screenType="fullscreen">
      <View style={{ flex: 1, justifyContent: 'space-between' }}>
        <View>
          <View style={{ paddingHorizontal: theme.spacing.l }}>
            <Title ref={heading} level="2">
              When would you like your payments to start?
            </Title>
          </View>
          <Spacer size="l" />
          <SelectionTable selectionDelay={0}>
            <TableRow
              testID="button-frequency"
              title={frequencyLabel(selectedFrequency)}
              onPress={() => openInPayments(navigation, { screen: RouteName.UpdatePaymentFrequency })}
            />
          </SelectionTable>
          <Spacer size="l" />
          {withDate ? (
            <View style={{ paddingHorizontal: theme.spacing.l }}>
              {dates.some((entry) => entry.buffer) ? (
                <>
                  <TooSoonKey />
                  <Spacer size="m" />
                </>
              ) : null}
              <CalendarGrid
                dates={dates}
                daysToShow={ALL_DAYS}
                value={preferredDate ? parseISODate(preferredDate) : undefined}
                onChange={(date, buffer) => {
                  // A buffer day can be tapped but not chosen: the member gets a warning and the
                  // early return leaves the earlier selection as it was.
                  if (buffer) {
                    dispatch(
                      toastPublished({
                        toastType: ToastType.PaymentFrequencyBufferDay,
                        variant: 'warning',
                        timed: true,
                        animation: 'slide',
                      }),
                    );
                    return;
                  }
                  // Kept as an ISO string, the same form as the next payment date, so both can go
                  // through `dayOf` and `parseISODate`.
                  setPreferredDate(date.toISOString());
                }}
              />
            </View>
          ) : null}
        </View>
        <View style={{ paddingHorizontal: theme.spacing.l }}>
          <Spacer size="xl" />
          <Button
            title="Update"
            testID="button-update"
            disabled={!valid || !changed}
            loading={sending}
            onPress={handleSubmit}
          />
          <Spacer size="l" />
        </View>
      </View>
    </AppScreen>
  );
}
