/*
 * Shows the link to the direct debit agreement and a controlled checkbox. The tick is held by the
 * caller, which passes `agreed` in and receives changes through `onChange`, so the caller can also
 * make its submit button depend on it.
 */
import React from 'react';

import { openDirectDebitRequestServiceAgreementWebpage } from '../../navigation/links';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { CheckBox } from '../../v2/components/choices/CheckBox';

/** The direct debit request service agreement: its link and the box the member ticks. */
export function ServiceAgreement({ agreed, onChange }: { agreed: boolean; onChange: (value: boolean) => void }) {
  // Pressing the link opens the web page and leaves the tick as it was; agreeing takes a separate
  // press on the box.
  return (
    <>
      <Body level="3">
        {'Please confirm you have read, understood and agree to the '}
        <Link testID="link-ddrsa" level="subtitle" onPress={() => void openDirectDebitRequestServiceAgreementWebpage()}>
          Direct Debit Request Service Agreement
        </Link>
        .
      </Body>
      <Spacer size="m" />
      <CheckBox
        title="I agree to the Service Agreement"
        accessibilityLabel="Agree to the direct debit request service agreement"
        testID="checkbox-ddrsa"
        value={agreed}
        onChangeValue={onChange}
      />
    </>
  );
}
