/*
 * Pins down how a limit becomes the props of a card, in a standard and a heroes form, and when a
 * reporting group's cards or the missing-limits error appear. Most card cases are partial limits
 * spread over one base limit, so a row names just the fields that matter to it. The resulting
 * props are boiled down to a flat summary and compared with the row. The date and disclaimer
 * helpers are called directly.
 */
import { dentalLimit } from '../../../test/fixtures/limitFixtures';
import type { Limit, LimitProduct, ReportingGroupLimits } from '../../api/limits/limitsApi';
import { theme } from '../../theme/tokens/v2';
import { toISODate } from '../../utils/dateFormats';
import {
  adjustLimitDisplayDate,
  getLimitCardProps,
  getLimitCardPropsForHeroes,
  interpolateLimitDisclaimer,
  type LimitCardProps,
  PRODUCTS_MISSING_MESSAGE,
  shouldShowMissingLimitsError,
  shouldShowReportingGroupLimits,
} from './limitRules';

/**
 * Read from the same theme that is passed to the card builders, so a change of palette does not
 * break the banner expectations.
 */
const WARNING_50 = theme.colors.warning[50];
const DANGER_50 = theme.colors.danger[50];
const SECONDARY_50 = theme.colors.secondary[50];

/**
 * The template has all three placeholders, so an expected text such as 'Dental: $500 per
 * CalendarYear' shows each of them filled in. Left as it is, this limit has 150 used and 350
 * remaining.
 */
const base: Limit = { ...dentalLimit, disclaimerDescription: '{limitName}: {amountValue} per {limitPeriodType}' };

/**
 * The heroes banners take their titles from this list by the limit's product code. 'OLD' stands
 * for a previous product, and a code such as 'GONE' matches no entry.
 */
const products: LimitProduct[] = [
  { code: 'NEW', isCurrent: true, title: 'Top Extras' },
  { code: 'OLD', isCurrent: false, title: 'Basic Extras' },
];

/**
 * The two flags go together, as a limit still in its waiting period cannot be used yet. The end
 * date comes from the fixture unless a case overrides it.
 */
const waiting: Partial<Limit> = { isInWaitingPeriod: true, isAvailable: false };
const changing: Partial<Limit> = { isChangingCover: true };
/**
 * The amounts agree with each other: 1000 less 400 used leaves 600 for the policy, and 500 less
 * 150 leaves the person 350. A case that changes the used amount has to change the available one
 * too, since both are given as input.
 */
const policyLimit: Partial<Limit> = {
  hasPersonBenefitLimit: true,
  personBenefitAmount: 500,
  personBenefitAmountUsed: 150,
  hasPolicyBenefitLimit: true,
  policyBenefitAmount: 1000,
  policyBenefitAmountUsed: 400,
  policyBenefitAmountAvailable: 600,
};

/**
 * The case's fields are spread last, so they win over the base, even when a field is set to
 * undefined.
 */
const standard = (fields: Partial<Limit>, isSingleMemberPolicy = false) =>
  getLimitCardProps({ limit: { ...base, ...fields }, isSingleMemberPolicy, theme });
/**
 * The flag says whether the limit's group has a policy limit. It affects the caption even for a
 * limit that has none of its own.
 */
const heroes = (fields: Partial<Limit>, groupFlag = false) =>
  getLimitCardPropsForHeroes(
    { limit: { ...base, ...fields }, isSingleMemberPolicy: false, theme, products },
    groupFlag,
  );

/**
 * The bottom text is undefined, a plain string or an object tagged by kind. A policy limit also
 * carries a text case, which is joined on, as in 'PolicyLimit:current', so that the rows can tell
 * its wordings apart.
 */
const kindOf = (props: LimitCardProps) => {
  const text = props.bottomText;
  if (text === undefined || typeof text === 'string') return text;
  return text.kind === 'PolicyLimit' ? `PolicyLimit:${text.textCase}` : text.kind;
};

/**
 * Amounts count just when the card shows them: otherwise they collapse to undefined, even if the
 * props still carry numbers. The object sets all its keys on each call, which the partial match of
 * the heroes cases needs when a row expects undefined.
 */
const summary = (props: LimitCardProps) => ({
  badge: props.badgeText,
  accent: props.accentColor,
  bar: props.waitingPeriodProgressBarColor,
  benefits: props.showBenefits ? [props.benefitUsed, props.benefitRemaining] : undefined,
  bottom: kindOf(props),
  disclaimer: props.disclaimer,
  banner: props.bannerProps,
});

describe('standard cards', () => {
  // The rows mark the edges of 'Limit reached'. Outside a waiting period 0 left is enough and 0.01
  // is not. In a waiting period with a cover change, 0 left keeps the waiting badge, and -50 turns
  // it into 'Limit reached' and drops the progress bar colour, while the bottom text still speaks
  // of the waiting period.
  test.each<[string, Partial<Limit>, ReturnType<typeof summary>]>([
    [
      'usable now: amounts and the reset line',
      {},
      {
        badge: 'Available',
        accent: 'secondary',
        bar: undefined,
        benefits: [150, 350],
        bottom: 'LimitResetDate',
        disclaimer: undefined,
        banner: undefined,
      },
    ],
    [
      'in its waiting period, not changing cover: no amounts, the waiting text',
      waiting,
      {
        badge: 'Waiting period applies',
        accent: 'warning',
        bar: true,
        benefits: undefined,
        bottom: 'WaitingPeriodResetDate',
        disclaimer: undefined,
        banner: undefined,
      },
    ],
    [
      'changing cover in a waiting period with money left',
      { ...waiting, ...changing, benefitAmountAvailable: 120 },
      {
        badge: 'Waiting period applies',
        accent: 'warning',
        bar: true,
        benefits: [150, 120],
        bottom: 'WaitingPeriodResetDate',
        disclaimer: 'Dental: $500 per CalendarYear',
        banner: { text: 'Upcoming cover change', accentColor: WARNING_50 },
      },
    ],
    [
      'changing cover in a waiting period with nothing left',
      { ...waiting, ...changing, benefitAmountAvailable: 0 },
      {
        badge: 'Waiting period applies',
        accent: 'warning',
        bar: true,
        benefits: [150, 0],
        bottom: 'WaitingPeriodResetDate',
        disclaimer: 'Dental: $500 per CalendarYear',
        banner: { text: 'Upcoming cover change', accentColor: WARNING_50 },
      },
    ],
    [
      'changing cover in a waiting period below zero',
      { ...waiting, ...changing, benefitAmountAvailable: -50 },
      {
        badge: 'Limit reached',
        accent: 'danger',
        bar: undefined,
        benefits: [150, -50],
        bottom: 'WaitingPeriodResetDate',
        disclaimer: 'Dental: $500 per CalendarYear',
        banner: { text: 'Upcoming cover change', accentColor: WARNING_50 },
      },
    ],
    [
      'nothing left',
      { benefitAmountUsed: 500, benefitAmountAvailable: 0 },
      {
        badge: 'Limit reached',
        accent: 'danger',
        bar: undefined,
        benefits: [500, 0],
        bottom: 'LimitResetDate',
        disclaimer: undefined,
        banner: undefined,
      },
    ],
    [
      'a cent left',
      { benefitAmountAvailable: 0.01 },
      {
        badge: 'Available',
        accent: 'secondary',
        bar: undefined,
        benefits: [150, 0.01],
        bottom: 'LimitResetDate',
        disclaimer: undefined,
        banner: undefined,
      },
    ],
    [
      'no annual limit',
      { isNoAnnualLimit: true },
      {
        badge: 'Available',
        accent: 'secondary',
        bar: undefined,
        benefits: undefined,
        bottom: 'NoAnnualLimit',
        disclaimer: undefined,
        banner: undefined,
      },
    ],
    [
      'a lifetime limit has no reset line',
      { limitPeriodType: 'Lifetime' },
      {
        badge: 'Available',
        accent: 'secondary',
        bar: undefined,
        benefits: [150, 350],
        bottom: undefined,
        disclaimer: undefined,
        banner: undefined,
      },
    ],
    [
      'neither available nor changing: no badge',
      { isAvailable: false, limitPeriodType: 'RollingCalendarYear', benefitAmount: 0 },
      {
        badge: undefined,
        accent: undefined,
        bar: undefined,
        benefits: undefined,
        bottom: undefined,
        disclaimer: undefined,
        banner: undefined,
      },
    ],
  ])('%s', (_name, fields, expected) => {
    // This equality treats a missing key and an undefined one alike, but a value where the row
    // expects undefined fails, so the absent parts of a card are checked too.
    expect(summary(standard(fields))).toEqual(expected);
  });

  test('the title is the limit’s name', () => {
    expect(standard({}).title).toBe('Dental');
  });
});

// With several products and no waiting period, a limit whose product is not current gets a
// 'Previous cover' banner, with the title added when the code is listed. Its colour is danger when
// nothing is left and secondary when money remains. Changing cover from a single product gives no
// banner.
describe('heroes cards', () => {
  // The policy's balance caps the person's: with 350 of their own left but 0 on the policy, the
  // remaining amount is 0 and the badge names the policy limit. The waiting badge gives the first
  // usable day, one after the end date, and falls back to the standard wording when that date
  // cannot be read.
  test.each<[string, Partial<Limit>, boolean, Partial<ReturnType<typeof summary>> & { caption?: string }]>([
    [
      'a waiting period: the badge shows the day after it ends',
      waiting,
      false,
      {
        badge: 'Available on 15 March 2025',
        accent: 'warning',
        bar: true,
        bottom: 'WaitingPeriodResetDate',
        disclaimer: undefined,
      },
    ],
    [
      'own limit used up',
      { benefitAmountUsed: 500, benefitAmountAvailable: 0 },
      false,
      { badge: 'Limit reached', accent: 'danger', benefits: [500, 0] },
    ],
    [
      'policy limit used up while the person has money left',
      { ...policyLimit, policyBenefitAmountUsed: 1000, policyBenefitAmountAvailable: 0 },
      true,
      {
        badge: 'Policy limit reached',
        accent: 'danger',
        benefits: [150, 0],
        bottom: 'PolicyLimit:current',
        caption: 'Your available limit',
      },
    ],
    [
      'no policy limit in a group that has one',
      {},
      true,
      { badge: 'Available', bottom: 'LimitResetDate', caption: 'Your limit' },
    ],
    ['no policy limit in a group without one', {}, false, { badge: 'Available', caption: undefined }],
    [
      'policy limit during a waiting period while changing cover',
      { ...policyLimit, ...waiting, ...changing },
      true,
      {
        badge: 'Available on 15 March 2025',
        bottom: 'PolicyLimit:waitingPeriodChangingCover',
        caption: 'Your limit',
        banner: { text: 'New cover : Top Extras', accentColor: WARNING_50 },
      },
    ],
    [
      'policy limit in a waiting period: no person amounts',
      { ...policyLimit, ...waiting },
      true,
      { bottom: 'PolicyLimit:waitingPeriod', benefits: undefined, caption: 'Your available limit' },
    ],
    [
      'policy limit, changing cover from a single product: no banner, the reset sentence case',
      { ...policyLimit, ...changing, isMultipleProducts: false },
      true,
      { banner: undefined, bottom: 'PolicyLimit:current' },
    ],
    [
      'changing cover from several products, limit of the old one reached',
      { ...changing, isMultipleProducts: true, productCode: 'OLD', benefitAmountAvailable: 0 },
      false,
      { banner: { text: 'Previous cover : Basic Extras', accentColor: DANGER_50 }, badge: 'Limit reached' },
    ],
    [
      'changing cover from several products, money left on a product not listed',
      { ...changing, isMultipleProducts: true, productCode: 'GONE' },
      false,
      { banner: { text: 'Previous cover', accentColor: SECONDARY_50 } },
    ],
    [
      'a waiting period whose end is not a date keeps the standard badge',
      { ...waiting, waitingPeriodEndDate: 'soon' },
      false,
      { badge: 'Waiting period applies', accent: 'warning' },
    ],
  ])('%s', (_name, fields, groupFlag, expected) => {
    const props = heroes(fields, groupFlag);
    // The caption is not part of the summary, so it is split off before the partial match; left
    // in, it would make the match fail.
    const { caption, ...card } = expected;
    expect(summary(props)).toMatchObject(card);
    // Tests for the key and not its value, so a row can demand that there is no caption by listing
    // it as undefined. Rows without the key leave the caption unchecked.
    if ('caption' in expected) expect(props.availableLimitText).toBe(caption);
  });

  test('heroes cards carry no disclaimer', () => {
    // The same fields do produce a disclaimer on a standard card, so its absence here comes from
    // the heroes builder and not from the input.
    expect(heroes({ ...waiting, ...changing, benefitAmountAvailable: 120 }).disclaimer).toBeUndefined();
  });

  test('a call without the response’s products is refused', () => {
    // The products are optional in the argument type, so the compiler accepts this call and the
    // refusal has to happen at run time. The call is wrapped in a function so that the matcher can
    // catch the error.
    expect(() => getLimitCardPropsForHeroes({ limit: base, isSingleMemberPolicy: true, theme })).toThrow(
      PRODUCTS_MISSING_MESSAGE,
    );
  });
});

describe('group and date rules', () => {
  // The two booleans are separate answers and not opposites: without limits the group still counts
  // as shown and the error is due as well. Code '0' overrides the display flag, which decides for
  // the other code in these rows.
  test.each<[string, Partial<ReportingGroupLimits> | undefined, boolean, boolean]>([
    [
      'code "0" shows its cards even when amounts are not for display',
      { disclaimerCode: '0', displayLimitAmountInAppAndPortal: false, limits: [base] },
      true,
      false,
    ],
    [
      'another code with amounts not for display hides them',
      { disclaimerCode: 'Limited', displayLimitAmountInAppAndPortal: false, limits: [base] },
      false,
      false,
    ],
    [
      'another code with amounts for display shows them',
      { disclaimerCode: 'Limited', displayLimitAmountInAppAndPortal: true, limits: [base] },
      true,
      false,
    ],
    ['no limits left', { disclaimerCode: '0', limits: [] }, true, true],
    ['no group at all', undefined, true, true],
  ])('%s', (_name, group, shown, missing) => {
    // The rows carry just a few fields, so the cast lets a partial group pass for a complete one.
    const record = group as ReportingGroupLimits | undefined;
    expect(shouldShowReportingGroupLimits(record)).toBe(shown);
    expect(shouldShowMissingLimitsError(record)).toBe(missing);
  });

  // The first two rows cross a year end and reach the leap day of 2024. Input that is missing or
  // is not a date gives undefined instead of an invalid date.
  test.each<[string | undefined, string | undefined]>([
    ['2025-12-31', '2026-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['not a date', undefined],
    [undefined, undefined],
  ])('the day after %s', (date, expected) => {
    const day = adjustLimitDisplayDate(date);
    // Compared as ISO text, so a time of day in the result does not matter, and an undefined
    // result is passed on without being formatted.
    expect(day === undefined ? undefined : toISODate(day)).toBe(expected);
  });

  // The placeholders take the limit's description, its formatted amount and its period. Missing
  // text becomes empty and a missing amount becomes $0, so the second template turns into '|$0|'.
  // Without a template the result is an empty string. The double cast gets undefined past a field
  // whose type requires a string.
  test.each<[string | undefined, Partial<Limit>, string]>([
    ['{limitName} {amountValue} {limitPeriodType}', {}, 'Dental $500 CalendarYear'],
    [
      '{limitName}|{amountValue}|{limitPeriodType}',
      { description: undefined as unknown as string, benefitAmount: undefined, limitPeriodType: undefined },
      '|$0|',
    ],
    [undefined, {}, ''],
  ])('disclaimer %s', (template, fields, expected) => {
    // The template is passed as its own argument, so the one stored on the base limit plays no
    // part here, even when the argument is undefined.
    expect(interpolateLimitDisclaimer({ ...base, ...fields }, template)).toBe(expected);
  });
});
