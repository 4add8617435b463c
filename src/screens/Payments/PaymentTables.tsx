/*
 * Draws the payment tables of a policy and the full-page payment warnings. DirectDebit reads the
 * premium payment and picks the table for its method, card, bank account, statement or payroll,
 * while DirectCredit shows where claims are paid. The tables share small row builders, and what a
 * row shows or opens depends on the member's role and the details on file. Presses leave through
 * openInPayments, openClaimsHome or the link helpers, so nothing is changed here.
 */
import React, { useEffect, useRef } from 'react';
import { type Text, View } from 'react-native';

import {
  type PolicyBankAccount,
  type PolicyCreditCard,
  type PolicyDetails,
} from '../../api/policies/policyDetailsTypes';
import { ContactConstants } from '../../config/contactConstants';
import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { callZorvelEnquiries, openLoginPageInMyZorvel } from '../../navigation/links';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useAccessRules } from '../../state/members/memberData';
import { frequencyLabel } from '../../state/payments/frequencies';
import { maskAccountNumber, maskBsb, maskCreditCardNumber } from '../../state/payments/paymentRules';
import { ColouredIcon, Icon, IconType, ImageIcon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { getFormattedCurrencyString } from '../../utils/number';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { openClaimsHome, openInPayments } from './paymentsNavigation';

/**
 * The name under which MissingPaymentDetails reports to logError; exported so that other modules
 * can refer to the same string.
 */
export const MISSING_PAYMENT_DETAILS_REPORT = 'Direct-Debit-Payment-Details';
const PREMIUMS_TITLE = 'How I pay my premiums';
const PAY_ONLINE = "To pay online now, log in to myZorvel and go to 'Make a payment'.";

/**
 * Asks for just the two fields it masks, so both the premium account and the claims account fit.
 * The account on file in the tests reads "Account 083-004 ···· 6789".
 */
export const accountSubtitle = (account: Pick<PolicyBankAccount, 'bsb' | 'accountNumber'>) =>
  `Account ${maskBsb(account.bsb)} ${maskAccountNumber(account.accountNumber).combined}`;

const icon = (type: IconType) => <Icon type={type} size="l" color="secondary" />;

/**
 * The shared frame of the premium tables, so their title and selection settings cannot drift
 * apart. DirectCredit has a different title and sets up its own SelectionTable.
 */
function Table({ children }: { children: React.ReactNode }) {
  return (
    <SelectionTable title={PREMIUMS_TITLE} selectionDelay={0} showSelectionFeedback={false}>
      {children}
    </SelectionTable>
  );
}

// The tables take rows as they are, so these build rows rather than wrap them.
function regularPaymentRow(amount: number | undefined) {
  // The callers check for a number before they ask for this row, so an amount of 0 still gets one,
  // reading "$0", while a missing amount gets no row.
  return (
    <TableRow
      key="regular"
      title="Regular payment"
      subtitle={getFormattedCurrencyString(amount ?? 0)}
      leftIcon={icon('DollarSignCircle')}
    />
  );
}

/**
 * A row without a title: the sentence sits in the subtitle, and a press anywhere on the row opens
 * the login page.
 */
function payOnlineRow() {
  return (
    <TableRow
      key="online"
      testID="table-row-pay-online"
      subtitle={PAY_ONLINE}
      rightIcon={<Icon type="Redirect" size="m" color="primary" />}
      onPress={openLoginPageInMyZorvel}
    />
  );
}

/**
 * The text must end where the phone number can follow, because the space, the linked number and
 * the full stop are added here. The link takes the press, not the row.
 */
function callUsRow(text: string) {
  return (
    <TableRow key="call">
      <Body level="3" width="66%">
        {`${text} `}
        <Link testID="link-call-us" level="subtitle" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>
        .
      </Body>
    </TableRow>
  );
}

/**
 * What the bank account and card tables have in common. Both pass these on to PayingTable
 * unchanged and add their own first row.
 */
interface PayingProps {
  frequency?: string;
  amountPerFrequency?: number;
  isOwnerOrPartner: boolean;
  onUpdateFrequencyPress: () => void;
}

/**
 * The direct debit table with its first row left open: the caller supplies the account or card
 * row, and the frequency, amount and online rows follow in a fixed order.
 */
function PayingTable({
  first,
  frequency,
  amountPerFrequency,
  isOwnerOrPartner,
  onUpdateFrequencyPress,
}: PayingProps & { first: React.ReactElement }) {
  // The rows go to the table as an array, so they need keys, including the one passed in as first.
  // Rows that don't apply are null and are filtered out, which leaves the table nothing but
  // elements. A member who is neither owner nor partner gets just the first row and the frequency.
  const rows = [
    first,
    <TableRow
      key="frequency"
      testID="table-row-frequency"
      title="Frequency"
      subtitle={frequencyLabel(frequency)}
      leftIcon={icon('Calendar')}
      onPress={onUpdateFrequencyPress}
    />,
    isOwnerOrPartner && typeof amountPerFrequency === 'number' ? regularPaymentRow(amountPerFrequency) : null,
    isOwnerOrPartner ? payOnlineRow() : null,
  ].filter((row) => row !== null);
  return <Table>{rows}</Table>;
}

/**
 * The account and its press handler are taken out here; the remaining props go through to
 * PayingTable as they came.
 */
export function PayingWithBankAccountTable({
  bankAccount,
  onUpdateBankAccountPress,
  ...props
}: PayingProps & { bankAccount: PolicyBankAccount; onUpdateBankAccountPress: () => void }) {
  return (
    <PayingTable
      {...props}
      first={
        <TableRow
          key="account"
          testID="table-row-update-bank-account"
          title="Direct debit payment"
          subtitle={accountSubtitle(bankAccount)}
          leftIcon={icon(IconType.CardPayment)}
          onPress={onUpdateBankAccountPress}
        />
      }
    />
  );
}

/**
 * Same shape as the bank account table, with the card in the first row. A masked number of
 * "4111...1234" ends up as "Card ending ···· ·234"; a missing one is masked as an empty string.
 */
export function PayingWithCreditCardTable({
  creditCard,
  onUpdateCardPress,
  ...props
}: PayingProps & { creditCard: PolicyCreditCard; onUpdateCardPress: () => void }) {
  return (
    <PayingTable
      {...props}
      first={
        <TableRow
          key="card"
          testID="table-row-update-credit-card"
          title="Direct debit payment"
          subtitle={`Card ending ${maskCreditCardNumber(creditCard.maskedNumber ?? '').combined}`}
          leftIcon={icon(IconType.CardPayment)}
          onPress={onUpdateCardPress}
        />
      }
    />
  );
}

/**
 * For members who pay by statement. The frequency row has no press handler here, and the call-us
 * row tells them how to change it instead. The amount and online rows follow the same owner or
 * partner rule as in PayingTable.
 */
export function PayingWithStatementTable({
  frequency,
  regularAmount,
  isOwnerOrPartner,
  onPress,
}: {
  frequency?: string;
  regularAmount?: number;
  isOwnerOrPartner: boolean;
  onPress: () => void;
}) {
  // The call-us row doesn't depend on the role, so a member without owner or partner access sees
  // three rows: statement, frequency and call us.
  const rows = [
    <TableRow
      key="statement"
      testID="table-row-statement"
      title="Statement"
      subtitle="Set up your payment method"
      leftIcon={icon('Receipt')}
      onPress={onPress}
    />,
    <TableRow key="frequency" title="Frequency" subtitle={frequencyLabel(frequency)} leftIcon={icon('Calendar')} />,
    isOwnerOrPartner && typeof regularAmount === 'number' ? regularPaymentRow(regularAmount) : null,
    callUsRow('To update your payment frequency, please call us on'),
    isOwnerOrPartner ? payOnlineRow() : null,
  ].filter((row) => row !== null);
  return <Table>{rows}</Table>;
}

/**
 * Payroll rows are written as direct children, so they need no keys. The frequency appears as the
 * policy gives it, not through frequencyLabel, and an absent one leaves the subtitle empty. No row
 * opens an update screen; changes go through the phone call.
 */
export function PayingWithPayrollTable({ frequency }: { frequency?: string }) {
  return (
    <Table>
      <TableRow
        title="Payroll deduction"
        subtitle="Premiums are deducted from your salary"
        leftIcon={icon(IconType.CardPayment)}
      />
      <TableRow title="Frequency" subtitle={frequency ?? ''} leftIcon={icon('Calendar')} />
      {callUsRow('To update your payment details, please call us on')}
    </Table>
  );
}

/** Opens the premium payment method flow: statement payers choose the method first. */
export function useOpenUpdateHowIPay(method: string | undefined) {
  const navigation = useAppNavigation();
  // The hook returns a plain function, so callers can hand it straight to a row's onPress. Only
  // the exact value 'Statement' leads to the payment type choice; another method, or undefined,
  // goes to UpdateHowIPay.
  return () =>
    openInPayments(navigation, {
      screen: RouteName.UpdateHowIPayNav,
      params:
        method === 'Statement'
          ? { screen: RouteName.UpdateHowIPayPaymentType, params: undefined }
          : { screen: RouteName.UpdateHowIPay, params: undefined },
    });
}

/**
 * Stands in for the table when a direct debit has neither card nor account: the member sees
 * nothing, and the gap is reported.
 */
function MissingPaymentDetails() {
  // Reporting is a side effect, so it runs after render and not during it. The name is set before
  // wrapping so that createCustomError receives it, and void marks the result as deliberately not
  // awaited.
  useEffect(() => {
    const error = new Error('Payment method is set to direct debit but there are no payment details');
    error.name = 'MissingPaymentDetails';
    void logError(MISSING_PAYMENT_DETAILS_REPORT, createCustomError(error));
  });
  return null;
}

export function DirectDebit({ paymentDetails }: { paymentDetails: PolicyDetails }) {
  const navigation = useAppNavigation();
  const { isOwnerOrPartner } = useAccessRules();
  const premium = paymentDetails.premiumPayment;
  // A hook has to run on every render, so it comes before the check for a missing premium and
  // takes an undefined method.
  const openUpdate = useOpenUpdateHowIPay(premium?.method);
  if (!premium) return null;
  const onUpdateFrequencyPress = () => openInPayments(navigation, { screen: RouteName.UpdatePaymentFrequency });
  // Shared by the card and bank account tables. The statement table calls the amount regularAmount
  // and has no frequency press, so it gets its props one by one.
  const common = {
    frequency: premium.frequency,
    amountPerFrequency: premium.amountPerFrequency,
    isOwnerOrPartner,
    onUpdateFrequencyPress,
  };
  switch (premium.method) {
    case 'Direct Debit':
      // The card is checked first and wins when the policy lists both. A policy with a card and a
      // bank account shows the "Card ending" row and no account row.
      if (premium.creditCard) {
        return <PayingWithCreditCardTable {...common} creditCard={premium.creditCard} onUpdateCardPress={openUpdate} />;
      }
      if (premium.bankAccount) {
        return (
          <PayingWithBankAccountTable
            {...common}
            bankAccount={premium.bankAccount}
            onUpdateBankAccountPress={openUpdate}
          />
        );
      }
      // Reached when the method is direct debit but the policy holds no details to show.
      return <MissingPaymentDetails />;
    case 'Statement':
      return (
        <PayingWithStatementTable
          frequency={premium.frequency}
          regularAmount={premium.amountPerFrequency}
          isOwnerOrPartner={isOwnerOrPartner}
          onPress={openUpdate}
        />
      );
    // 'Group' is the method value of payroll deduction. That table needs neither the amount nor
    // the member's role.
    case 'Group':
      return <PayingWithPayrollTable frequency={premium.frequency} />;
    // A method without a table of its own, or no method, draws nothing and reports nothing.
    default:
      return null;
  }
}

export function DirectCredit({ paymentDetails }: { paymentDetails: PolicyDetails }) {
  const navigation = useAppNavigation();
  // Undefined when there is no claim payment or it has no account. The first row then invites the
  // member to add one, and the update screen is opened with hasExistingDetails false.
  const bankAccount = paymentDetails.claimPayment?.bankAccount;
  return (
    <SelectionTable title="How I receive my claims" selectionDelay={0} showSelectionFeedback={false}>
      <TableRow
        testID="table-row-direct-credit"
        title="Direct credit"
        subtitle={bankAccount ? accountSubtitle(bankAccount) : 'Add a bank account to receive your claims'}
        leftIcon={<ColouredIcon type="Payment" size="l" />}
        onPress={() =>
          openInPayments(navigation, {
            screen: RouteName.UpdateDirectCredit,
            params: { hasExistingDetails: bankAccount !== undefined },
          })
        }
      />
      <TableRow
        testID="table-row-claims-history"
        title="View claims payment history"
        leftIcon={icon('Receipt')}
        onPress={() => openClaimsHome(navigation)}
      />
    </SelectionTable>
  );
}

/**
 * The keys are the values WarningMessage accepts as its icon, since the prop type is derived from
 * them. They also form the picture's testID, such as "icon-money", so renaming a key changes both.
 */
const PICTURES = { alert: 'Alert', email: 'Email', money: 'Money' } as const;

/**
 * A full page with a centred message on top and up to two actions at the bottom. The picture and
 * both actions are optional, but the spacers around them are drawn regardless.
 */
export function WarningMessage({
  title,
  message,
  icon: picture,
  cta,
  secondaryCta,
}: {
  title: string;
  message: string;
  icon?: keyof typeof PICTURES;
  cta?: React.ReactNode;
  secondaryCta?: React.ReactNode;
}) {
  const theme = useTheme('v2');
  const heading = useRef<Text>(null);
  // The ref goes to the heading, so accessibility focus is aimed at the title and not at the
  // picture or buttons.
  useAccessibilityFocus(heading);
  // The outer view fills the screen and holds exactly two children, so space-between pushes the
  // actions to the bottom edge. A third child would end up between them.
  return (
    <AppScreen screenType="fullscreen" bounceVertical={false}>
      <View style={{ flex: 1, paddingHorizontal: theme.spacing.l, justifyContent: 'space-between' }}>
        <View style={{ alignItems: 'center' }}>
          <Title ref={heading} level="1" align="center" accessibilityLabel={title}>
            {title}
          </Title>
          <Spacer size="l" />
          {picture ? <ImageIcon type={PICTURES[picture]} testID={`icon-${picture}`} /> : null}
          <Spacer size="l" />
          <Body level="2" align="center">
            {message}
          </Body>
        </View>
        <View>
          <Spacer size="xl" />
          {cta}
          <Spacer size="m" />
          {secondaryCta}
          <Spacer size="l" />
        </View>
      </View>
    </AppScreen>
  );
}

/**
 * Offers the two ways on from an overdue account: calling, or the payment history. The history
 * sits in a navigator of its own, so the press names that navigator and then the screen inside it.
 */
export function PaymentOverdue() {
  const navigation = useAppNavigation();
  return (
    <WarningMessage
      title="Your account is overdue"
      message="Looks like your policy isn't paid up-to-date. You may not be covered for upcoming procedures or be able to make a claim."
      icon="money"
      cta={
        <Button
          title={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
          testID="button-call-us"
          onPress={callZorvelEnquiries}
        />
      }
      secondaryCta={
        <Button
          title="View payment history"
          appearance="inverse"
          testID="button-view-payment-history"
          onPress={() =>
            openInPayments(navigation, {
              screen: RouteName.PaymentHistoryNav,
              params: { screen: RouteName.PaymentHistory },
            })
          }
        />
      }
    />
  );
}
