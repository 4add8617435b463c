/*
 * Exercises the digital card state from three sides: pure mapping of the member API answer, the
 * thunks that request a card through a test member API, and the Android record kept as JSON text
 * on the device. Request tests dispatch a thunk on a fresh store, then compare what the selectors
 * return with the paths the API received. Device tests put text straight into the storage double
 * and look at the return value, the text left behind and the crash reports. Storage, device
 * profile and the debug flag are shared between tests, so the hooks around each test put them
 * back.
 */
import { waitFor } from '@testing-library/react-native';

import {
  answerCardApi,
  CARD_MEMBER,
  CARD_POLICY,
  cardDetails,
  cardRequests,
  refusal,
} from '../../../test/fixtures/digitalCardFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __getStoredCardTextForTests, __setStoredCardTextForTests } from '../../../test/platform/cardStorage';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { appConfig } from '../../config/environment';
import { crashlytics } from '../../platform/crashlytics';
import { makeStore } from '../../store/store';
import { setMemberNumber } from '../user/userSlice';
import { deleteCard, isCardDetailsAndroid, isNfcHardwareAvailable, readCard, storeCard } from './deviceStores';
import { type CardDetailsAndroid, DigitalCardStatus, HealthFund } from './digitalCardModel';
import {
  fetchDigitalCardDetailsIfNeeded,
  fetchDigitalCardIOS,
  fetchLocalDigitalCardAndroid,
  fetchRegisteredPlatformsIfNeeded,
  getDigitalCardDetails,
  getDigitalCardDetailsStatus,
  getDigitalCardPass,
  getLocalDigitalCardAndroid,
  getRegisteredPlatformsStatus,
  mapDigitalCardFund,
  mapDigitalCardPlatform,
  mapToDigitalCard,
  refreshDigitalCardDetails,
  registerDigitalCardAndroid,
  registerDigitalCardIOS,
  toBase64,
} from './digitalCardSlice';

// Jest lifts this call above the imports, so the factory has to load its module with require; an
// imported name would not be ready yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

/**
 * A complete record that belongs to the signed-in member. Overrides are spread last, so even an
 * explicit undefined replaces the default.
 */
const record = (overrides: Partial<CardDetailsAndroid> = {}): CardDetailsAndroid => ({
  memberNumber: CARD_MEMBER,
  cardNumber: '4001234501',
  expiry: '9999',
  members: [{ patientId: '01', memberName: 'Olivia Harper', isCardOwner: true }],
  lastUpdatedToken: '2026-01-05T09:30:00.000Z',
  lastUpdatedDate: '2026-01-06T10:00:00.000Z',
  appVersion: '2.3.0',
  status: DigitalCardStatus.Added,
  fund: HealthFund.Zorvel,
  ...overrides,
});

/**
 * Only an omitted argument falls back to CARD_POLICY. Passing null keeps null, which is how a test
 * asks for a member without a default policy.
 */
function signedInStore(policyNumber: string | null = CARD_POLICY) {
  // The settings are copied from fresh stores so that defaultPolicyId is the one value that
  // differs from the defaults.
  const store = makeStore({
    settings: {
      ...makeStore().getState().settings,
      data: { ...makeStore().getState().settings.data, defaultPolicyId: policyNumber },
    },
  });
  store.dispatch(setMemberNumber(CARD_MEMBER));
  return store;
}

/**
 * Lists the apiName of each crash report in call order, so expectations on it also pin the
 * sequence of failures.
 */
const reports = () =>
  jest.mocked(crashlytics.setAttributes).mock.calls.map(([attributes]) => (attributes as { apiName?: string }).apiName);

beforeEach(() => {
  // Clears recorded calls and keeps the mock itself. Without this, a report from one test would
  // show up in the next test that expects an empty list.
  jest.mocked(crashlytics.setAttributes).mockClear();
  __setStoredCardTextForTests(null);
  answerCardApi(servers.memberApi);
});
// Runs after a failed test too, so a changed platform or a fund override cannot leak onward.
afterEach(() => {
  __resetDeviceProfileForTests();
  appConfig.DEBUG.OVERRIDE_DIGITAL_CARD_FUND = false;
});

describe('mapping the member API card', () => {
  // Matching ignores case, and text that matches no fund, empty text included, becomes Unknown
  // instead of failing.
  test.each<[unknown, HealthFund]>([
    ['ZORVEL', HealthFund.Zorvel],
    ['Zorvel', HealthFund.Zorvel],
    ['pendra', HealthFund.Pendra],
    ['', HealthFund.Unknown],
    ['Other Fund', HealthFund.Unknown],
  ])('the fund %j is %s', (fund, expected) => {
    expect(mapDigitalCardFund(fund)).toBe(expected);
  });

  test('the debug switch makes every fund the second brand, and a fund that is not text cannot be mapped', () => {
    appConfig.DEBUG.OVERRIDE_DIGITAL_CARD_FUND = true;
    expect(mapDigitalCardFund('zorvel')).toBe(HealthFund.Pendra);
    // The override is still on here, so it does not spare a value that is not text from the
    // failure.
    expect(() => mapDigitalCardFund(7)).toThrow();
  });

  // Unlike funds, platforms are matched with their case: 'IOS' gives undefined.
  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['IOS', undefined],
  ])('the platform %s maps to %s', (platform, expected) => {
    expect(mapDigitalCardPlatform(platform)).toBe(expected);
  });

  test('members become card members; a card without members and any deviceId leave the fields out', () => {
    // Arrays are compared by position, so Noah with patient 02 has to come before Olivia with 01.
    expect(mapToDigitalCard(cardDetails()).members).toEqual([
      { patientId: '02', memberName: 'Noah Harper', isCardOwner: false },
      { patientId: '01', memberName: 'Olivia Harper', isCardOwner: true },
    ]);
    // The cast lets a shape through that the types forbid. The two checks below need the keys to
    // be absent, as a key holding undefined would still count as a property.
    const bare = mapToDigitalCard({ ...cardDetails(), members: undefined, deviceId: 'x' } as never);
    expect(bare).not.toHaveProperty('members');
    expect(bare).not.toHaveProperty('deviceId');
  });

  // The rows cover each padding case. 'PASS' is four bytes: 'PAS' fills one group as UEFT, and the
  // last byte alone gives Uw plus two padding signs.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['PASS', 'UEFTUw=='],
  ])('the bytes of %j are %s in Base64', (text, expected) => {
    expect(toBase64(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe('card requests', () => {
  test('the iOS pass reaches the same Base64 through the fetch and the registration', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    const store = signedInStore();
    await store.dispatch(fetchDigitalCardIOS({ memberNumber: CARD_MEMBER, policyNumber: CARD_POLICY }));
    // Read before the registration runs, because both thunks end up behind the same selector;
    // reading later would compare the value with itself.
    const fetched = getDigitalCardPass(store.getState());
    await store.dispatch(registerDigitalCardIOS({ memberNumber: CARD_MEMBER, policyNumber: CARD_POLICY }));
    expect(fetched).toBe('UEFTUw==');
    expect(getDigitalCardPass(store.getState())).toBe(fetched);
  });

  test.each<['android' | 'ios', string]>([
    ['android', '/android'],
    ['ios', '/ios'],
  ])('on %s every registration goes to the %s path', async (platform, tail) => {
    __setDeviceProfileForTests({ platform });
    const store = signedInStore();
    const numbers = { memberNumber: CARD_MEMBER, policyNumber: CARD_POLICY };
    // Both thunks run on each platform on purpose: the device platform picks the end of the path,
    // not the thunk's name. On iOS even registerDigitalCardAndroid goes to /ios.
    await store.dispatch(registerDigitalCardAndroid(numbers));
    await store.dispatch(fetchDigitalCardIOS(numbers));
    const base = `/v1/members/${CARD_MEMBER}/digital-member-card/${CARD_POLICY}`;
    expect(cardRequests(servers.memberApi)).toEqual([`${base}${tail}`, `${base}${tail}`]);
    const authorisation = servers.memberApi.received.map((request) => request.headers.authorization);
    expect(authorisation).toEqual(['Bearer token-1', 'Bearer token-1']);
  });

  test('a second fetch-if-needed within twenty minutes asks nothing; a refresh asks again, marked as one', async () => {
    const store = signedInStore();
    await store.dispatch(fetchDigitalCardDetailsIfNeeded());
    await store.dispatch(fetchDigitalCardDetailsIfNeeded());
    expect(cardRequests(servers.memberApi)).toHaveLength(1);
    // Not awaited yet, so the status can be seen in flight with loading and didRefresh both true.
    // The request count then rises from one to two although the details are still fresh.
    const refreshing = store.dispatch(refreshDigitalCardDetails());
    expect(getDigitalCardDetailsStatus(store.getState())).toMatchObject({ loading: true, didRefresh: true });
    await refreshing;
    expect(cardRequests(servers.memberApi)).toHaveLength(2);
    expect(getDigitalCardDetails(store.getState()).cardId).toBe('4001234501');
  });

  test('without a default policy the registered platforms are not asked, and no number reaches a path', async () => {
    // The two thunks treat the missing policy differently. The platforms thunk ends with neither
    // loading nor loaded set, while the details thunk records an InvalidRequestValue error. The
    // last check counts all requests, not just those for cards.
    const store = signedInStore(null);
    await store.dispatch(fetchRegisteredPlatformsIfNeeded());
    expect(getRegisteredPlatformsStatus(store.getState())).toMatchObject({ loading: false, loaded: false });
    await store.dispatch(fetchDigitalCardDetailsIfNeeded());
    expect(getDigitalCardDetailsStatus(store.getState()).error?.name).toBe('InvalidRequestValue');
    expect(servers.memberApi.received).toHaveLength(0);
  });

  test('a refused registration keeps the code for the screens and leaves the card details as they were', async () => {
    answerCardApi(servers.memberApi, { register: refusal('117') });
    const store = signedInStore();
    // The await does not throw on a refusal; the outcome has to be read from the status entry of
    // this request, where the error code stays available.
    await store.dispatch(registerDigitalCardAndroid({ memberNumber: CARD_MEMBER, policyNumber: CARD_POLICY }));
    const status = store.getState().digitalCard?.status['digitalCard/android/register'];
    expect(status?.error).toMatchObject({ status: 400, responseBody: { errorCode: '117' } });
    expect(getDigitalCardDetails(store.getState())).toEqual({});
  });

  test('a card answer without its fund fails rather than becoming a card', async () => {
    // A missing fund is an error, whereas an unfamiliar fund name maps to Unknown.
    answerCardApi(servers.memberApi, { details: { body: { ...cardDetails(), healthFund: undefined } } });
    const store = signedInStore();
    await store.dispatch(fetchDigitalCardDetailsIfNeeded());
    expect(getDigitalCardDetailsStatus(store.getState()).error?.name).toBe('InvalidResponseShape');
  });
});

describe('the device record', () => {
  test('is written with its nine fields, read back and deleted on Android', async () => {
    expect(await storeCard(record())).toBe(true);
    expect(JSON.parse(__getStoredCardTextForTests() ?? '')).toEqual(record());
    expect(await readCard()).toEqual(record());
    expect(await deleteCard()).toBe(true);
    expect(await readCard()).toBeUndefined();
    expect(reports()).toEqual([]);
  });

  // JSON.stringify drops a key whose value is undefined, so the first text really lacks
  // appVersion. An incomplete record is passed over silently, while broken JSON and a stored null
  // are also reported.
  test.each<[string, string, string[]]>([
    ['a record without appVersion', JSON.stringify({ ...record(), appVersion: undefined }), []],
    ['text that is no JSON', '{card', ['Read-Digital-Card']],
    ['a stored null', 'null', ['Read-Digital-Card']],
  ])('%s reads as none', async (_name, text, reported) => {
    __setStoredCardTextForTests(text);
    expect(await readCard()).toBeUndefined();
    // The report may arrive after readCard has already resolved, hence the wait.
    await waitFor(() => expect(reports()).toEqual(reported));
  });

  test('a failing store answers false and reports its failure', async () => {
    __setDeviceProfileForTests({ cardStoreWorks: false });
    expect(await storeCard(record())).toBe(false);
    expect(await deleteCard()).toBe(false);
    await waitFor(() => expect(reports()).toEqual(['Save-Digital-Card', 'Delete-Digital-Card']));
  });

  test('off Android nothing is written, read or deleted, and nothing is reported', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    // A full record is in place so that a read or delete that ignored the platform would show up.
    __setStoredCardTextForTests(JSON.stringify(record()));
    expect([await storeCard(record()), await deleteCard(), await readCard()]).toEqual([false, false, undefined]);
    expect(__getStoredCardTextForTests()).not.toBeNull();
    expect(reports()).toEqual([]);
  });

  test('an empty members list passes the completeness test; a missing field does not', () => {
    expect(isCardDetailsAndroid(record({ members: [] }))).toBe(true);
    expect(isCardDetailsAndroid({ ...record(), fund: undefined })).toBe(false);
    expect(isCardDetailsAndroid(null)).toBe(false);
  });

  test("another member's record is deleted and the card counts as not added, the rest of the local card kept", async () => {
    const store = signedInStore();
    // The first load fills the local card in the store, which gives the second load something to
    // keep.
    __setStoredCardTextForTests(JSON.stringify(record()));
    await store.dispatch(fetchLocalDigitalCardAndroid());
    expect(getLocalDigitalCardAndroid(store.getState())).toMatchObject({ cardStatus: 'Added', cardId: '4001234501' });

    // Only the member number differs. The stored text goes and the status turns to NotAdded, but
    // cardId 4001234501 from the first load remains in the store, so cardStatus is what tells
    // whether the card is there.
    __setStoredCardTextForTests(JSON.stringify(record({ memberNumber: '40099999' })));
    await store.dispatch(fetchLocalDigitalCardAndroid());
    expect(__getStoredCardTextForTests()).toBeNull();
    expect(getLocalDigitalCardAndroid(store.getState())).toMatchObject({
      cardStatus: 'NotAdded',
      cardId: '4001234501',
    });
  });

  test.each([
    ['iPhone6,1', false],
    ['iPhone6,2', false],
    ['iPhone15,2', true],
  ])('on the iPhone model %s NFC hardware is %s', async (model, expected) => {
    __setDeviceProfileForTests({ platform: 'ios', model });
    expect(await isNfcHardwareAvailable()).toBe(expected);
  });
});
