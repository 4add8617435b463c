import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  answerCardApi,
  CARD_MEMBER,
  CARD_POLICY,
  cardDetails,
  cardRequests,
  refusal,
} from '../../../test/fixtures/digitalCardFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import {
  __pressAlertButtonForTests,
  __resetAlertsForTests,
  getShownAlertsForTests,
} from '../../../test/platform/alerts';
import { __getStoredCardTextForTests, __setStoredCardTextForTests } from '../../../test/platform/cardStorage';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { Placeholder, renderScreen } from '../../../test/render/renderScreen';
import { initialise as initialiseRemoteConfig } from '../../config/remoteConfig';
import * as errorReports from '../../errors/logError';
import { navigator } from '../../navigation/navigator';
import { cardStorage } from '../../platform/cardStorage';
import { plainStorage } from '../../platform/storage';
import { setIsDigitalCardActive } from '../../session/localSessionSlice';
import { fetchDigitalCardDetails } from '../../state/digitalCard/digitalCardSlice';
import { setMemberNumber } from '../../state/user/userSlice';
import { AsyncStorageKey } from '../../storage/keys';
import { makeStore } from '../../store/store';
import { AddDigitalCard } from './AddDigitalCard';
import { DigitalCardDetails } from './DigitalCardDetails';
import { DigitalCardFAQ } from './DigitalCardFAQ';
import { DigitalCardInterstitial } from './DigitalCardInterstitial';
import { GenericErrorModal } from './ResultModals';

// Jest lifts this call above the imports, so the factory has to load the mock with require; an
// imported variable would not be ready yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

/**
 * The first store exists to produce valid user and settings state through the real reducers. The
 * second starts from that state with the policy id filled in, because a registration needs both
 * the member and the policy number.
 */
function signedInStore() {
  const store = makeStore();
  store.dispatch(setMemberNumber(CARD_MEMBER));
  const settings = store.getState().settings;
  return makeStore({
    user: store.getState().user,
    settings: { ...settings, data: { ...settings.data, defaultPolicyId: CARD_POLICY } },
  });
}

/**
 * Routes without a component of their own: the tests recognise arrival there by the test id
 * `screen-` plus the route name.
 */
const OTHER_ROUTES = { ModalNav: undefined, MemberNav: undefined };

/**
 * The default store is created anew on each call, so pages rendered without an explicit store
 * share no state.
 */
function renderPage(page: Parameters<typeof renderScreen>[0], store = signedInStore()) {
  return renderScreen(page, { store, routes: OTHER_ROUTES });
}

/**
 * The element's text is the route's params as JSON, so a test can compare where a navigation went
 * and what it carried, such as { screen: 'DigitalCardGenericErrorModal' }.
 */
const shownRoute = async (name: string) =>
  JSON.parse(String((await screen.findByTestId(`screen-${name}`)).props.children));

// Card storage starts without a record, so a later null means that nothing was written. The
// default API answers are set last, and a test replaces them by calling answerCardApi again before
// it presses or fetches.
beforeEach(async () => {
  await initialiseRemoteConfig();
  __resetAlertsForTests();
  __setStoredCardTextForTests(null);
  answerCardApi(servers.memberApi);
});
// Restoring the mocks also removes the spies that single tests put on shared objects such as
// cardStorage and navigator; left in place, they would carry calls into the next test.
afterEach(() => {
  __resetDeviceProfileForTests();
  jest.restoreAllMocks();
});

describe('activating the Android card', () => {
  // Follows the whole successful path: press, registration, card id check, device record,
  // read-back, dashboard. Reaching MemberNav is the signal that it has ended, so the checks after
  // it need no waiting of their own.
  test('registers, stores the nine-field record, reads it back and leaves for the dashboard', async () => {
    const { store, events } = renderPage(AddDigitalCard);
    fireEvent.press(await screen.findByTestId('button-activate-card'));
    await screen.findByTestId('screen-MemberNav');
    // The exact list also proves that no second registration and no other card request was sent.
    expect(cardRequests(servers.memberApi)).toEqual([
      `/v1/members/${CARD_MEMBER}/digital-member-card/${CARD_POLICY}/android`,
    ]);
    // toMatchObject compares the fields listed here and accepts further ones in the record.
    expect(JSON.parse(__getStoredCardTextForTests() ?? '')).toMatchObject({
      memberNumber: CARD_MEMBER,
      cardNumber: '4001234501',
      expiry: '9999',
      status: 'Added',
      fund: 'zorvel',
      lastUpdatedToken: '2026-01-05T09:30:00.000Z',
    });
    // This status sits in the local part of the slice, which the read-back from the device fills,
    // so it shows that the record was not just written but read again.
    expect(store.getState().digitalCard?.data.local.cardStatus).toBe('Added');
    // The dashboard decides from the registration flag read before this registration.
    expect(store.getState().digitalCardRegisteredPlatforms?.data.isRegisteredForDigitalCardAndroid).toBe(true);
    expect(store.getState().localSession.data.didAddDigitalCard).toBe(true);
    // The order is part of the check: the first event is fired on the press, before the NFC test,
    // and the second after the record has been stored.
    expect(events.filter((event) => event.event === 'member_card').map((event) => event.params)).toEqual([
      { member_card_onboarded: true },
      { member_card_added: true },
    ]);
  });

  // The exact option makes the link text match as a whole, so surrounding words or escaped quotes
  // would fail the test.
  test('the steps and the terms read as written, quotes included', async () => {
    renderPage(AddDigitalCard);
    expect(await screen.findByText("Tap 'Activate card' at the bottom of this screen.")).toBeTruthy();
    expect(screen.getByTestId('link-member-card-terms-of-use')).toHaveTextContent('view these here', { exact: true });
  });

  // No button is pressed here: the retry param alone starts the registration. One request by the
  // time the dashboard shows means that the renders in between did not start another.
  test('opened with "retry", it registers once at once, and not again when shown later', async () => {
    renderScreen(AddDigitalCard, { store: signedInStore(), params: { retry: true }, routes: OTHER_ROUTES });
    await screen.findByTestId('screen-MemberNav');
    expect(cardRequests(servers.memberApi)).toHaveLength(1);
  });

  // The NFC test comes before the registration, so the empty request list shows that an
  // unsupported device stops the flow before the API is involved.
  test('without NFC hardware only the alert shows and nothing is sent', async () => {
    __setDeviceProfileForTests({ nfc: 'unsupported' });
    renderPage(AddDigitalCard);
    fireEvent.press(await screen.findByTestId('button-activate-card'));
    await waitFor(() =>
      expect(getShownAlertsForTests()).toEqual([
        expect.objectContaining({ title: 'Your device does not support contactless cards' }),
      ]),
    );
    expect(cardRequests(servers.memberApi)).toEqual([]);
  });

  // The columns are the case name, the API answer, the page expected from AddDigitalCard and the
  // page expected from the invitation. Refusals go through errorPageFor, so their two pages
  // differ. The last three rows are successful answers with an unusable card id; useCardActivation
  // rejects those itself and names one page for both sources.
  test.each<[string, object, string, string]>([
    ['"117"', refusal('117'), 'DigitalCardNoPhysicalModal', 'DigitalCardNoPhysicalCardModal'],
    ['"128"', refusal('128'), 'DigitalCardPendingModal', 'DigitalCardPendingCardModal'],
    ['"124"', refusal('124'), 'DigitalCardGenericErrorModal', 'DigitalCardGenericErrorCardModal'],
    ['a locked account', refusal('E0116', 403), 'DigitalCardGenericErrorModal', 'DigitalCardGenericErrorCardModal'],
    [
      'a failure without a code',
      { status: 500, body: {} },
      'DigitalCardGenericErrorModal',
      'DigitalCardGenericErrorCardModal',
    ],
    [
      'an empty card id',
      { body: cardDetails({ cardId: '' }) },
      'DigitalCardGenericErrorCardModal',
      'DigitalCardGenericErrorCardModal',
    ],
    [
      'a card id of zeros',
      { body: cardDetails({ cardId: '000' }) },
      'DigitalCardGenericErrorCardModal',
      'DigitalCardGenericErrorCardModal',
    ],
    [
      'a card id with a letter',
      { body: cardDetails({ cardId: '12A4' }) },
      'DigitalCardGenericErrorCardModal',
      'DigitalCardGenericErrorCardModal',
    ],
  ])(
    '%s opens its page from either activation page and stores nothing',
    async (_name, register, fromPage, fromInvitation) => {
      // Both pages run in the same test, one after the other. The unmount at the end of a round is
      // needed so that the next search for the activate button cannot find the previous page's.
      for (const [page, expected] of [
        [AddDigitalCard, fromPage],
        [DigitalCardInterstitial, fromInvitation],
      ] as const) {
        // The table types its answers as plain objects, hence the cast.
        answerCardApi(servers.memberApi, { register: register as never });
        const view = renderPage(page);
        fireEvent.press(await screen.findByTestId('button-activate-card'));
        expect(await shownRoute('ModalNav')).toEqual({ screen: expected });
        expect(__getStoredCardTextForTests()).toBeNull();
        // An empty status shows that clearState ran after the navigation, so the page can start a
        // new registration without the old failure.
        expect(view.store.getState().digitalCard?.status).toEqual({});
        view.unmount();
      }
    },
  );

  // The invitation stays mounted under the activation page that its error page's "Try
  // again" opens; the page that started a registration is the only one to act on it.
  describe('with the invitation mounted under the activation page', () => {
    // Both pages carry a button with the same test id. The wrapping view lets a test press the one
    // that belongs to the activation page.
    const bothPages = (
      <>
        <DigitalCardInterstitial />
        <View testID="activation-page">
          <AddDigitalCard />
        </View>
      </>
    );

    // If the invitation also reacted to the shared registration status, the record would be
    // written twice, and its own events would appear beside those of the activation page.
    test('a registration of the activation page writes once, fires one "added" event and no popup', async () => {
      // The spy counts calls and still lets the real function run, so the record is written as
      // usual.
      const stored = jest.spyOn(cardStorage, 'storeCardDetails');
      const { events } = renderPage(bothPages);
      fireEvent.press(within(await screen.findByTestId('activation-page')).getByTestId('button-activate-card'));
      await screen.findByTestId('screen-MemberNav');
      await waitFor(() => expect(__getStoredCardTextForTests()).not.toBeNull());
      expect(stored).toHaveBeenCalledTimes(1);
      expect(
        events.filter((event) => event.event === 'member_card').map((event) => [event.screen, event.params]),
      ).toEqual([
        ['AddDigitalCardAndroid', { member_card_onboarded: true }],
        ['AddDigitalCardAndroid', { member_card_added: true }],
      ]);
      expect(events.filter((event) => event.event === 'popup')).toEqual([]);
    });

    // Both mounted pages can see the failure in the slice. One report, one navigation and the
    // route for AddDigitalCard together show that the invitation ignored it.
    test('a refusal is reported once and opens one error page, the activation page’s own', async () => {
      const reported = jest.spyOn(errorReports, 'logError');
      answerCardApi(servers.memberApi, { register: refusal('124') as never });
      const { store } = renderPage(bothPages);
      // Attached after rendering, so only navigation actions from here on are counted.
      const navigations = jest.spyOn(navigator, 'dispatch');
      fireEvent.press(within(await screen.findByTestId('activation-page')).getByTestId('button-activate-card'));
      expect(await shownRoute('ModalNav')).toEqual({ screen: 'DigitalCardGenericErrorModal' });
      // A report from the invitation would begin with "Interstitial-", so the name also tells
      // which page sent it.
      expect(reported.mock.calls.map(([name]) => name)).toEqual(["Register-Digital-Card-'Android"]);
      expect(
        navigations.mock.calls.map(([action]) => (action as { payload?: { name?: string } }).payload?.name),
      ).toEqual(['ModalNav']);
      expect(store.getState().digitalCard?.status).toEqual({});
    });
  });

  // The first registration succeeds and the device write fails, which is why two requests are
  // expected in the end: the retry registers again instead of reusing the first answer.
  test('a failing card store offers "Try again", which registers again without the NFC question', async () => {
    __setDeviceProfileForTests({ cardStoreWorks: false });
    renderPage(AddDigitalCard);
    fireEvent.press(await screen.findByTestId('button-activate-card'));
    await waitFor(() =>
      expect(getShownAlertsForTests()).toEqual([expect.objectContaining({ title: 'We could not save your card' })]),
    );
    // Storage is repaired and NFC switched off in one step. A retry that repeated the NFC test
    // would now stop at its alert, so arriving at the dashboard proves that the test was skipped.
    __setDeviceProfileForTests({ cardStoreWorks: true, nfc: 'unsupported' });
    act(() => __pressAlertButtonForTests('Try again'));
    await screen.findByTestId('screen-MemberNav');
    expect(cardRequests(servers.memberApi)).toHaveLength(2);
    expect(__getStoredCardTextForTests()).not.toBeNull();
  });
});

describe('the invitation', () => {
  // Skipping counts as an answer to the invitation: it fires the popup event with popup_skip true
  // and saves the time of the attempt.
  test('"Not right now" reports the skip, lands on the dashboard and records the attempt', async () => {
    const { events } = renderPage(DigitalCardInterstitial);
    fireEvent.press(await screen.findByTestId('button-not-right-now'));
    await screen.findByTestId('screen-MemberNav');
    expect(events.filter((event) => event.event === 'popup')).toEqual([
      expect.objectContaining({ params: { popup_type: 'digitalCardInterstitial', popup_skip: true } }),
    ]);
    // The time is saved asynchronously and may land after the navigation, hence the wait. The
    // pattern checks only that the text ends in Z, as an ISO time in UTC does.
    await waitFor(async () =>
      expect(await plainStorage.getItem(AsyncStorageKey.AndroidDigitalCardLastPromptAttempt)).toMatch(/Z$/),
    );
  });

  // Both kinds of event are filtered into one list that keeps the firing order, so the popup event
  // coming before the added one would fail the test.
  test('a stored card fires the added event before the popup, and does not record a prompt attempt', async () => {
    const { events } = renderPage(DigitalCardInterstitial);
    fireEvent.press(await screen.findByTestId('button-activate-card'));
    await screen.findByTestId('screen-MemberNav');
    const names = events.filter((event) => ['member_card', 'popup'].includes(event.event)).map((event) => event.params);
    expect(names).toEqual([
      { member_card_onboarded: true },
      { member_card_added: true },
      { popup_type: 'digitalCardInterstitial', popup_skip: false },
    ]);
    expect(await plainStorage.getItem(AsyncStorageKey.AndroidDigitalCardLastPromptAttempt)).toBeNull();
  });
});

describe('the refusal page', () => {
  // The root stack starts as MemberNav with ModalNav on top. "Try again" first pops back to
  // MemberNav and then opens DigitalCardNav, so the final two routes prove that the error page is
  // gone and not buried underneath.
  test('"Try again" closes the pages that failed, the invitation among them, and opens a fresh activation', async () => {
    renderScreen(Placeholder, {
      route: 'MemberNav',
      store: signedInStore(),
      routes: { ModalNav: GenericErrorModal, DigitalCardNav: undefined },
    });
    act(() => navigator.dispatch(CommonActions.navigate('ModalNav')));
    fireEvent.press(await screen.findByTestId('button-try-again'));
    // The retry param is what makes the fresh page register without another press.
    expect(await shownRoute('DigitalCardNav')).toEqual({ screen: 'AddDigitalCard', params: { retry: true } });
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['MemberNav', 'DigitalCardNav']);
  });
});

describe('the card details', () => {
  // The API answer has to be set before the fetch, and the fetch awaited before rendering, so the
  // page finds its details in the store. The active flag is set as well, because the deactivation
  // tests check whether it changes.
  async function renderDetails() {
    const store = signedInStore();
    answerCardApi(servers.memberApi, {
      details: {
        body: cardDetails({
          members: [
            { patientId: '02', memberName: 'Noah Harper', isPrimary: false },
            { patientId: '10', memberName: 'Leo Harper', isPrimary: false },
            { patientId: '1', memberName: 'Olivia Harper', isPrimary: true },
          ],
        }),
      },
    });
    await store.dispatch(fetchDigitalCardDetails({ memberNumber: CARD_MEMBER, policyNumber: CARD_POLICY }));
    store.dispatch(setIsDigitalCardActive(true));
    return renderPage(DigitalCardDetails, store);
  }

  // The ids arrive as 02, 10 and 1. Sorted as text they would give 02, 1, 10 and put Noah first;
  // the expected order 1, 2, 10 needs a numeric comparison.
  test('lists the people by patient id, without leading zeros', async () => {
    await renderDetails();
    expect(await screen.findByText('1. Olivia Harper\n2. Noah Harper\n10. Leo Harper')).toBeTruthy();
    expect(screen.getByText('P1002003')).toBeTruthy();
  });

  test('"Yes" deletes the record, clears the card, shows the untimed toast and returns to the member area', async () => {
    // Some record has to exist beforehand, otherwise the null check after the deactivation would
    // prove nothing.
    __setStoredCardTextForTests('{"memberNumber":"40012345"}');
    const { store, events } = await renderDetails();
    fireEvent.press(await screen.findByTestId('button-remove-card'));
    // At this point the press has raised just the question; the deactivation waits for "Yes".
    expect(getShownAlertsForTests()).toEqual([
      expect.objectContaining({
        title: 'Are you sure?',
        message: 'Are you sure you want to deactivate your Zorvel digital member card?',
      }),
    ]);
    act(() => __pressAlertButtonForTests('Yes'));
    await screen.findByTestId('screen-MemberNav');
    expect(__getStoredCardTextForTests()).toBeNull();
    // Both flags must fall together with the record, so the app state no longer claims a card that
    // the device has lost.
    expect(store.getState().localSession.data).toMatchObject({ isDigitalCardActive: false, didAddDigitalCard: false });
    expect(store.getState().digitalCard?.data.cardDetails).toEqual({});
    expect(store.getState().toasts).toMatchObject({
      message: 'Your Zorvel digital member card has been successfully deactivated',
      variant: 'warning',
      timed: false,
    });
    expect(events).toContainEqual(
      expect.objectContaining({
        event: 'member_card',
        screen: 'DigitalCardDetails',
        params: { member_card_removed: true },
      }),
    );
  });

  // The member area is opened on a nested screen with the details on top. The expected single
  // route shows that the deactivation returns to the existing member area instead of adding a
  // second one above it.
  test('after a deactivation opened over the member area, that member area is the only one left', async () => {
    __setStoredCardTextForTests('{"memberNumber":"40012345"}');
    const store = signedInStore();
    store.dispatch(setIsDigitalCardActive(true));
    renderScreen(Placeholder, {
      route: 'MemberNav',
      params: { screen: 'ClaimNav' },
      store,
      routes: { DigitalCardDetailsNav: DigitalCardDetails },
    });
    act(() => navigator.dispatch(CommonActions.navigate('DigitalCardDetailsNav')));
    fireEvent.press(await screen.findByTestId('button-remove-card'));
    act(() => __pressAlertButtonForTests('Yes'));
    await waitFor(() => expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['MemberNav']));
  });

  // The flag must stay true when the record could not be removed, since the card is then still on
  // the device.
  test('a failing store keeps the card and offers "Try again"', async () => {
    __setDeviceProfileForTests({ cardStoreWorks: false });
    const { store } = await renderDetails();
    fireEvent.press(await screen.findByTestId('button-remove-card'));
    act(() => __pressAlertButtonForTests('Yes'));
    // The question was raised before the failure, so the message is searched for among the shown
    // alerts instead of being compared with the whole list.
    await waitFor(() =>
      expect(getShownAlertsForTests().map((shown) => shown.message)).toContain(
        "We couldn't deactivate your card. Please try again.",
      ),
    );
    expect(store.getState().localSession.data.isDigitalCardActive).toBe(true);
  });

  test('iOS has no deactivation', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    await renderDetails();
    // Waiting for text of the loaded page comes first: the button would also be absent from a page
    // that had not rendered yet.
    await screen.findByText('Member #');
    expect(screen.queryByTestId('button-remove-card')).toBeNull();
  });
});

describe('the questions and answers', () => {
  // The page may hold other buttons, so a question is recognised as a button containing a text
  // that ends in a question mark.
  const questions = () =>
    screen.getAllByRole('button').filter((button) => within(button).queryAllByText(/\?$/).length > 0);

  // The counts differ by platform, and the Apple Watch question must appear on iOS and be absent
  // on Android.
  test.each<['android' | 'ios', number, string]>([
    ['android', 7, 'How do I claim with my digital card?'],
    ['ios', 8, 'How do I claim with my digital card?'],
  ])('on %s %i questions, the first open', async (platform, count, first) => {
    __setDeviceProfileForTests({ platform });
    renderPage(DigitalCardFAQ);
    await screen.findByText('Frequently asked questions');
    expect(questions()).toHaveLength(count);
    // The question mark is escaped because it would otherwise make the preceding letter optional
    // in the pattern.
    expect(questions()[0]).toHaveTextContent(new RegExp(`^${first.replace('?', '\\?')}`));
    expect(screen.queryByText(/Apple Watch\?$/) !== null).toBe(platform === 'ios');
  });

  // React Native presents an accessible button to a screen reader as one element, so a link nested
  // inside it could not be reached separately. The test therefore requires the link to lie outside
  // the button.
  test.each(['Do I still need my plastic card?', 'Which terms and conditions apply to my card?'])(
    '"%s": the question is the button; the answer and its link are elements of their own',
    async (question) => {
      renderPage(DigitalCardFAQ);
      const button = await screen.findByRole('button', { name: question });
      fireEvent.press(button);
      const link = await screen.findByTestId('link-contact-us');
      expect(link).toHaveProp('accessibilityRole', 'link');
      expect(within(screen.getByRole('button', { name: question })).queryByTestId('link-contact-us')).toBeNull();
      // The pattern matches any non-empty text, so a length of one means that the button holds the
      // question and no part of the answer.
      expect(within(button).queryAllByText(/./)).toHaveLength(1);
    },
  );

  test('one answer open at a time: pressing the open one closes it, another opens only itself', async () => {
    renderPage(DigitalCardFAQ);
    await screen.findByText('Frequently asked questions');
    // A function rather than a value, because the expanded state has to be read again after each
    // press.
    const open = () => questions().filter((button) => button.props.accessibilityState?.expanded);
    expect(open()).toHaveLength(1);
    fireEvent.press(questions()[0]!);
    expect(open()).toHaveLength(0);
    // Pressed while every answer is closed, the third question must open alone, without bringing
    // back the first one that was open at the start.
    fireEvent.press(questions()[2]!);
    expect(open()).toEqual([questions()[2]]);
  });
});
