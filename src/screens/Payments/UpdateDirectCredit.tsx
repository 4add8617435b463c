/*
 * Wraps the shared `DirectCreditUpdate` form for the account that claims are paid into. It
 * supplies the policy number from the policy details and, on success, opens the success modal with
 * the account just entered.
 */
import React, { useCallback } from 'react';

import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { DirectDebitMethod } from '../../state/payments/frequencies';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { apostrophesOnly } from '../../theme/text/textUtils';
import type { BankAccountFormValues } from '../../v2/components/forms/BankAccountForm';
import { DirectCreditUpdate } from '../../v2/components/forms/DirectCreditUpdate';

/** The bank account that receives claim benefits. */
export function UpdateDirectCredit() {
  const navigation = useAppNavigation();
  const { data: details } = usePolicyDetails();
  // The success screen gets the BSB and account number from the submitted form values, so it does
  // not depend on the policy details having been fetched again.
  const onSuccess = useCallback(
    (values: BankAccountFormValues) =>
      navigation.navigate(RouteName.ModalNav, {
        screen: RouteName.UpdateDirectCreditSuccess,
        params: {
          paymentMethod: {
            method: DirectDebitMethod.BankAccount,
            bsb: values.bsb,
            accountNumber: values.accountNumber,
          },
        },
      }),
    [navigation],
  );
  // `policyNumber` is undefined until the details arrive. `apostrophesOnly` is handed over as a
  // function, for the form to apply to the name.
  return (
    <DirectCreditUpdate
      screenType="fullscreen"
      backgroundColorIntensity="20"
      heading="Add an account for your claims to be paid into"
      headingGap={<Spacer size="l" />}
      policyNumber={details?.policyNumber}
      nameToSend={apostrophesOnly}
      onSuccess={onSuccess}
    />
  );
}
