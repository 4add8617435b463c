/*
 * Runs the same tests over two bank account forms, one for claims and one for premiums. `CASES`
 * holds what differs between them, such as the screen, the submit button, the loader and the part
 * of the request body that carries the account. `renderForm` brings a form to the point where it
 * can send, `type` fills its fields and `sent` reads back what reached the payment endpoint. Each
 * test has to call `answer` before rendering, as the screens depend on those responses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import { paymentPolicyDetails, policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { type HttpTestServer, type TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { experienceApi } from '../../api/experienceApi';
import { DirectDebitMethod } from '../../state/payments/frequencies';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { GlobalLoadingAnimationProvider } from '../../v2/components/organisms/LoadingAnimation';
import { UpdateDirectCredit } from './UpdateDirectCredit';
import { UpdateHowIPay } from './UpdateHowIPay';

// Jest hoists this call above the imports, so the factory loads its mock with `require` instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
/**
 * Assigned in `beforeEach`, so `answer` and `sent` work only from within a running test.
 */
let server: HttpTestServer;
const OWNER = '40012345';
const POLICY = 'P1002003';
/**
 * Serves the policy summary and details that the forms need, and lets a test choose the reply to
 * the payment request. An unexpected URL gets a 404 instead of a success that could hide a wrong
 * request.
 */
function answer(payment: TestAnswer = { status: 200, body: {} }) {
  server.answer((request) => {
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
      return {
        status: 200,
        body: { policySummaries: [policySummary([policyMember(OWNER)], { policyNumber: POLICY })] },
      };
    }
    if (request.url === '/v1/hi-policies/details') return { status: 200, body: paymentPolicyDetails() };
    if (request.url === `/v1/hi-policies/${POLICY}/payment`) return payment;
    return { status: 404, body: {} };
  });
}

/**
 * Both forms post to the same endpoint, so the bodies are picked by the end of the URL. The length
 * of the list also shows how often a form was submitted.
 */
const sent = () =>
  server.received
    .filter((request) => request.url.endsWith('/payment'))
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * One form under test, with the values in which it differs from the other.
 */
interface FormCase {
  screen: ComponentType;
  route: string;
  params?: object;
  submit: string;
  announcement: string;
  loader: string;
  /** What the screen needs beyond valid values before it sends. */
  ready?: () => void;
  sentAs: (body: Record<string, unknown>) => unknown;
}

const CASES: Record<string, FormCase> = {
  'the claims account': {
    screen: UpdateDirectCredit,
    route: 'UpdateDirectCredit',
    submit: 'button-update',
    announcement: 'Updating your direct credit bank details',
    loader: 'spinner',
    // The shared endpoint tells the accounts apart by this key, so reading it also proves that the
    // form filled in the right one.
    sentAs: (body) => body.directCreditBankAccountDetails,
  },
  'the premium account': {
    screen: UpdateHowIPay,
    route: 'UpdateHowIPay',
    params: { paymentMethod: DirectDebitMethod.BankAccount },
    submit: 'button-update-bank-account',
    announcement: 'Updating your direct debit bank account details',
    loader: 'dots',
    // A function and not a ready value, because the checkbox exists only after the screen has been
    // rendered.
    ready: () => fireEvent.press(screen.getByTestId('checkbox-ddrsa')),
    sentAs: (body) => body.directDebitBankAccountDetails,
  },
};

async function renderForm(form: FormCase) {
  // The member number goes in before the summary is fetched, and the fetch is awaited so that the
  // form finds its policy on the first render.
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  const view = renderScreen(form.screen, {
    route: form.route,
    params: form.params,
    store,
    routes: { ModalNav: stackOf({ UpdateDirectCreditSuccess: Placeholder, UpdateHowIPaySuccess: Placeholder }) },
    // Supplies the global loader that the first test looks for after a submit.
    wrapper: (children) => <GlobalLoadingAnimationProvider>{children}</GlobalLoadingAnimationProvider>,
  });
  await screen.findByTestId('input-bank-account-name');
  // Without the policy details a form sends nothing: a submit waits for them, as a member would.
  await waitFor(() =>
    expect(
      Object.values(store.getState()[experienceApi.reducerPath].queries).some(
        (entry) => entry?.endpointName === 'getPolicyDetails' && entry.status === 'fulfilled',
      ),
    ).toBe(true),
  );
  // Runs last, when the form is on screen and the details have arrived.
  form.ready?.();
  return view;
}

/**
 * Hands over the whole text in one event, as a paste does, rather than key by key.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

beforeEach(() => {
  server = servers.memberApi;
});

// Removes the accessibility spy, so its calls do not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe.each(Object.entries(CASES))('%s', (_name, form) => {
  test('pasted numbers keep every digit and are sent as typed; the loader says what it does', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Keeps the payment request open. An immediate answer could end the loading state before the
    // loader is looked for.
    answer({ hang: true } as TestAnswer);
    await renderForm(form);
    type('input-bank-account-name', 'Olivia Harper');
    type('input-bank-account-bsb', '062-000');
    type('input-bank-account-number', '12-345-678');
    // The field shows its own grouping: '062-000' becomes '062 000' on screen and goes out as
    // '062000'. The account number loses its dashes and gets no grouping.
    expect(screen.getByTestId('input-bank-account-bsb').props.value).toBe('062 000');
    expect(screen.getByTestId('input-bank-account-number').props.value).toBe('12345678');
    // Validation settles asynchronously, so the press waits until the button accepts it.
    await waitFor(() => expect(screen.getByTestId(form.submit)).toBeEnabled());
    fireEvent.press(screen.getByTestId(form.submit));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(form.sentAs(sent()[0] as Record<string, unknown>)).toEqual({
      bsb: '062000',
      accountName: 'Olivia Harper',
      accountNumber: '12345678',
    });
    await screen.findByTestId(`loading-animation-fullscreen-active-${form.loader}`);
    expect(announce).toHaveBeenCalledWith(form.announcement);
  });

  test.each<[string, string, string, string]>([
    ['a BSB of seven digits', 'input-bank-account-bsb', '123-4567', 'Please enter a valid BSB. e.g. 123 456'],
    [
      'an account number of ten digits',
      'input-bank-account-number',
      '1234567890',
      'Your account number must be a 6 to 9 digit number',
    ],
  ])('%s is kept whole and refused at once, never cut to a valid length', async (_case, field, pasted, message) => {
    answer();
    await renderForm(form);
    // All fields are valid at first and then a single one is overwritten, so the message and the
    // disabled button can come only from that field.
    type('input-bank-account-name', 'Olivia Harper');
    type('input-bank-account-bsb', '062000');
    type('input-bank-account-number', '12345678');
    type(field, pasted);
    await screen.findByText(message);
    // Only digits are compared, because the field may regroup them. For '123-4567' all seven must
    // remain; a value cut to '123456' would pass as a valid BSB and hide the mistake from the
    // member.
    expect(screen.getByTestId(field).props.value.replace(/\D/g, '')).toBe(pasted.replace(/\D/g, ''));
    expect(screen.getByTestId(form.submit)).toBeDisabled();
  });

  test('the account name takes no more than the member API does', async () => {
    answer();
    await renderForm(form);
    // The limit sits on the input itself, so a longer name is stopped at entry.
    expect(screen.getByTestId('input-bank-account-name').props.maxLength).toBe(32);
  });
});
