import { parseISO } from 'date-fns';

import type { ClaimHistoryItemServiceType } from '../../api/claims/claimsTypes';
import type { ClaimsSummaryClaim } from './claimsMappers';

export interface ClaimsFilterValues {
  policyMemberIds: readonly string[];
  fromDate?: number;
  toDate?: number;
  claimTypes: readonly ClaimHistoryItemServiceType[];
}

// A date-only text is a day where the member is, so a claim of 1 January never falls into the year before.
const receivedTime = (claim: ClaimsSummaryClaim) => parseISO(claim.dateReceived ?? '').getTime();

/**
 * The held claims that pass the member, claim-type and year filters, in the order held.
 * The years are whole calendar years, both ends included, in whichever order they come.
 */
export function filterClaims(claims: readonly ClaimsSummaryClaim[], filters: ClaimsFilterValues): ClaimsSummaryClaim[] {
  const { policyMemberIds, claimTypes } = filters;
  let { fromDate: first, toDate: last } = filters;
  if (first !== undefined && last !== undefined && first > last) {
    [first, last] = [last, first];
  }
  const from = first === undefined ? undefined : new Date(first, 0, 1).getTime();
  const until = last === undefined ? undefined : new Date(last + 1, 0, 1).getTime();
  return claims.filter((claim) => {
    if (policyMemberIds.length > 0 && !policyMemberIds.includes(claim.memberNumber)) return false;
    if (claimTypes.length > 0 && !claim.itemTypes.some((type) => claimTypes.includes(type))) return false;
    if (from === undefined && until === undefined) return true;
    const received = receivedTime(claim);
    if (Number.isNaN(received)) return false;
    return (from === undefined || received >= from) && (until === undefined || received < until);
  });
}
