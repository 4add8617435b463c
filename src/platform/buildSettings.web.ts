import type { BuildSettingKey } from './buildSettings';

export type { BuildSettingKey } from './buildSettings';

declare const __ZORVEL_BUILD_SETTINGS__: Partial<Record<BuildSettingKey, string>>;

export function getBuildSetting(key: BuildSettingKey): string {
  return __ZORVEL_BUILD_SETTINGS__[key] ?? '';
}
