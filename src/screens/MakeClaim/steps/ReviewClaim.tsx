/*
 * Gathers the answers held in the claims store into rows, shows them with the attachments and the
 * declaration, and submits the claim. Each row opens the modal that changes its answer, and the
 * changed value comes back through the store selectors. Pressing submit only starts the sending:
 * the outcome arrives as a status in the store, where success clears the form and opens the
 * confirmation and an error raises a toast. The guard on the button and the status in the store
 * together keep a second press from sending again.
 */
import React, { useCallback, useEffect } from 'react';

import { ClaimType, type ConcessionOption } from '../../../api/claims/claimsTypes';
import { useErrorEffect } from '../../../errors/useErrorEffect';
import { openPrivacyPolicyWebpage } from '../../../navigation/links';
import { RouteName } from '../../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../../platform/analyticsBus';
import {
  clearFormData,
  getClaimAboutOptions,
  getClaimAttachments,
  getClaimPensionCardNumber,
  getClaimType,
  getIsClaimAccident,
  getSubmitClaimStatus,
  submitClaim,
} from '../../../state/claims/claimsSlices';
import { useAppDispatch, useAppSelector } from '../../../store/store';
import { ColouredIcon } from '../../../theme/icons/v2/Icon';
import type { ColouredIconType } from '../../../theme/icons/v2/iconTypes';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../../theme/submitGuard';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { Button } from '../../../v2/components/Button/Button';
import { Link } from '../../../v2/components/choices/Link';
import { AppScreen } from '../../../v2/components/organisms/AppScreen/AppScreen';
import { LoadingAnimationGlobal } from '../../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../../v2/components/organisms/Toasts/toastType';
import { List } from '../../../v2/components/Table/List';
import { SelectionTable } from '../../../v2/components/Table/SelectionTable';
import { TableRow } from '../../../v2/components/Table/TableRow';
import { ImagePreviewList } from '../attachments/ImagePreviewList';
import { useClaimsAccount } from '../claimAccount';
import { useWizardRoute } from '../useWizardRoute';

export const CLAIM_EVENT = 'claim';

/**
 * Null, undefined and an unknown type all give an empty string, so callers need no check of their
 * own.
 */
export function stringForClaimType(type: string | null | undefined): string {
  switch (type) {
    case ClaimType.Extras:
      return 'Extras';
    case ClaimType.Ambulance:
      return 'Ambulance';
    case ClaimType.Pharmacy:
      return 'Pharmacy';
    case ClaimType.HospitalAndMedical:
      return 'Hospital & Medical';
    default:
      return '';
  }
}

/**
 * Typed as a full Record, so the compiler asks for a label when an option is added. The last label
 * reads as a result, not as the choice offered on the concessions screen.
 */
const CONCESSION_LABELS: Readonly<Record<ConcessionOption, string>> = {
  centrelink: 'Centrelink Age Pension',
  'department-of-veterans': "Department of Veterans' Affairs Service Pension",
  'pensioner-concession-card': 'Pensioner Concession Card',
  'none-of-the-above': 'None selected',
};

/** The labels of the chosen concessions, in the order chosen; they count for an ambulance claim only. */
export function useConcessionLabels(): string[] {
  const type = useAppSelector(getClaimType);
  const options = useAppSelector(getClaimAboutOptions);
  const cardNumber = useAppSelector(getClaimPensionCardNumber);
  // Options held while the claim has another type are passed over here, not erased. The return
  // stands below the selectors so that the same hooks run for every type.
  if (type !== ClaimType.Ambulance) return [];
  // A chosen card counts only once it has a number: with the card as the sole option and no number
  // the result is empty, and the review leaves out the whole row.
  return options
    .filter((option) => option !== 'pensioner-concession-card' || Boolean(cardNumber))
    .map((option) => CONCESSION_LABELS[option]);
}

/**
 * The title doubles as the React key and the route as part of the testID, so both must differ from
 * row to row.
 */
interface ReviewRow {
  title: string;
  subtitle: string;
  route:
    | typeof RouteName.MakeClaimUpdateDirectCreditModal
    | typeof RouteName.TypeOfClaimModal
    | typeof RouteName.AmbulanceSelectAnyModal
    | typeof RouteName.AccidentModal;
  icon: ColouredIconType;
}

/**
 * Rows are pushed in the order shown, and an answer not yet given leaves its row out instead of
 * showing a blank one.
 */
export function useTableItems(): ReviewRow[] {
  const account = useClaimsAccount();
  const type = useAppSelector(getClaimType);
  const accident = useAppSelector(getIsClaimAccident);
  const concessions = useConcessionLabels();
  const rows: ReviewRow[] = [];
  const addTableItem = (row: ReviewRow) => rows.push(row);
  // Tested for truth, so an empty text drops the row just as a missing one does.
  if (account.written) {
    addTableItem({
      title: 'Claims direct credit',
      subtitle: account.written,
      route: RouteName.MakeClaimUpdateDirectCreditModal,
      icon: 'Payment',
    });
  }
  if (type !== null) {
    addTableItem({
      title: 'Claim type',
      subtitle: stringForClaimType(type),
      route: RouteName.TypeOfClaimModal,
      icon: 'Checklist',
    });
  }
  // One concession to a line: Centrelink and a numbered card become a subtitle of two lines.
  if (concessions.length > 0) {
    addTableItem({
      title: 'Concessions',
      subtitle: concessions.join('\n'),
      route: RouteName.AmbulanceSelectAnyModal,
      icon: 'Card',
    });
  }
  // Compared with null, not tested for truth: false is the answer "No" and must still have its
  // row.
  if (accident !== null) {
    addTableItem({
      title: 'Compensation claim',
      subtitle: accident ? 'Yes' : 'No',
      route: RouteName.AccidentModal,
      icon: 'Money',
    });
  }
  return rows;
}

/**
 * Each text also serves as its React key, so the entries must differ. The privacy statement is
 * added in the component, since it holds a link and not just text.
 */
const DECLARATION = [
  'I confirm the information I have provided is correct;',
  'I confirm the services shown on the documents I have uploaded were provided to the person named on those documents;',
  'I agree to Zorvel paying benefits directly to the provider of the services where necessary;',
  'I authorise Zorvel to verify any aspect of this claim, including through requesting my treatment records from the provider of the service;',
  'Where a request is made by Zorvel, I authorise the provider of the service to provide Zorvel with the requested information;',
  'I agree to retain the original account and receipts supporting this claim for eight weeks and provide these to Zorvel if requested to do so.',
];

/** Step 5: every answer to check, the declaration, and the submit. */
export function ReviewClaim() {
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const { navigation, openModal } = useWizardRoute();
  const status = useAppSelector(getSubmitClaimStatus);
  const type = useAppSelector(getClaimType);
  const accident = useAppSelector(getIsClaimAccident);
  const options = useAppSelector(getClaimAboutOptions);
  const attachments = useAppSelector(getClaimAttachments);
  const rows = useTableItems();

  // Success is taken from the store's status, not from the promise of the submit. With `loaded` as
  // a dependency the effect runs when that flag changes, not on each render that finds it true.
  useEffect(() => {
    if (status.loaded) {
      dispatch(clearFormData());
      navigation.navigate(RouteName.ModalNav, { screen: RouteName.ClaimConfirmation });
    }
  }, [status.loaded, dispatch, navigation]);

  // One handler for the screen's life: the effect then runs once per failure, even for an
  // upload's, which carries no correlation id to tell a failure already taken.
  const showSubmitFailed = useCallback(
    () => dispatch(toastPublished({ toastType: ToastType.ClaimSubmitFailed, variant: 'warning', timed: false })),
    [dispatch],
  );
  // The handler only shows the toast and leaves the form data alone, so the member can press
  // submit again without entering the answers anew.
  useErrorEffect({ error: status.error, name: 'Submit-Claim', handleEffect: showSubmitFailed });

  // An unanswered accident question (null) is reported as false. Choosing "None of the above"
  // leaves all three ambulance flags false.
  const fireAnalyticsEvent = () =>
    fire({
      event: CLAIM_EVENT,
      screen: 'ReviewClaim',
      params: {
        claim_type: type,
        claim_accident: accident === true,
        claim_ambulance_cap: options.includes('centrelink'),
        claim_ambulance_va: options.includes('department-of-veterans'),
        claim_ambulance_pcc: options.includes('pensioner-concession-card'),
      },
    });

  // One claim at a time: a press while one is being sent would lodge it twice.
  const { submit: submitForm, busy } = useGuardedSubmit(async () => {
    // This stands before the analytics call, so an ignored press is not counted as a claim.
    if (status.loading) return;
    // Sent ahead of the request, so it counts attempts: a claim that fails and is sent again is
    // reported twice.
    fireAnalyticsEvent();
    // Awaited so that the guarded function does not finish before the dispatched work does.
    await dispatch(submitClaim());
  });

  // Keys are needed because the elements travel as an array; "privacy" cannot clash with the full
  // sentences used as keys for the others.
  const declaration = [
    ...DECLARATION.map((text) => (
      <Body key={text} level="3">
        {text}
      </Body>
    )),
    <Body key="privacy" level="3" color="primary">
      I have read and understand the{' '}
      <Link testID="link-view-privacy-policy" onPress={() => void openPrivacyPolicyWebpage()}>
        Zorvel Privacy Statement
      </Link>
      .
    </Body>,
  ];

  // The overlay and the disabled state follow the store's status, while the button's own spinner
  // follows the guard. Without any rows the table is left out altogether.
  return (
    <AppScreen backgroundColorIntensity="20">
      <LoadingAnimationGlobal showLoader={status.loading} accessibilityAnnouncement="Submitting your claim" />
      <Spacer size="l" />
      <Box horizontalSpace="l" verticalSpace="none">
        <Title level="2">Review your claim</Title>
        <Spacer size="l" />
      </Box>
      {rows.length > 0 ? (
        <SelectionTable showSelectionFeedback={false} selectionDelay={0}>
          {rows.map((row) => (
            <TableRow
              key={row.title}
              title={row.title}
              subtitle={row.subtitle}
              testID={`row-review-${row.route}`}
              leftIcon={<ColouredIcon type={row.icon} size="l" />}
              onPress={() => openModal(row.route)}
            />
          ))}
        </SelectionTable>
      ) : null}
      <Spacer size="xl" />
      <ImagePreviewList items={attachments} onUploadedFilesPress={() => openModal(RouteName.AttachReceiptsModal)} />
      <Spacer size="l" />
      <Box horizontalSpace="l" verticalSpace="none">
        <Body level="3" weight="bold">
          Declaration
        </Body>
        <Body level="3">By submitting this claim: </Body>
        <Spacer size="s" />
        <List items={declaration} bullets="dot" bulletAlignment="top" bulletSize={6} dividers={false} itemSpacing="m" />
        <Spacer size="xxl" />
        <Button
          title="Agree and submit claim"
          color="primary"
          testID="button-next-step"
          disabled={status.loading}
          loading={busy}
          onPress={() => void submitForm()}
        />
        <Spacer size="l" />
      </Box>
    </AppScreen>
  );
}
