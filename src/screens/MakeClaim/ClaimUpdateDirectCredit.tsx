import React, { useCallback, useRef } from 'react';
import { type Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigator';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { getDirectCreditUpdateStatus, submitDirectCreditUpdate } from '../../state/payment/paymentSlices';
import { getDefaultHealthInsurancePolicyDetails } from '../../state/policy/policyDetails';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { BankAccountForm, type BankAccountFormValues } from '../../v2/components/forms/BankAccountForm';
import { bankAccountRequest, useBankAccountUpdate } from '../../v2/components/forms/useBankAccountUpdate';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';

const PLACEHOLDERS = { accountName: 'Jane Citizen', bsb: '123 123', accountNumber: '12345678' };

/** The account claim benefits are paid into, changed without leaving the claim. */
export function ClaimUpdateDirectCredit() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const fire = useFireAnalyticsEvent();
  const policy = useAppSelector(getDefaultHealthInsurancePolicyDetails);
  const status = useAppSelector(getDirectCreditUpdateStatus);
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  const policyNumber = policy?.id;
  const send = useCallback(
    (values: BankAccountFormValues) => {
      if (!policyNumber) return false;
      return dispatch(submitDirectCreditUpdate(bankAccountRequest(values, policyNumber, values.accountName)));
    },
    [dispatch, policyNumber],
  );
  const onSuccess = useCallback(() => {
    fire({ event: 'update_deposit', params: { update_deposit_method: 'BankAccount' } });
    navigation.goBack();
  }, [fire, navigation]);
  const { submit, busy, submitted, bsbRejected } = useBankAccountUpdate({
    status,
    reportName: 'Direct-Credit-Update',
    timedToast: true,
    send,
    onSuccess,
  });

  return (
    <AppScreen screenType="modal" backgroundColorIntensity="10">
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={heading} level="2">
          Add an account - this is where we’ll pay your benefits
        </Title>
        <Spacer size="xs" multiplier={8} />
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
