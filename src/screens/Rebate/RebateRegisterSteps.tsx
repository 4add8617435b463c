/*
 * Draws the pages of the rebate application from its introduction to the income range, and the
 * progress bar above them. The answers share one draft in the store: the introduction clears it,
 * and the later pages write their part before navigating, so the next page finds it there. "No" to
 * eligibility and "Other" for the card colour are stored too, but leave the member on the page
 * with a warning drawn from the stored value. The family status and income pages serve twice, full
 * screen in the application and as modal pages, and their look decides where a choice leads.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useFeatureToggles } from '../../config/remoteConfig';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { getDefaultPolicyId } from '../../session/settingsSlice';
import { FamilyStatus, getRebateTiers, type IncomeTier } from '../../state/rebate/rebateModel';
import {
  clearRebateRegisterData,
  getRebateRegisterData,
  updateRebateRegisterData,
} from '../../state/rebate/rebateSlices';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { Button } from '../../v2/components/Button/Button';
import { DiscreteProgressBar } from '../../v2/components/progress/DiscreteProgressBar';
import type { StepBarProps } from '../../v2/components/progress/StepProgressFrame';
import { SelectionTable, type SelectionTableHandle } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { showRegisterStep } from './flowNavigation';
import {
  EnquiriesLink,
  FocusedHeading,
  FULL_SCREEN_LOOK,
  Padded,
  RebatePage,
  type RebateScreenLook,
  StepIntro,
} from './RebateParts';
import { INCOME_HEADING, RebateFamilyStatusPicker, RebateIncomeChildList, TierRows } from './RebatePickers';

/**
 * Name of the feature toggle whose value is passed to getRebateTiers, and so picks the set of
 * income tiers offered.
 */
export const INCOME_THRESHOLD_TOGGLE = 'incomeThreshold';

/**
 * The order here is the order on the progress bar, and a step's position decides whether it can be
 * pressed. A route that is added or moved must keep its place in the real sequence of pages.
 */
const STEPS = [
  { title: 'Medicare eligibility', route: RouteName.RebateRegisterEligibility },
  { title: 'Medicare details', route: RouteName.RebateRegisterMedicareCard },
  { title: 'Family status', route: RouteName.RebateRegisterFamilyStatus },
  { title: 'Income range', route: RouteName.RebateRegisterIncome },
  { title: 'Review and apply', route: RouteName.RebateRegisterReview },
] as const;

/** Whether the route is one of the application's steps, under its progress bar. */
export const isRebateRegisterStep = (routeName: string) => STEPS.some((step) => step.route === routeName);

/** The application's five steps; only the steps before the current one can be pressed. */
export function RebateRegisterProgressBar({ routeName, navigation }: StepBarProps) {
  const theme = useTheme('v2');
  // The bar counts from one. On the family status page the index is 2 and the current step 3, so
  // the first two titles can be pressed. A route that is not in the list gives -1, which is shown
  // as step 1 with nothing to press.
  const index = STEPS.findIndex((step) => step.route === routeName);
  const current = index < 0 ? 1 : index + 1;
  return (
    <View
      testID="rebate-register-progress-bar"
      style={{ paddingHorizontal: theme.spacing.l, paddingTop: theme.spacing.s }}
    >
      <DiscreteProgressBar
        currentStep={current}
        stepInformation={STEPS.map((step, position) => ({
          title: step.title,
          // Back to the step already in the stack: a second copy of it would hold a second review.
          onPress: position + 1 < current ? () => navigation.navigate(step.route, undefined, { pop: true }) : undefined,
        }))}
      />
    </View>
  );
}

/** A step of the application, below the progress bar its stack draws over it. */
function Step({
  children,
  look = FULL_SCREEN_LOOK,
  footer,
}: {
  children: React.ReactNode;
  look?: RebateScreenLook;
  footer?: React.ReactNode;
}) {
  return (
    <RebatePage look={look} footer={footer}>
      {children}
    </RebatePage>
  );
}

export function RebateRegisterIntroduction() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const policyId = useAppSelector(getDefaultPolicyId);
  // The draft is cleared before the first step opens, so answers from an earlier attempt do not
  // show there. A null policy id is passed as undefined; in that case the policy number already in
  // the draft is kept, as the test for a policy not known yet expects.
  const apply = () => {
    dispatch(clearRebateRegisterData(policyId ?? undefined));
    navigation.navigate(RouteName.RebateRegisterEligibility);
  };
  return (
    <RebatePage footer={<Button title="Apply" testID="button-apply" onPress={apply} fullWidth />}>
      <StepIntro
        heading="Apply to receive the Australian Government Private Health Insurance Rebate"
        paragraphs={[
          'This is a government incentive to help lower the cost of your premium.',
          'This application will cover all members on your Zorvel policy.',
        ]}
      />
      <Spacer size="s" />
      <Padded>
        <Body level="2">
          {'If you need help call us on '}
          <EnquiriesLink />.
        </Body>
      </Padded>
    </RebatePage>
  );
}

function Warning({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <>
      <Spacer size="l" />
      <Padded>
        <FunctionalInfo icon="OutlineInfoCircle" testID={testID}>
          <Body level="3">{children}</Body>
        </FunctionalInfo>
      </Padded>
    </>
  );
}

export function RebateRegisterEligibility() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Compared with false strictly further down, so a question not yet answered shows no warning.
  const { allOnPolicyEligible } = useAppSelector(getRebateRegisterData);
  return (
    <Step>
      <Padded>
        <FocusedHeading>Is everyone on your cover eligible for Medicare?</FocusedHeading>
      </Padded>
      <Spacer size="xl" />
      <SelectionTable>
        <TableRow
          title="Yes"
          testID="eligible-yes"
          onPress={() => {
            // Storing true also removes the warning left by an earlier "No", so it is gone if the
            // member comes back to this page.
            dispatch(updateRebateRegisterData({ allOnPolicyEligible: true }));
            navigation.navigate(RouteName.RebateRegisterMedicareCard);
          }}
        />
        <TableRow
          title="No"
          testID="eligible-no"
          onPress={() => dispatch(updateRebateRegisterData({ allOnPolicyEligible: false }))}
        />
      </SelectionTable>
      {allOnPolicyEligible === false ? (
        <Warning testID="warning-some-members-are-ineligible">
          {
            'Everyone on your cover must be eligible for Medicare for you to receive the rebate. If you need to discuss Medicare eligibility for yourself or others on your cover, please call us on '
          }
          <EnquiriesLink testID="link-call-zorvel" />.
        </Warning>
      ) : null}
    </Step>
  );
}

export function RebateRegisterMedicareType() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { cardType } = useAppSelector(getRebateRegisterData);
  // The table keeps its own selected row apart from the stored colour, so clearing the store alone
  // would leave the old row marked. The handle lets the effect below clear it from outside.
  const table = useRef<SelectionTableHandle>(null);
  // Works in one direction: a null colour clears the row, while a colour set in the store does not
  // select one. It also runs on mount, and the optional call covers a table whose handle is not
  // set.
  useEffect(() => {
    // The Medicare page's close button takes the colour back.
    if (cardType === null) table.current?.setSelected(undefined);
  }, [cardType]);
  return (
    <Step>
      <Padded>
        <FocusedHeading>What colour is your Medicare card?</FocusedHeading>
      </Padded>
      <Spacer size="xl" />
      <SelectionTable ref={table}>
        <TableRow
          title="Green"
          testID="medicare-type-green"
          onPress={() => {
            dispatch(updateRebateRegisterData({ cardType: 'Green' }));
            // The card details page sits two navigators deep, so the target is given as nested
            // params: the modal navigator, then the registration's own modal stack, then the page.
            navigation.navigate(RouteName.ModalNav, {
              screen: RouteName.RebateRegisterModalNav,
              params: { screen: RouteName.RebateRegisterMedicareCardModal },
            });
          }}
        />
        <TableRow
          title="Other"
          testID="medicare-type-other"
          onPress={() => dispatch(updateRebateRegisterData({ cardType: 'Other' }))}
        />
      </SelectionTable>
      {cardType === 'Other' ? (
        <Warning testID="warning-medicare-not-green">
          {"If your card isn't green please give us a call on "}
          <EnquiriesLink /> to update.
        </Warning>
      ) : null}
    </Step>
  );
}

/**
 * More than styling: the screen type inside it also selects the route that follows a choice. Left
 * out, the page behaves as a full-screen step.
 */
export interface RebateStepProps {
  appScreenProps?: RebateScreenLook;
}

export function RebateRegisterFamilyStatus({ appScreenProps = FULL_SCREEN_LOOK }: RebateStepProps) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { familyStatus } = useAppSelector(getRebateRegisterData);
  // Reduced to a boolean so that choose depends on a plain value. The modal pages below pass a new
  // look object on every render, which would otherwise rebuild the callback each time.
  const fullScreen = appScreenProps.screenType === 'fullscreen';
  const choose = useCallback(
    (status: FamilyStatus) => {
      // Tiers are offered for a given family status; for a couple, tier 2 is $226,001 - $302,000
      // in the review's test. A new status therefore clears the tier, so that one picked against
      // another status's range is not carried along. Picking the same status again clears it as
      // well.
      dispatch(updateRebateRegisterData({ familyStatus: status, tier: null }));
      navigation.navigate(fullScreen ? RouteName.RebateRegisterIncome : RouteName.RebateRegisterIncomeRangeModal);
    },
    [dispatch, navigation, fullScreen],
  );
  return (
    <Step look={appScreenProps}>
      <RebateFamilyStatusPicker selectedFamilyStatus={familyStatus} onFamilyStatusSelect={choose} />
    </Step>
  );
}

export function RebateRegisterIncomeRange({ appScreenProps = FULL_SCREEN_LOOK }: RebateStepProps) {
  const theme = useTheme('v2');
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { familyStatus } = useAppSelector(getRebateRegisterData);
  const tiers = getRebateTiers(useFeatureToggles(INCOME_THRESHOLD_TOGGLE));
  // Until a status is stored the rows are drawn for a single person, so TierRows gets a status in
  // either case.
  const shown = familyStatus ?? FamilyStatus.Single;
  const choose = (tier: IncomeTier) => {
    dispatch(updateRebateRegisterData({ tier }));
    // The tier is already in the draft when the review opens. A full-screen step goes on through
    // its own navigator, while a modal page uses showRegisterStep, as the Medicare details modal
    // does to reach the next step.
    if (appScreenProps.screenType === 'fullscreen') navigation.navigate(RouteName.RebateRegisterReview);
    else showRegisterStep(RouteName.RebateRegisterReview);
  };
  return (
    <Step look={appScreenProps}>
      <StepIntro heading={INCOME_HEADING} paragraphs={['We need this to calculate your rebate.']} />
      <Spacer size="xl" />
      <TierRows
        familyStatus={shown}
        rebateTiers={tiers}
        onIncomeTierSelect={choose}
        testIDOf={(tier) => `tier-${tier}`}
      />
      {familyStatus !== FamilyStatus.Single ? (
        <View style={{ paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.xxxl }}>
          <RebateIncomeChildList />
        </View>
      ) : null}
    </Step>
  );
}

/** The modal stack's pages of the two steps, opened from the review. */
export function RebateRegisterFamilyStatusModalPage() {
  // The 'modal' screen type makes a chosen status lead to the modal income page instead of the
  // full-screen one, so the member stays in the modal stack.
  return <RebateRegisterFamilyStatus appScreenProps={{ screenType: 'modal', backgroundColorIntensity: '10' }} />;
}

export function RebateRegisterIncomeRangeModalPage() {
  return <RebateRegisterIncomeRange appScreenProps={{ screenType: 'modal', backgroundColorIntensity: '10' }} />;
}
