/*
 * Turns a limit record from the limits API into the props of a limit card: badge, accent colour,
 * amounts, bottom text, disclaimer and banner. Small predicates over the waiting-period and
 * cover-change flags decide what appears, and getLimitCardProps assembles the basic card from
 * them. getLimitCardPropsForHeroes starts from that card and then replaces or removes parts of it,
 * so a change to the basic card also reaches the Heroes one. No state is kept between calls. The
 * limit's boolean flags are compared with true, so an absent flag counts as not set.
 */
import { addDays, isValid, parseISO } from 'date-fns';

import { type Limit, LimitPeriodType, type LimitProduct, type ReportingGroupLimits } from '../../api/limits/limitsApi';
import { paletteColor } from '../../theme/tokens/shared';
import type { Theme } from '../../theme/tokens/types';
import { formatDate } from '../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../utils/number';
import { interpolateString } from '../../utils/text';

export type LimitAccentColor = 'secondary' | 'warning' | 'danger';

/** Which of the policy-limit texts a limit with a shared policy limit gets. */
export type PolicyLimitTextCase = 'current' | 'waitingPeriod' | 'waitingPeriodChangingCover' | 'changingCover';

/** The composed texts under a card, drawn by the card from the limit they name. */
export type LimitBottomText =
  | string
  | { kind: 'LimitResetDate'; limit: Limit; isSingleMemberPolicy: boolean }
  | { kind: 'WaitingPeriodResetDate'; limit: Limit; isSingleMemberPolicy: boolean; isLimitsAndUsageHeroes: boolean }
  | { kind: 'NoAnnualLimit'; limit: Limit }
  | { kind: 'PolicyLimit'; limit: Limit; textCase: PolicyLimitTextCase };

export interface LimitBannerProps {
  text: string;
  /** A colour value; also the card's border. */
  accentColor: string;
}

export interface LimitCardProps {
  badgeText?: string;
  accentColor?: LimitAccentColor;
  waitingPeriodProgressBarColor?: boolean;
  title?: string;
  availableLimitText?: string;
  showBenefits?: boolean;
  benefitUsed?: number;
  benefitRemaining?: number;
  bottomText?: LimitBottomText;
  disclaimer?: string;
  bannerProps?: LimitBannerProps;
}

export interface LimitCardInputs {
  limit: Limit;
  isSingleMemberPolicy: boolean;
  theme: Theme;
}

export interface HeroesLimitCardInputs extends LimitCardInputs {
  /**
   * Optional in the type, but getLimitCardPropsForHeroes throws when it is undefined; an empty
   * list is accepted.
   */
  products?: readonly LimitProduct[];
}

/**
 * Rejects NaN and infinities as well as missing values, so an unknown amount is never taken for a
 * used-up limit.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A missing amount is formatted as zero, so callers that must tell "unknown" from "none left" have
 * to check before calling.
 */
export const formatLimitAmount = (amount: number | undefined) => getFormattedCurrencyString(amount ?? 0);

/**
 * A waiting limit whose cover is also changing counts here only when exactly 0 is available. With
 * 200 left, or with no amount given, the result is false.
 */
export function treatLimitAsInWaitingPeriod(limit: Limit): boolean {
  return limit.isInWaitingPeriod === true && (limit.isChangingCover !== true || limit.benefitAmountAvailable === 0);
}

/**
 * Lifetime and rolling calendar year limits are left out, as are limits without an annual limit. A
 * waiting limit with a cover change and 200 available still passes, so callers must test the
 * waiting period first.
 */
export function shouldShowLimitResetDate(limit: Limit): boolean {
  return (
    limit.isNoAnnualLimit !== true &&
    limit.limitPeriodType !== LimitPeriodType.Lifetime &&
    limit.limitPeriodType !== LimitPeriodType.RollingCalendarYear &&
    !treatLimitAsInWaitingPeriod(limit)
  );
}

export const shouldShowWaitingPeriodEndDate = (limit: Limit): boolean => limit.isInWaitingPeriod === true;

export const shouldShowUpcomingCoverBanner = (limit: Limit): boolean =>
  limit.isChangingCover === true && limit.isInWaitingPeriod === true;

/**
 * Shares its condition with the upcoming-cover banner, so the basic card shows both or neither.
 */
export const shouldShowLimitDisclaimer = shouldShowUpcomingCoverBanner;

/**
 * A waiting period hides amounts unless the cover is changing, in which case they stay visible.
 */
const usableNow = (limit: Limit) => limit.isInWaitingPeriod !== true || limit.isChangingCover === true;

/**
 * All three amounts must be finite and the total above zero; used or available may be 0. A total
 * of 500 with 500 used and 0 available is shown, while a total of 0 is not.
 */
export function shouldShowBenefitAmounts(limit: Limit): boolean {
  return (
    usableNow(limit) &&
    limit.isNoAnnualLimit !== true &&
    isNumber(limit.benefitAmount) &&
    isNumber(limit.benefitAmountUsed) &&
    isNumber(limit.benefitAmountAvailable) &&
    limit.benefitAmount > 0
  );
}

/**
 * Relies on the person-limit flag alone and does not check that the person amounts are present.
 */
export function shouldShowPersonBenefitAmounts(limit: Limit): boolean {
  return usableNow(limit) && limit.isNoAnnualLimit !== true && limit.hasPersonBenefitLimit === true;
}

/**
 * Shows by default, even without a group. Hiding needs both a disclaimer code other than '0' and a
 * display flag that is explicitly false; an absent flag still shows the limits.
 */
export function shouldShowReportingGroupLimits(group: ReportingGroupLimits | undefined): boolean {
  if (!group) return true;
  return !(
    typeof group.disclaimerCode === 'string' &&
    group.disclaimerCode !== '0' &&
    group.displayLimitAmountInAppAndPortal === false
  );
}

export function shouldShowMissingLimitsError(group: ReportingGroupLimits | undefined): boolean {
  return !group?.limits || group.limits.length === 0;
}

/** The day after the date: a limit period ends on that date and the new one starts the next day. */
export function adjustLimitDisplayDate(date: string | undefined | null): Date | undefined {
  if (!date) return undefined;
  const day = parseISO(date);
  // Adding a calendar day carries over month ends: 30 June becomes 1 July. Text that does not
  // parse gives undefined.
  return isValid(day) ? addDays(day, 1) : undefined;
}

/** A date text in the long form, or nothing when it is missing or not a date. */
export function formatLimitDate(date: string | Date | undefined | null): string | undefined {
  if (!date) return undefined;
  // Only strings are parsed; a Date, such as the result of adjustLimitDisplayDate, is used as it
  // is.
  const day = typeof date === 'string' ? parseISO(date) : date;
  return isValid(day) ? formatDate(day, 'long') : undefined;
}

export function interpolateLimitDisclaimer(limit: Limit, template: string | undefined | null): string {
  if (!template) return '';
  // A missing period type or name leaves its place blank, while a missing amount appears as a
  // formatted zero.
  return interpolateString(template, {
    limitPeriodType: limit.limitPeriodType ?? '',
    amountValue: formatLimitAmount(limit.benefitAmount),
    limitName: limit.description ?? '',
  });
}

/**
 * The trailing space belongs to the result, so the text can stand directly before the next word
 * and the rolling case adds no stray gap. An unknown or missing type reads as annual.
 */
export function getLimitPeriodTextForLimitPeriodType(limitPeriodType: string | undefined): string {
  if (limitPeriodType === LimitPeriodType.Lifetime) return 'lifetime ';
  if (limitPeriodType === LimitPeriodType.RollingCalendarYear) return '';
  return 'annual ';
}

const bannerColour = (theme: Theme, colour: LimitAccentColor) => paletteColor(theme.colors, colour, 50);

export function getLimitCardProps({ limit, isSingleMemberPolicy, theme }: LimitCardInputs): LimitCardProps {
  const props: LimitCardProps = {};
  const available = limit.benefitAmountAvailable;
  const inWaitingWhileChanging = limit.isInWaitingPeriod === true && limit.isChangingCover === true;

  // The second half catches a changing cover with money left, such as 200, which
  // treatLimitAsInWaitingPeriod rejects. A waiting, changing limit with no amount falls through to
  // 'Available', and one with a negative amount to 'Limit reached'.
  if (treatLimitAsInWaitingPeriod(limit) || (inWaitingWhileChanging && isNumber(available) && available >= 0)) {
    Object.assign(props, {
      badgeText: 'Waiting period applies',
      accentColor: 'warning',
      waitingPeriodProgressBarColor: true,
    });
  } else if (isNumber(available) && available <= 0) {
    // Tested before the availability flags, so a limit flagged available with 0 left still reads
    // as reached.
    Object.assign(props, { badgeText: 'Limit reached', accentColor: 'danger' });
  } else if (limit.isAvailable === true || limit.isChangingCover === true) {
    Object.assign(props, { badgeText: 'Available', accentColor: 'secondary' });
  }

  props.title = limit.description;

  if (shouldShowLimitDisclaimer(limit)) {
    props.disclaimer = interpolateLimitDisclaimer(limit, limit.disclaimerDescription);
  }

  if (shouldShowBenefitAmounts(limit)) {
    props.showBenefits = true;
    props.benefitRemaining = limit.benefitAmountAvailable;
    props.benefitUsed = limit.benefitAmountUsed;
  }

  // Must come before the reset-date test, which can also be true during a waiting period with a
  // cover change.
  if (shouldShowWaitingPeriodEndDate(limit)) {
    props.bottomText = { kind: 'WaitingPeriodResetDate', limit, isSingleMemberPolicy, isLimitsAndUsageHeroes: false };
  } else if (shouldShowLimitResetDate(limit)) {
    props.bottomText = { kind: 'LimitResetDate', limit, isSingleMemberPolicy };
  } else if (limit.isNoAnnualLimit === true && (limit.isAvailable === true || limit.isChangingCover === true)) {
    props.bottomText = { kind: 'NoAnnualLimit', limit };
  }

  if (shouldShowUpcomingCoverBanner(limit)) {
    props.bannerProps = { text: 'Upcoming cover change', accentColor: bannerColour(theme, 'warning') };
  }
  return props;
}

export interface HeroesBannerInputs {
  limit: Limit;
  theme: Theme;
  products: readonly LimitProduct[];
  limitReached: boolean;
  hasCoverChangeDowngrade: boolean;
}

/**
 * Depends on the flags worked out by getLimitCardPropsForHeroes. A limit that is waiting while its
 * cover changes names the current product; a changing limit past its waiting period names the
 * previous one, unless it is a downgrade. Any other limit gets no banner.
 */
export function getLimitCardBannerPropsForHeroes({
  limit,
  theme,
  products,
  limitReached,
  hasCoverChangeDowngrade,
}: HeroesBannerInputs): LimitBannerProps | undefined {
  if (limit.isInWaitingPeriod === true && limit.isChangingCover === true) {
    // Products are matched by code and the first match wins; without one the banner keeps its
    // generic wording.
    const current = products.find((product) => product.code === limit.productCode && product.isCurrent);
    return {
      text: current ? `New cover : ${current.title}` : 'New cover',
      accentColor: bannerColour(theme, 'warning'),
    };
  }
  if (limit.isChangingCover !== true || hasCoverChangeDowngrade) {
    return undefined;
  }
  const previous = products.find((product) => product.code === limit.productCode && !product.isCurrent);
  return {
    text: previous ? `Previous cover : ${previous.title}` : 'Previous cover',
    accentColor: bannerColour(theme, limitReached ? 'danger' : 'secondary'),
  };
}

/**
 * The downgrade flag overrides the other cases and gives 'current'. As the Heroes card computes
 * that flag, 'changingCover' is left for limits with several products that are changing and not
 * waiting.
 */
export function getPolicyLimitCardBottomText(limit: Limit, hasCoverChangeDowngrade: boolean): LimitBottomText {
  const waiting = limit.isInWaitingPeriod === true;
  const changing = limit.isChangingCover === true;
  let textCase: PolicyLimitTextCase;
  if ((!waiting && !changing) || hasCoverChangeDowngrade) {
    textCase = 'current';
  } else if (waiting && !changing) {
    textCase = 'waitingPeriod';
  } else if (waiting && changing) {
    textCase = 'waitingPeriodChangingCover';
  } else {
    textCase = 'changingCover';
  }
  return { kind: 'PolicyLimit', limit, textCase };
}

export const PRODUCTS_MISSING_MESSAGE = 'Products missing from limits api response';

export function getLimitCardPropsForHeroes(inputs: HeroesLimitCardInputs, hasGroupPolicyLimit = false): LimitCardProps {
  const { limit, isSingleMemberPolicy, theme, products } = inputs;
  const props = getLimitCardProps({ limit, isSingleMemberPolicy, theme });
  // An undefined list is an error, not an empty one, because the banner lookup below needs a list
  // to search.
  if (!products) {
    throw new Error(PRODUCTS_MISSING_MESSAGE);
  }
  const waiting = limit.isInWaitingPeriod === true;
  const changing = limit.isChangingCover === true;
  // Needs both the shared-limit flag and a finite amount, so a missing policy amount does not
  // count as reached.
  const policyLimitReached =
    limit.hasPolicyBenefitLimit === true &&
    isNumber(limit.policyBenefitAmountAvailable) &&
    limit.policyBenefitAmountAvailable <= 0;
  const ownLimitReached = isNumber(limit.benefitAmountAvailable) && limit.benefitAmountAvailable <= 0;
  const hasCoverChangeDowngrade = changing && !waiting && limit.isMultipleProducts !== true;

  const banner = getLimitCardBannerPropsForHeroes({
    limit,
    theme,
    products,
    limitReached: policyLimitReached || ownLimitReached,
    hasCoverChangeDowngrade,
  });
  if (banner) {
    props.bannerProps = banner;
  } else {
    delete props.bannerProps;
  }

  // A date that is not a date gives no badge date rather than failing the whole card.
  const availableOn = waiting ? formatLimitDate(adjustLimitDisplayDate(limit.waitingPeriodEndDate)) : undefined;
  // A usable waiting date outranks a used-up limit: an end date of 30 June gives a badge for 1
  // July even with 0 left. Without such a date the basic badge stays, unless a limit is reached.
  if (availableOn) {
    Object.assign(props, {
      badgeText: `Available on ${availableOn}`,
      accentColor: 'warning',
      waitingPeriodProgressBarColor: true,
    });
  } else if (policyLimitReached || ownLimitReached) {
    // The policy limit takes precedence in the wording, and the remaining amount is forced to 0.
    // With 150 left of the person's own limit but 0 on the policy, the card shows 0.
    Object.assign(props, {
      badgeText: policyLimitReached ? 'Policy limit reached' : 'Limit reached',
      accentColor: 'danger',
      benefitRemaining: 0,
    });
  }

  delete props.disclaimer;

  // Without a shared policy limit the basic card's amounts stand, and its bottom text is replaced
  // only during a waiting period.
  if (limit.hasPolicyBenefitLimit !== true) {
    if (hasGroupPolicyLimit) {
      props.availableLimitText = 'Your limit';
    }
    if (waiting) {
      props.bottomText = { kind: 'WaitingPeriodResetDate', limit, isSingleMemberPolicy, isLimitsAndUsageHeroes: true };
    }
    return props;
  }

  // With a shared policy limit the used amount is the person's own, while benefitRemaining stays
  // as set above. The else branch writes false explicitly to undo a true from the basic card.
  if (shouldShowPersonBenefitAmounts(limit)) {
    props.showBenefits = true;
    props.benefitUsed = limit.personBenefitAmountUsed;
  } else {
    props.showBenefits = false;
  }
  props.bottomText = getPolicyLimitCardBottomText(limit, hasCoverChangeDowngrade);
  props.availableLimitText = waiting && changing ? 'Your limit' : 'Your available limit';
  return props;
}
