// 2-step verification of member API requests that a route marks `stepUp`.
// Without "x-passcode" the request is refused with a challenge naming where the
// code went; the fixed demo code lets it through; repeated wrong codes lock the
// member's one-time codes for a while. The codes are asked for only in the mode in
// which the app runs its one-time-code flow, as the member API does.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { type DeliveryMedium, StepUpErrorCode } from '../src/errors/stepUpCodes';
import { accountLocked, type ApiResult, invalidOneTimeCode, stepUpRequired } from './errors';
import type { Persona } from './personas';
import type { Store } from './store';

export const DEMO_ONE_TIME_CODE = '123456';

/**
 * The member API asks for one-time codes only where the app runs its one-time-code
 * flow: while the "MFAV2" value it is served is anything but "false". Unset, the app
 * takes its in-app default "false", so the codes are not asked for either.
 */
export function asksForOneTimeCodes(remoteConfig: Readonly<Record<string, string>>): boolean {
  const mode = remoteConfig.MFAV2;
  return mode !== undefined && mode !== 'false';
}
/** The wrong code that reaches this count locks the member's one-time codes. */
export const MAX_WRONG_CODES = 5;
export const LOCK_DURATION_MS = 15 * 60 * 1000;

export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length <= 3) {
    return '*'.repeat(digits.length);
  }
  return `${'*'.repeat(digits.length - 3)}${digits.slice(-3)}`;
}

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) {
    return '*'.repeat(email.length);
  }
  return `${email[0]}${'*'.repeat(Math.max(at - 1, 3))}${email.slice(at)}`;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function codeMatches(given: string): boolean {
  const expected = Buffer.from(DEMO_ONE_TIME_CODE);
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The challenge code tells the app which mediums the member may switch between. */
function challengeCode(hasSms: boolean, hasEmail: boolean): StepUpErrorCode {
  if (hasSms && hasEmail) {
    return StepUpErrorCode.E0112;
  }
  if (hasSms) {
    return StepUpErrorCode.E0114;
  }
  return hasEmail ? StepUpErrorCode.E0115 : StepUpErrorCode.E0113;
}

/**
 * Null when the request may go on; otherwise the refusal to send. Counts wrong
 * codes in `store`, so a reset clears them and any lock.
 */
export function checkStepUp(
  store: Store,
  member: Persona,
  headers: IncomingHttpHeaders,
  now = Date.now(),
): ApiResult | null {
  const state = store.stepUpStateOf(member);
  if (state.lockedUntil > now) {
    return accountLocked();
  }
  state.lockedUntil = 0;

  const hasSms = member.mobilePhone !== '';
  const hasEmail = member.emailAddress !== '';
  // Node lower-cases header names, so "X-Delivery-Medium" and "x-delivery-medium" meet here.
  const askedForEmail = header(headers, 'x-delivery-medium')?.toLowerCase() === 'email';
  const medium: DeliveryMedium = (askedForEmail && hasEmail) || !hasSms ? 'Email' : 'SMS';
  const destination = medium === 'Email' ? maskEmail(member.emailAddress) : maskPhone(member.mobilePhone);

  const code = header(headers, 'x-passcode');
  if (code === undefined || code === '') {
    return stepUpRequired(challengeCode(hasSms, hasEmail), medium, destination);
  }
  if (codeMatches(code)) {
    state.wrongCodes = 0;
    return null;
  }
  state.wrongCodes += 1;
  if (state.wrongCodes >= MAX_WRONG_CODES) {
    state.wrongCodes = 0;
    state.lockedUntil = now + LOCK_DURATION_MS;
    return accountLocked();
  }
  return invalidOneTimeCode(medium, destination);
}
