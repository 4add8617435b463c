import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { type HttpTestServer, type ReceivedRequest, type TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import type { PolicySummary } from '../../api/policies/policyTypes';
import { fetchPolicySummary } from '../../state/policy/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { ManagePaymentsNavigator } from './ManagePaymentsNavigator';
import { UpdateDirectCreditSuccess } from './PaymentMethodSuccess';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;
const OWNER = '40012345';
const POLICY = 'P1002003';

const summaryOf = (overrides: Partial<PolicySummary> = {}, relationship: 'Owner' | 'Dependant' = 'Owner') =>
  policySummary([policyMember(OWNER, { firstName: 'Olivia', relationship })], { policyNumber: POLICY, ...overrides });

const account = { bsb: '083004', accountName: 'Olivia Harper', accountNumber: '123456789' };
const baseDetails: PolicyDetails = {
  policyNumber: POLICY,
  status: 'Active',
  scale: 'Family',
  effectiveDate: '2015-07-01',
  expiryDate: null,
  nextPaymentAmount: 653.8,
  nextPaymentDate: '2026-01-05',
  isAccountOverdue: false,
  isAccountInArrears: false,
  premiumPayment: { frequency: 'Monthly', method: 'Direct Debit', amountPerFrequency: 653.8, bankAccount: account },
  claimPayment: { bankAccount: account },
  members: [],
  products: [],
  rebate: { percentage: 24.608, registered: true, incomeTier: '0' },
  lhcLoadingPercentage: 0,
  hasTessary: false,
};

interface Answers {
  summary?: TestAnswer;
  details?: Partial<PolicyDetails>;
  payment?: (request: ReceivedRequest) => TestAnswer;
}

function answer({ summary, details, payment }: Answers) {
  server.answer((request) => {
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
      return summary ?? { status: 200, body: { policySummaries: [summaryOf()] } };
    }
    if (request.url === '/v1/hi-policies/details') return { status: 200, body: { ...baseDetails, ...details } };
    if (request.url === `/v1/hi-policies/${POLICY}/payment` && payment) return payment(request);
    return { status: 404, body: {} };
  });
}

const Tabs = createBottomTabNavigator();
function MemberArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="ManagePaymentsNav" component={ManagePaymentsNavigator} />
      <Tabs.Screen name="Dashboard" component={Placeholder} />
      <Tabs.Screen name="ClaimNav" component={Placeholder} />
    </Tabs.Navigator>
  );
}
const ModalArea = stackOf({ UpdateDirectCreditSuccess, UpdateHowIPaySuccess: Placeholder });

async function renderPayments() {
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  return renderScreen(MemberArea, { route: 'MemberNav', routes: { ModalNav: ModalArea }, store });
}

const paymentRequests = () => server.received.filter((request) => request.url.endsWith('/payment'));

beforeEach(() => {
  server = servers.memberApi;
});

afterEach(() => jest.restoreAllMocks());

describe('the dashboard', () => {
  test.each<[string, Answers, string[], string[]]>([
    [
      'a bank account',
      {},
      ['Account 083-004 ···· 6789', 'Regular payment', '$653.80 monthly, due on Mon 05 Jan', 'Paying premiums'],
      ['Set up payments'],
    ],
    [
      'a card that also lists a bank account',
      {
        details: {
          premiumPayment: {
            frequency: 'Monthly',
            method: 'Direct Debit',
            bankAccount: account,
            creditCard: { cardHolderName: 'O', maskedNumber: '4111...1234', cardType: 'Visa', expiryDate: '12/2029' },
          },
        },
      },
      ['Card ending ···· ·234'],
      ['Regular payment'],
    ],
    [
      'a statement, four-weekly',
      { details: { premiumPayment: { frequency: '4Weekly', method: 'Statement', amountPerFrequency: 0 } } },
      ['Set up payments', 'Make it easy to pay your premiums with direct debit payments.', '$0'],
      ['Paying premiums'],
    ],
    [
      'payroll, not in arrears',
      { details: { premiumPayment: { frequency: 'Weekly', method: 'Group' } } },
      ['Payroll deduction', 'Weekly', 'Give us a call'],
      ['Your account is overdue'],
    ],
    [
      'payroll in arrears',
      {
        summary: { status: 200, body: { policySummaries: [summaryOf({ isAccountInArrears: true })] } },
        details: { premiumPayment: { frequency: 'Weekly', method: 'Group' } },
      },
      ['Your account is overdue', 'View payment history'],
      ['Payroll deduction'],
    ],
    [
      'a dependant',
      { summary: { status: 200, body: { policySummaries: [summaryOf({}, 'Dependant')] } } },
      ["Looks like you can't access this page."],
      ['How I pay my premiums'],
    ],
  ])('%s', async (_case, answers, shown, hidden) => {
    answer(answers);
    await renderPayments();
    await screen.findAllByText(shown[0] as string, {}, { timeout: 15_000 });
    for (const text of shown) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  test('a failed first summary shows the error page with "Try again", never the inactive-policy page', async () => {
    answer({ summary: { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } } });
    const store = makeStore();
    store.dispatch(setMemberNumber(OWNER));
    renderScreen(MemberArea, { route: 'MemberNav', routes: { ModalNav: ModalArea }, store });
    await screen.findByText('Something went wrong.', {}, { timeout: 5000 });
    answer({});
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('How I pay my premiums', {}, { timeout: 5000 });
  });
});

describe('the claims bank account', () => {
  async function fillAndSubmit(name: string, bsb: string) {
    await renderPayments();
    fireEvent.press(await screen.findByText('Receiving claims', {}, { timeout: 5000 }));
    fireEvent.changeText(await screen.findByTestId('input-bank-account-name', {}, { timeout: 5000 }), name);
    fireEvent.changeText(screen.getByTestId('input-bank-account-bsb'), bsb);
    fireEvent.changeText(screen.getByTestId('input-bank-account-number'), '12345678');
    await waitFor(() => expect(screen.getByTestId('button-update')).toBeEnabled());
    fireEvent.press(screen.getByTestId('button-update'));
  }

  test('sends the name with straight apostrophes and the BSB without its blank; the result page masks both', async () => {
    answer({ payment: () => ({ status: 200, body: {} }) });
    await fillAndSubmit('Olivia O’Harper', '062 000');
    await screen.findByText('BSB 062-000', {}, { timeout: 5000 });
    expect(screen.getByText('Account number ···· 5678')).toBeTruthy();
    expect(paymentRequests().map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { directCreditBankAccountDetails: { bsb: '062000', accountName: "Olivia O'Harper", accountNumber: '12345678' } },
    ]);
  });

  test('a refused BSB gives the toast and the field’s error, and the button waits for a change', async () => {
    answer({ payment: () => ({ status: 400, body: { status: 400, errorCode: 'E0501', message: 'Invalid BSB' } }) });
    await fillAndSubmit('Olivia Harper', '111 111');
    await screen.findByText('Please enter a valid BSB. e.g. 123 456', {}, { timeout: 5000 });
    expect(screen.getByTestId('button-update')).toBeDisabled();
    expect(paymentRequests()).toHaveLength(1);
  });
});
