/*
 * Turns the claim answers of the API into the shapes the claims state holds: a history page into a
 * summary with claims and cursor, and a single claim into a detail with its lines. The functions
 * are pure and build new objects. History claims carry their item types twice, once as display
 * text in the API's own words and once as the reduced set that filterClaims compares.
 */
import {
  type ClaimDetailResponse,
  ClaimHistoryItemServiceType,
  type ClaimsSummaryResponse,
  type ClaimsSummaryResponseClaim,
} from '../../api/claims/claimsTypes';

/** One claim of a history page. */
export interface ClaimsSummaryClaim {
  claimNo: string;
  totalAmount?: number;
  totalBenefit?: number;
  dateProcessed: string;
  /**
   * May be missing. filterClaims then finds no valid date and drops the claim as soon as a year
   * bound is set.
   */
  dateReceived?: string;
  /** The policy member the claim is for. */
  memberNumber: string;
  /** The distinct item types, in order of first appearance, joined by ", ". */
  services: string;
  /**
   * One entry for each type sent, repeats included, with unknown ones turned into Other: Limit and
   * Medical give Other and Medical.
   */
  itemTypes: ClaimHistoryItemServiceType[];
}

/** The history pages loaded so far, with the year's benefit totals and the next page's cursor. */
export interface ClaimsSummary {
  currentYearBenefitPaidAmount: number;
  currentYearExtrasClaimsBenefitAmount: number;
  currentYearHospitalClaimsBenefitAmount: number;
  claims: ClaimsSummaryClaim[];
  nextPageCursor?: string;
  hasMoreClaims: boolean;
}

/** One line of a claim. */
export interface ClaimItem {
  id: string;
  /** The person treated. */
  claimee: string;
  service: string;
  total?: number;
  benefitPaid?: number;
  tessary?: number;
  date: string;
  code: string;
  provider: string;
}

export interface ClaimDetail {
  title: string;
  /**
   * Passed on as the API sends it, unlike claimNo in the history, which is converted to text.
   * Comparing the two needs a conversion.
   */
  claimNumber: string | number;
  services: string[];
  claimedAmount: number;
  totalAmount: number;
  benefitPaidByZorvel: number;
  tessaryTotal: number;
  yourOutOfPocket: number;
  claimItems: ClaimItem[];
}

export const MULTIPLE_PROVIDERS = 'Multiple providers';

/**
 * Typed as strings so that raw API text can be looked up before it is known to be a valid type.
 */
const KEPT_ITEM_TYPES = new Set<string>([
  ClaimHistoryItemServiceType.Dental,
  ClaimHistoryItemServiceType.Extras,
  ClaimHistoryItemServiceType.Hospital,
  ClaimHistoryItemServiceType.Medical,
]);

/**
 * A Set iterates in insertion order, so Extras, Dental, Extras gives Extras, Dental.
 */
const distinct = (values: readonly string[]) => [...new Set(values)];

const toHistoryItemType = (itemType: string): ClaimHistoryItemServiceType =>
  KEPT_ITEM_TYPES.has(itemType) ? (itemType as ClaimHistoryItemServiceType) : ClaimHistoryItemServiceType.Other;

/**
 * Only null is replaced. An amount of 0 stays 0 and remains distinct from an unknown one.
 */
const present = (amount: number | null | undefined) => (amount === null ? undefined : amount);

export function mapClaimsSummaryClaims(claims: readonly ClaimsSummaryResponseClaim[]): ClaimsSummaryClaim[] {
  return claims.map((claim) => {
    // The API may send no type, a single text or a list. Without a type the services text is
    // empty, and any claim-type filter rejects the claim.
    const { itemType = [] } = claim;
    const itemTypes = Array.isArray(itemType) ? itemType : [itemType];
    return {
      claimNo: String(claim.claimId),
      totalAmount: claim.charge,
      totalBenefit: claim.totalBenefit,
      dateProcessed: claim.dateProcessed,
      dateReceived: claim.dateReceived,
      memberNumber: claim.memberNumber,
      services: distinct(itemTypes).join(', '),
      itemTypes: itemTypes.map(toHistoryItemType),
    };
  });
}

export function mapClaimsSummary({
  claimsSummaryResponse,
}: {
  claimsSummaryResponse: ClaimsSummaryResponse;
}): ClaimsSummary {
  // For null or undefined the key is left out of the summary altogether.
  const { nextPageCursor } = claimsSummaryResponse;
  return {
    currentYearBenefitPaidAmount: claimsSummaryResponse.currentYearBenefitPaidAmount,
    currentYearExtrasClaimsBenefitAmount: claimsSummaryResponse.currentYearExtrasClaimsBenefitAmount,
    currentYearHospitalClaimsBenefitAmount: claimsSummaryResponse.currentYearHospitalClaimsBenefitAmount,
    claims: mapClaimsSummaryClaims(claimsSummaryResponse.claims),
    ...(nextPageCursor !== undefined && nextPageCursor !== null ? { nextPageCursor } : {}),
    hasMoreClaims: claimsSummaryResponse.hasMorePages,
  };
}

export function mapClaimDetail(claim: ClaimDetailResponse): ClaimDetail {
  const lines = claim.claimLines;
  // A claim without lines gets an empty title, since some() is false for an empty list. Otherwise
  // one differing line is enough: providers A and B give 'Multiple providers'.
  const firstProvider = lines[0]?.providerName ?? '';
  return {
    title: lines.some((line) => line.providerName !== firstProvider) ? MULTIPLE_PROVIDERS : firstProvider,
    claimNumber: claim.claimId,
    services: distinct(lines.map((line) => line.itemType)),
    claimedAmount: claim.charge,
    totalAmount: claim.charge,
    benefitPaidByZorvel: claim.totalBenefitPaid,
    tessaryTotal: claim.totalTessary,
    yourOutOfPocket: claim.totalOutOfPocket,
    claimItems: lines.map((line) => ({
      id: String(line.claimLineId),
      claimee: line.patientMemberName,
      service: line.itemDescription,
      total: present(line.charge),
      benefitPaid: present(line.benefitPaid),
      tessary: present(line.tessary),
      date: String(line.dateOfService),
      code: String(line.itemCode),
      provider: line.providerName,
    })),
  };
}
