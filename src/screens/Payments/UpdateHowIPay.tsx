/*
 * Shows how premiums are paid and lets the member replace the bank account or go to the hosted
 * card page. `UpdateHowIPay` settles which method to show from the route param or the saved policy
 * details, then draws the entry form, a saved account, a saved card or nothing. A submitted form
 * goes through `useBankAccountUpdate`, which is given `send` to dispatch the request, the store's
 * update status and `onSuccess` to report and navigate. The agreement tick and the claims switch
 * live in the screen, since they matter outside the form's own fields.
 */
import React, { useCallback, useRef, useState } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation, useIsRouteInHistory, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { UpdateHowIPayStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { DirectDebitMethod } from '../../state/payments/frequencies';
import { maskCreditCardNumber } from '../../state/payments/paymentRules';
import { getDirectDebitUpdateStatus, submitDirectDebitUpdate } from '../../state/payments/paymentSlices';
import type { PolicyDetailsEntity } from '../../state/policies/policyEntities';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { useAppDispatch } from '../../store/store';
import { ColouredIcon } from '../../theme/icons/v2/Icon';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { Switch } from '../../v2/components/choices/Switch';
import { BankAccountForm, type BankAccountFormValues } from '../../v2/components/forms/BankAccountForm';
import { bankAccountRequest, useBankAccountUpdate } from '../../v2/components/forms/useBankAccountUpdate';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { openInPayments } from './paymentsNavigation';
import { accountSubtitle } from './PaymentTables';
import { ServiceAgreement } from './ServiceAgreement';

export const DIRECT_DEBIT_REPORT = 'Direct-Debit-Update';
export const DIRECT_DEBIT_ANNOUNCEMENT = 'Updating your direct debit bank account details';

const PLACEHOLDERS = { accountName: 'e.g. Jane Citizen', bsb: 'e.g. 123 456', accountNumber: 'e.g. 012345678' };

type PremiumPayment = NonNullable<PolicyDetailsEntity['premiumPayment']>;

/**
 * Anything other than `BankAccount` is drawn as a credit card, so a new method would need its own
 * case here.
 */
function PaymentMethodTable({ method, onPress }: { method: DirectDebitMethod; onPress: () => void }) {
  const bankAccount = method === DirectDebitMethod.BankAccount;
  return (
    <SelectionTable title="Payment Method" selectionDelay={0} showSelectionFeedback={false}>
      <TableRow
        testID="payment-method"
        title={bankAccount ? 'Bank account' : 'Credit card'}
        leftIcon={<ColouredIcon type={bankAccount ? 'Bank' : 'Card'} size="l" />}
        onPress={onPress}
      />
    </SelectionTable>
  );
}

function SavedBankAccount({
  account,
  onEdit,
}: {
  account: NonNullable<PremiumPayment['bankAccount']>;
  onEdit: () => void;
}) {
  return (
    <SelectionTable title="Bank Details" selectionDelay={0} showSelectionFeedback={false}>
      <TableRow testID="bank-account-details" subtitle={accountSubtitle(account)} onPress={onEdit} />
    </SelectionTable>
  );
}

/** The card on file, masked; pressing it opens the hosted card page. */
function SavedCard({ card, onPress }: { card: NonNullable<PremiumPayment['creditCard']>; onPress: () => void }) {
  // The number passes through `maskCreditCardNumber` even though the field is already called
  // masked; its `combined` part is what the row shows.
  return (
    <SelectionTable title="Card Details" selectionDelay={0} showSelectionFeedback={false}>
      <TableRow
        testID="credit-card-details"
        title={card.cardType}
        subtitle={`Card ending ${maskCreditCardNumber(card.maskedNumber).combined}\nExpiry ${card.expiryDate}`}
        onPress={onPress}
      />
    </SelectionTable>
  );
}

/** The account the premiums are to come from, whether claims are paid into it, and the agreement. */
function NewBankAccountForm({
  submitted,
  bsbRejected,
  busy,
  agreed,
  onAgreed,
  payClaims,
  onPayClaims,
  onSubmit,
}: {
  /**
   * Starting values for the form's fields, taken from what `useBankAccountUpdate` returns as
   * submitted.
   */
  submitted: BankAccountFormValues;
  bsbRejected: boolean;
  busy: boolean;
  agreed: boolean;
  onAgreed: (agreed: boolean) => void;
  payClaims: boolean;
  onPayClaims: (payClaims: boolean) => void;
  onSubmit: (values: BankAccountFormValues) => void;
}) {
  // `ready` follows the agreement tick, which ties the form's readiness to the member's consent.
  // The switch and the agreement are passed as children, so they belong to the form's layout while
  // their values stay with the parent.
  return (
    <BankAccountForm
      initialValues={submitted}
      bsbRejected={bsbRejected}
      placeholders={PLACEHOLDERS}
      ready={agreed}
      buttonTitle="Update"
      buttonTestID="button-update-bank-account"
      busy={busy}
      onSubmit={onSubmit}
    >
      <Spacer size="l" />
      <Switch
        title="Pay my claims into this account"
        accessibilityLabel="Pay my claims into this account"
        testID="switch-pay-claims-into-account"
        value={payClaims}
        onValueChange={onPayClaims}
      />
      <Spacer size="m" />
      <Divider />
      <Spacer size="m" />
      <ServiceAgreement agreed={agreed} onChange={onAgreed} />
    </BankAccountForm>
  );
}

/** The premium payment method and its details, with the bank-account form. */
export function UpdateHowIPay() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const fire = useFireAnalyticsEvent();
  const route = useScreenRoute<UpdateHowIPayStackScreenProps<'UpdateHowIPay'>>();
  // Tells the two ways into this screen apart: with the choice screen in the history, changing the
  // method can simply go back to it.
  const cameThroughChoice = useIsRouteInHistory(RouteName.UpdateHowIPayPaymentType);
  const { data: details } = usePolicyDetails();
  const status = useSelector(getDirectDebitUpdateStatus);
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  // Set to true by pressing the saved account and not set back here, so the form stays open until
  // the screen unmounts.
  const [editing, setEditing] = useState(false);
  const [payClaims, setPayClaims] = useState(false);
  const [agreed, setAgreed] = useState(false);

  const premium = details?.premiumPayment;
  // The route param wins over the saved details. Without a param, a saved bank account gives
  // `BankAccount` and everything else gives `CreditCard`, including details that have not loaded;
  // in that last case the method row says 'Credit card' and nothing is drawn below it.
  const shown =
    route.params?.paymentMethod ??
    (premium?.bankAccount ? DirectDebitMethod.BankAccount : DirectDebitMethod.CreditCard);
  const policyNumber = details?.policyNumber;

  // `payClaims` has to be a dependency: a stale callback would send the switch's earlier position
  // with the new account.
  const send = useCallback(
    (values: BankAccountFormValues) => {
      // The request needs a policy number, so before the details have loaded nothing is dispatched
      // and the result is false.
      if (!policyNumber) return false;
      return dispatch(submitDirectDebitUpdate(bankAccountRequest(values, policyNumber, values.accountName, payClaims)));
    },
    [dispatch, policyNumber, payClaims],
  );
  const onSuccess = useCallback(
    (values: BankAccountFormValues) => {
      // The deposit flag is the switch's position, so the event tells apart an account used for
      // premiums alone and one that also receives claims.
      fire({
        event: 'update_payment',
        params: { update_payment_method: 'BankAccount', update_payment_deposit: payClaims },
      });
      // The success modal is given the BSB and number as typed; the account name is left out.
      navigation.navigate(RouteName.ModalNav, {
        screen: RouteName.UpdateHowIPaySuccess,
        params: {
          paymentMethod: {
            method: DirectDebitMethod.BankAccount,
            bsb: values.bsb,
            accountNumber: values.accountNumber,
          },
        },
      });
    },
    [fire, navigation, payClaims],
  );
  const overlay = useScreenLoadingOverlay({
    animationType: 'dots',
    accessibilityAnnouncement: DIRECT_DEBIT_ANNOUNCEMENT,
  });
  // `status` comes from the store, while `submit` starts the work through `send`. The returned
  // `busy`, `submitted` and `bsbRejected` go straight into the form below.
  const { submit, busy, submitted, bsbRejected } = useBankAccountUpdate({
    status,
    reportName: DIRECT_DEBIT_REPORT,
    timedToast: false,
    overlay,
    send,
    onSuccess,
  });

  // A member who came through the choice screen returns to it. Otherwise the same choice opens as
  // a modal, with the shown method passed along so that its tile starts out ticked.
  const onChangeMethod = () => {
    if (cameThroughChoice) {
      navigation.goBack();
      return;
    }
    navigation.navigate(RouteName.ModalNav, {
      screen: RouteName.UpdateHowIPayPaymentTypeModal,
      params: { paymentMethod: shown },
    });
  };
  // Two levels of navigation: the outer name selects the nested navigator and the inner one the
  // screen within it.
  const openCardSession = () =>
    openInPayments(navigation, { screen: RouteName.UpdateHowIPayNav, params: { screen: RouteName.BPointSession } });

  let paymentDetails: React.ReactNode = null;
  // The form is tested first on purpose. A `BankAccount` param means the member has just chosen
  // that method, so the form opens even when an account is already saved; without the param, the
  // saved account shows until it is pressed.
  if (route.params?.paymentMethod === DirectDebitMethod.BankAccount || editing) {
    paymentDetails = (
      <NewBankAccountForm
        submitted={submitted}
        bsbRejected={bsbRejected}
        busy={busy}
        agreed={agreed}
        onAgreed={setAgreed}
        payClaims={payClaims}
        onPayClaims={setPayClaims}
        onSubmit={(values) => void submit(values)}
      />
    );
  } else if (shown === DirectDebitMethod.BankAccount && premium?.bankAccount) {
    // Needs both the method and a saved account. A method with nothing on file falls through and
    // leaves `paymentDetails` null.
    paymentDetails = <SavedBankAccount account={premium.bankAccount} onEdit={() => setEditing(true)} />;
  } else if (shown === DirectDebitMethod.CreditCard && premium?.creditCard) {
    paymentDetails = <SavedCard card={premium.creditCard} onPress={openCardSession} />;
  }

  // The lower view gets side padding when it has content and either editing has begun or the route
  // carries params. A saved account or card reached without params gets 0, so its table spans the
  // full width.
  return (
    <AppScreen screenType="fullscreen" hasFooter>
      <View style={{ paddingHorizontal: theme.spacing.l }}>
        <Title ref={heading} level="2">
          Edit your account details
        </Title>
      </View>
      <Spacer size="l" />
      <PaymentMethodTable method={shown} onPress={onChangeMethod} />
      <Spacer size="l" />
      <View style={{ paddingHorizontal: paymentDetails && (editing || route.params) ? theme.spacing.l : 0 }}>
        {paymentDetails}
      </View>
      <Spacer size="l" />
    </AppScreen>
  );
}
