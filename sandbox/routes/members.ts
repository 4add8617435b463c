// Member records under /v1/members/ and the member updates.
import type {
  ContactDetailsUpdateRequest,
  EmailUpdateRequest,
  MedicareUpdateRequest,
  Member,
  PhoneUpdateRequest,
} from '../../src/api/members/membersTypes';
import type { MultiFactorAuthPreferenceRequest } from '../../src/api/mfa/mfaApi';
import { fitsLimit, TEXT_LIMITS } from '../../src/api/textLimits';
import { type ApiResult, badRequest, forbidden, notFound } from '../errors';
import { isRecord, type Unchecked } from '../http';
import { isoDay, type Persona } from '../personas';
import type { RouteContext, Router } from '../router';
import { isPolicy, policyForMember } from './policies';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const isEmail = (value: unknown): value is string =>
  typeof value === 'string' && EMAIL.test(value) && fitsLimit(value, TEXT_LIMITS.emailAddress);
/**
 * Ten digits starting with 04, with no spaces allowed, unlike the home and work numbers. An empty
 * value fails as well, so a caller that accepts one has to test for it first.
 */
const MOBILE = /^04\d{8}$/;
/** Home and work numbers may carry spaces; ten digits once those are gone, or none. */
const isLandline = (value: unknown) => typeof value === 'string' && /^(\d{10})?$/.test(value.replace(/\s/g, ''));

/**
 * Copies the fields one by one, so internal state on the persona, such as accountDeleted, stays
 * out of the answer. A new persona field is sent only once it is added here. The nested medicare
 * record becomes three flat fields, which are left out entirely when there is none on file.
 */
function memberRecord(member: Persona): Member {
  return {
    memberNumber: member.memberNumber,
    firstName: member.firstName,
    lastName: member.lastName,
    dateOfBirth: member.dateOfBirth,
    emailAddress: member.emailAddress,
    mobilePhone: member.mobilePhone,
    homePhone: member.homePhone,
    workPhone: member.workPhone,
    ...(member.medicare
      ? {
          medicareNumber: member.medicare.number,
          medicarePatientId: member.medicare.patientId,
          medicareExpiry: member.medicare.expiry,
        }
      : {}),
    addresses: member.addresses,
  };
}

/**
 * Updates answer with an empty object, not the changed record, so a client has to fetch the member
 * again to see the result.
 */
const ok = (): ApiResult => ({ status: 200, body: {} });

/** Runs `update` on the member in the path with a JSON body, or answers why not. */
function withMember<Body>(update: (member: Persona, body: Unchecked<Body>) => ApiResult) {
  // The checks run in a fixed order: unknown member 404, no permission 403, body not a record 400.
  // Only then does update run, so it can rely on an existing member and a readable body, but must
  // still check each field itself.
  return ({ params, body, store, member: actor }: RouteContext): ApiResult => {
    const member = store.personaByMemberNumber(params.memberNumber ?? '');
    if (!member) {
      return notFound('Member not found');
    }
    // The actor is the member making the request and may differ from the member in the path. The
    // store decides whether one may act for the other, by the same rule that guards reading the
    // record.
    if (!store.maySeeContactDetails(actor, member.memberNumber)) {
      return forbidden();
    }
    if (!isRecord(body)) {
      return badRequest('A JSON body is required');
    }
    return update(member, body);
  };
}

/** The last day of a month, yyyy-MM-dd. */
function endOfMonth(year: number, month: number): string {
  // Date.UTC counts months from 0, so a month counted from 1 points at the following month, and
  // day 0 steps back to the last day of the one wanted: 2028 and 2 give 2028-02-29. Working in UTC
  // keeps toISOString from shifting the day.
  return new Date(Date.UTC(year, month, 0)).toISOString().slice(0, 10);
}

export function registerMemberRoutes(router: Router): void {
  router.get('/v1/members/:memberNumber', ({ params, store, member: actor }) => {
    const member = store.personaByMemberNumber(params.memberNumber ?? '');
    if (!member) {
      return notFound('Member not found');
    }
    return store.maySeeContactDetails(actor, member.memberNumber)
      ? { status: 200, body: memberRecord(member) }
      : forbidden();
  });

  router.put(
    '/v1/members/:memberNumber/medicare',
    withMember<MedicareUpdateRequest>((member, body) => {
      const { medicareNumber, medicarePatientId, medicareExpiryMonth, medicareExpiryYear } = body;
      // Number accepts text as well as numbers, so '06' becomes 6. A missing value becomes NaN,
      // which the integer test below refuses, and null becomes 0, which falls below the lowest
      // month.
      const month = Number(medicareExpiryMonth);
      const year = Number(medicareExpiryYear);
      if (typeof medicareNumber !== 'string' || !/^[2-6]\d{9}$/.test(medicareNumber)) {
        return badRequest('Invalid Medicare number');
      }
      if (typeof medicarePatientId !== 'string' || !/^[1-9]$/.test(medicarePatientId)) {
        return badRequest('Invalid Medicare reference number');
      }
      // The year range also refuses two-digit years, which Date.UTC would otherwise place in the
      // 1900s: 28 would turn into 1928.
      if (
        !Number.isInteger(month) ||
        month < 1 ||
        month > 12 ||
        !Number.isInteger(year) ||
        year < 2000 ||
        year > 2100
      ) {
        return badRequest('Invalid Medicare expiry');
      }
      // Replaces the whole record at once, after all three checks have passed, so number,
      // reference and expiry stay in step. The expiry is kept as a full day: month 6 of 2027 is
      // stored as 2027-06-30.
      member.medicare = { number: medicareNumber, patientId: medicarePatientId, expiry: endOfMonth(year, month) };
      return ok();
    }),
    { stepUp: true },
  );

  router.put(
    '/v1/members/:memberNumber/contactdetails',
    withMember<ContactDetailsUpdateRequest>((member, body) => {
      const { email, mobilePhone } = body;
      // Either field may be left out, but not both. Both are checked before either is stored, so a
      // bad mobile number does not leave the e-mail address changed.
      if (email === undefined && mobilePhone === undefined) {
        return badRequest('Nothing to change');
      }
      if (email !== undefined && !isEmail(email)) {
        return badRequest('Invalid e-mail address');
      }
      // An empty mobile number is refused here, while the phone route below takes it as a way to
      // clear the number.
      if (mobilePhone !== undefined && (typeof mobilePhone !== 'string' || !MOBILE.test(mobilePhone))) {
        return badRequest('Invalid mobile number');
      }
      // After the checks above the value is either a valid string or undefined, so this test only
      // skips a field that was not sent.
      if (typeof email === 'string') {
        member.emailAddress = email;
      }
      if (typeof mobilePhone === 'string') {
        member.mobilePhone = mobilePhone;
      }
      return ok();
    }),
    { stepUp: true },
  );

  router.put(
    '/v1/members/:memberNumber/email',
    withMember<EmailUpdateRequest>((member, body) => {
      if (!isEmail(body.email)) {
        return badRequest('Invalid e-mail address');
      }
      member.emailAddress = body.email;
      return ok();
    }),
    { stepUp: true },
  );

  router.put(
    '/v1/members/:memberNumber/phone',
    withMember<PhoneUpdateRequest>((member, body) => {
      // A number left out of the body stays as it is on file.
      const { mobilePhone = member.mobilePhone, homePhone = member.homePhone, workPhone = member.workPhone } = body;
      // An empty string clears the mobile number. The defaults above replace undefined only, so
      // null reaches this check and is refused. A number taken over from file is checked again
      // like one that was sent.
      const mobileValid = mobilePhone === '' || (typeof mobilePhone === 'string' && MOBILE.test(mobilePhone));
      // All three numbers must pass before any is assigned, so a refusal leaves the record as it
      // was. The home and work numbers are then stored as sent, spaces included.
      if (!mobileValid || !isLandline(homePhone) || !isLandline(workPhone)) {
        return badRequest('Invalid phone number');
      }
      member.mobilePhone = mobilePhone as string;
      member.homePhone = homePhone as string;
      member.workPhone = workPhone as string;
      return ok();
    }),
    { stepUp: true },
  );

  router.put(
    '/v1/members/:memberNumber/multi-factor-authentication',
    ({ params, body, member: actor, store }) => {
      const member = store.personaByMemberNumber(params.memberNumber ?? '');
      if (!member) {
        return notFound('Member not found');
      }
      // The 2-step preference is the member's own: a policy holder cannot choose it for a partner.
      if (member.memberNumber !== actor.memberNumber) {
        return forbidden();
      }
      // A body that is not a record is treated as an empty one, so it ends in the same 400 as a
      // missing or non-boolean mfaEnabled.
      const { mfaEnabled }: Unchecked<MultiFactorAuthPreferenceRequest> = isRecord(body) ? body : {};
      if (typeof mfaEnabled !== 'boolean') {
        return badRequest('mfaEnabled must be true or false');
      }
      // ID tokens issued from now on carry the new claim.
      member.mfaEnabled = mfaEnabled;
      return ok();
    },
    { stepUp: true },
  );

  router.post(
    '/v1/members/:memberNumber/suspend',
    ({ params, member: actor, store }) => {
      const member = store.personaByMemberNumber(params.memberNumber ?? '');
      // Only members themselves may delete their digital account; a second deletion finds none.
      if (!member || member.accountDeleted) {
        return notFound('Account not found');
      }
      if (member.memberNumber !== actor.memberNumber) {
        return forbidden();
      }
      // Sets a flag and leaves the persona's other data in place. The check at the top reads this
      // flag before it compares the members, so a deleted account answers 404 whoever asks.
      member.accountDeleted = true;
      return ok();
    },
    { stepUp: true },
  );

  router.post('/v1/hi-policies/:policyNumber/members/:memberNumber/cards', ({ params, member: actor, store }) => {
    const policy = policyForMember(store, actor, params.policyNumber);
    if (!isPolicy(policy)) {
      return policy;
    }
    // The member must be on the policy named in the path; one who is only on another policy gets a
    // 404.
    const onPolicy = policy.members.find((entry) => entry.memberNumber === params.memberNumber);
    if (!onPolicy) {
      return notFound('Member not on this policy');
    }
    // The policy must be active and the person a participant whose cover has begun. The comparison
    // is strict, so someone whose cover starts today can order. A successful order changes nothing
    // in the store.
    if (policy.status !== 'Active' || !onPolicy.activeParticipant || onPolicy.effectiveDate > isoDay()) {
      return badRequest('A member card cannot be ordered for this member');
    }
    return ok();
  });
}
