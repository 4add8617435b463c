/*
 * Shows the member's health cover: policy card, quick actions, Tessary, the people covered and the
 * payment rows. The summary query and the store's policy details are loaded side by side, and the
 * page picks one outcome in a fixed order: an error page, the inactive-policy page, a loader or
 * the full content. The summary drives the card, the tiles and the member list, while the details
 * drive Tessary and the payments. Navigation targets are built in one helper and handed down as
 * callbacks, so the smaller components stay free of navigation. A retry renews the query first and
 * then the store's copy.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PolicyPaymentMethod } from '../../api/policies/policyDetailsTypes';
import { type PolicySummary, type PolicySummaryMember, PolicySummaryMemberRole } from '../../api/policies/policyTypes';
import { ContactConstants } from '../../config/contactConstants';
import { getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries, openFindAProvider } from '../../navigation/links';
import { useOpenedOnce, useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { CoverStackScreenProps } from '../../navigation/types';
import { type FireAnalyticsEvent, useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useAccessRules } from '../../state/members/memberData';
import { useSelectLoggedInMemberWhenFocused } from '../../state/members/selectedMember';
import { useNextPayment } from '../../state/payments/useNextPayment';
import { policyStatusBadge } from '../../state/policies/policyBadge';
import { isDefaultPolicyOverseas, type PolicyState } from '../../state/policies/policyDetails';
import { type PolicyDetailsEntity } from '../../state/policies/policyEntities';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { useStorePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { ColouredIcon, Icon, IconType } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { formatDate } from '../../utils/dateFormats';
import { QuickActionButton } from '../../v2/components/atoms/QuickActionButton';
import { QuickActionRow } from '../../v2/components/atoms/QuickActionRow';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { packageNameReplacer } from './productNames';
import { TessaryTable } from './TessaryTable';

/**
 * The name under which a summary failure is reported; it arrives in the crash report's attributes
 * as apiName.
 */
export const POLICY_SUMMARY_REPORT = 'Policy-Summary';
const HEADING = 'Your health cover summary';

/**
 * Narrowed to the one field that is read, so a bare object with a rebate is enough for a caller.
 */
type Details = Pick<PolicyDetailsEntity, 'rebate'> | undefined;

/**
 * Words the rebate row. Without details, registration, percentage or tier it falls back to the
 * invitation to add a tier, so a half-filled rebate never prints "undefined".
 */
export function rebateSubtitle(details: Details): string {
  const rebate = details?.rebate;
  // The percentage is compared with undefined and null instead of being tested for truth, so 0
  // counts as a value: tier '3' with 0 gives "Tier 3 - 0%".
  if (
    !rebate ||
    !rebate.registered ||
    rebate.percentage === undefined ||
    rebate.percentage === null ||
    rebate.incomeTier === undefined ||
    rebate.incomeTier === null
  ) {
    return 'Add your rebate tier';
  }
  // Tiers are strings, and '0' is the base tier: '0' with 24.608 gives "Base Tier - 24.608%", '2'
  // with 8.202 gives "Tier 2 - 8.202%".
  if (rebate.incomeTier === '0') {
    return `Base Tier - ${rebate.percentage}%`;
  }
  return `Tier ${rebate.incomeTier} - ${rebate.percentage}%`;
}

/**
 * Missing names become empty strings, but the two separating spaces stay. An owner gives "Olivia
 * Harper (Owner)", a partner "Olivia Harper " with a space at the end.
 */
export function memberRowTitle(member: Pick<PolicySummaryMember, 'firstName' | 'lastName' | 'relationship'>): string {
  return `${member.firstName ?? ''} ${member.lastName ?? ''} ${member.relationship === PolicySummaryMemberRole.Owner ? '(Owner)' : ''}`;
}

/**
 * Shared by the normal and the inactive page, so both hand their title to the accessibility focus
 * hook.
 */
function Heading() {
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <Title ref={heading} level="1" testID="your-health-cover-summary">
      {HEADING}
    </Title>
  );
}

/** The tiles above the policy: documents and providers, and limits for a member with extras. */
function QuickActions({
  withLimits,
  onDocuments,
  onLimits,
}: {
  /**
   * Decides the number of tiles and their width together: three tiles at a third each, or two at a
   * half. Changing one without the other breaks the row's layout.
   */
  withLimits: boolean;
  onDocuments: () => void;
  onLimits: () => void;
}) {
  const theme = useTheme('v2');
  return (
    <>
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <QuickActionRow maxWidth={withLimits ? '1/3' : '1/2'}>
          <QuickActionButton key="documents" subtitle="View my documents" icon="Pdf" onPress={onDocuments} />
          {withLimits ? (
            <QuickActionButton key="limits" subtitle="Limits & usage" icon="Graph" onPress={onLimits} />
          ) : null}
          <QuickActionButton
            key="provider"
            subtitle="Find a provider"
            icon="FindAProvider"
            onPress={() => void openFindAProvider()}
          />
        </QuickActionRow>
      </View>
      <Spacer size="xl" />
    </>
  );
}

/**
 * The rows get no onPress, as this list is for reading only. Member numbers are the keys and must
 * be unique within the policy.
 */
function CoveredMembers({ members }: { members: readonly PolicySummaryMember[] }) {
  return (
    <SelectionTable title="Who is covered" showSelectionFeedback={false}>
      {members.map((member) => (
        <TableRow
          key={member.memberNumber}
          testID={`member-card-${member.memberNumber}`}
          title={memberRowTitle(member)}
          leftIcon={<Icon type="User" size="l" color="secondary" />}
        />
      ))}
    </SelectionTable>
  );
}

/** The regular payment, the rebate and the loading; a group-paid policy is changed by phone only. */
function PaymentInformation({
  policy,
  nextPayment,
  locked,
  onPayments,
  onRebate,
}: {
  policy: PolicyDetailsEntity;
  nextPayment: string | undefined;
  /**
   * Disables the payment row and the rebate row together; the loading row has no press action to
   * disable.
   */
  locked: boolean;
  onPayments: () => void;
  onRebate: () => void;
}) {
  // Used as a truth test below, so a loading of 0 leaves the row out, while 2 shows as "2%".
  const lifetimeHealthCover = policy.lifetimeHealthCover;
  // Rows that do not apply are null and filtered out at the end, so the table receives real rows
  // only. Being an array, each entry needs its own key.
  const rows = [
    <TableRow
      key="payment"
      testID={`test-payment-${policy.payment.totalPremiumAmount ?? ''}`}
      title="Regular payment"
      subtitle={nextPayment}
      leftIcon={<Icon type={IconType.CardPayment} size="l" color="secondary" />}
      onPress={onPayments}
      disabled={locked}
    />,
    <TableRow
      key="rebate"
      testID="test-rebate-estimate"
      title="Rebate estimate"
      subtitle={rebateSubtitle(policy)}
      leftIcon={<Icon type="Rebate" size="l" color="secondary" />}
      onPress={onRebate}
      disabled={locked}
    />,
    lifetimeHealthCover ? (
      <TableRow
        key="loading"
        testID="test-lifetime-health-cover"
        title="Lifetime Health Cover loading"
        subtitle={`${lifetimeHealthCover}%`}
        leftIcon={<ColouredIcon type="Bank" size="l" />}
      />
    ) : null,
    policy.payment.method === PolicyPaymentMethod.Group ? (
      <TableRow key="group">
        <Body level="3">
          {'To update your payment and rebate details, please call us on '}
          <Link testID="payment-link-call-us" level="subtitle" onPress={callZorvelEnquiries}>
            {ContactConstants.ContactForEnquiriesText}
          </Link>
          .
        </Body>
      </TableRow>
    ) : null,
  ].filter((row) => row !== null);
  return (
    <SelectionTable title="Payment Information" showSelectionFeedback={false}>
      {rows}
    </SelectionTable>
  );
}

/**
 * Replaces the whole page, so neither tiles nor payment rows can be reached for a suspended or
 * future-dated policy.
 */
function InactivePolicy() {
  const theme = useTheme('v2');
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(theme.colors, 'light', 20) }}>
      <Spacer size="l" />
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Heading />
      </View>
      <GenericInlineError errorType={InlineErrorType.InactivePolicy} />
    </View>
  );
}

/**
 * The title passes through packageNameReplacer, so it can differ from the summary's raw name; the
 * badge is worked out from the summary alone.
 */
function PolicyCard({ summary, onPress }: { summary: PolicySummary; onPress: () => void }) {
  return (
    <View testID="policies-test-data">
      <SelectionTable showSelectionFeedback={false}>
        <TableRow
          testID={`policy-card-${summary.policyNumber}`}
          badge={policyStatusBadge(summary)}
          title={packageNameReplacer(summary.name)}
          subtitle={`Policy ${summary.policyNumber}, started ${formatDate(summary.effectiveDate, 'full')}`}
          onPress={onPress}
        />
      </SelectionTable>
      <Spacer size="xl" />
    </View>
  );
}

/** Where the page's tiles and rows lead. */
function policiesLinks({
  navigation,
  fireEvent,
  summary,
  policy,
  memberId,
}: {
  navigation: CoverStackScreenProps<'Policies'>['navigation'];
  fireEvent: FireAnalyticsEvent;
  summary: PolicySummary | undefined;
  policy: PolicyDetailsEntity | undefined;
  memberId: ReturnType<typeof getLoggedInMemberId>;
}) {
  // Does nothing until the summary is there, like the links to the limits and the policy below.
  const openDocuments = () => {
    if (summary) {
      navigation.navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav });
    }
  };
  const openLimits = () => {
    if (summary) navigation.navigate(RouteName.Limits, { memberId });
  };
  const openPolicy = () => {
    if (!summary) return;
    navigation.navigate(RouteName.PoliciesNav, {
      screen: RouteName.PolicyDetail,
      params: { policyId: summary.policyNumber, policyType: 'health' },
    });
    // The event carries the raw policy name, not the replaced one on the card. Its screen is the
    // destination, PolicyDetail, not the page that was pressed.
    fireEvent({
      event: 'policy_detail',
      screen: 'PolicyDetail',
      params: { component_action: 'onPress', policy_detail_name: summary.name, policy_detail_type: 'Health' },
    });
  };
  // With pop set, React Navigation goes back to a dashboard that is already open in that stack
  // instead of adding a second one.
  const openPayments = () =>
    navigation.navigate(RouteName.ManagePaymentsNav, { screen: RouteName.ManagePaymentsDashboard, pop: true });
  // Leads to registration when there is no policy or its rebate is not registered, and to the
  // update flow otherwise.
  const openRebate = () =>
    navigation.navigate(!policy || !policy.rebateRegistered ? RouteName.RebateRegisterNav : RouteName.RebateUpdateNav);
  return { openDocuments, openLimits, openPolicy, openPayments, openRebate };
}

/**
 * The hooks come first and the early returns after them, so React sees the same hooks on each
 * render. A new hook has to go above the error check.
 */
export function Policies() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<CoverStackScreenProps<'Policies'>>();
  const fireEvent = useFireAnalyticsEvent();
  useSelectLoggedInMemberWhenFocused();

  const summaryQuery = usePolicySummary();
  // The page's first frame needs none of the details: the Tessary table and the payment rows follow a frame later.
  const details = useStorePolicyDetails({ mapCachedAfterFirstFrame: true });
  const { isPolicyInactive, isDependant } = useAccessRules();
  const nextPayment = useNextPayment();
  const overseas = useSelector((state: PolicyState) => isDefaultPolicyOverseas(state));
  const memberId = useAppSelector(getLoggedInMemberId);

  const summary = summaryQuery.data;
  const { refetch, isFetching: summaryFetching } = summaryQuery;
  // Memoised so that renders with an unchanged query error pass the same converted object to the
  // error effect.
  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);
  // Shown on the page but not passed to the error effect below, so this screen does not report a
  // details failure.
  const detailsError = details.error;
  // The tab is mounted with the member area: the Home tab answers the sign-in's failures,
  // and this one speaks up once the member has opened it.
  const opened = useOpenedOnce();
  // Reported once and handed to the global handler, whose message stands beside the error page below.
  useErrorEffect({ error: opened ? summaryError : undefined, name: POLICY_SUMMARY_REPORT });

  // The store's copy of the summary, by which the payment information finds its policy,
  // follows the cache's new answer: after a failed sign-in nothing else would fill it.
  const refetchSummary = useCallback(() => {
    // Without a member number there is nothing to fetch. The dispatch waits for the refetch, so
    // that the store's copy is taken from the renewed answer and not from the old one.
    if (memberId) void refetch().then(() => dispatch(fetchPolicySummary()));
  }, [memberId, refetch, dispatch]);

  const padded = { paddingHorizontal: theme.spacing.l };
  // The summary's error takes precedence, and the retry below follows the same order: with both
  // failed, "Try again" renews the summary.
  const error = summaryError ?? detailsError;

  // Checked before anything else, so an error replaces the page even when one of the two sources
  // has data to show.
  if (error) {
    return (
      <GenericInlineError
        errorType={isInternetUnreachableError(error) ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong}
        tryAgainOnPress={summaryError ? refetchSummary : details.actions.fetch}
      />
    );
  }

  if (isPolicyInactive) return <InactivePolicy />;

  // Either source keeps the loader up, so the card and the tiles do not appear ahead of the
  // payment section.
  const loading = summaryQuery.isLoading || details.loading;
  const policy = details.data;
  const method = policy?.payment.method;
  // A dependant may not change payments, and a group-paid policy is changed by phone. While the
  // method is unknown, only the first ground applies, but the payment rows need the policy anyway.
  const paymentLocked = isDependant || method === PolicyPaymentMethod.Group;

  const { openDocuments, openLimits, openPolicy, openPayments, openRebate } = policiesLinks({
    navigation,
    fireEvent,
    summary,
    policy,
    memberId,
  });

  const members = summary?.memberSummaries ?? [];
  // An overseas or inactive policy shows no payments. The undefined check in this constant also
  // lets TypeScript treat policy as present where the payment rows are rendered.
  const showPayments = policy !== undefined && policy.active && !overseas;

  // During a summary fetch onRefresh is undefined, so a pull cannot start a second one. The tiles
  // appear for an active policy, or for a non-dependant with extras even when it is not active;
  // the limits tile needs both extras and a non-dependant, so a dependant on an active policy gets
  // two tiles.
  return (
    <AppScreen onRefresh={summaryFetching ? undefined : refetchSummary} screenType="fullscreen">
      <View style={padded}>
        <Heading />
      </View>
      <Spacer size="l" />
      {loading ? (
        <LoadingAnimationInline showLoader showInline />
      ) : (
        <>
          {summary && (summary.isActive || (!isDependant && summary.hasExtrasProduct)) ? (
            <QuickActions
              withLimits={!isDependant && summary.hasExtrasProduct}
              onDocuments={openDocuments}
              onLimits={openLimits}
            />
          ) : null}
          {summary ? <PolicyCard summary={summary} onPress={openPolicy} /> : null}
          {policy?.hasTessary && policy.active ? (
            <>
              <TessaryTable tessaryDetails={policy.tessary} />
              <Spacer size="xl" />
            </>
          ) : null}
          {members.length > 0 ? (
            <>
              <CoveredMembers members={members} />
              <Spacer size="xl" />
            </>
          ) : null}
          {showPayments ? (
            <PaymentInformation
              policy={policy}
              nextPayment={nextPayment}
              locked={paymentLocked}
              onPayments={openPayments}
              onRebate={openRebate}
            />
          ) : null}
        </>
      )}
      <CallUsFooter />
    </AppScreen>
  );
}
