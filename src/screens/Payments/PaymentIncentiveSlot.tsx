// Where the incentive offers meet the Payments tab. The incentive feature owns the tile
// and the hooks; until it joins, no fulfilment applies and every change stays eligible.

/** The current incentive fulfilment to show in place of the next payment, or nothing. */
export function usePaymentIncentiveFulfilment(): { offerType: string; weeksFree?: number } | undefined {
  return undefined;
}

/** Whether the current incentive has an upcoming fulfilment that a change may cost. */
export function usePaymentIncentiveHasUpcomingFulfilment(): boolean {
  return false;
}

/** The eligibility check of a payment change: true while no incentive applies. */
export function usePaymentChangeEligibility(): [
  (check: { type: 'UpdatePayments'; paymentMethod: string; paymentFrequency: string }) => Promise<boolean>,
  { isLoading: boolean },
] {
  return [() => Promise.resolve(true), { isLoading: false }];
}

/** The incentive tile of a free-period offer; nothing until the incentive feature joins. */
export function PaymentIncentiveSlot() {
  return null;
}
