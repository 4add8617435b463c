/*
 * Keeps the table of back ends, the name of the selected one and the shared appConfig that carries
 * its values. The table is built once while the module loads, with build settings laid over the
 * production entries, and appConfig starts from DEFAULT. Selecting another environment stores its
 * name and then copies its endpoint and identity fields into the same appConfig object, so a value
 * read earlier stays as it was. The allowed web origins are also fixed at load, while the list of
 * test members is parsed on each call.
 */
import { type BuildSettingKey, getBuildSetting } from '../platform/buildSettings';
import { webPageOrigin } from '../platform/webViewRules';

export interface Environment {
  name: string;
  endpoint: string;
  oktaDomain: string;
  oktaClientId: string;
  oktaRedirectUri: string;
  oktaIssuerId: string;
  oktaEndSessionRedirectUri: string;
}

/**
 * Without the name, the override table below must have a key for each remaining field, and a
 * lookup cannot ask for the name.
 */
export type EnvironmentField = Exclude<keyof Environment, 'name'>;

const PRODUCTION: Omit<Environment, 'name'> = {
  endpoint: 'https://api.zorvel.example',
  oktaDomain: 'https://login.zorvel.example',
  oktaClientId: '0oaZorvelProdApp0001',
  oktaRedirectUri: 'com.zorvel.health:/callback',
  oktaIssuerId: 'ausZorvelProdSrv0001',
  oktaEndSessionRedirectUri: 'com.zorvel.health:/',
};

// A build may point the production entries at another back end (a local one for
// the web build); the app itself never knows which back end it is talking to.
const PRODUCTION_OVERRIDES: Record<EnvironmentField, BuildSettingKey> = {
  endpoint: 'ZORVEL_API_ENDPOINT',
  oktaDomain: 'ZORVEL_IDP_DOMAIN',
  oktaClientId: 'ZORVEL_IDP_CLIENT_ID',
  oktaRedirectUri: 'ZORVEL_IDP_REDIRECT_URI',
  oktaIssuerId: 'ZORVEL_IDP_ISSUER_ID',
  oktaEndSessionRedirectUri: 'ZORVEL_IDP_END_SESSION_REDIRECT_URI',
};

/**
 * The spread makes a new object per call, so overrides never reach PRODUCTION, and DEFAULT and
 * PROD stay separate entries with equal values.
 */
function productionEntry(name: string): Environment {
  const entry: Environment = { name, ...PRODUCTION };
  // The cast is needed because Object.entries types its keys as plain strings.
  for (const [field, key] of Object.entries(PRODUCTION_OVERRIDES) as [EnvironmentField, BuildSettingKey][]) {
    const value = getBuildSetting(key);
    // Fields are overridden one by one; an empty setting keeps the built-in value.
    if (value !== '') {
      entry[field] = value;
    }
  }
  return entry;
}

function testEntry(name: string, host: string, scheme: string, ids: { client: string; issuer: string }): Environment {
  return {
    name,
    endpoint: `https://api.${host}.zorvel.example`,
    oktaDomain: `https://login.${host}.zorvel.example`,
    oktaClientId: ids.client,
    oktaRedirectUri: `${scheme}:/callback`,
    oktaIssuerId: ids.issuer,
    oktaEndSessionRedirectUri: `${scheme}:/`,
  };
}

/**
 * Both staging entries share these identifiers, so switching between them changes hosts and
 * redirects only.
 */
const STAGING_IDS = { client: '0oaZorvelStagApp0001', issuer: 'ausZorvelStagSrv0001' };

/**
 * Evaluated during loading, so the constants above must already be set. Lookups take the first
 * entry with a matching name, so names must stay unique.
 */
export const environmentList: readonly Environment[] = [
  productionEntry('DEFAULT'),
  testEntry('DEV1', 'dev1', 'com.zorvel.health.dev1', {
    client: '0oaZorvelDev1App0001',
    issuer: 'ausZorvelDev1Srv0001',
  }),
  testEntry('DEV5', 'dev5', 'com.zorvel.health.dev5', {
    client: '0oaZorvelDev5App0005',
    issuer: 'ausZorvelDev5Srv0005',
  }),
  testEntry('SIT1', 'sit1', 'com.zorvel.health.sit1', {
    client: '0oaZorvelSit1App0001',
    issuer: 'ausZorvelSit1Srv0001',
  }),
  testEntry('STAGING', 'staging', 'com.zorvel.health.staging', STAGING_IDS),
  testEntry('STAGING2', 'staging2', 'com.zorvel.health.staging2', STAGING_IDS),
  productionEntry('PROD'),
];

const DEFAULT_ENVIRONMENT = 'DEFAULT';
/**
 * Held in memory only: each load of the module starts at DEFAULT again.
 */
let selectedEnvironmentName = DEFAULT_ENVIRONMENT;

function startEntry(): Environment {
  // find may return undefined as far as the types go; the fallback builds an entry with the same
  // values.
  return environmentList.find((entry) => entry.name === DEFAULT_ENVIRONMENT) ?? productionEntry(DEFAULT_ENVIRONMENT);
}

/**
 * Read once to fill appConfig below; a later switch does not change it.
 */
const start = startEntry();

export interface AppConfig {
  API: {
    ENDPOINT_CLOUD: string;
    /** Retired on-premises gateway: kept as settings, read by nothing. */
    ENDPOINT_ONPREM: string;
    LEGACY_CLIENT_IDENTIFIER: string;
    ONPREM_CLIENT_ID: string;
    ONPREM_CLIENT_SECRET: string;
  };
  OKTA: {
    DOMAIN: string;
    CLIENT_ID: string;
    REDIRECT_URI: string;
    ISSUER_ID: string;
    END_SESSION_REDIRECT_URI: string;
  };
  /**
   * The numbers are kept as strings, so a reader has to convert them before calculating.
   */
  HASH: { COST: string; KEY_LENGTH: string; SALT_LENGTH_BYTES: string };
  /**
   * A JSON text, not an object: a reader parses it first.
   */
  FEATURE_TOGGLES_JSON: string;
  DEBUG: { SHOW_DEV_TOOLS: boolean; OVERRIDE_DIGITAL_CARD_FUND: boolean; LIST_OF_MEMBERS_JSON: string };
}

/** Shared and mutable: readers take its fields at the moment of use. */
export const appConfig: AppConfig = {
  API: {
    ENDPOINT_CLOUD: start.endpoint,
    ENDPOINT_ONPREM: 'https://gateway.zorvel.example',
    LEGACY_CLIENT_IDENTIFIER: 'ZorvelHealthMobile',
    // The gateway's credentials are never built into the app.
    ONPREM_CLIENT_ID: '',
    ONPREM_CLIENT_SECRET: '',
  },
  OKTA: {
    DOMAIN: start.oktaDomain,
    CLIENT_ID: start.oktaClientId,
    REDIRECT_URI: start.oktaRedirectUri,
    ISSUER_ID: start.oktaIssuerId,
    END_SESSION_REDIRECT_URI: start.oktaEndSessionRedirectUri,
  },
  HASH: { COST: '50000', KEY_LENGTH: '256', SALT_LENGTH_BYTES: '16' },
  FEATURE_TOGGLES_JSON: JSON.stringify({
    MaintenanceRedesign: true,
    DashboardRedesign: true,
    OnboardingRedesign: true,
    RebateRedesign: true,
    RegisterRedesign: true,
  }),
  DEBUG: { SHOW_DEV_TOOLS: false, OVERRIDE_DIGITAL_CARD_FUND: false, LIST_OF_MEMBERS_JSON: '[]' },
};

/**
 * Gives undefined when the selected name is not in the table, which setSelectedEnvironment
 * permits.
 */
export function getSelectedEnvironment(): Environment | undefined {
  return environmentList.find((entry) => entry.name === selectedEnvironmentName);
}

export function getEnvironmentVariable(field: EnvironmentField): string {
  // With no matching entry the field reads as an empty string, so callers need no check for
  // undefined.
  return getSelectedEnvironment()?.[field] ?? '';
}

/** Switches the back end; the caller configures the identity provider again afterwards. */
export function setSelectedEnvironment(name: string): void {
  // Must come first: the lookups below go by this name and would otherwise copy the previous
  // environment's values.
  selectedEnvironmentName = name;
  // Fields are assigned one at a time and the object is kept, so modules that imported appConfig
  // see the new values.
  appConfig.API.ENDPOINT_CLOUD = getEnvironmentVariable('endpoint');
  appConfig.OKTA.DOMAIN = getEnvironmentVariable('oktaDomain');
  appConfig.OKTA.CLIENT_ID = getEnvironmentVariable('oktaClientId');
  appConfig.OKTA.REDIRECT_URI = getEnvironmentVariable('oktaRedirectUri');
  appConfig.OKTA.ISSUER_ID = getEnvironmentVariable('oktaIssuerId');
  appConfig.OKTA.END_SESSION_REDIRECT_URI = getEnvironmentVariable('oktaEndSessionRedirectUri');
}

/**
 * Origins whose pages a build may open besides the built-in allow-list: a local back end
 * serves its product sheets from its own origin. Each must be a bare origin, secure or on
 * this machine; anything else is left out. None in a shipped build.
 */
export const buildAllowedWebOrigins: readonly string[] = getBuildSetting('ZORVEL_ALLOWED_WEB_ORIGINS')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '' && webPageOrigin(origin) === origin);

/**
 * The names come in table order, DEFAULT first and PROD last.
 */
export function getConfiguredEnvironments(): string[] {
  return environmentList.map((entry) => entry.name);
}

export interface TestMember {
  title: string;
  number: string;
}

/**
 * Reads the text anew on each call. Only the outer array is checked, and its elements are passed
 * on as they are.
 */
export function getListOfMembers(): TestMember[] {
  try {
    const parsed: unknown = JSON.parse(appConfig.DEBUG.LIST_OF_MEMBERS_JSON);
    // '{"title":"x"}' parses but is no array, so it gives an empty list.
    return Array.isArray(parsed) ? (parsed as TestMember[]) : [];
  } catch {
    // Malformed text such as '[{broken' makes JSON.parse throw and ends here, so the caller gets a
    // list in this case too.
    return [];
  }
}
