// Health policies: the member's policy summaries and one policy's details.
import type { PolicyDetails, PolicyDetailsRequest } from '../../src/api/policies/policyDetailsTypes';
import type { PolicySummary, PolicySummaryResponse } from '../../src/api/policies/policyTypes';
import { isPolicyNumber } from '../../src/api/requestValues';
import { ApiErrorCode } from '../../src/errors/codes';
import { offersOf, SEEDED_OFFER_SETS } from '../data/incentives';
import { type ApiResult, badRequest, errorResult, forbidden, notFound } from '../errors';
import { isRecord, type Unchecked } from '../http';
import { isoDay, type PaymentFrequency, type Persona, type Policy } from '../personas';
import { productSheetPath } from '../productSheets';
import type { Router } from '../router';
import type { Store } from '../store';

/**
 * The policy a request names, when its number is well formed, it exists and the
 * token's member is on it; otherwise the refusal to send.
 */
export function policyForMember(store: Store, member: Persona, policyNumber: unknown): Policy | ApiResult {
  // Also narrows the unknown value, so the lookup below receives a proper policy number. Callers
  // can therefore pass a raw body field or path parameter without checking it first.
  if (!isPolicyNumber(policyNumber)) {
    return errorResult(400, ApiErrorCode.E0503, 'Invalid policy number');
  }
  const policy = store.policies.get(policyNumber);
  if (!policy) {
    return notFound('Policy not found');
  }
  // Existence is settled before membership, so an unknown policy gives 404 and one that the member
  // is not on gives 403.
  return store.isOnPolicy(member.memberNumber, policy) ? policy : forbidden();
}

/**
 * Tells a policy from a refusal by a field only the policy has. Callers must test this before
 * using the value, and return it as it is when the test fails.
 */
export const isPolicy = (value: Policy | ApiResult): value is Policy => 'policyNumber' in value;

/**
 * The Record type makes a new frequency fail to compile until it has an entry here, so premiumPer
 * cannot divide by a missing value. 4Weekly is 13 because 52 weeks hold 13 such periods, one more
 * than there are months.
 */
const PERIODS_PER_YEAR: Record<PaymentFrequency, number> = {
  Weekly: 52,
  Fortnightly: 26,
  '4Weekly': 13,
  Monthly: 12,
  Quarterly: 4,
  HalfYearly: 2,
  Yearly: 1,
};

/** The premium of one payment at a frequency, in dollars and cents. */
export function premiumPer(policy: Policy, frequency: PaymentFrequency): number {
  // Rounds to whole cents by scaling up and back: 2600.50 a year paid monthly is 216.7083, which
  // becomes 216.71. Twelve of those add up to 2600.52, so payments need not sum exactly to the
  // annual premium.
  return Math.round((policy.annualPremium / PERIODS_PER_YEAR[frequency]) * 100) / 100;
}

/**
 * Null stands for no date and counts as neither in the future nor ended. Both tests compare
 * yyyy-MM-dd text, which sorts in date order.
 */
const isFuture = (day: string | null, today: string) => day !== null && day > today;
/**
 * The expiry day itself still counts as covered; cover has ended from the day after.
 */
const hasEnded = (day: string | null, today: string) => day !== null && day < today;

/**
 * Sorts a copy, so the order stored on the policy is untouched. The comparison only moves the
 * requester forward and gives 0 for any other pair, which leaves the remaining members in their
 * stored order.
 */
function policySummary(store: Store, policy: Policy, requester: Persona, today: string): PolicySummary {
  // The member API lists the requesting member first.
  const members = [...policy.members].sort(
    (a, b) => Number(b.memberNumber === requester.memberNumber) - Number(a.memberNumber === requester.memberNumber),
  );
  const policyFuture = isFuture(policy.effectiveDate, today);
  return {
    policyNumber: policy.policyNumber,
    name: policy.name,
    description: policy.description,
    status: policy.status,
    isAccountOverdue: policy.payment.isAccountOverdue,
    isAccountInArrears: policy.payment.isAccountInArrears,
    isFutureDated: policyFuture,
    hasExtrasProduct: policy.products.some((product) => product.category === 'Extras'),
    isActive: policy.status === 'Active',
    effectiveDate: policy.effectiveDate,
    expiryDate: policy.expiryDate,
    memberSummaries: members.map((member) => {
      // Names and birth dates come from the persona, not the policy. A member without one is still
      // listed, with empty text in those fields.
      const person = store.personaByMemberNumber(member.memberNumber);
      const memberFuture = isFuture(member.effectiveDate, today);
      // Someone is current when they participate, have started and have not passed their expiry
      // date. Ordering a card also needs an active policy that has started, so a current member on
      // a future policy gets false.
      const current = member.activeParticipant && !memberFuture && !hasEnded(member.expiryDate, today);
      return {
        memberNumber: member.memberNumber,
        firstName: person?.firstName ?? '',
        lastName: person?.lastName ?? '',
        relationship: member.relationship,
        dateOfBirth: person?.dateOfBirth ?? '',
        isActiveParticipant: member.activeParticipant,
        isFutureDated: memberFuture,
        effectiveDate: member.effectiveDate,
        expiryDate: member.expiryDate,
        canOrderPhysicalCard: policy.status === 'Active' && !policyFuture && current,
        canViewContactDetails: store.maySeeContactDetails(requester, member.memberNumber),
      };
    }),
  };
}

/**
 * The member API names an income tier by its number as text, "0" for the base tier;
 * the seed data keeps the names members read ("Base", "Tier 1").
 */
export function apiIncomeTier(tier: string): string {
  if (tier === 'Base') {
    return '0';
  }
  // 'Tier 2' becomes '2'. Text that fits neither form is returned unchanged, so a tier already
  // given as a number passes through.
  const numbered = /^Tier (\d+)$/.exec(tier);
  return numbered?.[1] ?? tier;
}

/**
 * Builds the record from the policy as it stands, so due payment changes must be applied before
 * the call. Optional parts are left out when absent, and the next payment amount appears only
 * together with its date. Offers stored on the policy take precedence over those seeded for its
 * number. The origin is put directly in front of each product sheet path.
 */
export function policyDetails(policy: Policy, productSheetOrigin: string): PolicyDetails {
  const { payment } = policy;
  return {
    policyNumber: policy.policyNumber,
    // Not part of the documented record, but the product name screens show.
    name: policy.name,
    status: policy.status,
    scale: policy.scale,
    effectiveDate: policy.effectiveDate,
    expiryDate: policy.expiryDate,
    ...(payment.nextPaymentDate === undefined
      ? {}
      : { nextPaymentAmount: premiumPer(policy, payment.frequency), nextPaymentDate: payment.nextPaymentDate }),
    isAccountOverdue: payment.isAccountOverdue,
    isAccountInArrears: payment.isAccountInArrears,
    premiumPayment: {
      frequency: payment.frequency,
      method: payment.method,
      amountPerFrequency: premiumPer(policy, payment.frequency),
      datePaidTo: payment.datePaidTo,
      ...(payment.group ? { group: payment.group } : {}),
      ...(payment.bankAccount ? { bankAccount: payment.bankAccount } : {}),
      ...(payment.creditCard ? { creditCard: payment.creditCard } : {}),
    },
    claimPayment: policy.claimBankAccount ? { bankAccount: policy.claimBankAccount } : {},
    members: policy.members.map(({ memberNumber, relationship, effectiveDate, expiryDate }) => ({
      memberNumber,
      relationship,
      effectiveDate,
      expiryDate,
    })),
    products: policy.products.map((product) => ({
      productCode: product.productCode,
      title: product.name,
      description: product.description,
      category: product.category,
      startDate: policy.effectiveDate,
      pdsLink: `${productSheetOrigin}${productSheetPath(product.productCode)}`,
      isOverseasProduct: product.isOverseas ?? false,
    })),
    rebate: {
      ...policy.rebate,
      ...(policy.rebate.incomeTier === undefined ? {} : { incomeTier: apiIncomeTier(policy.rebate.incomeTier) }),
    },
    lhcLoadingPercentage: policy.lhcLoadingPercentage,
    hasTessary: policy.tessary !== undefined,
    ...(policy.tessary ? { tessary: policy.tessary } : {}),
    policyIncentives: offersOf(policy.incentiveOffers ?? SEEDED_OFFER_SETS[policy.policyNumber]),
  };
}

export function registerPolicyRoutes(router: Router, productSheetOrigin: string): void {
  router.get('/v1/members/:memberNumber/policies', ({ params, store }) => {
    const memberNumber = params.memberNumber ?? '';
    const requester = store.personaByMemberNumber(memberNumber);
    if (!requester) {
      return notFound('Member not found');
    }
    // Has to run before the policies are read, or a payment change whose delay is over would be
    // missing from this answer.
    store.applyDuePaymentChanges();
    // Read once and passed to each summary, so the policies in one answer are judged against the
    // same day even around midnight.
    const today = isoDay();
    const body: PolicySummaryResponse = {
      policySummaries: store.policiesOf(memberNumber).map((policy) => policySummary(store, policy, requester, today)),
    };
    return { status: 200, body };
  });

  router.post('/v1/hi-policies/details', ({ body, member, store }) => {
    if (!isRecord(body)) {
      return badRequest('A JSON body with policyNumber is required');
    }
    const { policyNumber }: Unchecked<PolicyDetailsRequest> = body;
    const policy = policyForMember(store, member, policyNumber);
    if (!isPolicy(policy)) {
      return policy;
    }
    // Runs after the access check and before policyDetails reads the payment fields, so a refused
    // request does not trigger pending changes and an accepted one shows those already due.
    store.applyDuePaymentChanges();
    return { status: 200, body: policyDetails(policy, productSheetOrigin) };
  });
}
