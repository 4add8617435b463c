/*
 * Draws the last page of the rebate flows, where a member checks the Medicare card, tier and
 * percentage, ticks two declarations and submits. Both exported reviews call one hook, which takes
 * the flow's draft from the store, matches it to an income tier, requests an estimate and returns
 * the values to show with a guarded submit. One layout draws those values and keeps the two ticks
 * itself. When the page's own request succeeds, the hook refreshes the policy, sends an analytics
 * event, leaves the flow's tab, opens the success page and clears the draft, in that order.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFeatureToggles } from '../../config/remoteConfig';
import type { CustomError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { fetchPolicyDetails, getDefaultHealthInsurancePolicyDetails } from '../../state/policies/policyDetails';
import {
  findIncomeTierOption,
  getFamilyStatusDisplayString,
  getIncomeRangeDisplayString,
  getRebateTierLabel,
  getRebateTiers,
  type IncomeTierOption,
  incomeTierToNumber,
  maskMedicareNumber,
} from '../../state/rebate/rebateModel';
import {
  clearRebateRegisterData,
  clearRebateUpdateData,
  getRebateEstimateChoice,
  getRebatePercentage,
  getRebatePercentageStatus,
  getRebatePercentageValue,
  getRebateRegisterData,
  getRebateUpdateData,
  getRegisterForRebateStatus,
  getUpdateRebateStatus,
  submitRebateApplication,
  submitRebateUpdate,
} from '../../state/rebate/rebateSlices';
import { useOwnRequest } from '../../store/ownRequest';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Icon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { toMedicareExpiry } from '../../utils/dateFormats';
import { Button } from '../../v2/components/Button/Button';
import { CheckBox } from '../../v2/components/choices/CheckBox';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { leaveRebateFlow } from './flowNavigation';
import { EnquiriesLink, FocusedHeading, Padded, RebatePage } from './RebateParts';
import { INCOME_THRESHOLD_TOGGLE } from './RebateRegisterSteps';

/**
 * The name handed to the error effect by both flows, so a failed application is reported under it
 * as well as a failed update.
 */
export const REBATE_REPORT = 'Rebate-Update';

/** Any value as the text the review shows for it. */
export const renderText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export interface RebateReviewLayoutProps {
  /**
   * Partial because the fallback to the policy's existing rebate supplies a tier number only,
   * without an income range.
   */
  incomeTier: Partial<IncomeTierOption>;
  /**
   * Undefined leaves the percentage row's subtitle empty, while 0 is a real value and shows as
   * "0%".
   */
  rebatePercentage?: number;
  displayExistingRebate: boolean;
  onIncomeTierPress: () => void;
  /**
   * There is no `disabled` here: the layout works it out from the declarations.
   */
  submitButtonProps: { title: string; testID: string; onPress: () => void; loading?: boolean };
  onPressPrivacyLink: () => void;
  /**
   * Undefined hides the loader; a string shows it and is what gets announced.
   */
  loadingAnnouncement?: string;
  /** Drawn above the heading: the application's progress bar. */
  header?: React.ReactNode;
}

/** The recorded expiry (a date text) as a local calendar date, if it is one. */
export function medicareExpiryDate(text: string | undefined): Date | undefined {
  // Covers an empty text as well as a missing one.
  if (!text) return undefined;
  // Only the date part is kept: "2027-05-31T14:00:00Z" becomes "2027-05-31T00:00:00". Without a
  // zone that is read as local midnight, whereas a bare "2027-05-31" would be read as UTC and land
  // on 30 May in zones behind it.
  const date = new Date(`${text.slice(0, 10)}T00:00:00`);
  // Text that can't be parsed gives a Date whose time is NaN, not an exception, so it has to be
  // tested for.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The Medicare number as the review shows it: masked when it has ten characters. */
export function reviewMedicareNumber(number: string | undefined): string | undefined {
  // An empty number becomes undefined too, so the card's list drops the line instead of showing a
  // blank one.
  if (!number) return undefined;
  return number.length === 10 ? maskMedicareNumber(number).combined : number;
}

/** The signed-in member's card as the review lists it: number, reference and name, expiry. */
function useMedicareLines(): string {
  const { data: member } = useLoggedInMemberDetails();
  const number = reviewMedicareNumber(member?.medicareNumber);
  // The name line needs the reference and both names; if one of the three is missing the whole
  // line is left out rather than shown in part.
  const ref = member?.medicarePatientId;
  const nameLine =
    ref && member?.firstName && member.lastName ? `${ref} ${member.firstName} ${member.lastName}` : undefined;
  const expiry = toMedicareExpiry(medicareExpiryDate(member?.medicareExpiry));
  // Absent parts are filtered out before joining, so a card with a number and an expiry gives two
  // lines with no gap, and a member not yet loaded gives an empty string.
  return [number, nameLine, expiry ? `Valid to ${expiry}` : undefined]
    .filter((line): line is string => line !== undefined)
    .join('\n');
}

/** The application's heading and the Medicare card it is for: neither changes with the member's choice. */
const ReviewIntro = memo(function ReviewIntro() {
  // Read here rather than in the layout, so that new member data redraws this part without going
  // through the layout's props.
  const medicareLines = useMedicareLines();
  return (
    <>
      <Padded>
        {/* A long heading: at the steps' size it would take most of the first screen. */}
        <FocusedHeading level="2" testID="rebate-review-heading">
          {renderText('Application to receive the Australian Government Rebate on Private Health Insurance')}
        </FocusedHeading>
        <Spacer size="s" />
        <Body level="2">{renderText('This application will cover all members on your Zorvel policy.')}</Body>
      </Padded>
      <Spacer size="xl" />
      <SelectionTable showSelectionFeedback={false} selectionDelay={0}>
        <TableRow
          testID="rebate-review-medicare"
          title="Medicare card details"
          subtitle={medicareLines}
          leftIcon={<Icon type="Card" size="l" color="secondary" />}
        />
        <TableRow>
          <Body level="3">
            {renderText('To update your Medicare card details, please call us on ')}
            <EnquiriesLink />.
          </Body>
        </TableRow>
      </SelectionTable>
    </>
  );
});

/** The tier chosen and its rebate, drawn again only when they change. */
const ReviewChoice = memo(function ReviewChoice({
  tierLabel,
  percentageTitle,
  percentage,
  onIncomeTierPress,
}: {
  /**
   * The label and percentage arrive as finished strings, which memo compares by value; passing the
   * tier object instead would redraw the table whenever a new object was built.
   */
  tierLabel: string;
  percentageTitle: string;
  percentage: string;
  /**
   * Must keep its identity between renders or memo has no effect, which is why both reviews wrap
   * it in useCallback.
   */
  onIncomeTierPress: () => void;
}) {
  return (
    <SelectionTable showSelectionFeedback={false} selectionDelay={0}>
      <TableRow
        testID="rebate-review-tier"
        title="Rebate tier"
        subtitle={tierLabel}
        leftIcon={<Icon type="DollarSignCircle" size="l" color="secondary" />}
        onPress={onIncomeTierPress}
      />
      <TableRow
        testID="rebate-review-percentage"
        title={percentageTitle}
        subtitle={percentage}
        leftIcon={<Icon type="Rebate" size="l" color="secondary" />}
      />
    </SelectionTable>
  );
});

/** The two declarations the member ticks before sending. */
const ReviewDeclarations = memo(function ReviewDeclarations({
  declared,
  agreed,
  onDeclaredChange,
  onAgreedChange,
  onPressPrivacyLink,
}: {
  declared: boolean;
  agreed: boolean;
  /**
   * Both change handlers are the layout's state setters, which React keeps identical for the life
   * of the component.
   */
  onDeclaredChange: (value: boolean) => void;
  onAgreedChange: (value: boolean) => void;
  onPressPrivacyLink: () => void;
}) {
  return (
    <Padded>
      <Body level="3">
        {renderText(
          'Please confirm that the information you have provided is complete and correct and that you understand giving false or misleading information is a serious offence.',
        )}
      </Body>
      <Spacer size="m" />
      <CheckBox
        title="The information is complete and correct"
        accessibilityLabel="The information is complete and correct"
        testID="check-box-declaration"
        value={declared}
        onChangeValue={onDeclaredChange}
      />
      <Spacer size="l" />
      <Body level="3">
        {renderText('Please confirm you have read and understood and you agree to the ')}
        <Link testID="link-privacy-statement" level="bodyLevel3" onPress={onPressPrivacyLink}>
          Services Australia and Zorvel Privacy statements
        </Link>
        .
      </Body>
      <Spacer size="m" />
      <CheckBox
        title="I agree to the Privacy Statements"
        accessibilityLabel="I agree to the Privacy Statements"
        testID="check-box-privacy-statement"
        value={agreed}
        onChangeValue={onAgreedChange}
      />
    </Padded>
  );
});

/**
 * The review in parts that draw again only for what they show: the review stays mounted
 * under the steps' pages while the member chooses, and each choice updates the draft.
 */
export function RebateReviewLayout({
  incomeTier,
  rebatePercentage,
  displayExistingRebate,
  onIncomeTierPress,
  submitButtonProps,
  onPressPrivacyLink,
  loadingAnnouncement,
  header,
}: RebateReviewLayoutProps) {
  // The ticks live in this component and not in the stored draft, so each newly mounted review
  // starts with both unticked.
  const [declared, setDeclared] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // The button works only when both boxes are ticked: one of two still leaves it disabled.
  // `disabled` comes after the spread, so nothing in the passed props can override it.
  return (
    <RebatePage footer={<Button {...submitButtonProps} disabled={!(declared && agreed)} fullWidth />}>
      <LoadingAnimation
        showLoader={loadingAnnouncement !== undefined}
        accessibilityAnnouncement={loadingAnnouncement}
      />
      {header}
      <ReviewIntro />
      <Spacer size="xl" />
      <ReviewChoice
        tierLabel={getRebateTierLabel(incomeTier)}
        percentageTitle={displayExistingRebate ? 'Current rebate' : 'Rebate estimate'}
        percentage={rebatePercentage === undefined ? '' : `${rebatePercentage}%`}
        onIncomeTierPress={onIncomeTierPress}
      />
      <Spacer size="xl" />
      <ReviewDeclarations
        declared={declared}
        agreed={agreed}
        onDeclaredChange={setDeclared}
        onAgreedChange={setAgreed}
        onPressPrivacyLink={onPressPrivacyLink}
      />
    </RebatePage>
  );
}

interface ReviewFlow {
  /**
   * True works on the register draft and sends an application; false works on the update draft and
   * sends an update. It must stay the same while the component is mounted.
   */
  register: boolean;
}

/** What both reviews work out from the draft, the policy and the estimate, and how they submit. */
function useReview({ register }: ReviewFlow) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const fireEvent = useFireAnalyticsEvent();
  const policy = useAppSelector(getDefaultHealthInsurancePolicyDetails);
  // Both drafts and both statuses are selected whichever flow runs, since hooks can't be called
  // conditionally; the flow's own one is picked afterwards.
  const registerDraft = useAppSelector(getRebateRegisterData);
  const updateDraft = useAppSelector(getRebateUpdateData);
  const draft = register ? registerDraft : updateDraft;
  const registerStatus = useAppSelector(getRegisterForRebateStatus);
  const updateStatus = useAppSelector(getUpdateRebateStatus);
  const status = register ? registerStatus : updateStatus;
  const percentageStatus = useAppSelector(getRebatePercentageStatus);
  const heldEstimate = useAppSelector(getRebatePercentageValue);
  const estimateFor = useAppSelector(getRebateEstimateChoice);
  const useNewRanges = useFeatureToggles(INCOME_THRESHOLD_TOGGLE);
  // Kept until the toggle changes, so the tier options aren't built again on each render.
  const tiers = useMemo(() => getRebateTiers(useNewRanges), [useNewRanges]);
  // Undefined while the draft matches no option, for example after a family status is picked but
  // before a tier is. No estimate is then requested, and the policy's existing rebate is shown.
  const chosen = findIncomeTierOption(tiers, draft.familyStatus, draft.tier);
  // The estimate shown is always that of the tier shown: one held for another choice, or
  // for this one's predecessor while its own is on the way, is not this choice's.
  const estimate =
    chosen && estimateFor?.incomeTier === chosen.tier && estimateFor.familyStatus === draft.familyStatus
      ? heldEstimate
      : undefined;

  // The policy may not be loaded yet, so everything read from it can be undefined; the submit
  // below checks the number before sending.
  const policyNumber = policy?.policyNumber;
  const currentPercentage = policy?.rebate?.percentage;
  const currentTier = policy?.rebate?.incomeTier;

  // Asks for a new estimate when the family status, the tier or the tier's lower bound changes.
  // The bound is among the dependencies because switching the income ranges can keep the tier and
  // yet move its limits. The `chosen` object itself is left out so that an equal option in a new
  // object doesn't send another request.
  useEffect(() => {
    if (chosen && draft.familyStatus !== null) {
      void dispatch(getRebatePercentage({ incomeTier: chosen.tier, familyStatus: draft.familyStatus }));
    }
  }, [dispatch, draft.familyStatus, chosen?.tier, chosen?.incomeRange.lowerBound]); // eslint-disable-line react-hooks/exhaustive-deps

  const display =
    estimate !== undefined && chosen
      ? { incomeTier: chosen, rebatePercentage: estimate, displayExistingRebate: false }
      : {
          incomeTier: { tier: incomeTierToNumber(currentTier) },
          rebatePercentage: currentPercentage,
          displayExistingRebate: true,
        };

  // `started` is given the request this page dispatches, and `owns` then tells whether the shared
  // store status belongs to it. Success and error handling both depend on that, so a status left
  // by another request doesn't trigger them here.
  const { started, owns } = useOwnRequest();
  const own = owns(status);
  const { submit, busy } = useGuardedSubmit(async () => {
    // Without a chosen tier or a policy number nothing is sent, and the member gets a warning
    // toast instead. An empty policy number counts as missing.
    if (draft.tier !== null && policyNumber) {
      // Awaited so that the guarded callback lasts as long as the request does, rather than ending
      // as soon as it is dispatched.
      await started(
        register ? dispatch(submitRebateApplication(registerDraft)) : dispatch(submitRebateUpdate(updateDraft)),
      );
      // Keeps the warning toast below for the case in which nothing was sent.
      return;
    }
    dispatch(toastPublished({ toastType: ToastType.GenericError, variant: 'warning', timed: false }));
  });

  // Holds the id of the last request whose success was handled. A ref fits because writing it
  // causes no render.
  const succeededFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Goes on only for this page's own finished request, and once per request id: if the effect
    // runs again with the same id, the event, the navigation and the clearing aren't repeated.
    if (!own || !status.loaded || succeededFor.current === status.requestId) return;
    // Recorded before the steps below, since the dispatches and navigation they make could bring
    // the effect round again.
    succeededFor.current = status.requestId;
    // Past the cache: the policy's own record must show the tier just sent.
    if (policyNumber) void dispatch(fetchPolicyDetails({ policyId: policyNumber, refresh: true }));
    // The values are those of the render in which the request finished, so clearing the draft
    // further down doesn't alter them. The details flag is true only when both percentages are
    // known and differ: 24 now and 16 estimated gives true, while a missing estimate gives false.
    fireEvent({
      event: 'update_rebate',
      screen: register ? 'RebateRegisterReview' : 'RebateUpdateReview',
      params: {
        update_rebate_lifestage: getFamilyStatusDisplayString(draft.familyStatus),
        update_rebate_income: chosen ? getIncomeRangeDisplayString(chosen.incomeRange) : '',
        update_rebate_register: false,
        update_rebate_details:
          currentPercentage !== undefined && estimate !== undefined && estimate !== currentPercentage,
      },
    });
    // The finished flow leaves its tab before the success page opens, so that no way back
    // from that page leads into the flow again.
    leaveRebateFlow();
    // Each flow opens the success page of its own modal stack and clears only its own draft.
    if (register) {
      navigation.navigate(RouteName.ModalNav, {
        screen: RouteName.RebateRegisterModalNav,
        params: { screen: RouteName.RebateRegisterSuccessModal },
      });
      dispatch(clearRebateRegisterData());
    } else {
      navigation.navigate(RouteName.ModalNav, {
        screen: RouteName.RebateUpdateModalNav,
        params: { screen: RouteName.RebateUpdateSuccessModal },
      });
      dispatch(clearRebateUpdateData());
    }
  }, [own, status.loaded]); // eslint-disable-line react-hooks/exhaustive-deps

  const showTechnicalIssue = useCallback(
    (_error: CustomError) => {
      // The same message is shown whatever the error was; `timed: false` is passed here as for the
      // other toast.
      dispatch(toastPublished({ toastType: ToastType.TechnicalIssueError, variant: 'warning', timed: false }));
    },
    [dispatch],
  );
  // Passing undefined for a request that isn't this page's keeps its error from raising a toast
  // here.
  useErrorEffect({ error: own ? status.error : undefined, name: REBATE_REPORT, handleEffect: showTechnicalIssue });

  // The first status that is loading decides the text, so a submission takes precedence over an
  // estimate still being fetched. With none loading it stays undefined and the loader is hidden.
  let loadingAnnouncement: string | undefined;
  if (registerStatus.loading) loadingAnnouncement = 'Submitting your rebate application';
  else if (updateStatus.loading) loadingAnnouncement = 'Updating your rebate details';
  else if (percentageStatus.loading) loadingAnnouncement = 'Calculating your rebate estimate';

  // The promise is dropped so that the button gets a handler returning nothing.
  return { display, submit: () => void submit(), busy, loadingAnnouncement };
}

/**
 * The register flow's review. It adds to the shared hook only the button's wording and the routes
 * its tier row and privacy link open.
 */
export function RebateRegisterReviewDetails() {
  const navigation = useAppNavigation();
  const { display, submit, busy, loadingAnnouncement } = useReview({ register: true });
  // The target is named from the outside in: the modal route, the register modal stack inside it,
  // then the page. The review stays mounted underneath and picks up the new draft from the store.
  const open = useCallback(
    (
      screen: typeof RouteName.RebateRegisterFamilyStatusModal | typeof RouteName.RebateRegisterPrivacyStatementsModal,
    ) => navigation.navigate(RouteName.ModalNav, { screen: RouteName.RebateRegisterModalNav, params: { screen } }),
    [navigation],
  );
  // Stable as long as `navigation` is, which lets the memoised tier table skip renders caused by a
  // tick or a loading change.
  const openTiers = useCallback(() => open(RouteName.RebateRegisterFamilyStatusModal), [open]);
  const openPrivacy = useCallback(() => open(RouteName.RebateRegisterPrivacyStatementsModal), [open]);
  return (
    <RebateReviewLayout
      {...display}
      loadingAnnouncement={loadingAnnouncement}
      onIncomeTierPress={openTiers}
      onPressPrivacyLink={openPrivacy}
      submitButtonProps={{ title: 'Apply for rebate', testID: 'button-submit', onPress: submit, loading: busy }}
    />
  );
}

/**
 * The same page for a member changing an existing rebate; its links lead into the update modal
 * stack.
 */
export function RebateUpdateReview() {
  const navigation = useAppNavigation();
  const { display, submit, busy, loadingAnnouncement } = useReview({ register: false });
  const open = useCallback(
    (screen: typeof RouteName.RebateUpdateFamilyStatusModal | typeof RouteName.RebateUpdatePrivacyStatementsModal) =>
      navigation.navigate(RouteName.ModalNav, { screen: RouteName.RebateUpdateModalNav, params: { screen } }),
    [navigation],
  );
  // Starts at the family status rather than the income range, because the tiers on offer depend on
  // that answer.
  const openTiers = useCallback(() => open(RouteName.RebateUpdateFamilyStatusModal), [open]);
  const openPrivacy = useCallback(() => open(RouteName.RebateUpdatePrivacyStatementsModal), [open]);
  return (
    <RebateReviewLayout
      {...display}
      loadingAnnouncement={loadingAnnouncement}
      onIncomeTierPress={openTiers}
      onPressPrivacyLink={openPrivacy}
      submitButtonProps={{ title: 'Update', testID: 'button-submit', onPress: submit, loading: busy }}
    />
  );
}
