/*
 * Tests the environment table, the switch between environments, the shared appConfig and the
 * origins a build allows. The module under test reads its build settings while it loads and keeps
 * the selection in module state, so the tests load their own copies through loadEnvironment, with
 * the settings they need. The import above the mock is for types only and loads nothing.
 */
import type * as EnvironmentModule from './environment';

// By default a setting reads as empty, which the environment module takes as not given.
jest.mock('../platform/buildSettings', () => ({ getBuildSetting: jest.fn(() => '') }));

/**
 * Returns a newly loaded module with its own selection and its own appConfig, so a test may change
 * both without affecting another.
 */
function loadEnvironment(settings: Record<string, string> = {}): typeof EnvironmentModule {
  let loaded: typeof EnvironmentModule | undefined;
  jest.isolateModules(() => {
    // The mock is fetched inside the isolated registry, since that is the copy the module will
    // import. It must be primed before the require below, because the table is built during
    // loading.
    const { getBuildSetting } = jest.requireMock('../platform/buildSettings') as { getBuildSetting: jest.Mock };
    getBuildSetting.mockImplementation((key: string) => settings[key] ?? '');
    loaded = require('./environment');
  });
  // isolateModules runs its callback synchronously, so the value is set by now.
  return loaded!;
}

describe('environment table', () => {
  // Loaded while the tests are being collected, because test.each below needs the table's rows at
  // that time.
  const { environmentList, getConfiguredEnvironments } = loadEnvironment();

  test('seven environments in order', () => {
    expect(getConfiguredEnvironments()).toEqual(['DEFAULT', 'DEV1', 'DEV5', 'SIT1', 'STAGING', 'STAGING2', 'PROD']);
  });

  test.each(environmentList.map((entry) => [entry.name, entry]))(
    '%s has the forms the app relies on',
    (_name, entry) => {
      // The anchors allow a secure scheme and a host only: a port, a path or a trailing slash
      // would fail.
      expect(entry.endpoint).toMatch(/^https:\/\/[a-z0-9.-]+\.example$/);
      expect(entry.oktaDomain).toMatch(/^https:\/\/[a-z0-9.-]+\.example$/);
      expect(entry.oktaClientId).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(entry.oktaIssuerId).toMatch(/^[A-Za-z0-9]{20}$/);
      // For 'com.zorvel.health:/callback' this leaves 'com.zorvel.health'. A redirect without that
      // ending stays whole and fails the next check, and the end-session redirect must share the
      // scheme.
      const scheme = entry.oktaRedirectUri.replace(/:\/callback$/, '');
      expect(entry.oktaRedirectUri).toBe(`${scheme}:/callback`);
      expect(entry.oktaEndSessionRedirectUri).toBe(`${scheme}:/`);
    },
  );

  test('DEFAULT and PROD hold the same production values', () => {
    // The fixed positions 0 and 6 rest on the order checked in the first test; the names are taken
    // out because only they may differ.
    const { name: _d, ...defaults } = environmentList[0]!;
    const { name: _p, ...prod } = environmentList[6]!;
    expect(prod).toEqual(defaults);
    expect(defaults.oktaRedirectUri).toBe('com.zorvel.health:/callback');
  });
});

describe('selection', () => {
  test('at start the production values are configured and DEFAULT is selected', () => {
    const { appConfig, getSelectedEnvironment } = loadEnvironment();
    expect(getSelectedEnvironment()?.name).toBe('DEFAULT');
    expect(appConfig.API.ENDPOINT_CLOUD).toBe('https://api.zorvel.example');
    expect(appConfig.OKTA).toEqual({
      DOMAIN: 'https://login.zorvel.example',
      CLIENT_ID: '0oaZorvelProdApp0001',
      REDIRECT_URI: 'com.zorvel.health:/callback',
      ISSUER_ID: 'ausZorvelProdSrv0001',
      END_SESSION_REDIRECT_URI: 'com.zorvel.health:/',
    });
  });

  test('an unknown name empties the member API and identity settings', () => {
    const { appConfig, getSelectedEnvironment, setSelectedEnvironment, getEnvironmentVariable } = loadEnvironment();
    // An unknown name is accepted, not refused: the lookup finds no entry and the copied fields
    // become empty.
    setSelectedEnvironment('NOWHERE');
    expect(getSelectedEnvironment()).toBeUndefined();
    expect(getEnvironmentVariable('endpoint')).toBe('');
    expect(appConfig.API.ENDPOINT_CLOUD).toBe('');
    expect(Object.values(appConfig.OKTA)).toEqual(['', '', '', '', '']);
  });

  test('STAGING2 after STAGING changes hosts and redirects, not the client or authorization server', () => {
    const { appConfig, setSelectedEnvironment } = loadEnvironment();
    setSelectedEnvironment('STAGING');
    // The spread copies the strings. Holding appConfig.OKTA itself would compare the object with
    // itself, as switching changes it in place.
    const staging = { api: appConfig.API.ENDPOINT_CLOUD, ...appConfig.OKTA };
    setSelectedEnvironment('STAGING2');
    expect(appConfig.API.ENDPOINT_CLOUD).not.toBe(staging.api);
    expect(appConfig.OKTA.DOMAIN).not.toBe(staging.DOMAIN);
    expect(appConfig.OKTA.REDIRECT_URI).not.toBe(staging.REDIRECT_URI);
    expect(appConfig.OKTA.END_SESSION_REDIRECT_URI).not.toBe(staging.END_SESSION_REDIRECT_URI);
    expect(appConfig.OKTA.CLIENT_ID).toBe(staging.CLIENT_ID);
    expect(appConfig.OKTA.ISSUER_ID).toBe(staging.ISSUER_ID);
  });

  test('build settings replace only the production entries', () => {
    // The end-session redirect is left out on purpose here: a setting that is not given must leave
    // the built-in value, as the loop below expects.
    const settings = {
      ZORVEL_API_ENDPOINT: 'http://127.0.0.1:8090',
      ZORVEL_IDP_DOMAIN: 'http://127.0.0.1:8090',
      ZORVEL_IDP_CLIENT_ID: '0oaZorvelSandbox0App',
      ZORVEL_IDP_ISSUER_ID: 'ausZorvelSandbox0Srv',
      ZORVEL_IDP_REDIRECT_URI: 'http://127.0.0.1:8080/callback',
    };
    const { environmentList, appConfig } = loadEnvironment(settings);
    for (const entry of [environmentList[0]!, environmentList[6]!]) {
      expect(entry).toMatchObject({
        endpoint: settings.ZORVEL_API_ENDPOINT,
        oktaIssuerId: settings.ZORVEL_IDP_ISSUER_ID,
        oktaRedirectUri: settings.ZORVEL_IDP_REDIRECT_URI,
        oktaEndSessionRedirectUri: 'com.zorvel.health:/',
      });
    }
    expect(environmentList[1]!.endpoint).toBe('https://api.dev1.zorvel.example');
    // The selected entry at start is DEFAULT, so the override shows in appConfig without any
    // switch.
    expect(appConfig.OKTA.CLIENT_ID).toBe('0oaZorvelSandbox0App');
  });
});

describe('appConfig', () => {
  test('the retired gateway keeps its fields but no credentials', () => {
    const { appConfig } = loadEnvironment();
    expect(appConfig.API.ONPREM_CLIENT_ID).toBe('');
    expect(appConfig.API.ONPREM_CLIENT_SECRET).toBe('');
    expect(appConfig.HASH).toEqual({ COST: '50000', KEY_LENGTH: '256', SALT_LENGTH_BYTES: '16' });
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(appConfig.FEATURE_TOGGLES_JSON)).toEqual({
      MaintenanceRedesign: true,
      DashboardRedesign: true,
      OnboardingRedesign: true,
      RebateRedesign: true,
      RegisterRedesign: true,
    });
    expect(appConfig.DEBUG).toEqual({
      SHOW_DEV_TOOLS: false,
      OVERRIDE_DIGITAL_CARD_FUND: false,
      LIST_OF_MEMBERS_JSON: '[]',
    });
  });

  // Text that does not parse and JSON that is not an array both give an empty list; neither
  // throws.
  test.each([
    ['[]', []],
    ['[{"title":"Owner","number":"12345678"}]', [{ title: 'Owner', number: '12345678' }]],
    ['[{broken', []],
    ['{"title":"x"}', []],
  ])('getListOfMembers of %s', (text, members) => {
    const { appConfig, getListOfMembers } = loadEnvironment();
    // The text is parsed on each call, so a value written after loading takes effect.
    appConfig.DEBUG.LIST_OF_MEMBERS_JSON = text;
    expect(getListOfMembers()).toEqual(members);
  });
});

describe('origins the build allows', () => {
  test('none in a shipped build', () => {
    expect(loadEnvironment().buildAllowedWebOrigins).toEqual([]);
  });

  test('bare secure origins and this machine’s servers are kept; anything else is left out', () => {
    const { buildAllowedWebOrigins } = loadEnvironment({
      ZORVEL_ALLOWED_WEB_ORIGINS:
        ' http://127.0.0.1:8090 ,https://sheets.zorvel.example,http://www.zorvel.example,http://127.0.0.1:8090/x,,https://a.example@evil.example',
    });
    // The first entry survives because it is trimmed. Dropped are plain http to another host, an
    // origin with a path, the empty item between two commas, and the address with a user part
    // before the @.
    expect(buildAllowedWebOrigins).toEqual(['http://127.0.0.1:8090', 'https://sheets.zorvel.example']);
  });
});
