/*
 * Drives the Home tab through fake member servers, remote config values and real storage calls,
 * then checks what is drawn, where navigation ends up and what is stored. Tests go through
 * renderHome, which sets config and answers before the first render so that the opening requests
 * already meet them. Checks that something is absent come after waiting for content that proves
 * the page has got far enough. The suites cover the page states, the contact-details prompt and
 * the closing of the incentive tile.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { givenGiftCard, localDay, offer } from '../../../test/fixtures/incentiveFixtures';
import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { renderScreen } from '../../../test/render/renderScreen';
import { answerHome, type HomeAnswers, OWNER, ownerRecord } from '../../../test/screens/homeMemberApi';
import { navigator } from '../../navigation/navigator';
import { registerScreen } from '../../navigation/screenRegistry';
import { plainStorage } from '../../platform/storage';
import { setMemberNumber } from '../../state/user/userSlice';
import { AsyncStorageKey } from '../../storage/keys';
import { makeStore } from '../../store/store';
import { Dashboard } from './Dashboard';

// Jest hoists this call above the imports, so the factory requires its mock itself instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

beforeAll(() => {
  // The prompt opens only where its screen is part of the build.
  registerScreen('ModalNavigator', 'ContactDetailsPrompt', () => null);
});

/**
 * Each call builds its own store with the member number already set. Config and server answers
 * must be in place before renderScreen, because the screen starts its requests on mount.
 */
function renderHome(answers: HomeAnswers = {}, remote: Record<string, string> = {}) {
  __setRemoteValuesForTests(remote);
  answerHome(servers.memberApi, answers);
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  return renderScreen(Dashboard, {
    store,
    route: 'Dashboard',
    routes: { ModalNav: undefined, PoliciesNav: undefined },
  });
}

/**
 * A function rather than a value, so that each retry inside waitFor reads the route of that
 * moment.
 */
const current = () => navigator.getCurrentRoute();

describe('the Home tab', () => {
  test('greets the member and shows the policy, its next payment, the quick actions and the cards', async () => {
    renderHome();
    expect(await screen.findByText('Hi Olivia')).toBeTruthy();
    expect(await screen.findByText('$653.80 monthly, due on Fri 16 Jan')).toBeTruthy();
    expect(screen.getByText('Gold Hospital')).toBeTruthy();
    expect(screen.getByText('Edit your personal details')).toBeTruthy();
    expect(screen.getByText('Make a claim')).toBeTruthy();
    expect(screen.getByText('Limits & usage')).toBeTruthy();
    expect(screen.getByTestId('button-card-find-a-provider')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button-policy'));
    await waitFor(() => expect(current()?.name).toBe('PoliciesNav'));
    // The policy number and the fixed policy type travel as nested params, which the header's
    // policy button builds.
    expect(current()?.params).toEqual({
      screen: 'PolicyDetail',
      params: { policyId: 'P1002003', policyType: 'Your health cover' },
    });
  });

  test.each<[string, HomeAnswers, string[], string[], string | undefined]>([
    [
      'a dependant: the call button alone',
      { member: { relationship: 'Dependant' } },
      ['button-call-zorvel'],
      ['button-logout', 'button-card-find-a-provider'],
      undefined,
    ],
    [
      'a cancelled policy: the call and Logout buttons',
      { summary: policySummary([policyMember(OWNER)], { status: 'Cancelled' }) },
      ['button-call-zorvel', 'button-logout'],
      ['button-card-find-a-provider'],
      undefined,
    ],
    [
      'no extras: the documents quick action',
      { summary: policySummary([policyMember(OWNER)], { hasExtrasProduct: false }) },
      ['button-card-find-a-provider'],
      ['button-logout'],
      'View my documents',
    ],
  ])('%s', async (_name, answers, shown, hidden, quickAction) => {
    // The expected buttons are awaited before the hidden ones are looked up. In the other order a
    // missing button would prove nothing, since the loader has no buttons either.
    renderHome(answers);
    for (const id of shown) expect(await screen.findByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    if (quickAction) expect(screen.getByText(quickAction)).toBeTruthy();
  });

  test('while the policy summary first loads it shows its loaders and never the Logout button', async () => {
    // The summary answer is held back, so there is loading without data. Both the header and the
    // body must then choose their loader, although the access rules know no active policy yet.
    renderHome({ summary: { hang: true } });
    expect(await screen.findByTestId('header-loader')).toBeTruthy();
    expect(screen.getByTestId('dashboard-loader')).toBeTruthy();
    expect(screen.queryByTestId('button-logout')).toBeNull();
  });

  test('a failed policy summary turns the page into the error page, whose Try again asks again', async () => {
    renderHome({ summary: { status: 500, body: { errorCode: 'E0506' } } });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    const asked = () => servers.memberApi.received.filter((r) => r.url === `/v1/members/${OWNER}/policies`).length;
    // Mounting has already asked for the summary, so the test compares with the count just before
    // the press instead of a fixed number of requests.
    const before = asked();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(asked()).toBeGreaterThan(before));
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['with its toggle and both texts', { promoEnabled: 'true', promoTitle: 'New extras', promoMessage: 'More' }, true],
    ['not with an empty message', { promoEnabled: 'true', promoTitle: 'New extras', promoMessage: '' }, false],
    ['not with its toggle off', { promoEnabled: 'false', promoTitle: 'New extras', promoMessage: 'More' }, false],
  ])('the promotion tile shows %s', async (_name, remote, shown) => {
    renderHome({}, remote);
    // The provider card belongs to the full body, so once it is there a missing promotion tile
    // means it was left out and not merely still to come. Without this wait the two `false` rows
    // could pass on the loader.
    await screen.findByTestId('button-card-find-a-provider');
    await waitFor(() => expect(screen.queryByTestId('remote-promo-tile') !== null).toBe(shown));
    if (shown) expect(screen.getByText('New extras')).toBeTruthy();
  });
});

describe('the contact-details prompt', () => {
  const KEY = AsyncStorageKey.ContactDetailsLastPromptAttempt;

  test.each<[string, string | null, HomeAnswers]>([
    ['an attempt six months old', '2020-01-01T00:00:00.000Z', {}],
    [
      'no mobile number, whatever the gate says',
      new Date().toISOString(),
      { record: ownerRecord({ mobilePhone: '' }) },
    ],
    [
      'no e-mail address, whatever the gate says',
      new Date().toISOString(),
      { record: ownerRecord({ emailAddress: undefined }) },
    ],
  ])('opens a second after the data for %s', async (_name, stored, answers) => {
    // The attempt time has to be stored before the render, because the gate is asked as soon as
    // the member's data is in. In the two rows with a current time, the missing contact detail is
    // what must open the prompt.
    if (stored !== null) await plainStorage.setItem(KEY, stored);
    renderHome(answers);
    await screen.findByText('Hi Olivia');
    // The prompt waits CONTACT_PROMPT_DELAY_MS, one second, after the gate has answered. That
    // alone uses up waitFor's default second, hence the longer timeout.
    await waitFor(() => expect(current()?.name).toBe('ModalNav'), { timeout: 4000 });
    expect(current()?.params).toEqual({ screen: 'ContactDetailsPrompt' });
  });

  test('the first check stores a time six months back', async () => {
    renderHome();
    await waitFor(async () => expect(await plainStorage.getItem(KEY)).not.toBeNull());
    // Six calendar months span 181 to 184 days, which at 30.4 days a month gives about 5.95 to
    // 6.05. The bounds of 5.9 and 6.2 therefore hold on whatever date the test runs.
    const months = (Date.now() - Date.parse((await plainStorage.getItem(KEY)) ?? '')) / (1000 * 60 * 60 * 24 * 30.4);
    expect(months).toBeGreaterThan(5.9);
    expect(months).toBeLessThan(6.2);
  });

  test('with MFAV2 on the gate is never asked, even without a mobile number', async () => {
    // The spy has to be in place before the render to catch reads made while mounting. Other keys
    // may be read freely; the assertion filters for the prompt's key alone.
    const read = jest.spyOn(plainStorage, 'getItem');
    renderHome({ record: ownerRecord({ mobilePhone: '' }) }, { MFAV2: 'true' });
    await screen.findByText('Hi Olivia');
    await waitFor(() => expect(servers.memberApi.received.some((r) => r.url === `/v1/members/${OWNER}`)).toBe(true));
    expect(read.mock.calls.filter(([key]) => key === KEY)).toEqual([]);
  });
});

describe('the incentive tile', () => {
  test('a given eGift card closed by the member stays closed when the tab is drawn again', async () => {
    // The offer's id turns into the key of the stored map: closing offer 42 stores { '42': true },
    // with a string key because JSON object keys are strings.
    const answers = { incentives: [offer([givenGiftCard()], { id: 42 })] };
    const view = renderHome(answers, { incentivesEnabled: 'true' });
    expect(await screen.findByText('Look out for your eGift card!')).toBeTruthy();
    expect(screen.getByText('$100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('incentive-tile-close'));
    await waitFor(() => expect(screen.queryByTestId('incentive-tile')).toBeNull());
    expect(
      JSON.parse((await plainStorage.getItem(AsyncStorageKey.DashboardGiftCardIncentiveTileDismissed)) ?? ''),
    ).toEqual({ '42': true });
    // The second renderHome makes a new store, so the closed state cannot come from the first
    // one's Redux data.
    view.unmount();
    renderHome(answers, { incentivesEnabled: 'true' });
    await screen.findByTestId('button-card-find-a-provider');
    // The received list covers both renders, so more than one details request is awaited before
    // the tile's absence is checked.
    await waitFor(() =>
      expect(servers.memberApi.received.filter((r) => r.url === '/v1/hi-policies/details').length).toBeGreaterThan(1),
    );
    expect(screen.queryByTestId('incentive-tile')).toBeNull();
  });

  test('a given eGift card past its three months is hidden and leaves the stored map', async () => {
    // Entry 7 matches no offer in the answers and must survive; just the entry of the expired
    // offer 42 may go.
    await plainStorage.setItem(
      AsyncStorageKey.DashboardGiftCardIncentiveTileDismissed,
      JSON.stringify({ '42': true, '7': true }),
    );
    // On show for 120 days, so still current 100 days after its issue, which is three months and more ago.
    const old = givenGiftCard({
      fulfilmentDate: localDay(-100),
      plannedFulfilmentDate: localDay(-100),
      offerDaysFree: 120,
    });
    renderHome({ incentives: [offer([old], { id: 42 })] }, { incentivesEnabled: 'true' });
    await screen.findByTestId('button-card-find-a-provider');
    // The map is rewritten some time after the body appears, so the read is retried. Had the key
    // been removed altogether, JSON.parse('') would throw and the wait would fail.
    await waitFor(async () =>
      expect(
        JSON.parse((await plainStorage.getItem(AsyncStorageKey.DashboardGiftCardIncentiveTileDismissed)) ?? ''),
      ).toEqual({ '7': true }),
    );
    expect(screen.queryByTestId('incentive-tile')).toBeNull();
  });
});
