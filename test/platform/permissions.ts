import type { AndroidPermission, PermissionAnswer } from '../../src/platform/permissionsTypes';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/permissions');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/permissions');

// The permission prompt is native: a test says how the member answers it.
let standInAnswers: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
let asked: AndroidPermission[] = [];

async function standInRequest(permission: AndroidPermission): Promise<PermissionAnswer> {
  asked.push(permission);
  return standInAnswers[permission] ?? 'granted';
}

export const requestAndroidPermission = eitherFunction(standInRequest, phoneHalf.requestAndroidPermission);

/** How the member answers each permission; any not named is granted. */
export function __setPermissionAnswersForTests(next: Partial<Record<AndroidPermission, PermissionAnswer>>): void {
  standInAnswers = { ...next };
}

export function getAskedPermissionsForTests(): AndroidPermission[] {
  return [...asked];
}

export function __resetPermissionsForTests(): void {
  standInAnswers = {};
  asked = [];
}
