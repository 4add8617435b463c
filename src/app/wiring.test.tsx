/*
 * Runs the real app root, or the analytics scanner alone, and checks that the reactions wired
 * between features take place. The security tests wait for Login, store the data of a signed-in
 * device, dispatch an unhandled error, then read back storage, alerts and the identity spies. The
 * analytics tests set a member number or a device profile and look at the recorded user properties
 * or at the payload a listener gets. The store, the storage and the test platform's records are
 * shared by all the tests, so the hooks reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { policyMember, policySummary } from '../../test/fixtures/policyFixtures';
import { setUpMemberApiTestServers } from '../../test/http/httpTestServer';
import { __resetAlertsForTests, getShownAlertsForTests } from '../../test/platform/alerts';
import { __getStoredCardTextForTests, __setStoredCardTextForTests } from '../../test/platform/cardStorage';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { renderWithProviders } from '../../test/render/renderWithProviders';
import { AnalyticsScanner } from '../analytics/AnalyticsScanner';
import { useMemberAnalyticsSources } from '../analytics/memberAnalyticsSources';
import { App } from '../App';
import { Errors } from '../errors/codes';
import { unhandledError } from '../errors/errorsSlice';
import { navigator } from '../navigation/navigator';
import { AnalyticsListener, SAFE_EVENTS_CHANNEL, useFireAnalyticsEvent } from '../platform/analyticsBus';
import { crashlytics } from '../platform/crashlytics';
import { identity } from '../platform/identity';
import { plainStorage, secureStore } from '../platform/storage';
import { setPIN } from '../session/pinStore';
import { setMemberNumber } from '../state/user/userSlice';
import { clearStore, store } from '../store/store';
import { appWiring } from './wiring';

const servers = setUpMemberApiTestServers();
const OWNER = '40012345';

/**
 * Folds the recorded calls into one object. With Object.fromEntries a later record wins, so a
 * property set to 'false' and then to 'true' reads as 'true'.
 */
function userProperties(): Record<string, string> {
  return Object.fromEntries(
    getRecordedTelemetry('analytics')
      .filter((record) => record.kind === 'setUserProperty')
      .map(({ data }) => [data.name, data.value]),
  );
}

/** The member API: the owner's policy summary and a member record for any number. */
function answerAsMemberApi() {
  servers.memberApi.answer((request) => {
    // Only the end of the URL is compared; a request with any other ending gets the member record.
    if (request.url.endsWith('/policies')) {
      return { status: 200, body: { policySummaries: [policySummary([policyMember(OWNER)])] } };
    }
    return { status: 200, body: { memberNumber: OWNER, firstName: 'Olivia', lastName: 'Harper' } };
  });
}

async function renderAppOnLogin() {
  render(<App />);
  // waitFor retries while the expectation throws, so an undefined route before navigation is ready
  // only means another attempt.
  await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Login'));
}

beforeEach(async () => {
  __resetAlertsForTests();
  __resetTelemetryForTests();
  await plainStorage.clear();
  await secureStore.clear();
  // Both spies replace the real calls, so no test reaches the identity provider. restoreAllMocks
  // removes them after each test, which is why they are set again here.
  jest.spyOn(identity, 'configure').mockResolvedValue(true as never);
  jest.spyOn(identity, 'signOutWithBrowser').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  __resetDeviceProfileForTests();
  // A tree still mounted would re-render on this dispatch, so it runs inside act.
  act(() => {
    store.dispatch(clearStore());
  });
});

describe('forced security logout through the app root', () => {
  // Written once the app is on Login, so that only the reaction under test touches them.
  async function signedInDevice() {
    await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
    await secureStore.setItem('Settings', JSON.stringify({ isPinAuthEnabled: true, isBiometricsAuthEnabled: false }));
    await setPIN('1234');
  }

  const SECURITY = [
    Errors.RefreshTokenMissing,
    Errors.CurrentVersionUnknown,
    Errors.DecryptionFailedKeyMismatch,
    Errors.DecryptionFailedVersionMissing,
    Errors.EncryptionFailedVersionMissing,
    Errors.ParseEncryptionKeyDictionary,
  ];
  // Takes in every code not named above, so a newly added error is expected to keep the sign-in
  // until it is put into SECURITY.
  const OTHERS = Object.values(Errors).filter((name) => !SECURITY.some((security) => security === name));

  test.each(SECURITY)('%s resets the terms, removes settings and PIN, and signs out at the provider', async (name) => {
    // The spy still calls the real removal. It replaces the property on the shared appWiring
    // object, so it is set before the app renders and can take the unwrapped function.
    const deleteCardRecord = jest.spyOn(appWiring.signOut, 'deleteCardRecord');
    await renderAppOnLogin();
    await signedInDevice();
    act(() => {
      store.dispatch(unhandledError({ name, message: 'security', responseBody: {} }));
    });
    // findByText retries until the message shows. The storage checks below read once, so the
    // logout steps must be over by then.
    expect(await screen.findByText("For security reasons, we've logged you out. Please log in again.")).toBeTruthy();
    // The terms flag is written back as 'false', whereas the secure entries must be gone and read
    // as null.
    expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('false');
    for (const key of ['Settings', 'PIN', 'PINHashed']) expect(await secureStore.getItem(key)).toBeNull();
    expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1);
    expect(deleteCardRecord).toHaveBeenCalledTimes(1);
    expect(navigator.getCurrentRoute()?.name).toBe('Login');
  });

  // One flag drives both expectations: a working store leaves no record and no report, a failing
  // one keeps the record and reports Delete-Digital-Card once. The provider sign-out happens in
  // both cases.
  test.each<[string, boolean, string[]]>([
    ['a working card store', true, []],
    ['a failing card store', false, ['Delete-Digital-Card']],
  ])('on Android the sign-out removes the stored card record, with %s', async (_name, works, reported) => {
    __setStoredCardTextForTests(JSON.stringify({ memberNumber: OWNER }));
    __setDeviceProfileForTests({ cardStoreWorks: works });
    const attributes = jest.spyOn(crashlytics, 'setAttributes');
    await renderAppOnLogin();
    await signedInDevice();
    act(() => {
      store.dispatch(unhandledError({ name: Errors.RefreshTokenMissing, message: 'security', responseBody: {} }));
    });
    await waitFor(() => expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1));
    expect(__getStoredCardTextForTests() === null).toBe(works);
    // Calls whose attributes carry no apiName give undefined here, and the optional chaining below
    // drops them.
    const names = attributes.mock.calls.map(([values]) => (values as { apiName?: string }).apiName);
    expect(names.filter((name) => name?.includes('Card'))).toEqual(reported);
    // In the failing case the record is still stored at this point, so it is cleared by hand.
    __setStoredCardTextForTests(null);
  });

  test.each(OTHERS)('%s is no security error: the device keeps its sign-in', async (name) => {
    await renderAppOnLogin();
    await signedInDevice();
    act(() => {
      store.dispatch(unhandledError({ name, message: 'other', responseBody: {} }));
    });
    // The alert shows that the error has been handled. Without waiting for it, the checks below
    // could pass simply because nothing had happened yet.
    await waitFor(() => expect(getShownAlertsForTests()).toEqual([expect.objectContaining({ title: 'Oops!' })]));
    expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('true');
    expect(await secureStore.getItem('Settings')).not.toBeNull();
    expect(await secureStore.getItem('PIN')).not.toBeNull();
    expect(identity.signOutWithBrowser).not.toHaveBeenCalled();
  });
});

describe('analytics sources and device capabilities through the app root', () => {
  beforeEach(() => {
    jest.spyOn(identity, 'getAccessToken').mockResolvedValue({ access_token: 'token-1' } as never);
    answerAsMemberApi();
  });

  test('the member and policy features feed the scanner and the user properties', async () => {
    expect(appWiring.analyticsSources).toBe(useMemberAnalyticsSources);
    await renderAppOnLogin();
    // toBe compares references, so the scanner must get the very hook held in appWiring, not a
    // wrapper around it.
    expect(screen.UNSAFE_getByType(AnalyticsScanner).props.useSources).toBe(appWiring.analyticsSources);
    act(() => {
      store.dispatch(setMemberNumber(OWNER));
    });
    // The property depends on loaded data: the answered summary lists OWNER as its one member,
    // which makes the signed-in number the owner.
    await waitFor(() => expect(userProperties()).toMatchObject({ Health_Permissions: 'Owner' }));
  });

  // 'disabled' still expects 'true', because the property tells whether the device has NFC, not
  // whether it is switched on.
  test.each<['enabled' | 'disabled' | 'unsupported', string]>([
    ['enabled', 'true'],
    ['disabled', 'true'],
    ['unsupported', 'false'],
  ])('the NFC user property of an Android device whose NFC is %s', async (nfc, expected) => {
    __setDeviceProfileForTests({ nfc });
    await renderAppOnLogin();
    await waitFor(() =>
      expect(userProperties()).toMatchObject({ Font_Scale: expect.any(String), NFC_Capable: expected }),
    );
  });

  test('the scanner redacts the member record that the member feature loads', async () => {
    const safe = jest.fn();
    // Uses the same sources hook as the scanner to show when the member record is there; the label
    // turns from 'loading' to 'fire' at that moment.
    function Fire() {
      const fire = useFireAnalyticsEvent();
      const { member } = appWiring.analyticsSources();
      return (
        <Pressable onPress={() => fire({ event: 'update_personal', params: { surname: 'Harper' } })}>
          <Text>{member ? 'fire' : 'loading'}</Text>
        </Pressable>
      );
    }
    const rendered = renderWithProviders(
      <AnalyticsListener channel={SAFE_EVENTS_CHANNEL} onEvent={safe}>
        <AnalyticsScanner useSources={appWiring.analyticsSources}>
          <Fire />
        </AnalyticsScanner>
      </AnalyticsListener>,
    );
    act(() => {
      rendered.store.dispatch(setMemberNumber(OWNER));
    });
    // Pressing waits for the 'fire' label, since the surname can be recognised only once the
    // member record has loaded.
    fireEvent.press(await screen.findByText('fire'));
    // 'Harper' is the lastName in the member API's answer, so it comes out as REDACTED while the
    // event name passes unchanged. toEqual also demands exactly one event.
    expect(safe.mock.calls.map(([event]) => event.payload)).toEqual([
      { event: 'update_personal', params: { surname: 'REDACTED' } },
    ]);
  });
});
