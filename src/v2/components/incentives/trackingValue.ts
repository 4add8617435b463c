/*
 * Turns the current incentive fulfilment into a stage string for analytics, or undefined when
 * there is no fulfilment or its status has no entry in the table.
 */
import { IncentiveFulfilmentStatus } from '../../../api/incentives/incentivesTypes';
import type { CurrentIncentiveFulfilment } from '../../../state/incentives/useCurrentIncentive';

const STAGES: Readonly<Record<string, string>> = {
  [IncentiveFulfilmentStatus.Active]: 'prefulfilment',
  [IncentiveFulfilmentStatus.Fulfilled]: 'fulfilment',
};

/** The stage of the offer that the analytics events carry. */
export function getIncentiveCardTrackingValue(fulfilment: CurrentIncentiveFulfilment | undefined): string | undefined {
  const stage = fulfilment?.status ? STAGES[fulfilment.status] : undefined;
  if (!stage || !fulfilment) return undefined;
  // One is added to the index, so a fulfilled multi-year offer at index 1 gives "fulfilment_2".
  return fulfilment.isMultiYear ? `${stage}_${fulfilment.fulfilmentIndex + 1}` : stage;
}
