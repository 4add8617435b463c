/*
 * Checks the rebate tables and the texts made from them, mostly as rows of input and expected
 * output. The table tests go through the label and range functions, so a wrong bound and a wrong
 * format both show up there. The text tests concentrate on the edges: absent values, zero bounds,
 * tiers outside the known set and card numbers that are too short.
 */
import {
  FamilyStatus,
  familyStatusIsSingle,
  getFamilyStatusDisplayString,
  getIncomeRangeAccessibilityLabel,
  getIncomeRangeDisplayString,
  getIncomeTierLabel,
  getRebateTierLabel,
  getRebateTiers,
  type IncomeRange,
  IncomeTier,
  incomeTierToNumber,
  incomeTierToString,
  mapFamilyStatus,
  maskMedicareNumber,
} from './rebateModel';

/**
 * Reduces one family status's table to pairs of label and range text, such as "Tier 1" with
 * "$97,001 - $113,000".
 */
const tiersOf = (familyStatus: FamilyStatus, useNewRanges: boolean) =>
  getRebateTiers(useNewRanges)
    .find((entry) => entry.familyStatus === familyStatus)
    ?.incomeTiers.map(({ tier, incomeRange }) => [getIncomeTierLabel(tier), getIncomeRangeDisplayString(incomeRange)]);

describe('tier tables', () => {
  test.each<[string, FamilyStatus, boolean, string[]]>([
    [
      'single',
      FamilyStatus.Single,
      false,
      ['$97,000 or less', '$97,001 - $113,000', '$113,001 - $151,000', '$151,001 or more'],
    ],
    [
      'single, new ranges',
      FamilyStatus.Single,
      true,
      ['$101,000 or less', '$101,001 - $118,000', '$118,001 - $158,000', '$158,001 or more'],
    ],
    [
      'couple',
      FamilyStatus.Couple,
      false,
      ['$194,000 or less', '$194,001 - $226,000', '$226,001 - $302,000', '$302,001 or more'],
    ],
    [
      'family, new ranges',
      FamilyStatus.Family,
      true,
      ['$202,000 or less', '$202,001 - $236,000', '$236,001 - $316,000', '$316,001 or more'],
    ],
    [
      'single parent',
      FamilyStatus.SingleParent,
      false,
      ['$194,000 or less', '$194,001 - $226,000', '$226,001 - $302,000', '$302,001 or more'],
    ],
  ])('%s', (_name, familyStatus, useNewRanges, ranges) => {
    // Pairs each label with the range at the same position, so the order of the tiers is checked
    // as well.
    expect(tiersOf(familyStatus, useNewRanges)).toEqual(
      ['Base tier', 'Tier 1', 'Tier 2', 'Tier 3'].map((label, index) => [label, ranges[index]]),
    );
  });

  test('the tables are fresh copies, in the order single, single parent, couple, family', () => {
    const first = getRebateTiers();
    // Writes into a returned table. If the function handed out its own rows, the call below would
    // give 1 instead of 97000.
    first[0]!.incomeTiers[0]!.incomeRange.upperBound = 1;
    expect(getRebateTiers().map((entry) => entry.familyStatus)).toEqual([0, 1, 2, 3]);
    expect(getRebateTiers()[0]!.incomeTiers[0]!.incomeRange.upperBound).toBe(97000);
  });
});

describe('texts', () => {
  // A missing upper bound and an upper bound of zero differ: the first reads "$0 or more", the
  // second gives no text.
  test.each<[IncomeRange | undefined, string, string]>([
    [{ lowerBound: 0, upperBound: 97000 }, '$97,000 or less', '$97,000 or less'],
    [{ lowerBound: 97001, upperBound: 113000 }, '$97,001 - $113,000', 'Between $97,001 and $113,000'],
    [{ lowerBound: 0 }, '$0 or more', '$0 or more'],
    [{ lowerBound: 0, upperBound: 0 }, '', ''],
    [undefined, '', ''],
  ])('range %j', (range, display, spoken) => {
    expect(getIncomeRangeDisplayString(range)).toBe(display);
    expect(getIncomeRangeAccessibilityLabel(range)).toBe(spoken);
  });

  // The label and the text part ways for an unknown tier: 7 is still labelled "Tier 7", but its
  // text falls back to "100".
  test.each<[number | undefined, string, string | undefined]>([
    [0, 'Base tier', '0'],
    [2, 'Tier 2', '2'],
    [100, 'Tier 100', '100'],
    [7, 'Tier 7', '100'],
    [undefined, '', undefined],
  ])('tier %p', (tier, label, text) => {
    expect(getIncomeTierLabel(tier)).toBe(label);
    // The conversion takes only a number, so the undefined row checks the label alone.
    if (tier !== undefined) expect(incomeTierToString(tier)).toBe(text);
  });

  // Empty and undefined text mean no tier at all, while unknown text such as "7" becomes tier 100.
  test.each<[string | undefined, IncomeTier | undefined]>([
    ['0', 0],
    ['3', 3],
    ['100', 100],
    ['7', 100],
    ['', undefined],
    [undefined, undefined],
  ])('tier text %p', (text, tier) => {
    expect(incomeTierToNumber(text)).toBe(tier);
  });

  // For null the display text is empty but the API value is undefined.
  test.each<[FamilyStatus | null, string, string | undefined, boolean]>([
    [FamilyStatus.Single, 'Single', 'Single', false],
    [FamilyStatus.SingleParent, 'Single parent', 'Parent Plus', true],
    [FamilyStatus.Couple, 'Couple', 'Couple', true],
    [FamilyStatus.Family, 'Family', 'Family', true],
    [null, '', undefined, true],
  ])('family status %p', (status, display, api, partnered) => {
    expect(getFamilyStatusDisplayString(status)).toBe(display);
    expect(mapFamilyStatus(status)).toBe(api);
    expect(familyStatusIsSingle(status)).toBe(partnered);
  });

  // A missing part leaves no stray space behind: a tier without a range gives just "Base tier".
  test('a tier row joins the label and the range that are present', () => {
    expect(getRebateTierLabel({ tier: 1, incomeRange: { lowerBound: 97001, upperBound: 113000 } })).toBe(
      'Tier 1 $97,001 - $113,000',
    );
    expect(getRebateTierLabel({ tier: 0 })).toBe('Base tier');
    expect(getRebateTierLabel(undefined)).toBe('');
  });

  // The result has ten characters whatever the input: "12" is padded to two dots and its digits,
  // then follows the six fixed dots.
  test.each<[string, string]>([
    ['2123456701', '······6701'],
    ['12', '········12'],
    ['', '··········'],
  ])('Medicare number %p', (number, masked) => {
    expect(maskMedicareNumber(number).combined).toBe(masked);
  });
});
