/*
 * Draws the claims tab: benefits header, quick links and the latest claims, or in their place an
 * error, a loader or a refusal. The policy summary comes first, since its policy number and status
 * decide whether claims may be fetched; the claims summary then reaches the page through the Redux
 * store. Focus, pull-to-refresh and the retry button each start a fetch, all behind the same
 * permission check. The early returns run from unopened tab to error, loading and refusal, and
 * what passes them gets the dashboard.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useOpenedOnce, useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ClaimDashboardStackScreenProps } from '../../navigation/types';
import {
  fetchClaimsSummary,
  fetchClaimsSummaryIfNeeded,
  getClaimsSummary,
  getClaimsSummaryClaims,
  getClaimsSummaryStatus,
  refreshClaimsSummary,
} from '../../state/claims/claimsSlices';
import { useAccessRules, useLoggedInMemberSummary, usePolicySummaryMembers } from '../../state/members/memberData';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { BounceBackground } from '../../v2/components/atoms/BounceBackground';
import { AppScreen, ScreenTopGap, screenTopGap } from '../../v2/components/organisms/AppScreen/AppScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { FirebaseAlert } from '../../v2/components/organisms/FirebaseAlert/FirebaseAlert';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { ClaimDashboardHeader } from './ClaimDashboardHeader';
import { ClaimDashboardLinks } from './ClaimDashboardLinks';
import { ClaimHistoryList, type ClaimHistoryListItem } from './ClaimHistoryList';

export const POLICY_SUMMARY_REPORT = 'Policy-Summary';
export const CLAIMS_SUMMARY_REPORT = 'Fetch-Claim-Summary';
const LATEST_CLAIMS = 3;

/** A full page under the heading "Your claims" for a member who may not see claims. */
function RefusalPage({ errorType }: { errorType: InlineErrorType }) {
  const theme = useTheme('v2');
  // Compared with undefined below, so that a gap of 0 would still be drawn.
  const gap = screenTopGap('fullscreen');
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(theme.colors, 'light', 20) }} testID={`claims-${errorType}`}>
      {gap !== undefined ? <ScreenTopGap multiplier={gap} /> : null}
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title level="1">Your claims</Title>
      </View>
      <GenericInlineError errorType={errorType} />
    </View>
  );
}

/** The latest claims processed, with the way to the whole history. */
function LatestClaims({
  items,
  onClaimPress,
  onHistoryPress,
}: {
  /**
   * Already cut to the latest few and given member names by the dashboard; this component neither
   * sorts nor limits them.
   */
  items: readonly ClaimHistoryListItem[];
  onClaimPress: (claimId: string) => void;
  onHistoryPress: () => void;
}) {
  const theme = useTheme('v2');
  return (
    <View style={{ paddingHorizontal: theme.spacing.l }} testID="claims-latest">
      <Spacer size="xl" />
      <Title level="2">Latest claims processed</Title>
      <Spacer size="s" />
      <Body level="3">
        <Body level="3" weight="bold">
          Can't find a claim?
        </Body>
        {' New claims may take up to 10 business days to display.'}
      </Body>
      <Spacer size="l" />
      <ClaimHistoryList items={items} onPress={onClaimPress} />
      <Spacer size="l" />
      <Link withChevron testID="link-view-claims-history" onPress={onHistoryPress}>
        View your claims history
      </Link>
    </View>
  );
}

/** This year's benefits, the quick actions and the latest claims of the member's policy. */
export function ClaimDashboard() {
  const theme = useTheme('v2');
  const navigation = useScreenNavigation<ClaimDashboardStackScreenProps<'ClaimDashboard'>>();
  const dispatch = useAppDispatch();
  const summaryQuery = usePolicySummary();
  const summary = summaryQuery.data;
  const me = useLoggedInMemberSummary();
  const { isPolicySuspended, isPolicyInactive, isPolicyFutureDated, isPolicyActive } = useAccessRules();
  const { members } = usePolicySummaryMembers();
  const claimsSummary = useAppSelector(getClaimsSummary);
  const claims = useAppSelector(getClaimsSummaryClaims);
  const status = useAppSelector(getClaimsSummaryStatus);

  // The tab is mounted with the member area; its page is drawn once the member first opens it.
  const opened = useOpenedOnce();

  // False while the member's own summary is not there yet, as an unknown relationship is not taken
  // for a dependant.
  const isDependant = me?.relationship === 'Dependant';
  const policyNumber = summary?.policyNumber ?? '';
  // Holds for fetching and refreshing alike: a loaded summary with a policy number, an active
  // policy that has already started, and a member who is not a dependant. A future-dated policy
  // gets no refusal page further down; its page is drawn without fetching claims.
  const mayFetch = !!summary && policyNumber !== '' && summary.isActive && !isPolicyFutureDated && !isDependant;
  // Either request counts as loading. It swaps the content for the animation and also keeps a
  // pull-to-refresh from starting a second request.
  const loaderShown = status.loading || summaryQuery.isLoading;

  // An unopened tab has no error, so a policy summary that failed in the background is not handed
  // on for a page the member has not seen. The memo keeps the same error object until the query's
  // error changes.
  const summaryError = useMemo(
    () => (opened ? getCustomError(summaryQuery.error) : undefined),
    [opened, summaryQuery.error],
  );
  useErrorEffect({ error: summaryError, name: POLICY_SUMMARY_REPORT });
  // Also receives the error of a failed refresh, which does not replace the page below.
  useErrorEffect({ error: opened ? status.error : undefined, name: CLAIMS_SUMMARY_REPORT });

  // The retry button forces a new request; coming into focus leaves it to the IfNeeded action to
  // decide whether one is due.
  const fetchClaims = useCallback(
    (force: boolean) => {
      // The screen can stay mounted while another one is in front, and then it must not fetch.
      if (!navigation.isFocused() || !mayFetch) return;
      if (force) void dispatch(fetchClaimsSummary({ policyNumber }));
      else void dispatch(fetchClaimsSummaryIfNeeded({ policyNumber }));
    },
    [dispatch, navigation, mayFetch, policyNumber],
  );
  // Runs on focus, and again while focused whenever fetchClaims changes. This is how the first
  // fetch happens: on opening, the policy number may still be empty and nothing is sent; once the
  // summary arrives, mayFetch turns true, the callback is new and the effect runs again.
  useFocusEffect(useCallback(() => fetchClaims(false), [fetchClaims]));

  const refresh = useCallback(() => {
    if (!loaderShown && mayFetch) void dispatch(refreshClaimsSummary({ policyNumber }));
  }, [dispatch, loaderShown, mayFetch, policyNumber]);

  // Takes the first three claims in the store's order, without sorting. The name is looked up by
  // member number and stays undefined when no member of the policy matches.
  const latest = useMemo(
    () =>
      claims.slice(0, LATEST_CLAIMS).map((claim) => ({
        ...claim,
        memberName: members.find((member) => member.memberNumber === claim.memberNumber)?.firstName,
      })),
    [claims, members],
  );

  // Stands below all hooks, since React needs the same hooks to run in the same order on every
  // render, opened or not.
  if (!opened) return null;
  // An error with didRefresh set does not take the page away; it only hides the latest claims
  // further down.
  const claimsError = status.error && !status.didRefresh ? status.error : undefined;
  if (summaryError || claimsError) {
    // One unreachable request is enough for the no-internet page: if the policy summary failed on
    // the server and the claims failed offline, the member sees NoInternet.
    const unreachable = [summaryError, claimsError].some((error) => error && isInternetUnreachableError(error));
    // The retry repeats the policy summary when that failed, even if the claims failed too,
    // because fetching claims needs its policy number.
    return (
      <GenericInlineError
        errorType={unreachable ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong}
        tryAgainOnPress={summaryError ? () => void summaryQuery.refetch() : () => fetchClaims(true)}
      />
    );
  }
  // Until the first policy summary arrives nothing is known about the policy, so nothing is refused yet.
  if (!summary && !summaryQuery.isSuccess) {
    return (
      <AppScreen screenType="fullscreen">
        <LoadingAnimationInline showLoader showInline testID="loading-animation" />
      </AppScreen>
    );
  }
  // The policy's state is checked before the member's role, so a dependant on a suspended policy
  // is told about the suspension, not about missing access.
  if (isPolicySuspended) return <RefusalPage errorType={InlineErrorType.SuspendedPolicy} />;
  if (isPolicyInactive) return <RefusalPage errorType={InlineErrorType.InactivePolicy} />;
  if (isDependant) return <RefusalPage errorType={InlineErrorType.AccessDenied} />;

  // The list is left out rather than shown empty, and also after a failed refresh, although older
  // claims may still be in the store.
  const showLatest = claims.length > 0 && isPolicyActive && !status.error;
  const padded = { paddingHorizontal: theme.spacing.l };
  // The alert stays outside the loading switch, so it remains in place while the content below it
  // changes.
  return (
    <AppScreen onRefresh={refresh} testID="claim-dashboard">
      <FirebaseAlert type="Claims" />
      {loaderShown ? (
        <View style={{ flexGrow: 1, justifyContent: 'center' }}>
          <LoadingAnimationInline showLoader showInline testID="loading-animation" />
        </View>
      ) : (
        <>
          <BounceBackground tint="10" />
          <ClaimDashboardHeader policySummary={summary} claimsSummary={claimsSummary} claims={claims} />
          <View style={padded}>
            <ClaimDashboardLinks hasExtras={summary?.hasExtrasProduct} policyId={summary?.policyNumber} />
          </View>
          {showLatest ? (
            <LatestClaims
              items={latest}
              onClaimPress={(claimId) => navigation.navigate(RouteName.ClaimDetails, { claimId })}
              onHistoryPress={() => navigation.navigate(RouteName.ClaimsHistory)}
            />
          ) : null}
          <Spacer size="l" />
          <CallUsFooter />
        </>
      )}
    </AppScreen>
  );
}
