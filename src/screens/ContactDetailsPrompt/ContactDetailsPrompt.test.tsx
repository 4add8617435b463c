/*
 * Runs the contact-details prompt and its confirmation against a test member API, with the
 * navigation laid out as in the app. The renderPrompt helper sets the server's answers, signs a
 * member in, opens the prompt and waits until the form holds the stored details. Tests then type,
 * confirm or close, and compare the PUT requests, analytics events, toasts and routes that result.
 * Shared helpers read these outcomes, so one test can check both what was sent and where the
 * member ended up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen, stackOf } from '../../../test/render/renderScreen';
import { answerHome, OWNER, ownerRecord } from '../../../test/screens/homeMemberApi';
import type { Member } from '../../api/members/membersTypes';
import { navigate, navigator } from '../../navigation/navigator';
import { plainStorage } from '../../platform/storage';
import { setMemberNumber } from '../../state/user/userSlice';
import { AsyncStorageKey } from '../../storage/keys';
import { makeStore } from '../../store/store';
import { GlobalLoadingAnimationProvider } from '../../v2/components/organisms/LoadingAnimation/GlobalLoadingAnimationProvider';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { ContactDetailsPrompt } from './ContactDetailsPrompt';
import { ContactDetailsPromptSuccess } from './ContactDetailsPromptSuccess';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

function Start() {
  return <Text>Home</Text>;
}

/**
 * Lists the updates in the order received, as URL and parsed body. Comparing the whole list checks
 * order and content, and an empty list proves that nothing was sent.
 */
const updates = () =>
  servers.memberApi.received
    .filter((request) => request.method === 'PUT')
    .map((request) => [request.url, JSON.parse(request.body) as unknown]);

/**
 * Opens the prompt for a given record. The update answer can be a fixed reply or a function
 * returning a promise, which lets a test hold the reply back.
 */
async function renderPrompt(
  record: Member = ownerRecord(),
  updateAnswer: TestAnswer | (() => Promise<TestAnswer>) = { status: 200, body: {} },
) {
  answerHome(servers.memberApi, {
    record,
    other: () => (typeof updateAnswer === 'function' ? updateAnswer() : updateAnswer),
  });
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  // As in the app: the member area at the root, the prompt in the modal stack over it.
  const view = renderScreen(Start, {
    store,
    route: 'MemberNav',
    routes: { ModalNav: stackOf({ ContactDetailsPrompt, ContactDetailsPromptSuccess }) },
    wrapper: (children) => <GlobalLoadingAnimationProvider>{children}</GlobalLoadingAnimationProvider>,
  });
  // The home screen must be up before navigate is called, since that call goes through the mounted
  // navigation container.
  await screen.findByText('Home');
  navigate('ModalNav', { screen: 'ContactDetailsPrompt' });
  await screen.findByText('Are your contact details up to date?');
  // Waits for the form to take over the stored details. Text typed before that point would be
  // overwritten when the form resets to the record.
  await waitFor(() =>
    expect(screen.getByTestId('textfield-new-email-address').props.value).toBe(record.emailAddress ?? ''),
  );
  return view;
}

const confirm = () => fireEvent.press(screen.getByTestId('button-confirm-my-details'));
const route = () => navigator.getCurrentRoute();
/**
 * Lists only the root entries. An open prompt or confirmation appears as ModalNav, and a second
 * MemberNav would reveal a duplicated member area.
 */
const rootRoutes = () => navigator.getRootState()?.routes.map((entry) => entry.name);
const confirmed = async () => {
  await screen.findByText('Your contact details have been confirmed.');
  // One member area beneath the confirmation: leaving it returns there, never to the prompt.
  expect(rootRoutes()).toEqual(['MemberNav', 'ModalNav']);
  expect(route()?.name).toBe('ContactDetailsPromptSuccess');
};

describe('the contact-details prompt', () => {
  test('confirming unchanged details sends nothing and shows the confirmation', async () => {
    const view = await renderPrompt();
    confirm();
    await confirmed();
    // With neither field touched there is no PUT and no update_personal event, yet the
    // confirmation still appears.
    expect(updates()).toEqual([]);
    expect(view.events.filter((event) => event.event === 'update_personal')).toEqual([]);
  });

  // Each row gives a title, the stored record, the text typed, the PUTs expected in order and the
  // event parameters. In the last row "0412 345 678" differs as text from the stored digits, so
  // the phone is sent. Its digits 0412345678 equal the stored number, so update_personal_mobile is
  // false.
  test.each<[string, Member, { mobile?: string; email?: string }, unknown[], object]>([
    [
      'a new e-mail address alone',
      ownerRecord({ mobilePhone: '' }),
      { email: 'olivia@example.org' },
      [[`/v1/members/${OWNER}/email`, { email: 'olivia@example.org' }]],
      { update_personal_email: true },
    ],
    [
      'both, the phone first, with the stored numbers as digits',
      ownerRecord(),
      { mobile: '0498 765 432', email: 'olivia@example.org' },
      [
        [`/v1/members/${OWNER}/phone`, { mobilePhone: '0498765432', workPhone: '', homePhone: '0298765432' }],
        [`/v1/members/${OWNER}/email`, { email: 'olivia@example.org' }],
      ],
      { update_personal_mobile: true, update_personal_email: true },
    ],
    [
      'the same mobile number typed again still counts as a change',
      ownerRecord(),
      { mobile: '0412 345 678' },
      [[`/v1/members/${OWNER}/phone`, { mobilePhone: '0412345678', workPhone: '', homePhone: '0298765432' }]],
      { update_personal_mobile: false },
    ],
  ])('%s', async (_name, record, typed, sent, params) => {
    const view = await renderPrompt(record);
    // An undefined entry means the field is left untouched, which differs from typing an empty
    // value.
    if (typed.mobile !== undefined) fireEvent.changeText(screen.getByTestId('mobile-number'), typed.mobile);
    if (typed.email !== undefined) fireEvent.changeText(screen.getByTestId('textfield-new-email-address'), typed.email);
    confirm();
    await confirmed();
    expect(updates()).toEqual(sent);
    // Exactly one event is expected, even when both the phone and the e-mail address were sent.
    expect(view.events.filter((event) => event.event === 'update_personal')).toEqual([
      { event: 'update_personal', params },
    ]);
    // "Go to Dashboard" closes the confirmation onto that same member area.
    fireEvent.press(screen.getByTestId('button-go-to-dashboard'));
    await waitFor(() => expect(rootRoutes()).toEqual(['MemberNav']));
  });

  test('while an update runs, the loader says what it is doing', async () => {
    // Starts as a placeholder and is replaced by the promise's resolve function when the update
    // request arrives, so the test chooses when the server replies.
    let answer: (value: TestAnswer) => void = () => undefined;
    await renderPrompt(ownerRecord(), () => new Promise<TestAnswer>((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByTestId('textfield-new-email-address'), 'olivia@example.org');
    confirm();
    // The reply is still held back here, so the overlay can be examined while the update is
    // pending.
    const overlay = await screen.findByTestId('loading-animation-fullscreen-active-dots');
    expect(overlay).toHaveProp('accessibilityLabel', 'Updating your contact details');
    answer({ status: 200, body: {} });
    await confirmed();
  });

  test('a failed update shows the warning and never the confirmation', async () => {
    // Every update gets status 500. The warning toast must appear, the prompt must stay open and
    // no update event may be fired.
    const view = await renderPrompt(ownerRecord(), { status: 500, body: { errorCode: 'E0506' } });
    fireEvent.changeText(screen.getByTestId('textfield-new-email-address'), 'olivia@example.org');
    confirm();
    await waitFor(() => expect(view.store.getState().toasts.toastType).toBe(ToastType.SomethingWentWrong));
    expect(route()?.name).toBe('ContactDetailsPrompt');
    expect(view.events.filter((event) => event.event === 'update_personal')).toEqual([]);
  });

  test.each([
    ['a mobile number not starting 04 or 05', 'mobile-number', '0312 345 678', 'Please enter a valid mobile number.'],
    ['an empty e-mail address', 'textfield-new-email-address', '', 'Please enter your email address'],
    [
      'an address without a domain',
      'textfield-new-email-address',
      'olivia@example',
      'Please enter a valid email address',
    ],
  ])('%s is refused with its message and nothing is sent', async (_name, field, value, message) => {
    await renderPrompt();
    // Both a change and a blur are sent before confirming, as a member leaving the field would
    // cause.
    fireEvent.changeText(screen.getByTestId(field), value);
    fireEvent(screen.getByTestId(field), 'blur');
    confirm();
    // The message proves that validation refused the value. With no PUT and the route unchanged,
    // the refused form never reached the sending step.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(updates()).toEqual([]);
    expect(route()?.name).toBe('ContactDetailsPrompt');
  });

  test('a pasted mobile number one digit too long is kept as pasted and refused at once', async () => {
    await renderPrompt();
    // "0498 765 4321" has eleven digits. Cutting it to ten would leave a valid-looking number the
    // member did not paste, so the text must stay whole.
    fireEvent.changeText(screen.getByTestId('mobile-number'), '0498 765 4321');
    expect(screen.getByTestId('mobile-number').props.value).toBe('0498 765 4321');
    // The message is expected before the confirm button is pressed, so validation has to run on
    // the change itself.
    expect(await screen.findByText('Please enter a valid mobile number.')).toBeTruthy();
    confirm();
    await screen.findByText('Please enter a valid mobile number.');
    expect(updates()).toEqual([]);
    expect(route()?.name).toBe('ContactDetailsPrompt');
  });

  test('closing records the attempt before going back', async () => {
    await renderPrompt();
    fireEvent.press(screen.getByTestId('contact-details-prompt-close-button'));
    // The prompt goes back only after the attempt has been stored, so once the modal is gone the
    // entry can be read.
    await waitFor(() => expect(rootRoutes()).toEqual(['MemberNav']));
    const stored = await plainStorage.getItem(AsyncStorageKey.ContactDetailsLastPromptAttempt);
    // The stored time must be less than 60,000 ms old, that is one minute. A missing entry parses
    // to NaN, which fails the comparison too.
    expect(Date.now() - Date.parse(stored ?? '')).toBeLessThan(60_000);
  });
});
