/*
 * Runs the useDigitalCard hook inside a small probe screen and reads its result back as JSON. Each
 * test prepares the stored record, the wallet, the device profile and the member API answers
 * before rendering, because the hook starts its requests once the screen is up. The checks then
 * wait for the hook to settle and compare its result with the requests sent and the text left on
 * the device. Android decides on the stored record and iOS on the pass in the wallet. The last
 * group tests the comparison of update times without rendering.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  answerCardApi,
  CARD_MEMBER,
  cardDetails,
  cardPolicyDetails,
  cardPolicySummary,
  cardRequests,
} from '../../../test/fixtures/digitalCardFixtures';
import { policyMember } from '../../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __getStoredCardTextForTests, __setStoredCardTextForTests } from '../../../test/platform/cardStorage';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { __setWalletPassesForTests } from '../../../test/platform/walletPass';
import { renderScreen } from '../../../test/render/renderScreen';
import { stays } from '../../../test/stays';
import { initialise as initialiseRemoteConfig } from '../../config/remoteConfig';
import { navigator } from '../../navigation/navigator';
import { makeStore } from '../../store/store';
import { toISODate } from '../../utils/date';
import { setMemberNumber } from '../user/userSlice';
import { DigitalCardStatus, HealthFund } from './digitalCardModel';
import { isRemoteCardNewer, useDigitalCard } from './useDigitalCard';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

/**
 * Shows the hook's result as text. JSON leaves out undefined values, so an undecided
 * isDigitalCardActive appears as a missing key, and the card details are cut down to their id.
 */
function Probe() {
  const card = useDigitalCard();
  return <Text testID="card">{JSON.stringify({ ...card, digitalCardDetails: card.digitalCardDetails.cardId })}</Text>;
}

/**
 * Parses the text anew on each call, so it can be polled inside waitFor as the hook moves on.
 */
const shown = () => JSON.parse(String(screen.getByTestId('card').props.children)) as Record<string, unknown>;

function renderProbe() {
  const store = makeStore();
  store.dispatch(setMemberNumber(CARD_MEMBER));
  return renderScreen(Probe, { store });
}

/**
 * Returns text, as the device storage holds it. The appVersion is 2.2.0, which lets a rewrite by
 * the running app be told from the original.
 */
const storedRecord = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    memberNumber: CARD_MEMBER,
    cardNumber: '4001234501',
    expiry: '9999',
    members: [{ patientId: '01', memberName: 'Olivia Harper', isCardOwner: true }],
    lastUpdatedToken: '2026-01-05T09:30:00.000Z',
    lastUpdatedDate: '2026-01-06T10:00:00.000Z',
    appVersion: '2.2.0',
    status: DigitalCardStatus.Added,
    fund: HealthFund.Zorvel,
    ...overrides,
  });

/**
 * Extra days make the birth date later and the person younger. On 10 March 2026, yearsAgo(16) is
 * 2010-03-10, so the birthday is today, and yearsAgo(16, 1) is 2010-03-11, still fifteen.
 */
const yearsAgo = (years: number, days = 0) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() + days);
  return toISODate(date);
};

beforeEach(async () => {
  // The in-app defaults, as at start: the card is switched on.
  await initialiseRemoteConfig();
  // Each test starts with no record and an empty wallet, so a card counts as active only where the
  // test puts one there.
  __setStoredCardTextForTests(null);
  __setWalletPassesForTests([]);
});
afterEach(() => __resetDeviceProfileForTests());

describe('who may have a digital card', () => {
  // Owners and partners qualify without an age row; dependants qualify from the sixteenth birthday
  // itself. An unreadable birth date counts against the dependant, and canOrderPhysicalCard set to
  // false rules out even a default member.
  test.each<[string, Parameters<typeof policyMember>[1], boolean]>([
    ['an owner', {}, true],
    ['a partner', { relationship: 'Partner' }, true],
    ['a dependant on their sixteenth birthday', { relationship: 'Dependant', dateOfBirth: yearsAgo(16) }, true],
    ['a dependant a day short of sixteen', { relationship: 'Dependant', dateOfBirth: yearsAgo(16, 1) }, false],
    ['a dependant whose birth date does not read', { relationship: 'Dependant', dateOfBirth: '16/03/2001' }, false],
    ['a member who may not order a plastic card', { canOrderPhysicalCard: false }, false],
    ['a member of another relationship', { relationship: 'Other' as never }, false],
  ])('%s: %s', async (_name, member, expected) => {
    answerCardApi(servers.memberApi, {
      summary: cardPolicySummary({ memberSummaries: [policyMember(CARD_MEMBER, member)] }),
    });
    renderProbe();
    // Waiting for the policy details request keeps a row that expects false from being judged
    // before the policy has been asked for.
    await waitFor(() => expect(servers.memberApi.received.some((r) => r.url === '/v1/hi-policies/details')).toBe(true));
    await waitFor(() => expect(shown().canOrderDigitalCard).toBe(expected));
  });

  test.each<[string, boolean, boolean]>([
    ['a policy without extras', false, true],
    ['an iPhone that cannot add passes', true, false],
  ])('%s gives no card', async (_name, hasExtrasProduct, walletAvailable) => {
    // Only the wallet row switches to iOS; the extras row stays on the default profile.
    if (!walletAvailable) __setDeviceProfileForTests({ platform: 'ios', walletAvailable });
    answerCardApi(servers.memberApi, { summary: cardPolicySummary({ hasExtrasProduct }) });
    renderProbe();
    // A card request goes out even though no card may be ordered, and waiting for it holds the
    // check back until the hook has got that far.
    await waitFor(() => expect(cardRequests(servers.memberApi)).toHaveLength(1));
    expect(shown().canOrderDigitalCard).toBe(false);
  });
});

describe('whether the card is active on Android', () => {
  test('registered without a record: inactive, checked, and no card details asked', async () => {
    answerCardApi(servers.memberApi);
    renderProbe();
    await waitFor(() => expect(shown()).toMatchObject({ localCardStatusChecked: true, isDigitalCardActive: false }));
    // Comparing the whole list shows that the registered platforms were the only card request, so
    // no details were fetched.
    expect(cardRequests(servers.memberApi)).toEqual([
      `/v1/members/${CARD_MEMBER}/digital-member-card/P1002003/registered-platforms`,
    ]);
  });

  test('a record of this member makes it active; a newer card rewrites the record and reads it back', async () => {
    __setStoredCardTextForTests(storedRecord());
    // The stored token is 2026-01-05 and the answer is dated 2026-02-01, so the member API card
    // counts as newer and triggers the rewrite.
    answerCardApi(servers.memberApi, { details: { body: cardDetails({ lastUpdated: '2026-02-01T08:00:00.000Z' }) } });
    const { store } = renderProbe();
    await waitFor(() => expect(shown()).toMatchObject({ isDigitalCardActive: true, digitalCardDetails: '4001234501' }));
    // The store takes this date from the record read back after the rewrite, so once it appears
    // the stored text is final and can be inspected.
    await waitFor(() => expect(store.getState().digitalCard?.data.local.lastUpdated).toBe('2026-02-01T08:00:00.000Z'));
    const rewritten = JSON.parse(__getStoredCardTextForTests() ?? '');
    expect(rewritten).toMatchObject({
      lastUpdatedToken: '2026-02-01T08:00:00.000Z',
      appVersion: '2.3.0',
      status: 'Added',
    });
    // The stored record named one member; the rewrite replaces the list with the two from the
    // answer.
    expect(rewritten.members).toEqual([
      { patientId: '02', memberName: 'Noah Harper', isCardOwner: false },
      { patientId: '01', memberName: 'Olivia Harper', isCardOwner: true },
    ]);
  });

  test('a card id that is no card number never rewrites the record', async () => {
    __setStoredCardTextForTests(storedRecord());
    // The date is newer here too, so the id '12A4' is the one thing that holds the rewrite back.
    answerCardApi(servers.memberApi, {
      details: { body: cardDetails({ cardId: '12A4', lastUpdated: '2026-02-01T08:00:00.000Z' }) },
    });
    const { store } = renderProbe();
    // The odd id does reach the card details in the store. Waiting for it proves the answer was
    // handled before the record is checked.
    await waitFor(() => expect(store.getState().digitalCard?.data.cardDetails.cardId).toBe('12A4'));
    expect(JSON.parse(__getStoredCardTextForTests() ?? '').cardNumber).toBe('4001234501');
  });

  test("another member's record is deleted and the card is inactive", async () => {
    __setStoredCardTextForTests(storedRecord({ memberNumber: '40099999' }));
    answerCardApi(servers.memberApi);
    renderProbe();
    await waitFor(() => expect(shown()).toMatchObject({ localCardStatusChecked: true, isDigitalCardActive: false }));
    expect(__getStoredCardTextForTests()).toBeNull();
  });

  test('while the registered platforms are outstanding the card is neither active nor inactive', async () => {
    // The placeholder gives the variable a value for the type checker. The promise executor runs
    // at once, so release is the real resolver before any request arrives.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    servers.memberApi.answer(async (request) => {
      // Only this answer is held; the policy answers return immediately, so eligibility is known
      // while the registration is still open.
      if (request.url.endsWith('/registered-platforms')) {
        await held;
        return { body: { isRegisteredForDigitalIos: false, isRegisteredForDigitalAndroid: false } };
      }
      if (request.url.endsWith('/policies')) return { body: { policySummaries: [cardPolicySummary()] } };
      return { body: cardPolicyDetails };
    });
    renderProbe();
    await waitFor(() => expect(shown().canOrderDigitalCard).toBe(true));
    await waitFor(() => expect(cardRequests(servers.memberApi)).toHaveLength(1));
    expect(shown()).toMatchObject({ localCardStatusChecked: false });
    // The key must be absent rather than false: callers have to tell "not known yet" from
    // "inactive".
    expect(shown()).not.toHaveProperty('isDigitalCardActive');
    // Releasing inside act lets the resulting state updates be applied before the next check.
    await act(async () => release());
    await waitFor(() => expect(shown()).toMatchObject({ localCardStatusChecked: true, isDigitalCardActive: false }));
  });

  // Compare the state by value: disabled is 2, which is truthy just like enabled, and only
  // unsupported is 0.
  test.each<['enabled' | 'disabled' | 'unsupported', number]>([
    ['enabled', 1],
    ['disabled', 2],
    ['unsupported', 0],
  ])('NFC %s is stored as state %s', async (nfc, state) => {
    __setDeviceProfileForTests({ nfc });
    answerCardApi(servers.memberApi);
    renderProbe();
    await waitFor(() => expect(shown().nfcHardwareState).toBe(state));
  });
});

describe('whether the card is active on iOS', () => {
  // Registration alone is not enough on iOS. Both rows fetch the pass from /ios, and the card is
  // active only when the wallet holds it.
  test.each<[string, string[], boolean]>([
    ['the pass in the wallet', ['UEFTUw=='], true],
    ['no pass in the wallet', [], false],
  ])('registered, %s: active %s', async (_name, passes, active) => {
    __setDeviceProfileForTests({ platform: 'ios' });
    __setWalletPassesForTests(passes);
    answerCardApi(servers.memberApi, {
      platforms: { isRegisteredForDigitalIos: true, isRegisteredForDigitalAndroid: false },
    });
    renderProbe();
    await waitFor(() => expect(shown()).toMatchObject({ localCardStatusChecked: true, isDigitalCardActive: active }));
    expect(cardRequests(servers.memberApi)).toContain(`/v1/members/${CARD_MEMBER}/digital-member-card/P1002003/ios`);
  });

  test('a pass that keeps failing is asked once, and the card is inactive', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    answerCardApi(servers.memberApi, {
      platforms: { isRegisteredForDigitalIos: true, isRegisteredForDigitalAndroid: false },
      pass: { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Server error' } },
    });
    renderProbe();
    await waitFor(() => expect(shown()).toMatchObject({ localCardStatusChecked: true, isDigitalCardActive: false }));
    // The hook has already settled on inactive; these 100 ms give a repeated request time to show
    // itself before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(cardRequests(servers.memberApi).filter((url) => url.endsWith('/ios'))).toHaveLength(1);
  });

  test('a pass that failed is not asked for again when its screen gains focus again', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    answerCardApi(servers.memberApi, {
      platforms: { isRegisteredForDigitalIos: true, isRegisteredForDigitalAndroid: false },
      pass: { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Server error' } },
    });
    const store = makeStore();
    store.dispatch(setMemberNumber(CARD_MEMBER));
    // The second route gives the navigator somewhere to go, so the probe screen can lose focus and
    // regain it.
    renderScreen(Probe, { store, routes: { Elsewhere: () => null } });
    await waitFor(() => expect(shown()).toMatchObject({ localCardStatusChecked: true, isDigitalCardActive: false }));
    // A function, so that each check counts the requests made up to that moment.
    const passRequests = () => cardRequests(servers.memberApi).filter((url) => url.endsWith('/ios'));
    // The member looks at another tab and comes back, twice.
    for (let visit = 0; visit < 2; visit += 1) {
      // Leaving and returning are separate acts, so the loss of focus is processed before the
      // return.
      act(() => navigator.dispatch(CommonActions.navigate('Elsewhere')));
      act(() => navigator.goBack());
      await stays(() => expect(passRequests()).toHaveLength(1), 50);
    }
    expect(passRequests()).toHaveLength(1);
    expect(shown()).toMatchObject({ isDigitalCardActive: false });
  });
});

describe('whether the member API card is newer', () => {
  // Newer means strictly later, here by a single millisecond. Equal times give false, so a record
  // just rewritten from the answer does not trigger another rewrite. An unreadable or missing
  // device time gives way to a readable answer, while an unreadable answer does not replace a
  // readable device time.
  test.each<[string | undefined, string | undefined, boolean]>([
    ['2026-01-05T09:30:00.000Z', '2026-01-05T09:30:00.000Z', false],
    ['2026-01-05T09:30:00.000Z', '2026-01-05T09:30:00.001Z', true],
    ['not a time', '2026-01-05T09:30:00.000Z', true],
    [undefined, '2026-01-05T09:30:00.000Z', true],
    ['2026-01-05T09:30:00.000Z', 'not a time', false],
  ])('device %s, member API %s: %s', (local, remote, expected) => {
    expect(isRemoteCardNewer(local, remote)).toBe(expected);
  });
});
