/*
 * Lists the premium frequencies and opens a notice for the one pressed; the change itself is not
 * sent from here. The policy details supply the current frequency, the method and the next payment
 * date. Those filter the rows and, together with the local selection, decide the line of text
 * under the selected row.
 */
import React, { useEffect, useRef, useState } from 'react';
import { type Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { mappedFrequencies } from '../../state/payments/frequencies';
import { canPaymentFrequencyHavePreferredDate } from '../../state/payments/paymentRules';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { formatDate } from '../../utils/dateFormats';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';

/** How often the premium is paid: choosing a frequency opens its notice. */
export function UpdatePaymentFrequency() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { data: details } = usePolicyDetails();
  const current = details?.premiumPayment?.frequency;
  const method = details?.premiumPayment?.method;
  const nextPaymentDate = details?.nextPaymentDate;
  // Held apart from `current`, so the pressed row can differ from the frequency on the policy.
  const [selected, setSelected] = useState(current);
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  // Depends on the policy's frequency and not on the selection, so pressing a row does not publish
  // the toast. It appears when the screen opens on '4Weekly' or the details change to it.
  useEffect(() => {
    if (current === '4Weekly') {
      dispatch(
        toastPublished({
          toastType: ToastType.PaymentFrequencyFourWeekly,
          variant: 'warning',
          timed: true,
          animation: 'slide',
        }),
      );
    }
  }, [current, dispatch]);

  // Paying by statement rules out 'Fortnightly'; other methods, and an unknown one, keep the full
  // list.
  const rows = mappedFrequencies.filter(
    (frequency) => !(method === 'Statement' && frequency.frequencyType === 'Fortnightly'),
  );
  // Searched in the filtered rows because the table counts the rows it is given. If a removed row
  // stood before the match, an index into the full list would be one too high. No match gives -1,
  // passed on as undefined.
  const preselected = rows.findIndex((row) => row.frequencyType === selected);

  // Text appears under the selected row alone. If that row is also the current frequency and a
  // date is known, it reads 'Due on' and the date. Selecting a different frequency, or having no
  // date, gives one of the two hints about choosing a new date.
  const subtitleOf = (frequencyType: string) => {
    if (frequencyType !== selected) return undefined;
    if (frequencyType === current && nextPaymentDate) return `Due on ${formatDate(nextPaymentDate, 'weekdayDayMonth')}`;
    return canPaymentFrequencyHavePreferredDate(frequencyType)
      ? 'Please choose a new payment date'
      : 'You cannot change the next payment date for this frequency';
  };

  // The selection is set first, so the row and its subtitle change even when no method is known;
  // the notice needs a method and is skipped without one.
  const handleFrequencyPress = (frequencyType: string) => {
    setSelected(frequencyType);
    if (method) {
      navigation.navigate(RouteName.ModalNav, {
        screen: RouteName.UpdatePaymentFrequencyNotice,
        params: { selectedFrequency: frequencyType, paymentMethod: method },
      });
    }
  };

  return (
    <AppScreen screenType="fullscreen">
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={heading} level="2">
          How often would you like to pay?
        </Title>
      </View>
      <Spacer size="l" />
      <SelectionTable selectionDelay={0} preselectedIndex={preselected >= 0 ? preselected : undefined}>
        {rows.map((row) => (
          <TableRow
            key={row.frequencyType}
            testID={`frequency-${row.frequencyType}`}
            title={row.label}
            subtitle={subtitleOf(row.frequencyType)}
            onPress={() => handleFrequencyPress(row.frequencyType)}
          />
        ))}
      </SelectionTable>
    </AppScreen>
  );
}
