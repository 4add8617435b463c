/*
 * Describes a policy's details twice, as static types and as the run-time shape its answer is
 * checked against, along with the value sets that go with them. The sets come in two families: the
 * member API's spellings first, then the app's own, which differ in places and must be mapped, not
 * compared. The small shapes for accounts, cards and products are built first and then combined
 * into the shape of the whole policy. A field added to an interface needs its counterpart in the
 * shape.
 */
import {
  anything,
  flag,
  listOf,
  nullable,
  numeric,
  optional,
  recordOf,
  type Shape,
  text,
  textOf,
} from '../responseShape';

// Enumerations of the member API.
export const PolicyStatus = { Active: 'Active', Cancelled: 'Cancelled', Suspended: 'Suspended' } as const;
export type PolicyStatus = (typeof PolicyStatus)[keyof typeof PolicyStatus];

/**
 * The key and the value part ways for SingleParent, which is 'Parent Plus' on the wire; compare
 * with the constant, not with the key's name.
 */
export const PolicyScale = {
  Single: 'Single',
  SingleParent: 'Parent Plus',
  Couple: 'Couple',
  Family: 'Family',
} as const;
export type PolicyScale = (typeof PolicyScale)[keyof typeof PolicyScale];

export const PolicyMemberRole = { Owner: 'Owner', Partner: 'Partner', Dependant: 'Dependant' } as const;
export type PolicyMemberRole = (typeof PolicyMemberRole)[keyof typeof PolicyMemberRole];

/**
 * Spelt with a space where the app's PolicyPaymentMethod has none: 'Direct Debit' here is
 * 'DirectDebit' there, so a raw value must be mapped before it is used as the app's.
 */
export const PremiumPaymentMethod = {
  Statement: 'Statement',
  DirectDebit: 'Direct Debit',
  Group: 'Group',
  Suspended: 'Suspended',
} as const;
export type PremiumPaymentMethod = (typeof PremiumPaymentMethod)[keyof typeof PremiumPaymentMethod];

/**
 * Four-weekly is '4Weekly' here and 'FourWeekly' in PolicyPaymentFrequency. The other values are
 * spelt the same in both, so a missing mapping would show up only for four-weekly payers.
 */
export const PremiumPaymentFrequency = {
  Weekly: 'Weekly',
  Fortnightly: 'Fortnightly',
  FourWeekly: '4Weekly',
  Monthly: 'Monthly',
  Quarterly: 'Quarterly',
  HalfYearly: 'HalfYearly',
  Yearly: 'Yearly',
} as const;
export type PremiumPaymentFrequency = (typeof PremiumPaymentFrequency)[keyof typeof PremiumPaymentFrequency];

/**
 * Lower-case c in 'Mastercard', while the app's CardType writes 'MasterCard'. A strict comparison
 * across the two sets fails for that card alone.
 */
export const PolicyCardType = { Visa: 'Visa', MasterCard: 'Mastercard' } as const;
export type PolicyCardType = (typeof PolicyCardType)[keyof typeof PolicyCardType];

export const PolicyClaimPaymentMethod = {
  DirectCredit: 'Direct Credit',
  NoPaymentMethod: 'No Payment Method',
} as const;

export const PolicyRebateStatus = {
  NotRegistered: 'Not Registered',
  Registered: 'Registered',
  PHIIS: 'PHIIS',
} as const;

/**
 * These are codes, not wording for the screen; TessaryPreference in policyTypes.ts holds readable
 * text under the same keys.
 */
export const PolicyTessaryPreference = {
  Extras: 'Extras',
  HospitalAndExtras: 'HospitalAndExtras',
  Hospital: 'Hospital',
  IWillLetYouKnowWhenIMakeAClaim: 'IWillLetYouKnowWhenIMakeAClaim',
} as const;
export type PolicyTessaryPreference = (typeof PolicyTessaryPreference)[keyof typeof PolicyTessaryPreference];

export const LimitType = {
  CombinedLimit: 'CombinedLimit',
  NormalLimit: 'NormalLimit',
  SubLimit: 'SubLimit',
  TrackingLimit: 'TrackingLimit',
} as const;

export const LimitPeriodType = {
  CalendarYear: 'CalendarYear',
  DaysSinceLastService: 'DaysSinceLastService',
  FinancialYear: 'FinancialYear',
  HalfCalendarYear: 'HalfCalendarYear',
  FinancialYearPreviousDateOfService: 'FinancialYearPreviousDateOfService',
  Lifetime: 'Lifetime',
  MembershipYear: 'MembershipYear',
  MonthsSinceLastService: 'MonthsSinceLastService',
  RollingCalendarYear: 'RollingCalendarYear',
  SpecialSupplementaryDaysLimit: 'SpecialSupplementaryDaysLimit',
  YearsSinceLastService: 'YearsSinceLastService',
} as const;

// Enumerations of the app's policy model.
export const PolicyPaymentFrequency = {
  Unknown: 'Unknown',
  Daily: 'Daily',
  Weekly: 'Weekly',
  Fortnightly: 'Fortnightly',
  Monthly: 'Monthly',
  FourWeekly: 'FourWeekly',
  Quarterly: 'Quarterly',
  HalfYearly: 'HalfYearly',
  Yearly: 'Yearly',
} as const;
export type PolicyPaymentFrequency = (typeof PolicyPaymentFrequency)[keyof typeof PolicyPaymentFrequency];

/**
 * Wider than the API's PremiumPaymentMethod: it adds CreditCard, DirectCredit, NoPaymentMethod and
 * an Unknown for what fits nowhere else.
 */
export const PolicyPaymentMethod = {
  Unknown: 'Unknown',
  DirectDebit: 'DirectDebit',
  DirectCredit: 'DirectCredit',
  Statement: 'Statement',
  Group: 'Group',
  Suspended: 'Suspended',
  CreditCard: 'CreditCard',
  NoPaymentMethod: 'NoPaymentMethod',
} as const;
export type PolicyPaymentMethod = (typeof PolicyPaymentMethod)[keyof typeof PolicyPaymentMethod];

/**
 * Tells apart the two ways a direct debit can be paid, which the single API value 'Direct Debit'
 * does not.
 */
export const DirectDebitMethod = { CreditCard: 'CreditCard', BankAccount: 'BankAccount' } as const;
export type DirectDebitMethod = (typeof DirectDebitMethod)[keyof typeof DirectDebitMethod];

export const CardType = { Visa: 'Visa', Mastercard: 'MasterCard', Other: 'Other' } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

export interface PolicyBankAccount {
  bsb: string;
  accountName: string;
  accountNumber: string;
  financialInstitution?: string;
}

export interface PolicyCreditCard {
  cardHolderName: string;
  maskedNumber: string;
  /**
   * Any text, not the PolicyCardType union, so a card of another brand still fits the record.
   */
  cardType: string;
  /** MM/yyyy */
  expiryDate: string;
}

export interface PolicyProduct {
  productCode: string;
  title: string;
  /** Absent for some products; the screens point to the product sheet then. */
  description?: string;
  category: string;
  startDate: string;
  /** The product sheet's address; without one the product has no sheet to open. */
  pdsLink?: string;
  isOverseasProduct: boolean;
}

/** The body of POST v1/hi-policies/details. */
export interface PolicyDetailsRequest {
  policyNumber: string;
}

/**
 * The optional parts mirror what an answer may leave out, so a reader must test for
 * premiumPayment, claimPayment, members, products, rebate and tessary before reaching into them.
 */
export interface PolicyDetails {
  policyNumber: string;
  /** The product name, which screens show. */
  name?: string;
  status: PolicyStatus;
  scale: PolicyScale;
  effectiveDate: string;
  /**
   * Always present, with null for a policy that has no end date; it is not left out as optional
   * fields are.
   */
  expiryDate: string | null;
  nextPaymentAmount?: number;
  nextPaymentDate?: string;
  isAccountOverdue: boolean;
  isAccountInArrears: boolean;
  premiumPayment?: {
    /**
     * Frequency and method are kept as plain text, so turning them into the enumerations above is
     * left to the reader, who must handle a value outside the set.
     */
    frequency?: string;
    method?: string;
    amountPerFrequency?: number;
    datePaidTo?: string;
    group?: { number: string };
    /**
     * The bank account and the card are both optional and independent, so the type rules out
     * neither both nor none.
     */
    bankAccount?: PolicyBankAccount;
    creditCard?: PolicyCreditCard;
  };
  claimPayment?: { bankAccount?: PolicyBankAccount };
  // The store's record of a policy needs the members, the products and the rebate; the
  // query cache keeps a record without them for the screens that read it as it came.
  members?: Array<{ memberNumber: string; relationship: string; effectiveDate: string; expiryDate: string | null }>;
  products?: PolicyProduct[];
  /** A rebate without a percentage or a tier is one still to be set up. */
  rebate?: { percentage?: number; registered: boolean; incomeTier?: string };
  lhcLoadingPercentage: number;
  hasTessary: boolean;
  /**
   * hasTessary is required while this record is optional, so a true flag does not promise a
   * preference or an amount.
   */
  tessary?: { preference?: string; amount?: number };
  policyIncentives?: unknown[];
}

/**
 * Shared by the premium and the claim payment below, so a change here alters what both accept.
 */
const bankAccountShape: Shape<PolicyBankAccount> = recordOf<PolicyBankAccount>({
  bsb: text,
  accountName: text,
  accountNumber: text,
  financialInstitution: optional(text),
});

const creditCardShape: Shape<PolicyCreditCard> = recordOf<PolicyCreditCard>({
  cardHolderName: text,
  maskedNumber: text,
  cardType: text,
  expiryDate: text,
});

const productShape: Shape<PolicyProduct> = recordOf<PolicyProduct>({
  productCode: text,
  title: text,
  description: optional(text),
  category: text,
  startDate: text,
  pdsLink: optional(text),
  isOverseasProduct: flag,
});

/**
 * NonNullable strips the undefined from the optional field, giving recordOf the inner record to
 * describe. Taking the type from PolicyDetails keeps it from drifting.
 */
type PremiumPayment = NonNullable<PolicyDetails['premiumPayment']>;
/**
 * The index [number] steps from the array to one element of it.
 */
type PolicyDetailsMember = NonNullable<PolicyDetails['members']>[number];

/**
 * Follows PolicyDetails field by field: optional for what may be absent, nullable for what is
 * present but may be null. For status and scale, textOf gets its union only as a type argument,
 * which is gone at run time, so the shape itself has no list of allowed values. Incentives are
 * accepted as a list of anything.
 */
export const policyDetailsShape: Shape<PolicyDetails> = recordOf<PolicyDetails>({
  policyNumber: text,
  name: optional(text),
  status: textOf<PolicyStatus>(),
  scale: textOf<PolicyScale>(),
  effectiveDate: text,
  expiryDate: nullable(text),
  nextPaymentAmount: optional(numeric),
  nextPaymentDate: optional(text),
  isAccountOverdue: flag,
  isAccountInArrears: flag,
  premiumPayment: optional(
    recordOf<PremiumPayment>({
      frequency: optional(text),
      method: optional(text),
      amountPerFrequency: optional(numeric),
      datePaidTo: optional(text),
      group: optional(recordOf<{ number: string }>({ number: text })),
      bankAccount: optional(bankAccountShape),
      creditCard: optional(creditCardShape),
    }),
  ),
  claimPayment: optional(
    recordOf<NonNullable<PolicyDetails['claimPayment']>>({ bankAccount: optional(bankAccountShape) }),
  ),
  members: optional(
    listOf(
      recordOf<PolicyDetailsMember>({
        memberNumber: text,
        relationship: text,
        effectiveDate: text,
        expiryDate: nullable(text),
      }),
    ),
  ),
  products: optional(listOf(productShape)),
  rebate: optional(
    recordOf<NonNullable<PolicyDetails['rebate']>>({
      percentage: optional(numeric),
      registered: flag,
      incomeTier: optional(text),
    }),
  ),
  lhcLoadingPercentage: numeric,
  hasTessary: flag,
  tessary: optional(
    recordOf<NonNullable<PolicyDetails['tessary']>>({ preference: optional(text), amount: optional(numeric) }),
  ),
  policyIncentives: optional(listOf(anything)),
});
