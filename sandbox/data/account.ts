// The password rules of the sandbox's account operations, and the one-time codes
// of registration and password reset. The refusal codes are the member API's.
import { ApiErrorCode } from '../../src/errors/codes';
import type { Persona } from '../personas';

/** Passwords the member API refuses as too easy to guess (compared without case). */
export const COMMON_PASSWORDS: readonly string[] = [
  'Password1',
  'Password123',
  'Passw0rd',
  'Welcome1',
  'Welcome123',
  'Qwerty123',
  'Letmein1',
  'Zorvel123',
];

/** How many earlier passwords a new one may not repeat. */
export const PASSWORD_HISTORY = 5;

const FOUR_RULES = [/.{8,}/, /[A-Z]/, /[a-z]/, /\d/];

/** Why the member API refuses a new password for the member, or nothing when it is accepted. */
export function passwordRefusal(
  member: Persona,
  password: string,
  history: readonly string[],
):
  | typeof ApiErrorCode.E0104
  | typeof ApiErrorCode.E0105
  | typeof ApiErrorCode.E0106
  | typeof ApiErrorCode.E0107
  | undefined {
  const lower = password.toLowerCase();
  const personal = [member.memberNumber, member.firstName, member.lastName].filter((part) => part.length >= 3);
  if (personal.some((part) => lower.includes(part.toLowerCase()))) {
    return ApiErrorCode.E0105;
  }
  if (COMMON_PASSWORDS.some((common) => common.toLowerCase() === lower)) {
    return ApiErrorCode.E0104;
  }
  // Beyond the app's four rules: no character three times in a row.
  if (!FOUR_RULES.every((rule) => rule.test(password)) || /(.)\1\1/.test(password)) {
    return ApiErrorCode.E0107;
  }
  if (password === member.password || history.includes(password)) {
    return ApiErrorCode.E0106;
  }
  return undefined;
}

/** What a registration or password reset has sent a code for. */
export interface PendingAccountCode {
  purpose: 'register' | 'reset';
  deliveryMedium: 'SMS' | 'Email';
}
