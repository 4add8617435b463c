/*
 * Shows the shared direct credit form as a modal for the default health insurance policy, then
 * goes back to the screen beneath once the form calls its success handler. What the form needs is
 * passed in from here: wording, test ids, the policy number and the rule for the name.
 */
import React, { useCallback } from 'react';

import { useAppNavigation } from '../../navigation/navigator';
import { getDefaultHealthInsurancePolicyDetails } from '../../state/policies/policyDetails';
import { useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { DirectCreditUpdate } from '../../v2/components/forms/DirectCreditUpdate';

const TEST_IDS = {
  accountName: 'text-field-bank-account-name',
  bsb: 'text-field-bank-account-bsb',
  accountNumber: 'text-field-bank-account-number',
};

// The claim sends the account name exactly as typed.
const asTyped = (name: string) => name;

/** The account claim benefits are paid into, changed without leaving the claim. */
export function ClaimUpdateDirectCredit() {
  const navigation = useAppNavigation();
  // The selector may yield nothing; the form then gets an undefined policy number instead of this
  // screen failing.
  const policy = useAppSelector(getDefaultHealthInsurancePolicyDetails);
  // Keeps its identity between renders while the navigation object stays the same.
  const onSuccess = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <DirectCreditUpdate
      screenType="modal"
      backgroundColorIntensity="10"
      heading="Add an account - this is where we’ll pay your benefits"
      headingGap={<Spacer size="xs" multiplier={8} />}
      testIDs={TEST_IDS}
      policyNumber={policy?.id}
      nameToSend={asTyped}
      onSuccess={onSuccess}
    />
  );
}
