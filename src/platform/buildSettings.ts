import type { BuildSettingKey } from './buildSettingsTypes';

// Settings fixed when the app is built. The phone bundler writes each one into the
// bundle (babel.config.js), as a phone has no process environment; Jest reads them
// from its own. The web build gets them baked in by its bundler.
export type { BuildSettingKey } from './buildSettingsTypes';

// Spelled out one by one: the bundler replaces only a literal `process.env.NAME`.
function readSettings(): Partial<Record<BuildSettingKey, string>> {
  if (typeof process === 'undefined' || !process.env) return {};
  return {
    ZORVEL_API_ENDPOINT: process.env.ZORVEL_API_ENDPOINT,
    ZORVEL_IDP_DOMAIN: process.env.ZORVEL_IDP_DOMAIN,
    ZORVEL_IDP_CLIENT_ID: process.env.ZORVEL_IDP_CLIENT_ID,
    ZORVEL_IDP_ISSUER_ID: process.env.ZORVEL_IDP_ISSUER_ID,
    ZORVEL_IDP_REDIRECT_URI: process.env.ZORVEL_IDP_REDIRECT_URI,
    ZORVEL_IDP_END_SESSION_REDIRECT_URI: process.env.ZORVEL_IDP_END_SESSION_REDIRECT_URI,
    ZORVEL_TELEMETRY_URL: process.env.ZORVEL_TELEMETRY_URL,
    ZORVEL_REMOTE_CONFIG_URL: process.env.ZORVEL_REMOTE_CONFIG_URL,
    ZORVEL_ALLOWED_WEB_ORIGINS: process.env.ZORVEL_ALLOWED_WEB_ORIGINS,
    ZORVEL_BPOINT_REDIRECT_URL: process.env.ZORVEL_BPOINT_REDIRECT_URL,
    ZORVEL_CERTIFICATE_PINS: process.env.ZORVEL_CERTIFICATE_PINS,
    ZORVEL_DYNATRACE_BEACON_URL: process.env.ZORVEL_DYNATRACE_BEACON_URL,
    ZORVEL_DYNATRACE_APPLICATION_ID: process.env.ZORVEL_DYNATRACE_APPLICATION_ID,
  };
}

export function getBuildSetting(key: BuildSettingKey): string {
  return readSettings()[key] ?? '';
}
