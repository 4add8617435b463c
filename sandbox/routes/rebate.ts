// The government rebate: the estimate of a tier, and the application for or change of
// the tier a policy's rebate is paid on. A policy with a change still being processed
// (another rebate change, or any change in progress) refuses with E0201.
import type {
  RebatePercentageRequest,
  RebatePercentageResponse,
  RebateTierRequest,
} from '../../src/api/rebate/rebateTypes';
import { ApiErrorCode } from '../../src/errors/codes';
import { REBATE_CHANGE_PENDING_MS, REBATE_SCALES, rebatePercentage } from '../data/rebate';
import { type ApiResult, badRequest, errorResult, notFound } from '../errors';
import { isRecord, type Unchecked } from '../http';
import type { Policy } from '../personas';
import type { RouteContext, Router } from '../router';
import type { Store } from '../store';

// Keyed by the policy record itself, so a sandbox reset, which seeds new records, forgets them.
const pendingUntil = new WeakMap<Policy, number>();

const changePending = () => errorResult(400, ApiErrorCode.E0201, 'A change to the policy is pending');

/**
 * Whole years lived, reckoned in UTC so the machine's time zone can't shift the day. The year
 * difference is reduced by one while this year's birthday is still ahead: born 1990-08-20 and
 * asked on 2026-06-01 gives 36, then 35. A 29 February birthday rolls over to 1 March in a common
 * year.
 */
function ageOn(dateOfBirth: string, today = new Date()): number {
  const born = new Date(`${dateOfBirth}T00:00:00Z`);
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  const birthday = new Date(Date.UTC(today.getUTCFullYear(), born.getUTCMonth(), born.getUTCDate()));
  if (today < birthday) age -= 1;
  return age;
}

function oldestAge(store: Store, policy: Policy): number {
  const ages = policy.members
    .filter((member) => member.activeParticipant)
    .map((member) => store.personaByMemberNumber(member.memberNumber)?.dateOfBirth)
    .filter((date): date is string => typeof date === 'string')
    .map((date) => ageOn(date));
  // The leading 0 is the answer when no active participant has a known birth date; Math.max over
  // an empty list would give -Infinity.
  return Math.max(0, ...ages);
}

const tierName = (tier: number) => (tier === 0 ? 'Base' : `Tier ${tier}`);

/**
 * Builds the handler shared by the POST, which registers a rebate, and the PUT, which changes one.
 * The policy is written to after the last check has passed, so a refused request leaves both the
 * tier and the pending time as they were.
 */
function tierChange(registering: boolean) {
  return ({ params, body, store }: RouteContext): ApiResult => {
    const policy = store.policies.get(params.policyNumber ?? '');
    if (!policy) {
      return notFound('Policy not found');
    }
    if (policy.changeInProgress || (pendingUntil.get(policy) ?? 0) > Date.now()) {
      return changePending();
    }
    if (policy.status !== 'Active') {
      return badRequest('The policy is not active');
    }
    if (!isRecord(body)) {
      return badRequest('A JSON body is required');
    }
    const { incomeTier }: Unchecked<RebateTierRequest> = body;
    // The age 0 is just a probe to learn whether the tier exists. Comparing with undefined
    // matters, because a known tier may have a percentage of 0.
    if (typeof incomeTier !== 'number' || rebatePercentage(String(incomeTier), 0) === undefined) {
      return badRequest('incomeTier must be 0, 1, 2, 3 or 100');
    }
    if (registering === policy.rebate.registered) {
      return badRequest(registering ? 'The rebate is already registered' : 'The rebate is not registered');
    }
    policy.rebate = {
      registered: true,
      incomeTier: tierName(incomeTier),
      percentage: rebatePercentage(String(incomeTier), oldestAge(store, policy)) ?? 0,
    };
    // The new tier shows on the policy at once; what stays pending is the right to change it
    // again, refused until this time has passed.
    pendingUntil.set(policy, Date.now() + REBATE_CHANGE_PENDING_MS);
    return { status: 200, body: {} };
  };
}

export function registerRebateRoutes(router: Router): void {
  router.post('/v1/health-policies/rebate/generatePercentage', ({ body }) => {
    if (!isRecord(body)) {
      return badRequest('A JSON body is required');
    }
    const { memberAge, scale, incomeTier }: Unchecked<RebatePercentageRequest> = body;
    // Anything but one to three digits becomes NaN, which fails both comparisons below, so the
    // negated range test refuses it together with "0" and "131".
    const age = typeof memberAge === 'string' && /^\d{1,3}$/.test(memberAge) ? Number(memberAge) : NaN;
    if (!(age >= 1 && age <= 130)) {
      return badRequest('memberAge must be a whole number of years as text');
    }
    if (typeof scale !== 'string' || !REBATE_SCALES.includes(scale)) {
      return badRequest('Invalid scale');
    }
    const percentage = typeof incomeTier === 'string' ? rebatePercentage(incomeTier, age) : undefined;
    if (percentage === undefined) {
      return badRequest('Invalid incomeTier');
    }
    const answer: RebatePercentageResponse = { rebatePercentage: percentage };
    return { status: 200, body: answer };
  });
  router.post('/v1/hi-policies/:policyNumber/rebate', tierChange(true), { payer: true });
  router.put('/v1/hi-policies/:policyNumber/rebate', tierChange(false), { payer: true });
}
