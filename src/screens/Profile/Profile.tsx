/*
 * Shows the profile tab: one person's contact details and the policy's rebate, or a status page
 * when the policy or a failed request rules that out. Profile runs the queries and picks the page,
 * useSelectedMember settles whose details are asked for, and useReportedFailures logs errors and
 * can hand the selection back to the signed-in member. Control therefore runs in a circle: the
 * selection drives the member query, a refusal from that query resets the selection, and the reset
 * selection drives the query again. Both hooks must run before the page is chosen, since the
 * choice depends on their results.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { Member } from '../../api/members/membersTypes';
import {
  type CustomError,
  getCustomError,
  isInternetUnreachableError,
  shouldScreenHandleError,
} from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useIsFocusedWhile } from '../../navigation/navigator';
import { getDidUpdateResidentialAddressOnly } from '../../session/localSessionSlice';
import { useAccessRules, useMemberDetails, usePolicySummaryMembers } from '../../state/members/memberData';
import { useMemberName } from '../../state/members/memberNames';
import { isDefaultPolicyOverseas, type PolicyState, refreshPolicyDetails } from '../../state/policies/policyDetails';
import type { PolicyDetailsEntity } from '../../state/policies/policyEntities';
import { useStorePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { type AppDispatch, useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { FirebaseAlert } from '../../v2/components/organisms/FirebaseAlert/FirebaseAlert';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { useIsRefusedForAnotherMember } from './anotherMember';
import { ProfileDetailsTable } from './ProfileDetailsTable';
import { ProfileHeader, type ProfileHeaderProps } from './ProfileHeader';
import { RebateTable } from './RebateTable';

/**
 * Name under which a failed member request is logged; the summary and details failures carry their
 * own names through useErrorEffect.
 */
export const GET_POLICY_MEMBER_REPORT = 'Get-Policy-Member';
export const RESIDENTIAL_ONLY_NOTICE =
  'You recently updated your residential address. Need to change your postal address? Update it below.';

/**
 * Rendered without AppScreen, so unlike the suspended page it offers no pull to refresh. The ref
 * passes the heading to useAccessibilityFocus.
 */
function InactivePage() {
  const theme = useTheme('v2');
  const name = useMemberName();
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(theme.colors, 'light', 20) }}>
      <Spacer size="l" />
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={heading} level="1">{`Hi ${name}`}</Title>
      </View>
      <GenericInlineError errorType={InlineErrorType.InactivePolicy} />
    </View>
  );
}

/** The member shown stays one the signed-in member may view, else it is the signed-in member. */
function useSelectedMember(loggedInMemberId: string) {
  // Holds the raw choice, which may be stale or not permitted; callers get the checked value
  // instead. It can start as '' when the signed-in id is not known yet, and the fallbacks below
  // then pick that id up once it arrives.
  const [selected, setSelected] = useState(loggedInMemberId);
  const { memberNumbers, canViewProfileByMemberId } = usePolicySummaryMembers();
  const { data: summary } = usePolicySummary();
  // The choice must be non-empty, permitted and still among the policy's members. A missing
  // permission entry is undefined, so it counts as refused.
  const valid = selected !== '' && canViewProfileByMemberId[selected] === true && memberNumbers.includes(selected);
  // Brings the stored choice in line with what is already shown. If B is selected and a summary
  // arrives without B, the same render returns signed-in A, and this effect then stores A. The
  // last condition stops it from setting the signed-in id again when that id itself fails the
  // check.
  useEffect(() => {
    if (!valid && summary && selected !== loggedInMemberId) setSelected(loggedInMemberId);
  }, [valid, summary, selected, loggedInMemberId]);
  // Until the summary is there, the signed-in member is the one shown.
  const shown = valid || !summary ? selected || loggedInMemberId : loggedInMemberId;
  return [shown, setSelected, canViewProfileByMemberId] as const;
}

/**
 * ProfileHeaderProps supplies the selected id and the change handler, which are passed straight on
 * to the picker.
 */
interface MemberPageProps extends ProfileHeaderProps {
  onRefresh: () => void;
  loading: boolean;
  loggedInMemberId: string;
  memberDetails: Member | undefined;
  policy: PolicyDetailsEntity | undefined;
  showRebate: boolean;
}

/** The person picker, then, once loaded, the shown person's details and the policy's rebate. */
function MemberPage({
  onRefresh,
  selectedMemberId,
  onMemberIdChange,
  loading,
  loggedInMemberId,
  memberDetails,
  policy,
  showRebate,
}: MemberPageProps) {
  // The picker stays outside the loading check, so it remains on screen while another person's
  // details load; the tables wait until loading ends.
  return (
    <AppScreen onRefresh={onRefresh} hasFooter testID="profile-screen">
      <FirebaseAlert type="Profile" />
      <Box horizontalSpace="l" verticalSpace="l">
        <ProfileHeader selectedMemberId={selectedMemberId} onMemberIdChange={onMemberIdChange} />
        {!loading ? (
          <>
            <Spacer size="l" />
            <ProfileDetailsTable
              loggedInMemberId={loggedInMemberId}
              memberDetails={memberDetails}
              policyNumber={policy?.policyNumber}
            />
            {showRebate ? (
              <>
                <Spacer size="l" />
                <RebateTable policy={policy} />
              </>
            ) : null}
          </>
        ) : null}
      </Box>
    </AppScreen>
  );
}

interface ProfileFailures {
  summaryError: CustomError | undefined;
  detailsError: CustomError | undefined;
  memberError: CustomError | undefined;
  selectedMemberId: string;
  loggedInMemberId: string;
  /**
   * The bare state setter rather than Profile's switchMember, so falling back to the signed-in
   * member does not pass through the permission check there.
   */
  setSelectedMemberId: (memberId: string) => void;
  dispatch: AppDispatch;
}

/** Reports the page's failures and answers a refused person; whether the member failure is that refusal. */
function useReportedFailures({
  summaryError,
  detailsError,
  memberError,
  selectedMemberId,
  loggedInMemberId,
  setSelectedMemberId,
  dispatch,
}: ProfileFailures): boolean {
  // The summary and details failures are reported once each and left to the global handler.
  // The tab stays mounted behind the others, which share these requests: it speaks only
  // while it is the one shown, so another tab's error page stays the member's one message.
  const isFocused = useIsFocusedWhile(Boolean(summaryError ?? detailsError ?? memberError));
  // Passing undefined while the tab is out of focus holds the error back without losing it: if it
  // still stands when focus returns, it is passed on then.
  useErrorEffect({ error: isFocused ? summaryError : undefined, name: 'Policy-Summary' });
  useErrorEffect({ error: isFocused ? detailsError : undefined, name: 'Policy-Details' });
  // A person the member API refuses to show is one the member may not view, as the picker
  // says. Each failure is reported and answered once: a return to the tab showing the same
  // error page, or the cache holding the refusal on a later choice, brings nothing new.
  const isRefused = useIsRefusedForAnotherMember(selectedMemberId);
  // Stays a plain value worked out on each render, so Profile can leave the refusal out of its
  // error page in the same render, before the effect has run.
  const refused = memberError !== undefined && isRefused(memberError);
  const reportedMemberError = useRef<CustomError | undefined>(undefined);
  useEffect(() => {
    // Compares by identity, so the error must keep its reference between renders; Profile memoises
    // it for that reason. A new error object counts as a new failure and is reported again.
    if (!memberError || !isFocused || reportedMemberError.current === memberError) return;
    // Marked before anything else happens, because resetting the selection below changes the
    // effect's inputs and may run it again with the same error.
    reportedMemberError.current = memberError;
    void logError(GET_POLICY_MEMBER_REPORT, memberError);
    // Three outcomes: a refusal shows a toast and returns to the signed-in member, an error the
    // screen does not handle goes to the global handler, and one it does handle is only logged
    // here, since Profile shows its error page.
    if (refused) {
      dispatch(toastPublished({ toastType: ToastType.ProfileViewMemberForbidden, variant: 'warning' }));
      setSelectedMemberId(loggedInMemberId);
    } else if (!shouldScreenHandleError(memberError)) {
      dispatch(unhandledError(memberError));
    }
  }, [memberError, refused, isFocused, dispatch, setSelectedMemberId, loggedInMemberId]);
  return refused;
}

export function Profile() {
  const dispatch = useAppDispatch();
  // Without a signed-in id this is '', which useSelectedMember treats as no valid choice.
  const loggedInMemberId = useAppSelector(getLoggedInMemberId) ?? '';
  const [selectedMemberId, setSelectedMemberId, canView] = useSelectedMember(loggedInMemberId);

  const summaryQuery = usePolicySummary();
  const details = useStorePolicyDetails();
  const memberQuery = useMemberDetails(selectedMemberId);
  const { isPolicySuspended, isPolicyInactive, isPolicyActive, isPolicyOrMemberFutureDated } = useAccessRules();
  const overseas = useSelector((state: PolicyState) => isDefaultPolicyOverseas(state));
  const residentialOnly = useAppSelector(getDidUpdateResidentialAddressOnly);

  // Memoised on the query's error so that the result keeps one identity while that error stands;
  // the reporting effect relies on this to recognise a failure it has already answered.
  const memberError = useMemo(() => getCustomError(memberQuery.error), [memberQuery.error]);
  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);
  const detailsError = details.error ?? undefined;
  const refused = useReportedFailures({
    summaryError,
    detailsError,
    memberError,
    selectedMemberId,
    loggedInMemberId,
    setSelectedMemberId,
    dispatch,
  });

  // Runs whenever the tab gains focus while the flag is set, and also if the flag turns on while
  // the tab is focused. useCallback keeps other renders from repeating the toast.
  useFocusEffect(
    useCallback(() => {
      if (residentialOnly) {
        dispatch(toastPublished({ message: RESIDENTIAL_ONLY_NOTICE, variant: 'info', timed: true }));
      }
    }, [residentialOnly, dispatch]),
  );

  const loading = summaryQuery.isLoading || memberQuery.isLoading || details.isLoading;
  // A refused member error is dropped, so the picker page stays up while the selection falls back;
  // summary or details errors still count.
  const currentError = (refused ? undefined : memberError) ?? summaryError ?? detailsError;

  const refresh = () => {
    // Ignores a pull while any of the three requests is on its first load.
    if (loading) return;
    void dispatch(refreshPolicyDetails({ policyId: details.data?.policyNumber ?? '' }));
  };

  const switchMember = (memberId: string) => {
    // Checked before the selection changes, so a person who may not be viewed is never requested
    // from here. An id with no entry is refused too.
    if (canView[memberId]) {
      setSelectedMemberId(memberId);
    } else {
      dispatch(toastPublished({ toastType: ToastType.ProfileViewMemberForbidden, variant: 'warning' }));
    }
  };

  // Each press repeats one request, in the order summary, details, member. With summary and member
  // both failed, the first press refetches only the summary.
  const retry = () => {
    if (summaryError) void summaryQuery.refetch();
    else if (detailsError) details.actions.fetch();
    else if (memberError) void memberQuery.refetch();
  };

  let page: React.ReactNode;
  // Order matters: a suspended or inactive policy wins over a request error, so those members see
  // their policy's status rather than a general failure. With an error present, the suspended page
  // also loses its pull to refresh.
  if (isPolicySuspended) {
    page = (
      <AppScreen onRefresh={currentError ? undefined : refresh}>
        <GenericInlineError errorType={InlineErrorType.SuspendedPolicy} />
      </AppScreen>
    );
  } else if (isPolicyInactive) {
    page = <InactivePage />;
  } else if (currentError) {
    page = (
      <GenericInlineError
        errorType={
          isInternetUnreachableError(currentError) ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong
        }
        tryAgainOnPress={retry}
      />
    );
  } else if (!summaryQuery.isLoading && !details.isLoading && !isPolicyActive && !isPolicyOrMemberFutureDated) {
    page = (
      <AppScreen onRefresh={refresh}>
        <GenericInlineError errorType={InlineErrorType.NoActivePolicies} />
      </AppScreen>
    );
  } else {
    // Also the page shown during loading. The rebate is left out for overseas policies and for
    // future-dated ones.
    page = (
      <MemberPage
        onRefresh={refresh}
        selectedMemberId={selectedMemberId}
        onMemberIdChange={switchMember}
        loading={loading}
        loggedInMemberId={loggedInMemberId}
        memberDetails={memberQuery.data}
        policy={details.data}
        showRebate={!overseas && !isPolicyOrMemberFutureDated}
      />
    );
  }

  // The loader sits beside the page rather than inside it, so it works the same for whichever page
  // was chosen.
  return (
    <>
      <LoadingAnimation showLoader={loading} />
      {page}
    </>
  );
}
