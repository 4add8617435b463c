// Where the incentive offers meet the Payments tab: the tile, the fulfilment and the
// eligibility check come from the incentives, so the Payments screens ask only here.
import { useIsActionEligible } from '../../state/incentives/eligibility';
import { useCurrentIncentive, useCurrentIncentiveFulfilment } from '../../state/incentives/useCurrentIncentive';
import { IncentivesPaymentTile } from '../../v2/components/incentives/IncentivesPaymentTile';

/** The current incentive fulfilment to show in place of the next payment, or nothing. */
export function usePaymentIncentiveFulfilment(): { offerType: string; weeksFree?: number } | undefined {
  const fulfilment = useCurrentIncentiveFulfilment();
  if (!fulfilment) return undefined;
  return fulfilment.offerType === 'FreePeriod'
    ? { offerType: fulfilment.offerType, weeksFree: fulfilment.weeksFree }
    : { offerType: fulfilment.offerType };
}

/** Whether the current incentive has an upcoming fulfilment that a change may cost. */
export function usePaymentIncentiveHasUpcomingFulfilment(): boolean {
  return useCurrentIncentive()?.hasUpcomingFulfilment ?? false;
}

/** The eligibility check of a payment change. */
export function usePaymentChangeEligibility(): readonly [
  (check: { type: 'UpdatePayments'; paymentMethod: string; paymentFrequency: string }) => Promise<boolean>,
  { isLoading: boolean },
] {
  return useIsActionEligible();
}

/** The incentive tile of a free-period offer, which draws itself only when one applies. */
export const PaymentIncentiveSlot = IncentivesPaymentTile;
