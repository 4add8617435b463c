// What every rebate screen and the rebate store share: family statuses, income tiers
// and their tables, and the texts shown for them. Pure and synchronous.
import { PolicyScale } from '../../api/policies/policyDetailsTypes';
import { FamilyStatus as ApiFamilyStatus, IncomeTierString } from '../../api/rebate/rebateTypes';
import { getFormattedCurrencyString } from '../../utils/number';

/** The family status for tax purposes, as the screens hold it. */
export const FamilyStatus = {
  Single: 0,
  SingleParent: 1,
  Couple: 2,
  Family: 3,
} as const;
/**
 * Shares its name with the constant, so one import serves as both value and type; the type is the
 * union 0, 1, 2 or 3.
 */
export type FamilyStatus = (typeof FamilyStatus)[keyof typeof FamilyStatus];

/**
 * NoRebate has no row in the tier tables below; it is also the fallback for tier numbers and texts
 * that are not known. Base is 0, so test a tier against null or undefined, not for truthiness.
 */
export const IncomeTier = {
  Base: 0,
  One: 1,
  Two: 2,
  Three: 3,
  NoRebate: 100,
} as const;
export type IncomeTier = (typeof IncomeTier)[keyof typeof IncomeTier];

export { IncomeTierString };

/** Whole dollars a year; both bounds belong to the band, the top band has no upper bound. */
export interface IncomeRange {
  lowerBound: number;
  upperBound?: number;
}

export interface IncomeTierOption {
  tier: IncomeTier;
  incomeRange: IncomeRange;
}

export interface FamilyStatusTiers {
  familyStatus: FamilyStatus;
  incomeTiers: IncomeTierOption[];
}

/**
 * One tier with both of its ranges side by side; getRebateTiers picks one of them for the whole
 * table.
 */
interface TierRow {
  tier: IncomeTier;
  defaultRange: IncomeRange;
  newRange: IncomeRange;
}

/**
 * Each band starts one dollar above the end of the one before, as in 97000 and 97001, so
 * whole-dollar incomes fall into exactly one band. Keep this in both range columns when changing
 * an amount. The last row leaves out upperBound, which the range texts read as "or more".
 */
const SINGLE_TIERS: readonly TierRow[] = [
  {
    tier: IncomeTier.Base,
    defaultRange: { lowerBound: 0, upperBound: 97000 },
    newRange: { lowerBound: 0, upperBound: 101000 },
  },
  {
    tier: IncomeTier.One,
    defaultRange: { lowerBound: 97001, upperBound: 113000 },
    newRange: { lowerBound: 101001, upperBound: 118000 },
  },
  {
    tier: IncomeTier.Two,
    defaultRange: { lowerBound: 113001, upperBound: 151000 },
    newRange: { lowerBound: 118001, upperBound: 158000 },
  },
  { tier: IncomeTier.Three, defaultRange: { lowerBound: 151001 }, newRange: { lowerBound: 158001 } },
];

/**
 * Serves single parents, couples and families alike. Its upper bounds are twice those of the
 * single table, for example 2 × 97000 = 194000, but they are written out, so a change there has to
 * be made here too.
 */
const SHARED_TIERS: readonly TierRow[] = [
  {
    tier: IncomeTier.Base,
    defaultRange: { lowerBound: 0, upperBound: 194000 },
    newRange: { lowerBound: 0, upperBound: 202000 },
  },
  {
    tier: IncomeTier.One,
    defaultRange: { lowerBound: 194001, upperBound: 226000 },
    newRange: { lowerBound: 202001, upperBound: 236000 },
  },
  {
    tier: IncomeTier.Two,
    defaultRange: { lowerBound: 226001, upperBound: 302000 },
    newRange: { lowerBound: 236001, upperBound: 316000 },
  },
  { tier: IncomeTier.Three, defaultRange: { lowerBound: 302001 }, newRange: { lowerBound: 316001 } },
];

/**
 * Sets the order of the tables that getRebateTiers returns.
 */
const FAMILY_STATUSES: readonly FamilyStatus[] = [
  FamilyStatus.Single,
  FamilyStatus.SingleParent,
  FamilyStatus.Couple,
  FamilyStatus.Family,
];

/** The tier table of every family status; `useNewRanges` is the "incomeThreshold" toggle. */
export function getRebateTiers(useNewRanges = false): FamilyStatusTiers[] {
  // The range is spread into a new object for each call; handing out the row's own range would let
  // a caller's change reach every later call.
  return FAMILY_STATUSES.map((familyStatus) => ({
    familyStatus,
    incomeTiers: (familyStatus === FamilyStatus.Single ? SINGLE_TIERS : SHARED_TIERS).map((row) => ({
      tier: row.tier,
      incomeRange: { ...(useNewRanges ? row.newRange : row.defaultRange) },
    })),
  }));
}

/** The tier of a family status in the tables, if both are there. */
export function findIncomeTierOption(
  tables: readonly FamilyStatusTiers[] | undefined,
  familyStatus: FamilyStatus | null | undefined,
  tier: IncomeTier | null | undefined,
): IncomeTierOption | undefined {
  // Single and Base are both 0, so a plain truthiness test would wrongly turn them away.
  if (familyStatus === null || familyStatus === undefined || tier === null || tier === undefined) {
    return undefined;
  }
  // Gives undefined for absent tables and for a tier without a row, such as NoRebate. With the
  // default ranges, Couple and tier One find 194001 to 226000.
  return tables
    ?.find((entry) => entry.familyStatus === familyStatus)
    ?.incomeTiers.find((option) => option.tier === tier);
}

const money = (amount: number) => getFormattedCurrencyString(amount);

/**
 * Holds the choice of wording for both the shown and the spoken text; the caller supplies only the
 * phrase for a range with two bounds.
 */
function rangeText(range: IncomeRange | undefined, between: (lower: string, upper: string) => string): string {
  if (!range) return '';
  const { lowerBound, upperBound } = range;
  // Must come before the other cases: a missing upper bound is also unequal to 0, so a range from
  // 0 without an end would otherwise be taken for "or less".
  if (upperBound === undefined || upperBound === null) return `${money(lowerBound)} or more`;
  if (lowerBound === 0 && upperBound !== 0) return `${money(upperBound)} or less`;
  if (lowerBound !== 0 && upperBound !== 0) return between(money(lowerBound), money(upperBound));
  // Reached when the upper bound is 0, as in 0 to 0: such a range gets no text.
  return '';
}

export function getIncomeRangeDisplayString(range: IncomeRange | undefined): string {
  return rangeText(range, (lower, upper) => `${lower} - ${upper}`);
}

/**
 * Differs from the display text only when both bounds are present: "Between $97,001 and $113,000"
 * replaces the dash.
 */
export function getIncomeRangeAccessibilityLabel(range: IncomeRange | undefined): string {
  return rangeText(range, (lower, upper) => `Between ${lower} and ${upper}`);
}

/**
 * Takes any number, not just a known tier, so 100 gives "Tier 100". NaN has the type number and
 * needs its own test to end up as empty text.
 */
export function getIncomeTierLabel(tier: number | null | undefined): string {
  if (typeof tier !== 'number' || Number.isNaN(tier)) return '';
  return tier === IncomeTier.Base ? 'Base tier' : `Tier ${tier}`;
}

/** The tier label and the range text, the present ones joined by a space. */
export function getRebateTierLabel(option: Partial<IncomeTierOption> | undefined): string {
  return [getIncomeTierLabel(option?.tier), getIncomeRangeDisplayString(option?.incomeRange)]
    .filter((part) => part !== '')
    .join(' ');
}

const FAMILY_STATUS_TEXTS: Record<FamilyStatus, string> = {
  [FamilyStatus.Single]: 'Single',
  [FamilyStatus.SingleParent]: 'Single parent',
  [FamilyStatus.Couple]: 'Couple',
  [FamilyStatus.Family]: 'Family',
};

/**
 * Status 0 is Single, so absence is tested explicitly. The last fallback covers a number outside
 * the four that gets past the type at run time.
 */
export function getFamilyStatusDisplayString(status: FamilyStatus | null | undefined): string {
  return status === null || status === undefined ? '' : (FAMILY_STATUS_TEXTS[status] ?? '');
}

/** True for every family status but `Single`, and for none: whether a partner's income and children count. */
export function familyStatusIsSingle(status: FamilyStatus | null | undefined): boolean {
  return status !== FamilyStatus.Single;
}

/**
 * The names match except for SingleParent, which the API knows as ParentPlus. The Record type
 * makes the compiler ask for an entry when a status is added.
 */
const API_FAMILY_STATUSES: Record<FamilyStatus, ApiFamilyStatus> = {
  [FamilyStatus.Single]: ApiFamilyStatus.Single,
  [FamilyStatus.SingleParent]: ApiFamilyStatus.ParentPlus,
  [FamilyStatus.Couple]: ApiFamilyStatus.Couple,
  [FamilyStatus.Family]: ApiFamilyStatus.Family,
};

export function mapFamilyStatus(status: FamilyStatus | null | undefined): ApiFamilyStatus | undefined {
  return status === null || status === undefined ? undefined : API_FAMILY_STATUSES[status];
}

/**
 * Scales other than the three named cases, including any added later, count as Single.
 */
export function mapPolicyScaleToFamilyStatus(scale: PolicyScale): FamilyStatus {
  switch (scale) {
    case PolicyScale.SingleParent:
      return FamilyStatus.SingleParent;
    case PolicyScale.Couple:
      return FamilyStatus.Couple;
    case PolicyScale.Family:
      return FamilyStatus.Family;
    default:
      return FamilyStatus.Single;
  }
}

/**
 * Read in both directions: by key from number to text, and by a scan from text to number. Each
 * text must therefore stay unique, or the scan would stop at the first match.
 */
const TIER_STRINGS: ReadonlyMap<number, IncomeTierString> = new Map([
  [IncomeTier.Base, IncomeTierString.Base],
  [IncomeTier.One, IncomeTierString.One],
  [IncomeTier.Two, IncomeTierString.Two],
  [IncomeTier.Three, IncomeTierString.Three],
  [IncomeTier.NoRebate, IncomeTierString.NoRebate],
]);

/**
 * A number without an entry becomes NoRebate, so 7 and 100 give the same text and converting back
 * yields 100 for both.
 */
export function incomeTierToString(tier: number): IncomeTierString {
  return TIER_STRINGS.get(tier) ?? IncomeTierString.NoRebate;
}

/**
 * Keeps no answer apart from an unknown one: null, undefined and empty text give undefined, while
 * text that matches no tier gives NoRebate.
 */
export function incomeTierToNumber(text: string | null | undefined): IncomeTier | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  for (const [tier, tierText] of TIER_STRINGS) {
    if (tierText === text) return tier as IncomeTier;
  }
  return IncomeTier.NoRebate;
}

/** The input mask of a Medicare card number: ten digits, no separators. */
export const MEDICARE_NUMBER_MASK = '9999999999';

const DOT = '\u00B7';

/**
 * The dots and the visible ending are available apart as well as joined.
 */
export interface MaskedMedicareNumber {
  prefix: string;
  content: string;
  combined: string;
}

/**
 * The prefix is six dots whatever the length of the number. Padding comes before the cut, so a
 * short number still fills four places: "12" becomes two dots and "12", and "2123456701" leaves
 * "6701". Digits before the last four do not appear in the result.
 */
export function maskMedicareNumber(number: string): MaskedMedicareNumber {
  const prefix = DOT.repeat(6);
  const content = number.padStart(4, DOT).slice(-4);
  return { prefix, content, combined: `${prefix}${content}` };
}
