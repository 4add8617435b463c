import { PERMISSIONS, request } from 'react-native-permissions';

import { standInsChosen } from './nativeFacilities';
import type { AndroidPermission, PermissionAnswer } from './permissionsTypes';

export type { AndroidPermission, PermissionAnswer } from './permissionsTypes';

let standInAnswers: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
let asked: AndroidPermission[] = [];

/** Asks the member for one Android permission, or answers at once when it is already decided. */
export async function requestAndroidPermission(permission: AndroidPermission): Promise<PermissionAnswer> {
  if (standInsChosen()) {
    asked.push(permission);
    return standInAnswers[permission] ?? 'granted';
  }
  return request(PERMISSIONS.ANDROID[permission]);
}

// For tests: the permission prompt is native.
/** How the member answers each permission; any not named is granted. */
export function __setPermissionAnswersForTests(next: Partial<Record<AndroidPermission, PermissionAnswer>>): void {
  standInAnswers = { ...next };
}

// For tests: the permission prompt is native.
export function getAskedPermissionsForTests(): AndroidPermission[] {
  return [...asked];
}

// For tests: answers and asked permissions live for the whole run; nothing public drops them.
export function __resetPermissionsForTests(): void {
  standInAnswers = {};
  asked = [];
}
