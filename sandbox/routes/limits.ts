// Extras limits: the services (reporting groups) a member is covered for and the
// limits of each service, with the usage so far this year. Made-up demo figures.
import type {
  LimitOnTheWire,
  LimitProduct,
  LimitsResponseOnTheWire,
  ReportingGroupCode,
  ReportingGroupDescription,
  ReportingGroupLimits,
  ReportingGroupsResponse,
} from '../../src/api/limits/limitsApi';
import { LimitPeriodType, LimitType } from '../../src/api/policies/policyDetailsTypes';
import { ApiErrorCode } from '../../src/errors/codes';
import { type ApiResult, errorResult, notFound } from '../errors';
import { isoDay, type Persona, type Policy } from '../personas';
import type { Router } from '../router';
import type { Store } from '../store';

export type DemoLimit = LimitOnTheWire;

/** One service: what the groups list and the limits call of that service send. */
export interface DemoGroup extends Pick<
  ReportingGroupLimits,
  'isMultipleProducts' | 'disclaimerCode' | 'disclaimerDescription' | 'displayLimitAmountInAppAndPortal'
> {
  /** Names from the app's tables, though the app shows whatever the member API sends. */
  code: ReportingGroupCode;
  description: ReportingGroupDescription;
  /** Absent: the member API has no limits to give for this service (404). */
  limits?: DemoLimit[];
}

export type DemoProduct = LimitProduct;

/**
 * What one member's answer is built from. Each limit's productCode refers to a code in products,
 * so a limit for a new product needs an entry there too.
 */
export interface MemberLimits {
  products: DemoProduct[];
  groups: DemoGroup[];
}

/** The last day of this calendar year, when calendar-year limits end. */
export function endOfThisYear(today = isoDay()): string {
  // Relies on the yyyy-MM-dd form, where the first four characters are the year: 2025-03-14 gives
  // 2025-12-31.
  return `${today.slice(0, 4)}-12-31`;
}

/**
 * Builds an ordinary, available calendar-year limit and lets fields override any part of it. The
 * spread comes last, so an explicit undefined also overrides: limitResetDate: undefined clears the
 * year-end date for lifetime limits and those with no annual limit. Amounts have no default, so a
 * limit given none, such as Chiropractic, carries none.
 */
function limit(description: string, productCode: string, fields: Partial<DemoLimit> = {}): DemoLimit {
  return {
    description,
    limitType: LimitType.NormalLimit,
    limitPeriodType: LimitPeriodType.CalendarYear,
    productCode,
    isAvailable: true,
    isInWaitingPeriod: false,
    isChangingCover: false,
    isNoAnnualLimit: false,
    hasPersonBenefitLimit: false,
    hasPolicyBenefitLimit: false,
    limitResetDate: endOfThisYear(),
    ...fields,
  };
}

/**
 * Derives the available amount so that the three figures agree: 800 with 150 used leaves 650, and
 * 300 with 300 used leaves 0. The subtraction is not clamped, so the used amount has to stay
 * within the benefit.
 */
const amounts = (benefitAmount: number, benefitAmountUsed: number) => ({
  benefitAmount,
  benefitAmountUsed,
  benefitAmountAvailable: benefitAmount - benefitAmountUsed,
});

/** What each person on the family policy has claimed this year. */
const FAMILY_DENTAL_USED: Readonly<Record<string, number>> = { '40012345': 150, '40012353': 420, '40012361': 0 };

/**
 * Only General dental differs between people; the other figures are the same for everyone. A
 * number absent from the table counts as nothing used. For 40012353 the 420 used leaves 380 of
 * 800. The object is built again on each call, so dates taken from isoDay follow the current day.
 */
function familyLimits(memberNumber: string): MemberLimits {
  const product = 'XTOP';
  const dentalUsed = FAMILY_DENTAL_USED[memberNumber] ?? 0;
  return {
    products: [{ code: product, isCurrent: true, title: 'Top Extras' }],
    groups: [
      {
        code: 'DEN',
        description: 'Dental',
        limits: [
          limit('General dental', product, amounts(800, dentalUsed)),
          limit('Major dental', product, {
            ...amounts(1500, 0),
            isAvailable: false,
            isInWaitingPeriod: true,
            waitingPeriodEndDate: isoDay(45),
          }),
          // Sub-limits and tracking limits are the member API's own bookkeeping.
          limit('Crowns', product, { ...amounts(600, 0), limitType: LimitType.SubLimit }),
        ],
      },
      { code: 'OPT', description: 'Optical', limits: [limit('Optical', product, amounts(300, 300))] },
      {
        code: 'PHY',
        description: 'Physiotherapy',
        limits: [
          limit('Physiotherapy', product, {
            ...amounts(600, 100),
            hasPersonBenefitLimit: true,
            personBenefitAmount: 600,
            personBenefitAmountUsed: 100,
            hasPolicyBenefitLimit: true,
            policyBenefitAmount: 1200,
            policyBenefitAmountUsed: 1200,
            policyBenefitAmountAvailable: 0,
          }),
          limit('Hydrotherapy', product, { ...amounts(200, 50), limitType: LimitType.CombinedLimit }),
        ],
      },
      {
        code: 'CHI',
        description: 'Chiropractic',
        limits: [limit('Chiropractic', product, { isNoAnnualLimit: true, limitResetDate: undefined })],
      },
      {
        code: 'HAD',
        description: 'Hearing Aid',
        limits: [
          limit('Hearing aids', product, {
            ...amounts(1000, 0),
            limitPeriodType: LimitPeriodType.Lifetime,
            limitResetDate: undefined,
          }),
        ],
      },
      {
        code: 'APP',
        description: 'Appliances',
        disclaimerCode: 'Limited',
        disclaimerDescription: 'Appliances are paid at 75% of the cost up to the amount on your product sheet.',
        displayLimitAmountInAppAndPortal: false,
        limits: [limit('Appliances', product, amounts(500, 0))],
      },
      {
        code: 'PSY',
        description: 'Psychology',
        limits: [
          limit('Psychology sessions', product, { ...amounts(400, 0), limitType: LimitType.SubLimit }),
          limit('Psychology visits', product, { limitType: LimitType.TrackingLimit }),
        ],
      },
      { code: 'HLP', description: 'Healthy Living Programs' },
      {
        code: 'TVL',
        description: 'Travel & Accommodation',
        limits: [limit('Travel & Accommodation', product, amounts(250, 0))],
      },
    ],
  };
}

// A member part-way through a change of cover: the new product is current, the
// old one's limits still run until the waiting period on the new one ends.
function changingCoverLimits(): MemberLimits {
  // Dental holds a limit from each product, hence isMultipleProducts there, while Optical exists
  // on the new product alone. The words in braces in the dental disclaimer go out as written;
  // nothing here fills them in.
  const current = 'XBAS';
  const previous = 'XSTD';
  // Spread into both General dental limits, so the old and the new side of the change carry the
  // same flag. Optical is left without it and keeps the default of false.
  const changing = { isChangingCover: true };
  return {
    products: [
      { code: current, isCurrent: true, title: 'Basic Extras' },
      { code: previous, isCurrent: false, title: 'Starter Extras' },
    ],
    groups: [
      {
        code: 'DEN',
        description: 'Dental',
        isMultipleProducts: true,
        limits: [
          limit('General dental', current, {
            ...amounts(400, 0),
            ...changing,
            isAvailable: false,
            isInWaitingPeriod: true,
            waitingPeriodEndDate: isoDay(30),
            disclaimerDescription:
              'Your {limitName} limit of {amountValue} per {limitPeriodType} starts when the waiting period ends.',
          }),
          limit('General dental', previous, { ...amounts(300, 180), ...changing }),
        ],
      },
      { code: 'OPT', description: 'Optical', limits: [limit('Optical', current, amounts(250, 0))] },
    ],
  };
}

/**
 * The kind field tells the two outcomes apart. A refusal already holds a complete result, so a
 * route can return it unchanged.
 */
export type LimitsAnswer = { kind: 'limits'; limits: MemberLimits } | { kind: 'refused'; result: ApiResult };

/**
 * One product in the Extras category is enough, whatever else the policy contains.
 */
const hasExtras = (policy: Policy) => policy.products.some((product) => product.category === 'Extras');

/**
 * The limits of a member, or the refusal the member API gives: no limits before a
 * policy or a member's cover has started, or on a suspended policy.
 */
export function limitsOf(store: Store, person: Persona, today = isoDay()): LimitsAnswer {
  // Shared by the refusals for a policy that exists but gives no limits now, which answer 403. A
  // person without a policy gets a 404 instead.
  const refused = (message: string): LimitsAnswer => ({
    kind: 'refused',
    result: errorResult(403, ApiErrorCode.E0002, message),
  });
  const policy = store.policyOf(person);
  if (!policy) {
    return { kind: 'refused', result: notFound('Policy not found') };
  }
  // May find nothing. The start-date check below then goes by the policy's own date alone.
  const member = policy.members.find((candidate) => candidate.memberNumber === person.memberNumber);
  // Tested before the dates, so a suspended policy that has not started yet is reported as
  // suspended.
  if (policy.status === 'Suspended') {
    return refused('Limits are not available on a suspended policy');
  }
  // Plain string comparison gives date order because the days are yyyy-MM-dd. It is strict, so
  // cover that starts today already has limits. The later of the two dates decides: a member who
  // joins a running policy next month is refused until then.
  if (policy.effectiveDate > today || (member && member.effectiveDate > today)) {
    return refused('Limits are not available before cover starts');
  }
  // Having no extras is a normal answer rather than a refusal. The groups route then sends 200
  // with an empty list, and the limits route answers 404 because no code can match.
  if (!hasExtras(policy)) {
    return { kind: 'limits', limits: { products: [], groups: [] } };
  }
  // This one policy number selects the change-of-cover figures. Any other policy with extras that
  // gets this far uses the family figures.
  if (policy.policyNumber === 'P3006652') {
    return { kind: 'limits', limits: changingCoverLimits() };
  }
  return { kind: 'limits', limits: familyLimits(person.memberNumber) };
}

/**
 * Turns the member number from the path into a person and then into limits, so both routes below
 * give the same refusals for the same member.
 */
function answerFor(store: Store, memberNumber: string): LimitsAnswer {
  const person = store.personaByMemberNumber(memberNumber);
  return person ? limitsOf(store, person) : { kind: 'refused', result: notFound('Member not found') };
}

export function registerLimitsRoutes(router: Router): void {
  router.get('/v1/members/:memberNumber/reporting-groups', ({ params, store }) => {
    const answer = answerFor(store, params.memberNumber ?? '');
    if (answer.kind === 'refused') {
      return answer.result;
    }
    // Only the code and description are sent, and groups without limits are listed as well.
    // Healthy Living Programs therefore appears here although the limits call for it answers 404.
    const body: ReportingGroupsResponse = {
      reportingGroups: answer.limits.groups.map(({ code, description }) => ({ code, description })),
    };
    return { status: 200, body };
  });

  router.get('/v1/members/:memberNumber/reporting-groups/:reportingGroupCode/limits', ({ params, store }) => {
    const answer = answerFor(store, params.memberNumber ?? '');
    if (answer.kind === 'refused') {
      return answer.result;
    }
    // The code must match exactly, including upper case: DEN finds Dental and den finds nothing.
    const group = answer.limits.groups.find((candidate) => candidate.code === params.reportingGroupCode);
    // Covers two cases with one answer: a code outside this member's groups, and a group that is
    // listed without limits. An empty limits array would pass this test and be sent with 200.
    if (!group?.limits) {
      return notFound('No limits for this service');
    }
    // Whatever optional fields the group sets end up in rest, which is spread after the defaults
    // below and so wins over them. Appliances replaces '0' with 'Limited' and true with false,
    // while Optical sets none and keeps all four defaults.
    const { code, description, limits, ...rest } = group;
    // The list always holds the single group asked for. The products are the member's whole list,
    // not just those this group's limits belong to, so Optical during a change of cover still
    // comes with both products.
    const body: LimitsResponseOnTheWire = {
      reportingGroupLimits: [
        {
          reportingGroupCode: code,
          reportingGroupDescription: description,
          isMultipleProducts: false,
          disclaimerCode: '0',
          disclaimerDescription: '',
          displayLimitAmountInAppAndPortal: true,
          ...rest,
          limits,
        },
      ],
      products: answer.limits.products,
    };
    return { status: 200, body };
  });
}
