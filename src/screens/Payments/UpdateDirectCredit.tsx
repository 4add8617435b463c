import React, { useCallback, useRef } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { DirectDebitMethod } from '../../state/payment/frequencies';
import { getDirectCreditUpdateStatus, submitDirectCreditUpdate } from '../../state/payment/paymentSlices';
import { usePolicyDetails } from '../../state/policy/usePolicyDetails';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { apostrophesOnly } from '../../theme/text/textUtils';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { BankAccountForm, type BankAccountFormValues } from '../../v2/components/forms/BankAccountForm';
import { bankAccountRequest, useBankAccountUpdate } from '../../v2/components/forms/useBankAccountUpdate';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

export const DIRECT_CREDIT_REPORT = 'Direct-Credit-Update';

const PLACEHOLDERS = { accountName: 'Jane Citizen', bsb: '123 123', accountNumber: '12345678' };

/** The bank account that receives claim benefits. */
export function UpdateDirectCredit() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const fire = useFireAnalyticsEvent();
  const { data: details } = usePolicyDetails();
  const status = useSelector(getDirectCreditUpdateStatus);
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  const policyNumber = details?.policyNumber;
  const send = useCallback(
    (values: BankAccountFormValues) => {
      if (!policyNumber) return false;
      return dispatch(
        submitDirectCreditUpdate(bankAccountRequest(values, policyNumber, apostrophesOnly(values.accountName))),
      );
    },
    [dispatch, policyNumber],
  );
  const onSuccess = useCallback(
    (values: BankAccountFormValues) => {
      fire({ event: 'update_deposit', params: { update_deposit_method: 'BankAccount' } });
      navigation.navigate(RouteName.ModalNav, {
        screen: RouteName.UpdateDirectCreditSuccess,
        params: {
          paymentMethod: {
            method: DirectDebitMethod.BankAccount,
            bsb: values.bsb,
            accountNumber: values.accountNumber,
          },
        },
      });
    },
    [fire, navigation],
  );
  const { submit, busy, submitted, bsbRejected } = useBankAccountUpdate({
    status,
    reportName: DIRECT_CREDIT_REPORT,
    timedToast: true,
    send,
    onSuccess,
  });

  return (
    <AppScreen screenType="fullscreen" backgroundColorIntensity="20">
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={heading} level="2">
          Add an account for your claims to be paid into
        </Title>
        <Spacer size="l" />
        <BankAccountForm
          initialValues={submitted}
          bsbRejected={bsbRejected}
          placeholders={PLACEHOLDERS}
          buttonTitle="Update"
          buttonTestID="button-update"
          busy={busy}
          onSubmit={(values) => void submit(values)}
        />
        <Spacer size="l" />
      </View>
    </AppScreen>
  );
}
