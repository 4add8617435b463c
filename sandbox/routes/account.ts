// The /v1/auth operations: registration, password reset, the member-number
// reminder and setting a password with a one-time code (all before sign-in), and
// the signed-in member's password change. The new password is the one the
// provider's sign-in page checks from then on.
import type {
  ChangePasswordRequest,
  ForgotMemberNumberRequest,
  RegisterRequest,
  SetPasswordRequest,
} from '../../src/api/account/accountTypes';
import { fitsLimit, TEXT_LIMITS } from '../../src/api/textLimits';
import { ApiErrorCode } from '../../src/errors/codes';
import { PASSWORD_HISTORY, passwordRefusal, type PendingAccountCode } from '../data/account';
import { type ApiResult, badRequest, errorResult } from '../errors';
import { isRecord, type Unchecked } from '../http';
import type { Persona } from '../personas';
import type { Router } from '../router';
import { DEMO_ONE_TIME_CODE, maskEmail, maskPhone } from '../stepUp';
import type { Store } from '../store';

/**
 * Validates account requests and changes the member record held in the store. The register and
 * forgot-password handlers share one path: the body is checked, the member is found by number and
 * birth date, and a pending entry is left in store.accountCodes. The set-password handler needs
 * that entry, so it works only after one of those two calls. Both handlers that change a password
 * ask passwordRefusal first and then write through setNewPassword, which also keeps the history
 * that the next check reads.
 */
const MEMBER_NUMBER = /^\d{8}$/;
/**
 * Checks the shape only, so 2001-99-99 passes here; the comparison with the stored dateOfBirth
 * decides whether the day is right.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MEDIUMS = ['Default', 'SMS', 'Email'];

const ok = (body: Record<string, unknown> = {}): ApiResult => ({ status: 200, body });
/**
 * One answer for an unknown member number, a wrong birth date and, in the reset and the reminder,
 * a member with no online account. The caller can't tell which of them applied.
 */
const noMatch = () => errorResult(400, ApiErrorCode.E0101, 'The details do not match a member');
const alreadyRegistered = () => errorResult(406, ApiErrorCode.E0505, 'The member already has an online account');
const wrongCode = () => errorResult(400, ApiErrorCode.E0103, 'Invalid verification code');

/**
 * A missing hasOnlineAccount flag counts as having an account; only an explicit false or a set
 * accountDeleted turns it off. Both fields matter, which is why a finished registration writes
 * both.
 */
export const hasOnlineAccount = (member: Persona) => member.hasOnlineAccount !== false && !member.accountDeleted;

const text = (value: unknown): value is string => typeof value === 'string';

/**
 * A body that is not an object is read as {}, so its fields come out undefined and fail the text
 * checks instead of throwing. Undefined tells the handler to answer 400.
 */
function codeRequestOf(body: unknown): RegisterRequest | undefined {
  const { memberNumber, birthDate, deliveryMedium }: Unchecked<RegisterRequest> = isRecord(body) ? body : {};
  if (!text(memberNumber) || !MEMBER_NUMBER.test(memberNumber) || !text(birthDate) || !DAY.test(birthDate)) {
    return undefined;
  }
  // The comparison is case-sensitive: 'SMS' passes and 'sms' is refused. The cast in the return
  // below relies on this check.
  if (!text(deliveryMedium) || !MEDIUMS.includes(deliveryMedium)) {
    return undefined;
  }
  return { memberNumber, birthDate, deliveryMedium: deliveryMedium as RegisterRequest['deliveryMedium'] };
}

/** Sends the code (the fixed demo code) by the asked channel, or the one the member has. */
function sendCode(store: Store, member: Persona, request: RegisterRequest, purpose: PendingAccountCode['purpose']) {
  const hasSms = member.mobilePhone !== '';
  const hasEmail = member.emailAddress !== '';
  const asked = request.deliveryMedium;
  // Runs before anything is stored, so a refused request leaves an earlier pending code as it was.
  // 'Default' is refused only when the member has neither a phone nor an e-mail address, and the
  // message then names sms.
  if ((asked === 'SMS' && !hasSms) || (asked === 'Email' && !hasEmail) || (!hasSms && !hasEmail)) {
    const factor = asked === 'Email' ? 'email' : 'sms';
    return badRequest(`Requested factor ${factor} does not exist for user ${member.memberNumber}`);
  }
  // 'Default' prefers SMS: a member with both channels gets SMS, one with only an e-mail address
  // gets Email. The check above has already ruled out a channel the member lacks.
  const deliveryMedium = asked === 'Email' || (asked === 'Default' && !hasSms) ? 'Email' : 'SMS';
  // Keyed by member number, so a new request replaces the earlier one together with its purpose.
  // The stored medium is the resolved one, never 'Default', and set-password must send that same
  // value back.
  store.accountCodes.set(member.memberNumber, { purpose, deliveryMedium });
  const destination = deliveryMedium === 'Email' ? maskEmail(member.emailAddress) : maskPhone(member.mobilePhone);
  return ok({ deliveryMedium, destination });
}

function memberFor(store: Store, request: RegisterRequest): Persona | undefined {
  const member = store.personaByMemberNumber(request.memberNumber);
  return member && member.dateOfBirth === request.birthDate ? member : undefined;
}

function historyOf(store: Store, member: Persona): string[] {
  return store.passwordHistory.get(member.memberNumber) ?? [];
}

/**
 * Keeps the history newest first. With C as the current password and [B, A] as history, the list
 * becomes [C, B, A] before it is cut to PASSWORD_HISTORY entries. The list has to be built before
 * member.password is overwritten, or the old password would be missing from it.
 */
function setNewPassword(store: Store, member: Persona, password: string): void {
  const history = [member.password, ...historyOf(store, member)].slice(0, PASSWORD_HISTORY);
  store.passwordHistory.set(member.memberNumber, history);
  member.password = password;
}

export function registerAccountRoutes(router: Router): void {
  router.public('POST', '/v1/auth/register', ({ body, store }) => {
    const request = codeRequestOf(body);
    if (!request) return badRequest('memberNumber, birthDate and deliveryMedium are required');
    const member = memberFor(store, request);
    if (!member) return noMatch();
    // Asked only after the birth date has matched, so the "already registered" answer goes to a
    // caller who gave both details correctly.
    if (hasOnlineAccount(member)) return alreadyRegistered();
    return sendCode(store, member, request, 'register');
  });

  router.public('POST', '/v1/auth/forgot-password', ({ body, store }) => {
    const request = codeRequestOf(body);
    if (!request) return badRequest('memberNumber, birthDate and deliveryMedium are required');
    const member = memberFor(store, request);
    if (!member || !hasOnlineAccount(member)) return noMatch();
    return sendCode(store, member, request, 'reset');
  });

  router.public('POST', '/v1/auth/forgot-member', ({ body, store }) => {
    const { birthDate, emailAddress }: Unchecked<ForgotMemberNumberRequest> = isRecord(body) ? body : {};
    // The blank check matters beyond tidiness: a member without e-mail holds '' as address, and a
    // blank input trimmed to '' would match that member.
    if (!text(birthDate) || !DAY.test(birthDate) || !text(emailAddress) || emailAddress.trim() === '') {
      return badRequest('birthDate and emailAddress are required');
    }
    if (!fitsLimit(emailAddress, TEXT_LIMITS.emailAddress)) {
      return badRequest('emailAddress is too long');
    }
    const wanted = emailAddress.trim().toLowerCase();
    const found = [...store.personas.values()].some(
      (member) =>
        hasOnlineAccount(member) && member.dateOfBirth === birthDate && member.emailAddress.toLowerCase() === wanted,
    );
    // The reminder goes by e-mail; the answer names no member number.
    return found ? ok() : noMatch();
  });

  router.public('POST', '/v1/auth/set-password', ({ body, store }) => {
    const { memberNumber, password, deliveryMedium, passcode }: Unchecked<SetPasswordRequest> = isRecord(body)
      ? body
      : {};
    if (!text(memberNumber) || !text(password) || !text(deliveryMedium) || !text(passcode)) {
      return badRequest('memberNumber, password, deliveryMedium and passcode are required');
    }
    if (!fitsLimit(password, TEXT_LIMITS.password)) {
      return badRequest('password is too long');
    }
    const member = store.personaByMemberNumber(memberNumber);
    const pending = store.accountCodes.get(memberNumber);
    // An unknown member, no pending request, another delivery medium and a wrong passcode all get
    // the same answer.
    if (!member || !pending || pending.deliveryMedium !== deliveryMedium || passcode !== DEMO_ONE_TIME_CODE) {
      return wrongCode();
    }
    const refusal = passwordRefusal(member, password, historyOf(store, member));
    if (refusal) {
      // A refused password uses the code up: the member asks for a new one.
      store.accountCodes.delete(memberNumber);
      return errorResult(400, refusal, 'The password was refused');
    }
    // Removing the entry makes the code work once; a second call with the same passcode finds
    // nothing pending.
    store.accountCodes.delete(memberNumber);
    setNewPassword(store, member, password);
    // A reset needs no such change, because forgot-password starts one only for a member who
    // already has an online account.
    if (pending.purpose === 'register') {
      member.hasOnlineAccount = true;
      member.accountDeleted = false;
    }
    return ok();
  });

  router.put('/v1/auth/change-password', ({ body, member, store }) => {
    const { oldPassword, newPassword, userId }: Unchecked<ChangePasswordRequest> = isRecord(body) ? body : {};
    if (!text(oldPassword) || !text(newPassword) || !text(userId)) {
      return badRequest('oldPassword, newPassword and userId are required');
    }
    if (!fitsLimit(oldPassword, TEXT_LIMITS.password) || !fitsLimit(newPassword, TEXT_LIMITS.password)) {
      return badRequest('A password is too long');
    }
    // The user id is the ID token's subject: only the signed-in member's own password changes.
    if (userId !== member.memberNumber) {
      return errorResult(403, ApiErrorCode.E0002, 'Forbidden');
    }
    // The existing password is checked before passwordRefusal, so a caller who doesn't know it
    // learns nothing about the password rules or the history.
    if (oldPassword !== member.password) {
      return errorResult(400, ApiErrorCode.E0108, 'The existing password does not match');
    }
    const refusal = passwordRefusal(member, newPassword, historyOf(store, member));
    if (refusal) {
      return errorResult(400, refusal, 'The password was refused');
    }
    // passwordRefusal must see the history as it was before this call, since setNewPassword moves
    // the current password into it.
    setNewPassword(store, member, newPassword);
    return ok();
  });
}
