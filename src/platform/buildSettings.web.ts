/*
 * Looks a build setting up in an object the web bundler supplies; one that is absent reads as an
 * empty string.
 */
import type { BuildSettingKey } from './buildSettingsTypes';

export type { BuildSettingKey } from './buildSettingsTypes';

declare const __ZORVEL_BUILD_SETTINGS__: Partial<Record<BuildSettingKey, string>>;

export function getBuildSetting(key: BuildSettingKey): string {
  return __ZORVEL_BUILD_SETTINGS__[key] ?? '';
}
