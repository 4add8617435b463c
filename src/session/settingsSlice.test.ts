/*
 * Follows the login settings through both places they live: the record on the device and its copy
 * in the Redux store. The first group reads and removes the stored record directly, including
 * records in older shapes. The second dispatches the slice's thunks on a fresh store and then
 * compares the store's state with what the device holds, above all when a write or a hash fails.
 * Thunks report failure through their status or their rejected action, so dispatches are awaited
 * without expecting them to throw. Both device stores are emptied and spies restored before each
 * test.
 */
import * as pbkdf2 from '../platform/pbkdf2';
import { plainStorage, secureStore } from '../platform/storage';
import { holdSecrets } from '../store/heldSecrets';
import { clearStore, makeStore } from '../store/store';
import {
  getSettings,
  isOptedInForBiometrics,
  isOptedInForPIN,
  isPromptedForBiometrics,
  isPromptedForPIN,
  resetSessionId,
  resetSettings,
} from './localSettings';
import { getPIN, isPINHashed, setPIN } from './pinStore';
import {
  clearEnablePINStatus,
  clearSettings,
  disablePIN,
  enablePIN,
  fetchSettings,
  getDefaultPolicyId,
  getEnablePINStatus,
  getSettingsStatus,
  hasBeenPromptedForPin,
  hideIsPinAuthEnabled,
  isPinAuthEnabled,
  resetPIN,
  settingsReducer,
  updateSettings,
} from './settingsSlice';

/**
 * Spelled out instead of imported, so that a change to the default record shows up here as a
 * failure.
 */
const EMPTY = {
  defaultPolicyId: null,
  isBiometricsAuthEnabled: null,
  isPinAuthEnabled: null,
  activeHealthPolicyIds: null,
};
/**
 * Has the shape of the action RTK Query dispatches when a query succeeds, so the reducer can be
 * driven without a request.
 */
const policySummaryLoaded = (payload: object) => ({
  type: 'experience/executeQuery/fulfilled',
  payload,
  meta: { arg: { endpointName: 'getPolicySummary' } },
});
/**
 * Reads the secure store directly, without the migration that getSettings runs first. Nothing
 * stored gives null, which no saved record equals.
 */
const stored = async () => JSON.parse((await secureStore.getItem('Settings')) ?? 'null') as unknown;

// A write refusal left over from an earlier test would also break the seeding of the next one,
// since both go through the same setItem.
beforeEach(async () => {
  jest.restoreAllMocks();
  await plainStorage.clear();
  await secureStore.clear();
});

describe('stored record', () => {
  test('nothing stored: the default record, never asked, not opted in', async () => {
    expect(await getSettings()).toEqual(EMPTY);
    expect(await isPromptedForPIN()).toBe(false);
    expect(await isOptedInForPIN()).toBe(false);
    expect(await isPromptedForBiometrics()).toBe(false);
    expect(await isOptedInForBiometrics()).toBe(false);
  });

  // In the second case the plain record says true and the secure one false; the result must be
  // false, so an old record never overrides a choice already in the secure store.
  test.each([
    ['only the plain key', { isPinAuthEnabled: true }, null, { isPinAuthEnabled: true }],
    ['both keys', { isPinAuthEnabled: true }, { isPinAuthEnabled: false }, { isPinAuthEnabled: false }],
  ])('a record under %s: the secure one wins, the plain key goes', async (_case, plain, secure, expected) => {
    await plainStorage.setItem('settings', JSON.stringify(plain));
    if (secure) await secureStore.setItem('Settings', JSON.stringify(secure));
    expect(await getSettings()).toEqual(expected);
    expect(await plainStorage.getItem('settings')).toBeNull();
    expect(await stored()).toEqual(expected);
  });

  // The absent field reads as undefined, which is not null and so counts as asked, but is not true
  // either and so does not count as opted in.
  test('a record without the biometrics field counts as asked but not opted in', async () => {
    await secureStore.setItem('Settings', JSON.stringify({ isPinAuthEnabled: false }));
    expect(await getSettings()).toEqual({ isPinAuthEnabled: false });
    expect(await isPromptedForBiometrics()).toBe(true);
    expect(await isOptedInForBiometrics()).toBe(false);
    expect(await isPromptedForPIN()).toBe(true);
  });

  // The parse error rejects getSettings itself, while the dispatched thunk resolves and keeps the
  // error in its status. Only a fulfilled action replaces the data, so the defaults stay.
  test('a stored text that is not JSON rejects the read and the fetch, keeping the store', async () => {
    await secureStore.setItem('Settings', '{broken');
    await expect(getSettings()).rejects.toThrow();
    const store = makeStore();
    await store.dispatch(fetchSettings());
    expect(getSettingsStatus(store.getState()).error).toBeDefined();
    expect(store.getState().settings.data).toEqual(EMPTY);
  });

  test('resetSettings and resetSessionId remove their keys, missing or not', async () => {
    await resetSettings();
    await secureStore.setItem('Settings', '{}');
    await plainStorage.setItem('SessionID', 'abc');
    await resetSettings();
    await resetSessionId();
    expect(await secureStore.getItem('Settings')).toBeNull();
    expect(await plainStorage.getItem('SessionID')).toBeNull();
  });
});

describe('settings slice', () => {
  test('fetch loads the record and marks the status loaded', async () => {
    await secureStore.setItem('Settings', JSON.stringify({ ...EMPTY, isPinAuthEnabled: true }));
    const store = makeStore();
    expect(getSettingsStatus(store.getState()).loaded).toBe(false);
    await store.dispatch(fetchSettings());
    expect(getSettingsStatus(store.getState()).loaded).toBe(true);
    expect(isPinAuthEnabled(store.getState())).toBe(true);
  });

  test('enablePIN stores the hash, then turns the switch on', async () => {
    const store = makeStore();
    await store.dispatch(enablePIN(holdSecrets({ pin: '1357' })));
    expect(isPinAuthEnabled(store.getState())).toBe(true);
    expect(await stored()).toEqual({ ...EMPTY, isPinAuthEnabled: true });
    expect(await isPINHashed()).toBe(true);
    expect(getEnablePINStatus(store.getState()).loaded).toBe(true);
    // Only the status goes back to its shape from before any run, still named after the thunk's
    // type prefix; the PIN and the switch are not part of it.
    store.dispatch(clearEnablePINStatus());
    expect(getEnablePINStatus(store.getState())).toEqual({
      name: 'pin/enable',
      loaded: false,
      loading: false,
      didRefresh: false,
    });
  });

  test('a failed hash leaves PIN login off in storage and in the store', async () => {
    // Hashing comes first in enablePIN, so its failure leaves both the PIN and the settings record
    // unwritten.
    jest.spyOn(pbkdf2, 'pbkdf2Sha512').mockRejectedValue(new Error('derivation failed'));
    const store = makeStore();
    await store.dispatch(enablePIN(holdSecrets({ pin: '1357' })));
    expect(getEnablePINStatus(store.getState()).error?.message).toBe('derivation failed');
    expect(isPinAuthEnabled(store.getState())).toBe(false);
    expect(await secureStore.getItem('Settings')).toBeNull();
    expect(await isOptedInForPIN()).toBe(false);
    expect(await getPIN()).toBeNull();
  });

  // The device refuses one key: the write of the PIN itself, or of the record.
  const refuseKey = (refused: string) => {
    // The original method is kept, bound, before the spy replaces it. Calling secureStore.setItem
    // from inside the mock would call the mock again without end, and other keys must still be
    // written.
    const write = secureStore.setItem.bind(secureStore);
    jest
      .spyOn(secureStore, 'setItem')
      .mockImplementation((key, value) =>
        key === refused ? Promise.reject(new Error('keychain locked')) : write(key, value),
      );
  };

  // When the PIN is refused, enablePIN stops before it touches the record. When the record is
  // refused, the hash is already on the device, but the flag is not, and it is the flag that
  // decides whether PIN login is on.
  test.each([
    ['the PIN', 'PIN'],
    ['the record', 'Settings'],
  ])('a failed write of %s fails the PIN set-up and leaves PIN login off everywhere', async (_name, key) => {
    const store = makeStore();
    refuseKey(key);
    await store.dispatch(enablePIN(holdSecrets({ pin: '1357' })));
    expect(getEnablePINStatus(store.getState()).error?.message).toBe('keychain locked');
    expect(isPinAuthEnabled(store.getState())).toBe(false);
    expect(await isOptedInForPIN()).toBe(false);
  });

  test('a failed save of a choice fails its action; the store and the device keep the old choice', async () => {
    await secureStore.setItem('Settings', JSON.stringify({ ...EMPTY, isBiometricsAuthEnabled: false }));
    const store = makeStore();
    await store.dispatch(fetchSettings());
    // Refusal starts only after the old choice has been seeded and fetched, because seeding writes
    // the same key.
    refuseKey('Settings');
    const result = await store.dispatch(updateSettings({ isBiometricsAuthEnabled: true }));
    expect(updateSettings.rejected.match(result)).toBe(true);
    expect(store.getState().settings.data.isBiometricsAuthEnabled).toBe(false);
    expect(await isOptedInForBiometrics()).toBe(false);
  });

  // Both actions remove the PIN and differ in the flag they leave. Null puts the member back to
  // never asked, so hasBeenPromptedForPin is false; false records a refusal, so it is true.
  test.each([
    ['resetPIN', resetPIN, null],
    ['disablePIN', disablePIN, false],
  ])('%s saves the flag and removes the PIN', async (_name, action, flag) => {
    await setPIN('1234');
    const store = makeStore();
    await store.dispatch(action());
    expect(await stored()).toEqual({ ...EMPTY, isPinAuthEnabled: flag });
    expect(await getPIN()).toBeNull();
    expect(hasBeenPromptedForPin(store.getState())).toBe(flag !== null);
  });

  // The policy number reaches the store through the reducer alone, so at first the device holds no
  // record. Saving the biometrics choice then writes the whole merged record, and 'P123' goes to
  // the device with it.
  test('a save merges into the store record, with what the store changed unsaved', async () => {
    const store = makeStore({ settings: settingsReducer(undefined, policySummaryLoaded({ policyNumber: 'P123' })) });
    store.dispatch(hideIsPinAuthEnabled());
    expect(getDefaultPolicyId(store.getState())).toBe('P123');
    expect(await secureStore.getItem('Settings')).toBeNull();
    await store.dispatch(updateSettings({ isBiometricsAuthEnabled: true }));
    expect(await stored()).toEqual({ ...EMPTY, defaultPolicyId: 'P123', isBiometricsAuthEnabled: true });
  });

  // Folds three payloads into one state. The first sets 'P1'; the other two carry no usable number
  // and must leave it in place.
  test('a policy summary without a number leaves the default policy', () => {
    const state = [{ policyNumber: 'P1' }, { policyNumber: '' }, {}].reduce(
      (current, payload) => settingsReducer(current, policySummaryLoaded(payload)),
      settingsReducer(undefined, { type: 'init' }),
    );
    expect(getDefaultPolicyId({ settings: state })).toBe('P1');
  });

  // The device record stays true throughout. Hiding the flag and clearing the slice change only
  // the copy in memory, so the second fetch turns the switch on again. clearStore also returns the
  // slice's data to the defaults.
  test('hideIsPinAuthEnabled and clearSettings change only the store', async () => {
    await secureStore.setItem('Settings', JSON.stringify({ ...EMPTY, isPinAuthEnabled: true }));
    const store = makeStore();
    await store.dispatch(fetchSettings());
    store.dispatch(hideIsPinAuthEnabled());
    expect(hasBeenPromptedForPin(store.getState())).toBe(false);
    store.dispatch(clearSettings());
    expect(store.getState().settings).toEqual({ status: {}, data: EMPTY });
    expect(await isOptedInForPIN()).toBe(true);
    await store.dispatch(fetchSettings());
    expect(isPinAuthEnabled(store.getState())).toBe(true);
    store.dispatch(clearStore());
    expect(store.getState().settings.data).toEqual(EMPTY);
  });
});
