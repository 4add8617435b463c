// The Payments stack loads these pages on first use; loaded with this file, their first
// opening (and, on a fresh checkout, their compiling) stays out of the tests' time.
import './PaymentHistoryNavigator';
import './UpdateDirectCredit';
import './UpdateHowIPayNavigator';
import './UpdatePaymentFrequency';
import './UpdatePaymentFrequencyDate';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  bankAccountOnFile,
  paymentPolicyDetails,
  policyMember,
  policySummary,
} from '../../../test/fixtures/policyFixtures';
import { type HttpTestServer, type ReceivedRequest, type TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import type { PolicySummary } from '../../api/policies/policyTypes';
import { navigator } from '../../navigation/navigator';
import { DirectDebitMethod } from '../../state/payments/frequencies';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { ManagePaymentsNavigator } from './ManagePaymentsNavigator';
import { UpdateDirectCreditSuccess, UpdateHowIPaySuccess } from './PaymentMethodSuccess';
import { UpdateHowIPayPaymentType } from './UpdateHowIPayPaymentType';
import { UpdatePaymentFrequencySuccess } from './UpdatePaymentFrequencySuccess';

// Jest lifts this call above the imports, so the factory loads the mock with require instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

// The back button, pressed as the phone presses it: the newest handler is asked first.
const backHandlers: Array<() => boolean> = [];
// Keeps the handlers in a list in place of the platform's own. The returned function takes its
// handler out again, looking from the end so that the latest registration of the same function
// goes first.
jest.mock('../../platform/backButton', () => ({
  onHardwareBackPress: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.lastIndexOf(handler), 1);
  },
}));
/**
 * The list is copied before it is reversed, because reverse changes an array in place. some stops
 * at the first handler that returns true, and gives false when none handles the press.
 */
const pressBack = () => [...backHandlers].reverse().some((handler) => handler());

const servers = setUpMemberScreenTest();
let server: HttpTestServer;
const OWNER = '40012345';
const POLICY = 'P1002003';

/**
 * A summary with one member, the signed-in one. The overrides are spread last, so a test can
 * replace even the policy number.
 */
const summaryOf = (overrides: Partial<PolicySummary> = {}, relationship: 'Owner' | 'Dependant' = 'Owner') =>
  policySummary([policyMember(OWNER, { firstName: 'Olivia', relationship })], { policyNumber: POLICY, ...overrides });

const account = bankAccountOnFile;
const baseDetails = paymentPolicyDetails();

/**
 * What a test may change about the member API. A part left out falls back to the ordinary answer,
 * except payment, which then ends in the 404.
 */
interface Answers {
  summary?: TestAnswer;
  details?: Partial<PolicyDetails>;
  payment?: (request: ReceivedRequest) => TestAnswer;
}

/**
 * Sets the server's answers, and may be called again within a test to change them, as the retry
 * test does. A request that matches none of the three paths gets a 404.
 */
function answer({ summary, details, payment }: Answers) {
  server.answer((request) => {
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
      return summary ?? { status: 200, body: { policySummaries: [summaryOf()] } };
    }
    // The merge is shallow: an overriding premiumPayment replaces the whole object. A test giving
    // just { frequency: 'Weekly', method: 'Group' } therefore has no bank account left over from
    // the base details.
    if (request.url === '/v1/hi-policies/details') return { status: 200, body: { ...baseDetails, ...details } };
    if (request.url === `/v1/hi-policies/${POLICY}/payment` && payment) return payment(request);
    return { status: 404, body: {} };
  });
}

/**
 * Placeholders under the route names that the links aim at, so navigation can be checked without
 * the real claims screens.
 */
const ClaimArea = stackOf({
  ClaimDashboardNav: stackOf({ ClaimDashboard: Placeholder, ClaimsHistory: Placeholder }),
  MakeClaimLanding: Placeholder,
});
const Tabs = createBottomTabNavigator();
/**
 * No initial route is given, so the first tab, Payments, is the one that opens. The other two are
 * there as destinations.
 */
function MemberArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="ManagePaymentsNav" component={ManagePaymentsNavigator} />
      <Tabs.Screen name="Dashboard" component={Placeholder} />
      <Tabs.Screen name="ClaimNav" component={ClaimArea} />
    </Tabs.Navigator>
  );
}
/**
 * The real result pages, in a stack the tests open under ModalNav. The payment type page is
 * registered under its modal route name, which differs from the component's.
 */
const ModalArea = stackOf({
  UpdateDirectCreditSuccess,
  UpdateHowIPaySuccess,
  UpdatePaymentFrequencySuccess,
  UpdateHowIPayPaymentTypeModal: UpdateHowIPayPaymentType,
});

/**
 * Order matters here: the member number is set before the summary is fetched, and the fetch is
 * awaited before rendering. The screens thus start with a loaded summary; the failed-summary test
 * leaves the fetch out on purpose.
 */
async function renderPayments() {
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  return renderScreen(MemberArea, { route: 'MemberNav', routes: { ModalNav: ModalArea }, store });
}

/**
 * Picks the payment changes out of all the received requests, so that loading the summary and
 * details doesn't count.
 */
const paymentRequests = () => server.received.filter((request) => request.url.endsWith('/payment'));

beforeEach(() => {
  server = servers.memberApi;
});

afterEach(() => jest.restoreAllMocks());

describe('the dashboard', () => {
  // The columns are the case name, the server's answers, the texts to show and the texts to be
  // absent. The first shown text has a second job: the test waits for it, and that search matches
  // the full text, so it must be complete. The statement case has an amount of 0 to prove that
  // "$0" still appears.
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
    // Waiting comes first, because the absent texts would also be absent from a page that is still
    // loading. The later searches accept part of a text.
    await screen.findAllByText(shown[0] as string);
    for (const text of shown) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  test('a failed first summary shows the error page with "Try again", never the inactive-policy page', async () => {
    answer({ summary: { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } } });
    // Builds the store by hand, without the fetch in renderPayments, so the screen itself meets
    // the failing first request.
    const store = makeStore();
    store.dispatch(setMemberNumber(OWNER));
    renderScreen(MemberArea, { route: 'MemberNav', routes: { ModalNav: ModalArea }, store });
    await screen.findByText('Something went wrong.');
    // The good answers must be in place before the press, or the retry would meet the same 500.
    answer({});
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('How I pay my premiums');
  });
});

describe('the claims bank account', () => {
  // Goes from the dashboard to the claims account form, fills it and sends it. The account number
  // is the same in both tests; the name and BSB are what they vary. The button is awaited because
  // pressing it while disabled would send nothing.
  async function fillAndSubmit(name: string, bsb: string) {
    await renderPayments();
    fireEvent.press(await screen.findByText('Receiving claims'));
    fireEvent.changeText(await screen.findByTestId('input-bank-account-name'), name);
    fireEvent.changeText(screen.getByTestId('input-bank-account-bsb'), bsb);
    fireEvent.changeText(screen.getByTestId('input-bank-account-number'), '12345678');
    await waitFor(() => expect(screen.getByTestId('button-update')).toBeEnabled());
    fireEvent.press(screen.getByTestId('button-update'));
  }

  test('sends the name with straight apostrophes and the BSB without its blank; the result page masks both', async () => {
    answer({ payment: () => ({ status: 200, body: {} }) });
    // One BSB takes three forms here: typed as "062 000", shown as "062-000" and sent as "062000".
    // The name is typed with a curly apostrophe and must arrive with a straight one.
    await fillAndSubmit('Olivia O’Harper', '062 000');
    await screen.findByText('BSB 062-000');
    expect(screen.getByText('Account number ···· 5678')).toBeTruthy();
    // Comparing the whole list also proves that exactly one change was sent.
    expect(paymentRequests().map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { directCreditBankAccountDetails: { bsb: '062000', accountName: "Olivia O'Harper", accountNumber: '12345678' } },
    ]);
  });

  test('a refused BSB gives the toast and the field’s error, and the button waits for a change', async () => {
    // The refusal has to reach the BSB field as its own message, not as the server's "Invalid
    // BSB".
    answer({ payment: () => ({ status: 400, body: { status: 400, errorCode: 'E0501', message: 'Invalid BSB' } }) });
    await fillAndSubmit('Olivia Harper', '111 111');
    await screen.findByText('Please enter a valid BSB. e.g. 123 456');
    expect(screen.getByTestId('button-update')).toBeDisabled();
    // A single request shows that the refused details weren't sent a second time.
    expect(paymentRequests()).toHaveLength(1);
  });
});

/** The route names of a navigation state, each navigator's routes in order, nested ones in brackets. */
function namesOf(state: { routes: readonly { name: string; state?: unknown }[] } | undefined): unknown[] {
  return (state?.routes ?? []).map((route) =>
    route.state ? { [route.name]: namesOf(route.state as Parameters<typeof namesOf>[0]) } : route.name,
  );
}
/**
 * For example, [{ MemberNav: [...] }] means that the member area is the sole root route and that
 * no modal stack lies above it.
 */
const rootNames = () => namesOf(navigator.getRootState());
/**
 * The index may be absent from a navigation state, and then the first tab counts. Without a
 * MemberNav route the result is undefined.
 */
const focusedTab = () => {
  const tabs = navigator.getRootState()?.routes.find((route) => route.name === 'MemberNav')?.state;
  return tabs?.routes[tabs.index ?? 0]?.name;
};

describe('leaving a finished change', () => {
  const bank = { method: 'BankAccount', bsb: '062 000', accountNumber: '12345678' };
  const frequency = { regularPayment: { amount: 653.8, frequency: 'Monthly' } };

  // The columns are the case name, the result page, its params and the way out. The way out is a
  // testID, except for 'back', which stands for the hardware button.
  test.each<[string, string, object, string]>([
    ['the claims account', 'UpdateDirectCreditSuccess', { paymentMethod: bank }, 'button-go-back-to-home'],
    [
      'the claims account, by the close control',
      'UpdateDirectCreditSuccess',
      { paymentMethod: bank },
      'icon-button-close-alert',
    ],
    ['the premium account', 'UpdateHowIPaySuccess', { paymentMethod: bank }, 'button-go-back-to-home'],
    ['the frequency', 'UpdatePaymentFrequencySuccess', { frequency }, 'button-go-back-to-home'],
    ['the frequency, by the close control', 'UpdatePaymentFrequencySuccess', { frequency }, 'icon-button-close-alert'],
    ['the premium account, by the back button', 'UpdateHowIPaySuccess', { paymentMethod: bank }, 'back'],
    ['the frequency, by the back button', 'UpdatePaymentFrequencySuccess', { frequency }, 'back'],
  ])(
    '%s: home is the member area there is, with the Payments tab back at its dashboard',
    async (_case, page, params, exit) => {
      answer({});
      await renderPayments();
      await screen.findByText('How I pay my premiums');
      // Puts a form above the dashboard in the Payments tab first. Without it the tab would
      // already be at its dashboard, and the check at the end would pass without proving anything.
      act(() =>
        navigator.navigate('MemberNav', { screen: 'ManagePaymentsNav', params: { screen: 'UpdatePaymentFrequency' } }),
      );
      // The page name comes from the table as a plain string, so the route types can't match it
      // with its params; the cast gets past that.
      act(() => navigator.navigate('ModalNav', { screen: page, params } as never));
      if (exit === 'back') {
        // The page registers its back handler on focus, so it must be on screen before the press.
        await screen.findByTestId('button-go-back-to-home');
        let handled = false;
        act(() => {
          handled = pressBack();
        });
        // An unhandled press would fall through to the default back action, so being handled is
        // checked apart from where the member ends up.
        expect(handled).toBe(true);
      } else {
        fireEvent.press(await screen.findByTestId(exit));
      }
      await waitFor(() => expect(focusedTab()).toBe('Dashboard'));
      // One root entry rules out both a leftover ModalNav and a second MemberNav.
      expect(rootNames()).toEqual([{ MemberNav: expect.any(Array) }]);
      const tabs = (rootNames()[0] as { MemberNav: unknown[] }).MemberNav;
      expect(tabs).toContainEqual({ ManagePaymentsNav: ['ManagePaymentsDashboard'] });
      // Only a frequency change asks the dashboard to fetch the changed payments.
      const dashboard = navigator
        .getRootState()
        ?.routes[0]?.state?.routes.find((route) => route.name === 'ManagePaymentsNav')?.state?.routes[0];
      // The account changes must leave the params undefined, not set to false. The frequency page
      // passes the flag.
      expect(dashboard?.params).toEqual(
        page === 'UpdatePaymentFrequencySuccess' ? { refreshPayments: true } : undefined,
      );
    },
  );

  test.each<[string, string, string]>([
    ['bank account', 'radiotile-bank-account', 'UpdateHowIPay'],
    ['credit card', 'radiotile-credit-card', 'BPointSession'],
  ])('a tile of the payment-type modal continues in the Payments tab’s flow: %s', async (_case, tile, shown) => {
    answer({});
    await renderPayments();
    await screen.findByText('How I pay my premiums');
    // Opens the Payments tab's own flow beneath the modal, since the tile has to continue there.
    act(() => navigator.navigate('MemberNav', { screen: 'ManagePaymentsNav', params: { screen: 'UpdateHowIPayNav' } }));
    act(() =>
      navigator.navigate('ModalNav', {
        screen: 'UpdateHowIPayPaymentTypeModal',
        params: { paymentMethod: DirectDebitMethod.BankAccount },
      }),
    );
    fireEvent.press(await screen.findByTestId(tile));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe(shown));
    // Once the tile is pressed the modal is gone, and the flow runs inside the one member area.
    expect(rootNames()).toEqual([{ MemberNav: expect.any(Array) }]);
  });
});

describe('links between the screens', () => {
  // The route names inside the Payments tab, from the bottom up. A tab without nested state is a
  // plain string in the list, so the type guard skips it.
  const paymentsStack = () =>
    (rootNames()[0] as { MemberNav: unknown[] }).MemberNav.find(
      (tab): tab is { ManagePaymentsNav: unknown[] } =>
        typeof tab === 'object' && tab !== null && 'ManagePaymentsNav' in tab,
    )?.ManagePaymentsNav;

  test('the first payment date’s frequency row goes back to the frequency choice', async () => {
    answer({});
    await renderPayments();
    fireEvent.press(await screen.findByTestId('table-row-frequency'));
    await screen.findByText('How often would you like to pay?');
    // Goes straight to the date page with a chosen frequency, leaving the frequency page below it
    // in the stack.
    act(() =>
      navigator.navigate('MemberNav', {
        screen: 'ManagePaymentsNav',
        params: { screen: 'UpdatePaymentFrequencyDate', params: { selectedFrequency: 'Fortnightly' } },
      }),
    );
    fireEvent.press(await screen.findByTestId('button-frequency'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('UpdatePaymentFrequency'));
    // The list would hold UpdatePaymentFrequency twice, or still hold the date page, if the row
    // pushed a screen rather than going back.
    expect(paymentsStack()).toEqual(['ManagePaymentsDashboard', 'UpdatePaymentFrequency']);
  });

  test('"View claims payment history" opens the Claims tab at its first screen', async () => {
    answer({});
    await renderPayments();
    await screen.findByTestId('table-row-claims-history');
    // Leaves the Claims tab deep: initial: false keeps ClaimDashboard beneath ClaimsHistory
    // instead of making the history the first screen. The link must then undo that depth.
    act(() =>
      navigator.navigate('MemberNav', {
        screen: 'ClaimNav',
        params: { screen: 'ClaimDashboardNav', params: { screen: 'ClaimsHistory', initial: false } },
      }),
    );
    act(() => navigator.navigate('MemberNav', { screen: 'ManagePaymentsNav' }));
    fireEvent.press(await screen.findByTestId('table-row-claims-history'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('ClaimDashboard'));
    // The current route alone wouldn't show what is left in the stack; this checks that
    // ClaimsHistory is gone from it.
    expect((rootNames()[0] as { MemberNav: unknown[] }).MemberNav).toContainEqual({
      ClaimNav: [{ ClaimDashboardNav: ['ClaimDashboard'] }],
    });
  });
});
