import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerCardApi, CARD_MEMBER } from '../../../../test/fixtures/digitalCardFixtures';
import { setUpMemberScreenTest } from '../../../../test/http/memberScreenTest';
import { __setStoredCardTextForTests } from '../../../../test/platform/cardStorage';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../../test/platform/deviceProfile';
import { getNfcSettingsOpenedForTests } from '../../../../test/platform/nfc';
import { renderScreen } from '../../../../test/render/renderScreen';
import { initialise as initialiseRemoteConfig } from '../../../config/remoteConfig';
import { plainStorage } from '../../../platform/storage';
import { NfcState } from '../../../session/localSessionSlice';
import { shouldTryPromptDigitalCard, sixWholeMonthsBetween } from '../../../state/digitalCard/promptGate';
import { setMemberNumber } from '../../../state/user/userSlice';
import { AsyncStorageKey } from '../../../storage/keys';
import { makeStore } from '../../../store/store';
import { DigitalCardContainer } from './DigitalCardContainer';

jest.mock('../../../platform/identity', () => require('../../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const KEY = AsyncStorageKey.AndroidDigitalCardLastPromptAttempt;
const NOW = new Date('2026-07-15T10:00:00.000Z');

function renderSlot() {
  const store = makeStore();
  store.dispatch(setMemberNumber(CARD_MEMBER));
  return renderScreen(DigitalCardContainer, {
    store,
    routes: { ModalNav: undefined, DigitalCardNav: undefined },
  });
}

const RECORD = JSON.stringify({
  memberNumber: CARD_MEMBER,
  cardNumber: '4001234501',
  expiry: '9999',
  members: [],
  lastUpdatedToken: '2026-01-05T09:30:00.000Z',
  lastUpdatedDate: '2026-01-06T10:00:00.000Z',
  appVersion: '2.3.0',
  status: 'Added',
  fund: 'zorvel',
});

beforeEach(async () => {
  await initialiseRemoteConfig();
  __setStoredCardTextForTests(null);
  answerCardApi(servers.memberApi);
});
afterEach(() => __resetDeviceProfileForTests());

describe('the prompt gate', () => {
  const monthsBefore = (months: number) => {
    const date = new Date(NOW);
    date.setUTCMonth(date.getUTCMonth() - months);
    return date.toISOString();
  };

  test.each<[string, boolean, string | null]>([
    ['nothing stored', true, null],
    ['an empty text', true, ''],
    ['a text that is no time', true, 'yesterday'],
    ['five months ago', false, monthsBefore(5)],
    ['six months ago', true, monthsBefore(6)],
    ['a time in the future', false, '2026-08-01T00:00:00.000Z'],
  ])('%s: due %s', async (_name, due, stored) => {
    if (stored !== null) await plainStorage.setItem(KEY, stored);
    expect(await shouldTryPromptDigitalCard(NOW)).toBe(due);
  });

  test('the iPhone keeps its own key', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    await plainStorage.setItem(KEY, NOW.toISOString());
    expect(await shouldTryPromptDigitalCard(NOW)).toBe(true);
  });

  test('six whole months end on the last day of a shorter month', () => {
    expect(sixWholeMonthsBetween(new Date(2026, 7, 31), new Date(2027, 1, 27))).toBe(false);
    expect(sixWholeMonthsBetween(new Date(2026, 7, 31), new Date(2027, 1, 28))).toBe(true);
  });
});

describe('the dashboard card slot', () => {
  test('an inactive card offers the invitation once its checks are done', async () => {
    renderSlot();
    expect(await screen.findByTestId('screen-ModalNav', {}, { timeout: 3000 })).toHaveTextContent(
      '{"screen":"DigitalCardInterstitial"}',
    );
    const card = screen.getByTestId('digital-member-card', { includeHiddenElements: true });
    expect(card).toHaveTextContent(/Get your digital card/);
  });

  test('with the prompt recorded this month the card stays, and leads to the activation', async () => {
    await plainStorage.setItem(KEY, new Date().toISOString());
    renderSlot();
    fireEvent.press(await screen.findByRole('button', { name: 'Get your digital card' }));
    expect(await screen.findByTestId('screen-DigitalCardNav')).toHaveTextContent('{"screen":"AddDigitalCard"}');
  });

  test('an active card records the prompt instead, and marks itself with the check badge', async () => {
    __setStoredCardTextForTests(RECORD);
    renderSlot();
    await screen.findByRole('button', { name: 'My card' });
    await waitFor(async () => expect(await plainStorage.getItem(KEY)).toMatch(/Z$/));
    expect(screen.getByTestId('badge-icon-check')).toBeTruthy();
    expect(screen.getByText('Tap your phone to claim')).toBeTruthy();
  });

  test('NFC switched off on an active card shows the warning with its settings link', async () => {
    __setDeviceProfileForTests({ nfc: 'disabled' });
    const opened = getNfcSettingsOpenedForTests();
    __setStoredCardTextForTests(RECORD);
    const { store } = renderSlot();
    await waitFor(() => expect(store.getState().localSession.data.nfcHardwareState).toBe(NfcState.Disabled));
    expect(await screen.findByText(/To use your digital card, you need to switch on NFC\./)).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-nfc-settings'));
    await waitFor(() => expect(getNfcSettingsOpenedForTests()).toBe(opened + 1));
  });
});
