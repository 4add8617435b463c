import type { AndroidPermission, PermissionAnswer } from './permissionsTypes';

export type { AndroidPermission, PermissionAnswer } from './permissionsTypes';

/** The browser asks for what it needs itself, when its file chooser or camera opens. */
export async function requestAndroidPermission(_permission: AndroidPermission): Promise<PermissionAnswer> {
  return 'granted';
}
