/*
 * Shows the extras services of the selected member, and exports the report names, error helpers
 * and focused heading the screen is built with. The services are requested only after the policy
 * summary has loaded, and again through the cache when the member or the focus changes. Each
 * render then settles on one outcome, in this order: a full-screen failure, the loader, an
 * access-denied block, or the table. A 403 on the services counts as a state of the page and not
 * as a failure, so the heading stays. Pressing a service opens its limits.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { type Text, View } from 'react-native';

import { type ReportingGroup, useLazyGetReportingGroupsQuery } from '../../api/limits/limitsApi';
import { type CustomError, getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { CoverStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { usePolicyMemberSummary } from '../../state/members/memberData';
import { getSelectedMember } from '../../state/members/selectedMember';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { LimitsTable } from './LimitsTable';
import { GenericLimitDisclaimers } from './LimitTexts';
import { LimitsMemberPicker } from './MemberPicker';

/**
 * These names go to `useErrorEffect` and come out as the `apiName` of the crash reports, so
 * changing one changes how its failures are grouped.
 */
export const LIMITS_LIST_REPORT = 'Get-Limits-List';
export const POLICY_DETAIL_REPORT = 'Get-Policy-Detail';
export const POLICY_SUMMARY_REPORT = 'Policy-Summary';
export const FORBIDDEN = 403;

export const isAccessDenied = (error: CustomError | undefined): boolean => error?.status === FORBIDDEN;

/** The full-screen page for the first failure, in the order given. */
export function failurePageType(failures: readonly (CustomError | undefined)[]): InlineErrorType {
  // Position decides, not severity: a server error listed before a lost connection gives
  // SomethingWentWrong. A list without failures gives the same page, so callers check for a
  // failure first.
  const first = failures.find((failure) => failure !== undefined);
  return first && isInternetUnreachableError(first) ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong;
}

/** A level-1 heading that takes the screen reader's focus each time the screen gains focus. */
export function FocusedHeading({
  children,
  testID,
  accessibilityLabel,
}: {
  children: string;
  testID: string;
  accessibilityLabel?: string;
}) {
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <Title ref={heading} level="1" testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </Title>
  );
}

/** The extras services the selected member is covered for. */
export function Limits() {
  const theme = useTheme('v2');
  const navigation = useScreenNavigation<CoverStackScreenProps<'Limits'>>();
  const fireEvent = useFireAnalyticsEvent();
  const isFocused = useIsFocused();
  const memberNumber = useAppSelector(getSelectedMember);
  const loggedInMember = useAppSelector(getLoggedInMemberId);
  const summaryQuery = usePolicySummary();
  const detailsQuery = usePolicyDetails();
  const selectedMemberSummary = usePolicyMemberSummary(memberNumber);
  const [fetchGroups, groups] = useLazyGetReportingGroupsQuery();

  const summaryLoaded = summaryQuery.isSuccess;
  // Focus is a condition so that a member change made while another screen is on top waits until
  // this one returns. The second argument prefers the cache, so coming back to a member fetched
  // recently sends nothing.
  useEffect(() => {
    if (summaryLoaded && memberNumber && isFocused) {
      void fetchGroups({ memberNumber }, true);
    }
  }, [summaryLoaded, memberNumber, isFocused, fetchGroups]);

  // Memoised so that a re-render passes on the same error object; a new object each time could
  // look like a new failure to an effect that depends on it.
  const groupsError = useMemo(() => getCustomError(groups.error), [groups.error]);
  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);
  const detailsError = useMemo(() => getCustomError(detailsQuery.error), [detailsQuery.error]);
  // The policy failures are reported and handed to the global handler beside the error page
  // below; a failure of the services is the screen's alone.
  useErrorEffect({ error: detailsError, name: POLICY_DETAIL_REPORT });
  useErrorEffect({ error: summaryError, name: POLICY_SUMMARY_REPORT });
  useErrorEffect({ error: groupsError, name: LIMITS_LIST_REPORT, skipHandle: true });

  const { refetch: refetchSummary } = summaryQuery;
  const { refetch: refetchDetails } = detailsQuery;
  const askAgain = useCallback(() => {
    // `false` skips the cache, which both the pull-to-refresh and the retry need.
    if (memberNumber) void fetchGroups({ memberNumber }, false);
  }, [memberNumber, fetchGroups]);

  // The summary counts only during its first load, so refetching it in the background does not
  // replace the list with the loader.
  const busy = groups.isLoading || groups.isFetching || summaryQuery.isLoading || detailsQuery.isFetching;
  const accessDenied = isAccessDenied(groupsError);

  // Access denied on the services wins even when a policy query has failed too.
  if (!accessDenied && (groupsError || summaryError || detailsError)) {
    const tryAgain = () => {
      // The summary is retried first because the services wait for it; once it succeeds, the
      // effect above can ask for them. If details and services both failed, this press refetches
      // only the details.
      if (summaryError) {
        if (loggedInMember) void refetchSummary();
      } else if (detailsError) {
        void refetchDetails();
      } else {
        askAgain();
      }
    };
    return (
      <GenericInlineError
        errorType={failurePageType([groupsError, summaryError, detailsError])}
        tryAgainOnPress={tryAgain}
      />
    );
  }

  const openService = (group: ReportingGroup) => {
    fireEvent({ event: 'extras_limits', screen: 'Extras', params: { extras_limits_service: group.description } });
    navigation.navigate(RouteName.LimitDetails, { limitCode: group.code, limitType: group.description });
  };

  const padded = { paddingHorizontal: theme.spacing.l };
  let content: React.ReactNode = null;
  // Tested before the data is used: after a member change, `groups.data` still holds the previous
  // member's services until the new reply arrives.
  if (busy) {
    content = <LoadingAnimationInline showLoader showInline />;
  } else if (accessDenied) {
    content = <GenericInlineError errorType={InlineErrorType.AccessDenied} />;
  } else {
    content = (
      <>
        <LimitsTable limits={groups.data?.reportingGroups ?? []} onLimitPress={openService} />
        <Spacer size="xxxl" />
        <View style={padded}>
          <GenericLimitDisclaimers />
        </View>
      </>
    );
  }

  // Leaving out the handler while busy removes pull-to-refresh and so prevents overlapping
  // requests. It stays available after access was denied.
  return (
    <AppScreen screenType="fullscreen" onRefresh={busy ? undefined : askAgain}>
      <View style={padded}>
        <FocusedHeading testID="policy-extra-detail-header">Extras services you are covered for</FocusedHeading>
        {!summaryQuery.isLoading && selectedMemberSummary ? <LimitsMemberPicker /> : null}
      </View>
      <Spacer size="xxxl" />
      {content}
      {accessDenied ? null : <CallUsFooter />}
    </AppScreen>
  );
}
