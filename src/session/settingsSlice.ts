/*
 * Holds the store's copy of the device's login settings and keeps it in step with the stored
 * record. Each thunk reads or writes the device first and resolves to the full record, which then
 * replaces the slice's data; a failed thunk leaves the data as it was. Some reducers change only
 * the copy in memory, and those changes reach the device with the next save, because saves start
 * from the store's data. The selectors turn the three-valued flags into plain answers for on and
 * already asked.
 */
import { createSelector, createSlice } from '@reduxjs/toolkit';

import { isQueryFulfilled } from '../api/queryCacheActions';
import { asyncAdapter, type AsyncSliceState, buildAsyncReducers, createCustomAsyncThunk } from '../store/asyncStatus';
import { type HeldSecretsKey, takeSecrets } from '../store/heldSecrets';
import { DEFAULT_LOCAL_SETTINGS, getSettings, type LocalSettings, setSettings } from './localSettings';
import { removePIN, setPIN } from './pinStore';

export type SettingsState = AsyncSliceState<LocalSettings>;

interface WithSettings {
  settings: SettingsState;
}

const initialState: SettingsState = asyncAdapter.getInitialState<LocalSettings>({ ...DEFAULT_LOCAL_SETTINGS });

// Every save starts from the store's record, which may hold changes not yet saved.
async function updateLocalSettings(state: unknown, changes: Partial<LocalSettings>): Promise<LocalSettings> {
  // The whole record is written, not just the changes, so the stored record should be fetched
  // before a save: a field still at null here is stored as null.
  const current = (state as WithSettings).settings.data;
  return setSettings({ ...current, ...changes });
}

export const fetchSettings = createCustomAsyncThunk<LocalSettings>('settings/fetch', () => getSettings());

/**
 * The hash is stored before the switch is turned on, so a failed hash never
 * leaves PIN login on without a PIN to check against. The PIN comes held
 * (`holdSecrets({ pin })`), never as the action's argument.
 */
export const enablePIN = createCustomAsyncThunk<LocalSettings, HeldSecretsKey>(
  'pin/enable',
  async (held, { getState }) => {
    const { pin } = takeSecrets<{ pin: string }>(held);
    await setPIN(pin);
    return updateLocalSettings(getState(), { isPinAuthEnabled: true });
  },
);

/**
 * Null makes the member count as never asked. The flag is saved before the PIN is removed, so a
 * failed save leaves the PIN in place; the other order could leave PIN login on with no PIN to
 * check.
 */
export const resetPIN = createCustomAsyncThunk<LocalSettings>('pin/reset', async (_arg, { getState }) => {
  const saved = await updateLocalSettings(getState(), { isPinAuthEnabled: null });
  await removePIN();
  return saved;
});

/**
 * Uses the same order as resetPIN, but stores false, so the member counts as asked and declined.
 */
export const disablePIN = createCustomAsyncThunk<LocalSettings>('pin/disable', async (_arg, { getState }) => {
  const saved = await updateLocalSettings(getState(), { isPinAuthEnabled: false });
  await removePIN();
  return saved;
});

export const updateSettings = createCustomAsyncThunk<LocalSettings, Partial<LocalSettings>>(
  'settings/update',
  (changes, { getState }) => updateLocalSettings(getState(), changes),
);

const isPolicySummaryFulfilled = isQueryFulfilled('getPolicySummary');

export const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    // Calls the adapter's reducer directly with a hand-made action, whose payload names the thunk
    // whose status is reset.
    clearEnablePINStatus(state) {
      asyncAdapter.resetStatus(state, { type: '', payload: enablePIN.typePrefix });
    },
    // Drops the statuses along with the data, in memory only; a later fetch brings the device's
    // record back.
    clearSettings: () => initialState,
    hideIsPinAuthEnabled(state) {
      state.data.isPinAuthEnabled = null;
    },
  },
  extraReducers: (builder) => {
    // One handler serves all five because each resolves to a complete record, never to a partial
    // change.
    for (const thunk of [fetchSettings, enablePIN, resetPIN, disablePIN, updateSettings]) {
      buildAsyncReducers(builder, thunk, {
        fulfilled: (state, action) => {
          state.data = action.payload as LocalSettings;
        },
      });
    }
    // The default policy follows the latest summary that carries a number. A payload that is null
    // or has no usable number keeps the previous choice.
    builder.addMatcher(isPolicySummaryFulfilled, (state, action) => {
      const policyNumber = (action.payload as { policyNumber?: unknown } | null)?.policyNumber;
      if (typeof policyNumber === 'string' && policyNumber !== '') {
        state.data.defaultPolicyId = policyNumber;
      }
    });
  },
});

export const { clearEnablePINStatus, clearSettings, hideIsPinAuthEnabled } = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;

const getSettingsState = (state: WithSettings) => state.settings;
const getSettingsData = (state: WithSettings) => state.settings.data;

export const getSettingsStatus = createSelector(getSettingsState, (settings) =>
  asyncAdapter.getStatus(settings, fetchSettings),
);
export const getEnablePINStatus = createSelector(getSettingsState, (settings) =>
  asyncAdapter.getStatus(settings, enablePIN),
);
export const isPinAuthEnabled = createSelector(getSettingsData, (data) => data.isPinAuthEnabled === true);
export const isBiometricsAuthEnabled = createSelector(getSettingsData, (data) => data.isBiometricsAuthEnabled === true);
export const getDefaultPolicyId = createSelector(getSettingsData, (data) => data.defaultPolicyId);
export const getSavedActiveHealthInsurancePolicyIds = createSelector(
  getSettingsData,
  (data) => data.activeHealthPolicyIds,
);
/**
 * A field missing from an old record is undefined and counts as asked, matching isPromptedForPIN
 * on the stored record.
 */
export const hasBeenPromptedForPin = createSelector(getSettingsData, (data) => data.isPinAuthEnabled !== null);
export const hasBeenPromptedForBiometrics = createSelector(
  getSettingsData,
  (data) => data.isBiometricsAuthEnabled !== null,
);
