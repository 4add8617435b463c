// Incentive offers: the eligibility judgement of the policy's current offer.
import type { CheckEligibilityRequest, CheckEligibilityResponse } from '../../src/api/incentives/incentivesTypes';
import { judgeEligibility } from '../data/incentives';
import { badRequest } from '../errors';
import { isRecord, type Unchecked } from '../http';
import type { Router } from '../router';
import { isPolicy, policyForMember } from './policies';

/**
 * Checks the outer shape only: two strings, an incentives array, and a policy record with a
 * members array. The entries inside the arrays are not inspected, and policy.id stays unchecked
 * until policyForMember validates it.
 */
function isEligibilityRequest(body: unknown): body is CheckEligibilityRequest {
  if (!isRecord(body)) return false;
  const { policy, incentives, requestType, effectiveDate }: Unchecked<CheckEligibilityRequest> = body;
  return (
    typeof requestType === 'string' &&
    typeof effectiveDate === 'string' &&
    Array.isArray(incentives) &&
    isRecord(policy) &&
    Array.isArray(policy.members)
  );
}

export function registerIncentiveRoutes(router: Router): void {
  router.post('/v1/incentives/eligibility', ({ body, member, store }) => {
    if (!isEligibilityRequest(body)) {
      return badRequest('A JSON body with requestType, effectiveDate, policy and incentives is required');
    }
    // The lookup decides whether this member may ask about the policy. The record it finds is not
    // used after that, because judgeEligibility works from the request body alone.
    const policy = policyForMember(store, member, body.policy.id);
    if (!isPolicy(policy)) {
      return policy;
    }
    const answer: CheckEligibilityResponse = { eligibilityResults: judgeEligibility(body) };
    return { status: 200, body: answer };
  });
}
