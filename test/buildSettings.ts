import type { BuildSettingKey } from '../src/platform/buildSettings';

// Under Jest the build settings are read from the process environment at each use;
// a test sets the ones it needs and puts them back when it ends.

/** The monitoring agent's settings of a phone build that starts it. */
export const AGENT_SETTINGS = {
  ZORVEL_DYNATRACE_BEACON_URL: 'https://beacon.zorvel.example/mbeacon',
  ZORVEL_DYNATRACE_APPLICATION_ID: 'zorvel-health-test-app',
} as const;

const saved = new Map<BuildSettingKey, string | undefined>();

/** Sets these build settings, unsetting those given as `undefined`, until `restoreBuildSettings()`. */
export function setBuildSettings(settings: Partial<Record<BuildSettingKey, string | undefined>>): void {
  for (const [key, value] of Object.entries(settings) as [BuildSettingKey, string | undefined][]) {
    if (!saved.has(key)) saved.set(key, process.env[key]);
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
}

/** Puts back every setting `setBuildSettings` changed since the last call. */
export function restoreBuildSettings(): void {
  for (const [key, value] of saved) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  saved.clear();
}
