// Settings fixed when the app is built. Native and test builds read them from the
// process environment; the web build gets them baked in by the bundler.
export type BuildSettingKey =
  | 'ZORVEL_API_ENDPOINT'
  | 'ZORVEL_IDP_DOMAIN'
  | 'ZORVEL_IDP_CLIENT_ID'
  | 'ZORVEL_IDP_ISSUER_ID'
  | 'ZORVEL_IDP_REDIRECT_URI'
  | 'ZORVEL_IDP_END_SESSION_REDIRECT_URI'
  | 'ZORVEL_TELEMETRY_URL'
  | 'ZORVEL_REMOTE_CONFIG_URL'
  | 'ZORVEL_ALLOWED_WEB_ORIGINS';

export function getBuildSetting(key: BuildSettingKey): string {
  const env = typeof process !== 'undefined' ? process.env : undefined;
  return env?.[key] ?? '';
}
