import { PERMISSIONS, request } from 'react-native-permissions';

import type { AndroidPermission, PermissionAnswer } from './permissionsTypes';

export type { AndroidPermission, PermissionAnswer } from './permissionsTypes';

/** Asks the member for one Android permission, or answers at once when it is already decided. */
export async function requestAndroidPermission(permission: AndroidPermission): Promise<PermissionAnswer> {
  return request(PERMISSIONS.ANDROID[permission]);
}
