/*
 * Asks the member API whether an action, such as a payment change, is allowed under the policy's
 * current offer. The plain functions reduce the policy details, the owner's e-mail address and the
 * offer to a request body, and the hooks feed them from the store and the queries. The check then
 * lays the action's own values over that body, sends it and passes the results to the rules engine
 * under the action's type. Without an offer or a body the check resolves to true and sends
 * nothing. A failed request or an answer that cannot be judged rejects, so callers must handle a
 * rejection as well as false.
 */
import { useCallback } from 'react';

import { useLazyCheckEligibilityQuery } from '../../api/incentives/incentivesApi';
import type {
  CheckEligibilityRequest,
  EligibilityIncentive,
  EligibilityMember,
  EligibilityResult,
  PolicyIncentive,
} from '../../api/incentives/incentivesTypes';
import { useLazyGetMemberQuery } from '../../api/members/membersApi';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import { ELIGIBILITY_PLACEHOLDER_EMAIL } from '../../config/incentiveConfig';
import { useAppSelector } from '../../store/store';
import { toISODate } from '../../utils/dateFormats';
import { usePolicyDetails } from '../policies/usePolicyDetails';
import { useCalendarDay } from './calendarDay';
import { selectCurrentIncentive } from './currentIncentive';
import { EligibilityActionType, incentiveRulesEngine, IneligibleResultWithoutRules } from './rulesEngine';

/**
 * The last variant takes any string as type, so a type without a registered rule still compiles
 * and fails only when the engine runs it. It also means that narrowing on UpdatePayments leaves
 * the payment fields possibly undefined.
 */
export type EligibilityAction =
  | { type: typeof EligibilityActionType.UpdatePayments; paymentFrequency: string; paymentMethod: string }
  | { type: typeof EligibilityActionType.ViewCurrentIncentive }
  | { type: string; paymentFrequency?: string; paymentMethod?: string };

type PolicyMember = NonNullable<PolicyDetails['members']>[number];
type PolicyProduct = NonNullable<PolicyDetails['products']>[number];

export const selectPolicyOwner = (details: PolicyDetails): PolicyMember | undefined =>
  details.members?.find((member) => member.relationship === 'Owner');

export function selectEligibilityMemberFromPolicyMember(
  member: PolicyMember,
  ownerEmail: string | undefined,
): EligibilityMember {
  // Optional values are spread in so that a missing one leaves no key at all. The expiry date is
  // cut as text, so "2030-06-30T00:00:00" becomes "2030-06-30" with no time-zone shift. The e-mail
  // address goes on the owner's entry alone.
  return {
    memberNumber: member.memberNumber,
    relationship: member.relationship,
    ...(member.expiryDate ? { expiryDate: member.expiryDate.split('T')[0] } : {}),
    ...(member.relationship === 'Owner' && ownerEmail !== undefined ? { emailAddress: ownerEmail } : {}),
  };
}

export const selectEligibilityProductFromPolicyProduct = (product: PolicyProduct) => ({
  productCode: product.productCode,
  isOverseasProductOnly: product.isOverseasProduct,
  category: product.category,
});

/**
 * The id comes from the outer incentiveId while the other fields come from the nested incentive.
 * Rules are cut to three fields; a missing list leaves the key out, but an empty one is sent as
 * empty.
 */
export function selectEligibilityIncentive(incentive: PolicyIncentive): EligibilityIncentive {
  const { type, isDiscount, promoCode, startDate, endDate, rules } = incentive.incentive;
  return {
    id: incentive.incentiveId,
    type,
    isDiscount,
    promoCode,
    startDate,
    endDate,
    ...(rules
      ? { rules: rules.map(({ id, errorDescription, requestType }) => ({ id, errorDescription, requestType })) }
      : {}),
  };
}

export interface EligibilityRequestInputs {
  details: PolicyDetails;
  ownerEmail: string | undefined;
  incentive: PolicyIncentive | undefined;
  requestType?: string;
  effectiveDate?: string;
}

/**
 * The defaults are worked out at each call, so an omitted effectiveDate is the day of the call and
 * not the day the module was loaded.
 */
export function buildCheckEligibilityRequest({
  details,
  ownerEmail,
  incentive,
  requestType = 'Other',
  effectiveDate = toISODate(new Date()),
}: EligibilityRequestInputs): CheckEligibilityRequest {
  // May be absent: frequency and method are then undefined and isCorporate is false. With a group
  // present, isCorporate depends on the key "number" being there, whatever its value.
  const payment = details.premiumPayment;
  return {
    requestType,
    effectiveDate,
    policy: {
      id: details.policyNumber,
      status: details.status,
      effectiveDate: details.effectiveDate,
      isAccountOverdue: details.isAccountOverdue,
      ...(details.products ? { products: details.products.map(selectEligibilityProductFromPolicyProduct) } : {}),
      members: (details.members ?? []).map((member) => selectEligibilityMemberFromPolicyMember(member, ownerEmail)),
      scale: details.scale,
      isCorporate: payment?.group !== undefined && 'number' in payment.group,
      paymentFrequency: payment?.frequency,
      paymentMethod: payment?.method,
    },
    incentives: incentive ? [selectEligibilityIncentive(incentive)] : [],
  };
}

export function applyActionOverridesToPayload(
  payload: CheckEligibilityRequest,
  action: EligibilityAction,
): CheckEligibilityRequest {
  // Other actions are judged on the policy as it stands, so the same object goes back uncopied.
  if (action.type !== EligibilityActionType.UpdatePayments) return payload;
  return {
    ...payload,
    policy: { ...payload.policy, paymentFrequency: action.paymentFrequency, paymentMethod: action.paymentMethod },
  };
}

/**
 * An ineligible result without a failedRules list would look to the payment rule like one that
 * does not name the refusing rule, and the change would be allowed. Throwing keeps that from
 * passing as a yes. An empty list is accepted here.
 */
function checkedResults(results: readonly EligibilityResult[]): readonly EligibilityResult[] {
  if (results.some((result) => result.isEligible === false && !result.failedRules)) {
    throw new IneligibleResultWithoutRules();
  }
  return results;
}

/** Builds the body of an eligibility request from the policy details as they stand, or nothing without them. */
export function useCheckEligibilityPayload() {
  const { data: details } = usePolicyDetails();
  const today = useCalendarDay();
  const incentive = useAppSelector((state) => selectCurrentIncentive(state, today));
  const [getMember] = useLazyGetMemberQuery();
  return useCallback(async (): Promise<CheckEligibilityRequest | undefined> => {
    if (!details) return undefined;
    const owner = selectPolicyOwner(details);
    // The caller reads undefined as "nothing to check" and allows the action.
    if (!owner) return undefined;
    let ownerEmail: string | undefined;
    try {
      // The true argument prefers a cached member record over a new request. A failed read falls
      // back to the placeholder, whereas a record without an address leaves ownerEmail undefined
      // and the key out of the body.
      ownerEmail = (await getMember(owner.memberNumber, true).unwrap()).emailAddress;
    } catch {
      ownerEmail = ELIGIBILITY_PLACEHOLDER_EMAIL;
    }
    return buildCheckEligibilityRequest({ details, ownerEmail, incentive });
  }, [details, incentive, getMember]);
}

/** The eligibility check for an action, with the state of this holder's own requests. */
export function useIsActionEligible() {
  const today = useCalendarDay();
  const incentive = useAppSelector((state) => selectCurrentIncentive(state, today));
  const buildPayload = useCheckEligibilityPayload();
  const [checkEligibility, state] = useLazyCheckEligibilityQuery();
  const check = useCallback(
    async (action: EligibilityAction): Promise<boolean> => {
      if (!incentive) return true;
      const payload = await buildPayload();
      if (!payload) return true;
      // The overrides go on last, so the check judges the payment values being asked for and not
      // those now on the policy.
      const response = await checkEligibility(applyActionOverridesToPayload(payload, action)).unwrap();
      return incentiveRulesEngine.run(action.type, checkedResults(response.eligibilityResults));
    },
    [incentive, buildPayload, checkEligibility],
  );
  // RTK Query's isLoading covers only a load with no data yet; isFetching adds the repeated
  // checks.
  return [check, { status: state.status, isLoading: state.isLoading || state.isFetching }] as const;
}
