/*
 * Shows a heading and a bank account form for direct credit, and passes what the member enters to
 * the store. A submit goes from BankAccountForm to the submit of useBankAccountUpdate, which is
 * given send to dispatch the request, the store's status, and succeeded as its success callback.
 * The values and the BSB refusal that the hook returns go back into the form, so the hook, not
 * this component, holds them between attempts.
 */
import React, { useCallback, useRef } from 'react';
import { type Text, View } from 'react-native';

import { useFireAnalyticsEvent } from '../../../platform/analyticsBus';
import { getDirectCreditUpdateStatus, submitDirectCreditUpdate } from '../../../state/payments/paymentSlices';
import { useAppDispatch, useAppSelector } from '../../../store/store';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../../theme/text/accessibility';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { AppScreen } from '../organisms/AppScreen/AppScreen';
import { useScreenLoadingOverlay } from '../organisms/LoadingAnimation';
import { type BankAccountFieldTestIDs, BankAccountForm, type BankAccountFormValues } from './BankAccountForm';
import { bankAccountRequest, useBankAccountUpdate } from './useBankAccountUpdate';

export const DIRECT_CREDIT_REPORT = 'Direct-Credit-Update';
export const DIRECT_CREDIT_ANNOUNCEMENT = 'Updating your direct credit bank details';

/**
 * The BSB example has the blank that bsbEntry puts in: typing 123123 shows as 123 123.
 */
const PLACEHOLDERS = { accountName: 'Jane Citizen', bsb: '123 123', accountNumber: '12345678' };

export interface DirectCreditUpdateProps {
  screenType: 'fullscreen' | 'modal';
  backgroundColorIntensity: '10' | '20';
  heading: string;
  /** The gap between the heading and the fields. */
  headingGap: React.ReactNode;
  /**
   * Left out, it reaches BankAccountForm as undefined, and that form's default ids apply.
   */
  testIDs?: BankAccountFieldTestIDs;
  /** Without one the form sends nothing. */
  policyNumber: string | undefined;
  /** The account name as the member API receives it. */
  nameToSend: (typed: string) => string;
  /** After the update and its analytics event: where the member goes on to. */
  onSuccess: (values: BankAccountFormValues) => void;
}

/** The bank account that claim benefits are paid into, set from the Payments tab or from a claim. */
export function DirectCreditUpdate({
  screenType,
  backgroundColorIntensity,
  heading,
  headingGap,
  testIDs,
  policyNumber,
  nameToSend,
  onSuccess,
}: DirectCreditUpdateProps) {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const status = useAppSelector(getDirectCreditUpdateStatus);
  const overlay = useScreenLoadingOverlay({
    animationType: 'spinner',
    accessibilityAnnouncement: DIRECT_CREDIT_ANNOUNCEMENT,
  });
  // The same ref has to go on the Title below, since that is the element useAccessibilityFocus is
  // given.
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);

  // Its identity follows policyNumber and nameToSend, so a caller that writes nameToSend inline
  // gets a new send at every render.
  const send = useCallback(
    (values: BankAccountFormValues) => {
      // An empty string counts as no policy number too. The false returned here stands in place of
      // a dispatch result, and no request is built.
      if (!policyNumber) return false;
      return dispatch(
        submitDirectCreditUpdate(bankAccountRequest(values, policyNumber, nameToSend(values.accountName))),
      );
    },
    [dispatch, policyNumber, nameToSend],
  );
  // The event fires before onSuccess, so it is already reported when the caller moves the member
  // on.
  const succeeded = useCallback(
    (values: BankAccountFormValues) => {
      fire({ event: 'update_deposit', params: { update_deposit_method: 'BankAccount' } });
      onSuccess(values);
    },
    [fire, onSuccess],
  );
  // BankAccountForm resets itself whenever a string in submitted or the bsbRejected flag changes,
  // then sets the refusal again after validating. Both therefore have to come from the same hook
  // state, or the message could stand beside a different BSB.
  const { submit, busy, submitted, bsbRejected } = useBankAccountUpdate({
    status,
    reportName: DIRECT_CREDIT_REPORT,
    timedToast: true,
    overlay,
    send,
    onSuccess: succeeded,
  });

  return (
    <AppScreen screenType={screenType} backgroundColorIntensity={backgroundColorIntensity}>
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={headingRef} level="2">
          {heading}
        </Title>
        {headingGap}
        <BankAccountForm
          initialValues={submitted}
          bsbRejected={bsbRejected}
          placeholders={PLACEHOLDERS}
          testIDs={testIDs}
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
