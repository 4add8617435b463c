/*
 * Shows the limits of one extras service for the selected member, with quick actions, disclaimers
 * and a way to call for help. The route gives the service code and the store gives the member;
 * together with the remote toggle they form the request argument, and a change in any of them asks
 * again. Three sources are joined: the policy summary, the policy details and the limits
 * themselves. Their states settle which view is drawn: a full error page, an access-denied
 * message, a missing-limits notice or the cards. The rule functions turn each limit into card
 * props, so this code chooses between states and leaves the wording to them.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { type Limit, useLazyGetLimitsQuery } from '../../api/limits/limitsApi';
import { ContactConstants } from '../../config/contactConstants';
import { RemoteConfigKey, useFeatureToggles } from '../../config/remoteConfig';
import { type CustomError, getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries } from '../../navigation/links';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { CoverStackScreenProps } from '../../navigation/types';
import { useAccessRules, usePolicySummaryMembers } from '../../state/members/memberData';
import { getSelectedMember } from '../../state/members/selectedMember';
import { useStorePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Stack } from '../../theme/layout/v2/Stack';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { useTheme } from '../../theme/ThemeProvider';
import type { Theme } from '../../theme/tokens/types';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { QuickActionButton } from '../../v2/components/atoms/QuickActionButton';
import { QuickActionRow } from '../../v2/components/atoms/QuickActionRow';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { LimitCard } from './LimitCard';
import {
  getLimitCardProps,
  getLimitCardPropsForHeroes,
  type HeroesLimitCardInputs,
  shouldShowMissingLimitsError,
  shouldShowReportingGroupLimits,
} from './limitRules';
import { FocusedHeading, isAccessDenied } from './Limits';
import { GenericLimitDisclaimers } from './LimitTexts';
import { LimitsMemberPicker } from './MemberPicker';

/**
 * Name under which a failed limits request is reported.
 */
export const LIMIT_DETAILS_REPORT = 'Policy-Limit-Details-Refresh';
/**
 * For this screen a 404 means the service has no limits to show, and it leads to the notice
 * instead of the error page.
 */
const NOT_FOUND = 404;

export interface HeaderAreaProps {
  loading: boolean;
  showActions: boolean;
  /**
   * Takes effect only together with showActions, because the documents button sits inside that
   * row.
   */
  showDocumentsAction: boolean;
}

/** The quick actions under the heading. */
export function HeaderArea({ loading, showActions, showDocumentsAction }: HeaderAreaProps) {
  const navigation = useScreenNavigation<CoverStackScreenProps<'LimitDetails'>>();
  // Returns after the navigation hook, so the hooks run in the same order on each render. Not even
  // the spacing is drawn while loading.
  if (loading) {
    return null;
  }
  // Both targets live in other navigators, so each call names the navigator first and the screen
  // inside it second.
  const makeClaim = () => navigation.navigate(RouteName.ClaimNav, { screen: RouteName.MakeClaimLanding, pop: true });
  const openDocuments = () => navigation.navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav });
  return (
    <>
      {showActions ? (
        <>
          <Spacer size="xxxl" />
          <QuickActionRow maxWidth="1/2">
            <QuickActionButton key="claim" subtitle="Make a claim" icon="DocumentUpload" onPress={makeClaim} />
            {showDocumentsAction ? (
              <QuickActionButton key="documents" subtitle="View my documents" icon="Pdf" onPress={openDocuments} />
            ) : null}
          </QuickActionRow>
        </>
      ) : null}
      <Spacer size="xxl" />
    </>
  );
}

/**
 * Stands in for the cards when the answer holds no usable limits, and offers the enquiries number
 * as a link inside the sentence.
 */
export function MissingLimitsNotice() {
  return (
    <FunctionalInfo icon="OutlineInfoCircle" iconColor="danger" testID="limits-missing-notice">
      <Body level="3">
        {
          "Sorry, we are unable to retrieve limits and usage for this service. If you've recently changed your policy, please check again after the waiting period or call us on "
        }
        <Link level="subtitle" testID="link-contact-us" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>
        {' for assistance.'}
      </Body>
    </FunctionalInfo>
  );
}

/** The error page: no connection when any of the failed answers says so. */
function LoadFailure({ failures, onTryAgain }: { failures: (CustomError | undefined)[]; onTryAgain: () => void }) {
  // Sources that did not fail arrive as undefined and are skipped. A single unreachable connection
  // among several failures is enough to blame the network.
  const noInternet = failures.some((failure) => failure !== undefined && isInternetUnreachableError(failure));
  return (
    <GenericInlineError
      errorType={noInternet ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong}
      tryAgainOnPress={onTryAgain}
    />
  );
}

function LimitsLoading() {
  return (
    <>
      <Spacer size="xxxl" />
      <LoadingAnimationInline showLoader showInline />
    </>
  );
}

/** The group's own disclaimer, above its cards when it has any. */
function GroupDisclaimer({ text, beforeCards }: { text: string | undefined; beforeCards: boolean }) {
  // The gap below depends on what follows: wide before cards, narrow when none are shown.
  return (
    <>
      <Body level="3" testID="body-group-disclaimer">
        {text}
      </Body>
      <Spacer size={beforeCards ? 'xxl' : 'xs'} />
    </>
  );
}

/** One card per limit of the group, as the rules of the remote toggle's design draw it. */
function limitCards(
  groupLimits: readonly Limit[],
  {
    isSingleMemberPolicy,
    theme,
    products,
    isLimitsAndUsageHeroes,
  }: {
    isSingleMemberPolicy: boolean;
    theme: Theme;
    /**
     * Read by the heroes rules alone; the standard rules are never given it.
     */
    products: HeroesLimitCardInputs['products'];
    isLimitsAndUsageHeroes: boolean;
  },
) {
  // Worked out over the whole group before any card is built. One limit with a shared policy limit
  // sets the flag for all the group's cards in the heroes design, so it cannot be decided limit by
  // limit.
  const groupFlag = groupLimits.some((limit) => limit.hasPolicyBenefitLimit === true);
  return groupLimits.map((limit, position) => {
    const inputs = { limit, isSingleMemberPolicy, theme };
    const props = isLimitsAndUsageHeroes
      ? getLimitCardPropsForHeroes({ ...inputs, products }, groupFlag)
      : getLimitCardProps(inputs);
    // The position keeps keys distinct when two limits share a description or have none.
    const key = `${limit.description}-${position}`;
    // The design flag comes after the spread, so it wins over a value of the same name from the
    // rules and always matches the function that built the props.
    return (
      <LimitCard
        key={key}
        testID={`limit-card-${position}`}
        {...props}
        isLimitsAndUsageHeroes={isLimitsAndUsageHeroes}
      />
    );
  });
}

/** The limits of one extras service for the selected member. */
export function LimitDetails() {
  const theme = useTheme('v2');
  const route = useScreenRoute<CoverStackScreenProps<'LimitDetails'>>();
  // Params may be missing altogether. The title then falls back to an empty text, and without a
  // code no request is made.
  const { limitCode, limitType = '' } = route.params ?? {};
  const memberNumber = useAppSelector(getSelectedMember);
  const { memberNumbers, membersById } = usePolicySummaryMembers();
  const summaryQuery = usePolicySummary();
  const details = useStorePolicyDetails();
  const { isPolicyInArrears } = useAccessRules();
  const isLimitsAndUsageHeroes = useFeatureToggles(RemoteConfigKey.LimitsAndUsageHeroes);
  const [fetchLimits, limits] = useLazyGetLimitsQuery();

  // Memoised because the effect below depends on its identity: a fresh object on each render would
  // start the request again each time. It stays undefined until both the member and the code are
  // known.
  const argument = useMemo(
    () =>
      memberNumber && limitCode ? { memberNumber, reportingGroupCode: limitCode, isLimitsAndUsageHeroes } : undefined,
    [memberNumber, limitCode, isLimitsAndUsageHeroes],
  );
  useEffect(() => {
    // The second argument prefers a cached answer, so returning to a service or member already
    // loaded need not ask again.
    if (argument) void fetchLimits(argument, true);
  }, [argument, fetchLimits]);

  // Converted once per error, so the reporting effect below receives the same object between
  // renders.
  const limitsError = useMemo(() => getCustomError(limits.error), [limits.error]);
  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);
  const detailsError = details.error;
  // Reports the limits failure alone; how it looks on screen is decided further down.
  useErrorEffect({ error: limitsError, name: LIMIT_DETAILS_REPORT, skipHandle: true });

  // Pull-to-refresh and "Try again" both ask the member API anew: a cached answer would change nothing.
  const askAgain = useCallback(() => {
    // False skips the cache, unlike the first load. With no argument there is nothing to ask, and
    // the call does nothing.
    if (argument) void fetchLimits(argument, false);
  }, [argument, fetchLimits]);

  // Drops the group on an error, because the query can still hold data from an earlier answer that
  // should not appear beside the failure.
  const group = limitsError ? undefined : limits.data?.reportingGroupLimits;
  // An empty member list does not count as single, so amounts keep "(per person)" until the
  // members are known.
  const isSingleMemberPolicy = memberNumbers.length === 1;
  // Any one of the three sources still fetching holds back the cards, and this includes a refresh,
  // not just the first load.
  const busy = summaryQuery.isFetching || details.loading || limits.isFetching;
  const accessDenied = isAccessDenied(limitsError);
  const notFound = limitsError?.status === NOT_FOUND;
  // Two ways to have nothing to show: the server answers 404, or it answers normally with a group
  // the rules judge to be missing its limits.
  const missingLimits = notFound || (limits.isSuccess && !limitsError && shouldShowMissingLimitsError(group));
  const groupLimitsShown = shouldShowReportingGroupLimits(group);
  // Turns true after the first answer, good or bad, and stays so during a refresh of the same
  // request. Before any request the query is uninitialised, which must not count as loaded.
  const pastFirstLoad = !limits.isUninitialized && !limits.isLoading;

  const { refetch: refetchSummary } = summaryQuery;
  const { fetch: fetchDetails } = details.actions;
  // Leaves out the 404, which would otherwise replace the whole screen with the error page instead
  // of showing the notice.
  const limitsFailed = limitsError !== undefined && !notFound;
  // Denied access is tested first and keeps the normal screen, even if another source failed as
  // well. Any other failure replaces the screen completely, heading included.
  if (!accessDenied && (limitsFailed || summaryError || detailsError)) {
    // Retries one source per press, in the order summary, details, limits. If the summary and the
    // limits both failed, the first press asks for the summary, and the error page stays until the
    // limits are asked again too.
    const tryAgain = () => {
      if (summaryError) {
        void refetchSummary();
      } else if (detailsError) {
        fetchDetails();
      } else {
        askAgain();
      }
    };
    // A 404 is passed as undefined here, so it has no say in which error is shown.
    return (
      <LoadFailure
        failures={[limitsFailed ? limitsError : undefined, summaryError, detailsError]}
        onTryAgain={tryAgain}
      />
    );
  }

  // Built only once nothing is being fetched and the group has limits that the rules allow; in
  // other states the list is empty and the stack has no cards.
  const cards =
    !busy && pastFirstLoad && group?.limits && groupLimitsShown && !missingLimits
      ? limitCards(group.limits, {
          isSingleMemberPolicy,
          theme,
          products: limits.data?.products,
          isLimitsAndUsageHeroes,
        })
      : [];
  // The code '0' suppresses the group's text even when a description is present. Without a group
  // the description is missing, so the result is false as well.
  const showGroupDisclaimer =
    !busy && group?.disclaimerCode !== '0' && Boolean(group?.disclaimerDescription) && !missingLimits && !accessDenied;

  // Pull-to-refresh is offered only after the first load and with a complete argument. Denied
  // access is shown inside this screen, under the heading, and removes the quick actions, cards,
  // disclaimers and call footer. The general disclaimers also stay away when limits are missing,
  // as there are no estimates for them to qualify.
  return (
    <AppScreen screenType="fullscreen" onRefresh={pastFirstLoad && argument ? askAgain : undefined}>
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <FocusedHeading testID="title-limit-type" accessibilityLabel={limitType}>
          {limitType}
        </FocusedHeading>
        {membersById[memberNumber] ? <LimitsMemberPicker /> : null}
        <HeaderArea loading={busy} showActions={!accessDenied} showDocumentsAction={!isPolicyInArrears} />
        {showGroupDisclaimer ? (
          <GroupDisclaimer text={group?.disclaimerDescription} beforeCards={groupLimitsShown} />
        ) : null}
        {busy ? <LimitsLoading /> : null}
      </View>
      {!busy && accessDenied ? <GenericInlineError errorType={InlineErrorType.AccessDenied} /> : null}
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        {accessDenied ? null : (
          <Stack space="m">
            {cards}
            {missingLimits ? <MissingLimitsNotice /> : null}
          </Stack>
        )}
        {!busy && !missingLimits && !accessDenied ? (
          <>
            {groupLimitsShown ? <Spacer size="xxxl" /> : null}
            <GenericLimitDisclaimers />
          </>
        ) : null}
      </View>
      {accessDenied ? null : <CallUsFooter />}
    </AppScreen>
  );
}
