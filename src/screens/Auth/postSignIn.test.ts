/*
 * Checks how a fresh identity session becomes an app session, and how the stored identity is read
 * and cleaned up. The tests run handlePostSignIn against a real store and the storage mocks'
 * contents, with the identity client's calls replaced by spies. What counts is what remains
 * afterwards in three places: plain storage, secure storage and the Redux state.
 */
import { identity } from '../../platform/identity';
import { plainStorage, secureStore } from '../../platform/storage';
import * as telemetry from '../../platform/telemetryRecords';
import { setPIN } from '../../session/pinStore';
import { fetchSettings, isPinAuthEnabled } from '../../session/settingsSlice';
import { getHasAcceptedTerms, setHasAcceptedTerms } from '../../session/termsOfUse';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { getLastAuthUser, getUserFromToken, handlePostSignIn, removeOutdatedLoginItems } from './postSignIn';

const CLAIMS = { memberNumber: '10000001', firstName: 'Ava', lastName: 'Lee', name: 'Ava Lee' };

// The defaults describe a sign-in that works for member 10000001 with a contact id; a test
// replaces only the call it is about.
beforeEach(async () => {
  jest.restoreAllMocks();
  await plainStorage.clear();
  await secureStore.clear();
  jest.spyOn(identity, 'getUser').mockResolvedValue({ ...CLAIMS });
  jest.spyOn(identity, 'introspectAccessToken').mockResolvedValue({ active: true, contactId: 'C-77' });
});

/**
 * Leaves the device as an earlier sign-in would: terms accepted, a PIN set and both switches on.
 * Whether the next sign-in keeps this depends only on the member number given here, compared with
 * 10000001 from the claims.
 */
async function signedInBefore(memberNumber: string) {
  await secureStore.setItem('LastAuthenticatedMemberNumber', memberNumber);
  await setHasAcceptedTerms(true);
  await setPIN('1234');
  await secureStore.setItem('Settings', JSON.stringify({ isPinAuthEnabled: true, isBiometricsAuthEnabled: true }));
}

describe('handlePostSignIn', () => {
  test.each([
    ['a first sign-in on the device', null],
    ['a different member', '20000002'],
  ])('%s resets the terms, the PIN and the settings', async (_case, previous) => {
    // With null nothing is stored, so the last member number is missing and differs from the new
    // one just as 20000002 does.
    if (previous) await signedInBefore(previous);
    const store = makeStore();
    // Loads the stored settings into the store first; otherwise the PIN switch expected to be
    // cleared below might never have been set there.
    await store.dispatch(fetchSettings());
    await handlePostSignIn({}, store.dispatch);
    expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('false');
    expect(await secureStore.getItem('PIN')).toBeNull();
    expect(await secureStore.getItem('Settings')).toBeNull();
    expect(store.getState().settings).toEqual({
      status: {},
      data: expect.objectContaining({ isPinAuthEnabled: null }),
    });
    expect(await secureStore.getItem('LastAuthenticatedMemberNumber')).toBe('10000001');
    expect(getLoggedInMemberId(store.getState())).toBe('10000001');
    // The claims come back whole from secure storage, not just the member number.
    expect(await getUserFromToken()).toEqual(CLAIMS);
  });

  test('the same member again: nothing is reset', async () => {
    await signedInBefore('10000001');
    const store = makeStore();
    // The store has to hold the PIN switch as on before the sign-in, as the last check shows that
    // it stayed on.
    await store.dispatch(fetchSettings());
    await handlePostSignIn({}, store.dispatch);
    expect(await getHasAcceptedTerms()).toBe(true);
    expect(await secureStore.getItem('PIN')).not.toBeNull();
    expect(isPinAuthEnabled(store.getState())).toBe(true);
  });

  test('forgotten PIN hides the switch in the store only', async () => {
    await signedInBefore('10000001');
    const store = makeStore();
    await store.dispatch(fetchSettings());
    await handlePostSignIn({ forgotPIN: true }, store.dispatch);
    // Store and storage part here on purpose of the option: the state says null, while the stored
    // setting below still says true.
    expect(store.getState().settings.data.isPinAuthEnabled).toBeNull();
    expect(JSON.parse((await secureStore.getItem('Settings')) ?? '{}')).toMatchObject({ isPinAuthEnabled: true });
  });

  test('tags the monitoring agent with the contact id, and not without one', async () => {
    const record = jest.spyOn(telemetry, 'recordTelemetry');
    await handlePostSignIn({}, makeStore().dispatch);
    expect(record).toHaveBeenCalledWith('dynatrace', 'identifyUser', { user: 'C-77' });
    // Forgets the calls of the first sign-in, whose tag would otherwise make the negative check
    // fail.
    record.mockClear();
    jest.spyOn(identity, 'introspectAccessToken').mockResolvedValue({ active: true });
    await handlePostSignIn({}, makeStore().dispatch);
    expect(record).not.toHaveBeenCalledWith('dynatrace', 'identifyUser', expect.anything());
  });

  test('a forced login removes the legacy tokens', async () => {
    await secureStore.setItem('AccessToken', 'old');
    await secureStore.setItem('RefreshToken', 'old');
    await secureStore.setItem('EncryptionKeyVersion', '1');
    await handlePostSignIn({ isForcedLogin: true }, makeStore().dispatch);
    // The sign-in does not wait for the removal of the legacy tokens, so one timer turn lets the
    // pending promises finish before the keys are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const key of ['AccessToken', 'RefreshToken', 'EncryptionKeyVersion']) {
      expect(await secureStore.getItem(key)).toBeNull();
    }
  });

  // The claims are the first thing read, so their failure reaches the caller with no claims stored
  // and the member number in the store still empty.
  test('a failing claims read stops before anything is written', async () => {
    jest.spyOn(identity, 'getUser').mockRejectedValue(new Error('There is no id token'));
    const store = makeStore();
    await expect(handlePostSignIn({}, store.dispatch)).rejects.toThrow('There is no id token');
    expect(await secureStore.getItem('UserFromToken')).toBeNull();
    expect(getLoggedInMemberId(store.getState())).toBe('');
  });
});

describe('stored identity', () => {
  test('the last member number moves over from plain storage', async () => {
    await plainStorage.setItem('LastAuthUser', '30000003');
    expect(await getLastAuthUser()).toBe('30000003');
    expect(await plainStorage.getItem('LastAuthUser')).toBeNull();
    // The second read finds the number in secure storage, now that the plain copy is gone.
    expect(await getLastAuthUser()).toBe('30000003');
  });

  test('no stored claims give null; a stored text that is not JSON fails', async () => {
    // Missing claims are a normal state and give null, whereas damaged text is an error the caller
    // gets to see.
    expect(await getUserFromToken()).toBeNull();
    await secureStore.setItem('UserFromToken', 'not json');
    await expect(getUserFromToken()).rejects.toThrow();
  });

  test('removeOutdatedLoginItems reports a failed removal and never fails', async () => {
    const record = jest.spyOn(telemetry, 'recordTelemetry');
    // Only the first removal is rejected; the others go through. One failure is enough for the
    // report, and the promise still resolves.
    jest.spyOn(secureStore, 'removeItem').mockRejectedValueOnce(Object.assign(new Error('locked'), { code: '99' }));
    await expect(removeOutdatedLoginItems()).resolves.toBeUndefined();
    expect(record).toHaveBeenCalledWith(
      'dynatrace',
      'reportErrorStackTrace',
      expect.objectContaining({
        errorName: 'Remove-Outdated-Login-Items',
        reason: 'Failed to remove all outdated login items',
      }),
    );
  });
});
