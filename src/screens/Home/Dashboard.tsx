/*
 * Draws the Home tab and runs its side work: loading the policy summary, reporting failures and
 * opening the contact-details prompt. A summary error replaces the whole page with a retry view,
 * whereas a details error is reported and the page stays. Header and content take no props from
 * here and read the shared policy state through their own hooks. The hooks all run before the
 * early error return, so reporting also works while the error page shows.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';

import { RemoteConfigKey, useFeatureToggles } from '../../config/remoteConfig';
import type { CustomError } from '../../errors/customError';
import { getCustomError, isInternetUnreachableError, shouldScreenHandleError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { shouldTryPromptContactDetails } from '../../session/contactDetailsPromptGate';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { useAppDispatch } from '../../store/store';
import { BounceBackground } from '../../v2/components/atoms/BounceBackground';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { FirebaseAlert } from '../../v2/components/organisms/FirebaseAlert/FirebaseAlert';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { DashboardContent } from './DashboardContent';
import { DashboardHeader } from './DashboardHeader';

export const POLICY_SUMMARY_REPORT = 'Policy-Summary';
export const POLICY_DETAILS_REPORT = 'Get-Policy-Detail';
export const CONTACT_PROMPT_DELAY_MS = 1000;

/** Reports each new failure once; what the screen may not handle goes to the global handler. */
function useFailureReport(error: CustomError | undefined, name: string) {
  const dispatch = useAppDispatch();
  const last = useRef<CustomError | undefined>(undefined);
  useEffect(() => {
    // Compares by object identity, so callers must pass the same object for the same failure. The
    // last error is kept after a success, so a later failure with a new object is reported again.
    if (!error || error === last.current) return;
    last.current = error;
    void logError(name, error);
    if (!shouldScreenHandleError(error)) dispatch(unhandledError(error));
  }, [error, name, dispatch]);
}

/** Opens the contact-details prompt once per mount, when it is due and the member's data is in. */
function useContactDetailsPrompt() {
  const summary = usePolicySummary();
  const details = usePolicyDetails();
  const member = useLoggedInMemberDetails();
  const mfaV2 = useFeatureToggles(RemoteConfigKey.MFAV2);
  // Refs rather than state: changing them must not cause a render, and the delayed callbacks need
  // their latest values.
  const handled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run because React's StrictMode runs effects, cleans them up and runs them
    // again on the same refs in development. Otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const record = member.data;
  const ready = summary.data !== undefined && details.data !== undefined && record !== undefined;
  const failed = summary.error !== undefined || member.error !== undefined;
  useEffect(() => {
    if (!ready || failed || !record) return;
    if (mfaV2) {
      // Counts as handled, so switching the toggle off later in the same mount opens no prompt.
      handled.current = true;
      return;
    }
    if (handled.current) return;
    // Set before the asynchronous gate call, so a change of record in the meantime cannot start a
    // second one.
    handled.current = true;
    const missingDetails = !record.emailAddress || !record.mobilePhone;
    // The gate is asked even when details are missing; its answer then no longer matters, but a
    // rejection still stops the prompt.
    shouldTryPromptContactDetails().then(
      (due) => {
        // The screen may have gone while the gate was working. The cleanup found no timer to clear
        // then, so none may be started now.
        if (!mounted.current || !(due || missingDetails)) return;
        timer.current = setTimeout(() => {
          timer.current = undefined;
          navigate(RouteName.ModalNav, { screen: RouteName.ContactDetailsPrompt });
        }, CONTACT_PROMPT_DELAY_MS);
      },
      // A storage failure costs only this mount's prompt.
      () => undefined,
    );
  }, [ready, failed, record, mfaV2]);
}

/** The Home tab. */
export function Dashboard() {
  const dispatch = useAppDispatch();
  const summary = usePolicySummary();
  const details = usePolicyDetails();
  // Memoised so that one failure keeps one error object across renders, which useFailureReport's
  // identity check relies on.
  const summaryError = useMemo(() => getCustomError(summary.error), [summary.error]);
  const detailsError = useMemo(() => getCustomError(details.error), [details.error]);
  useFailureReport(summaryError, POLICY_SUMMARY_REPORT);
  useFailureReport(detailsError, POLICY_DETAILS_REPORT);
  useContactDetailsPrompt();

  useEffect(() => {
    void dispatch(fetchPolicySummary());
  }, [dispatch]);

  const { refetch } = summary;
  const tryAgain = useCallback(() => void refetch(), [refetch]);

  if (summaryError) {
    return (
      <AppScreen testID="dashboard-error">
        <GenericInlineError
          errorType={
            isInternetUnreachableError(summaryError) ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong
          }
          tryAgainOnPress={tryAgain}
        />
      </AppScreen>
    );
  }
  return (
    <AppScreen statusBarStyle="dark-content" testID="dashboard">
      <BounceBackground color="light" tint="10" />
      <FirebaseAlert type="Dashboard" />
      <DashboardHeader />
      <DashboardContent />
    </AppScreen>
  );
}

export default Dashboard;
