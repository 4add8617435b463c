/*
 * Drives the configuration module through its exported functions and hooks, with the back end's
 * answer chosen through __setRemoteValuesForTests: a record of texts, or an Error that makes the
 * fetch fail. Most toggle tests run initialise first, so the values are active before a hook
 * renders and can be checked at once. The useRemoteConfig tests set only the defaults, so that the
 * hook's own fetch makes the difference. Failures are looked for in the recorded telemetry, which
 * arrives later and therefore needs waitFor.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../test/platform/remoteConfig';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { logger } from '../logging/logger';
import { getAppVersion } from '../platform/device';
import { remoteConfig } from '../platform/remoteConfig';
import { ContactConstants } from './contactConstants';
import {
  defaults,
  featureToggleOverrides,
  getAllConfigValues,
  getValues,
  initialise,
  MINIMUM_FETCH_INTERVAL_MS,
  processConfigValues,
  RemoteConfigKey,
  useFeatureToggles,
  useRemoteConfig,
} from './remoteConfig';

// Remote values and telemetry records outlive a single test; a failure recorded earlier could
// otherwise satisfy a later check.
beforeEach(() => {
  __resetRemoteConfigForTests();
  __resetTelemetryForTests();
});

describe('keys and defaults', () => {
  test('41 keys, each with an in-app default', () => {
    expect(Object.keys(RemoteConfigKey)).toHaveLength(41);
    // Compares the key texts, not the property names, and sorts both sides so that declaration
    // order does not matter.
    expect(Object.keys(defaults).sort()).toEqual(Object.values(RemoteConfigKey).sort());
  });

  test.each([
    ['MFAV2', 'false'],
    ['outage', 'false'],
    ['promoEnabled', 'true'],
    ['currentVersion', getAppVersion()],
    ['previousVersion', getAppVersion()],
    ['appDownloadUrl', ContactConstants.AppWebpageUrl],
    ['outageMessageTitle', 'We\u2019re doing some maintenance'],
    ['alertClaimsMessage', ''],
    ['alertProfileDismiss', 'Okay, got it'],
  ] as const)('%s defaults to %j', (key, value) => {
    expect(defaults[key]).toBe(value);
  });
});

describe('initialise', () => {
  // The promise resolves despite the error, and the defaults are readable because they were set
  // before the fetch failed. Reporting is not awaited by initialise, hence the waitFor.
  test('with the back end unreachable every key has its default and the failure is reported', async () => {
    __setRemoteValuesForTests(new Error('Network Error'));
    await expect(initialise()).resolves.toBeUndefined();
    expect(getAllConfigValues()).toEqual(defaults);
    await waitFor(() =>
      expect(getRecordedTelemetry('analytics').map((record) => record.data.name)).toContain('remote_config_error'),
    );
  });

  // Each replaced call pushes its name, so the array shows the real sequence; the fetch also has
  // to give true, as an activation would.
  test('sets the 30-minute fetch interval and the defaults before fetching', async () => {
    const order: string[] = [];
    const settings = jest
      .spyOn(remoteConfig, 'setConfigSettings')
      .mockImplementation(async () => void order.push('settings'));
    jest.spyOn(remoteConfig, 'setDefaults').mockImplementation(async () => void order.push('defaults'));
    jest.spyOn(remoteConfig, 'fetchAndActivate').mockImplementation(async () => (order.push('fetch'), true));
    await initialise();
    expect(order).toEqual(['settings', 'defaults', 'fetch']);
    expect(settings).toHaveBeenCalledWith({ minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
    expect(MINIMUM_FETCH_INTERVAL_MS).toBe(1_800_000);
    // Later tests read values that were really set and fetched, so the three replacements must be
    // gone by then.
    jest.restoreAllMocks();
  });

  test('a value changed on the server is read after fetch-and-activate', async () => {
    __setRemoteValuesForTests({ MFAV2: 'true', somethingNew: 'x' });
    await initialise();
    // The unknown "notAKey" gets no entry at all, rather than one holding undefined.
    await expect(getValues(['MFAV2', 'outage', 'notAKey'])).resolves.toEqual({ outage: 'false', MFAV2: 'true' });
    expect(getAllConfigValues()).toMatchObject({ MFAV2: 'true', somethingNew: 'x', promoEnabled: 'true' });
  });
});

describe('feature toggles', () => {
  afterEach(() => {
    // The overrides are a shared module object that beforeEach does not touch. Keys are deleted,
    // not set to false, because false is itself an override.
    for (const key of Object.keys(featureToggleOverrides)) delete featureToggleOverrides[key];
  });

  // Only the exact text "true" switches a toggle on; case variants, "1" and the empty text count
  // as off.
  test.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    ['', false],
  ])('"MFAV2" = %j gives %s', async (value, expected) => {
    __setRemoteValuesForTests({ MFAV2: value });
    await initialise();
    const { result } = renderHook(() => useFeatureToggles(RemoteConfigKey.MFAV2));
    expect(result.current).toBe(expected);
  });

  // The last row guards the empty case: no flags are found, and the aggregate must then be false
  // although every() on an empty list gives true.
  test.each<[string, string[], boolean, Record<string, boolean>]>([
    ['one of two false', ['promoEnabled', 'outage'], false, { promoEnabled: true, outage: false }],
    ['both true', ['promoEnabled', 'digitalCardEnabled'], true, { promoEnabled: true, digitalCardEnabled: true }],
    ['a key the service does not hold', ['noSuchToggle'], false, {}],
  ])('%s', async (_case, keys, aggregated, object) => {
    await initialise();
    const { result } = renderHook(() => ({
      aggregated: useFeatureToggles(keys),
      object: useFeatureToggles(keys, 'object'),
    }));
    expect(result.current.aggregated).toBe(aggregated);
    expect(result.current.object).toEqual(object);
  });

  test('a local override wins and is logged under FEATURE_TOGGLES', () => {
    featureToggleOverrides.MFAV2 = true;
    const info = jest.spyOn(logger, 'info');
    expect(processConfigValues({ MFAV2: 'false', outage: 'true' }, ['MFAV2', 'outage'])).toEqual({
      MFAV2: true,
      outage: true,
    });
    expect(info).toHaveBeenCalledWith('FEATURE_TOGGLES', 'Overridden: MFAV2: false >> true');
    info.mockRestore();
  });
});

describe('useRemoteConfig', () => {
  test('shows the active values, then the new ones once its own fetch activated them', async () => {
    // Without a fetch here, the first render still shows the default "false" while "true" waits on
    // the server.
    await remoteConfig.setDefaults(defaults);
    __setRemoteValuesForTests({ outage: 'true' });
    const { result } = renderHook(() => useRemoteConfig());
    expect(result.current.outage).toBe('false');
    await waitFor(() => expect(result.current.outage).toBe('true'));
  });

  test('a failing fetch keeps the values and is reported', async () => {
    await remoteConfig.setDefaults(defaults);
    __setRemoteValuesForTests(new Error('Network Error'));
    const { result } = renderHook(() => useRemoteConfig());
    await act(async () => {
      // Lets the rejected fetch and its catch handler run inside act before the values are
      // compared.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(result.current).toEqual(defaults);
    await waitFor(() =>
      expect(getRecordedTelemetry('dynatrace')[0]?.data).toMatchObject({ errorName: 'Remote-Config' }),
    );
  });
});
