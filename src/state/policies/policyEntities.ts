import type { BPointCardDetails } from '../../api/payments/paymentsTypes';
import {
  type CardType,
  type DirectDebitMethod,
  type PolicyBankAccount,
  type PolicyDetails,
  type PolicyPaymentFrequency,
  type PolicyPaymentMethod,
} from '../../api/policies/policyDetailsTypes';
import type { PolicyBundle, PolicyCoverType, PolicySummary, PolicySummaryMember } from '../../api/policies/policyTypes';

// The app's own records of a policy, mapped from the member API's.

export type PolicyMemberRoleKey = 'owner' | 'partner' | 'dependent' | 'other';

export interface PolicySummaryEntityMember extends PolicySummaryMember {
  id: string;
  role: PolicyMemberRoleKey;
  canOrderMemberCard: boolean;
  canOrderDigitalCard: boolean;
  canViewProfile: boolean;
  isCurrent: boolean;
  startDate: string;
  endDate: string | null;
}

export interface PolicySummaryEntity extends Omit<PolicySummary, 'memberSummaries'> {
  memberSummaries?: PolicySummaryMember[];
  id: string;
  type: PolicyBundle;
  active: boolean;
  members: PolicySummaryEntityMember[];
  isCurrent: boolean;
  startDate: string;
  endDate: string | null;
}

export interface CoverItem {
  title: string;
  description?: string;
  type: PolicyCoverType;
  payment?: undefined;
  /** `url` is absent for a product without a sheet. */
  productSheet: { id: string; date: string; title: string; type: 'claim'; url?: string };
  isOverseas: boolean;
}

export interface EntityCreditCard {
  cardHolderName: string;
  cardNoMasked: string;
  creditCardType: CardType;
  expireMonth?: string;
  expireYear?: string;
}

export interface PolicyDetailsPayment {
  frequency: PolicyPaymentFrequency;
  amount?: number;
  due?: string;
  datePaidTo?: string;
  directCredit?: PolicyBankAccount;
  totalPremiumAmount?: number;
  method: PolicyPaymentMethod;
  directDebit?:
    | { method: typeof DirectDebitMethod.BankAccount; bankAccount: PolicyBankAccount }
    | { method: typeof DirectDebitMethod.CreditCard; creditCard: EntityCreditCard };
}

/** A policy's record as the store keeps it: only a record with members, products and a rebate maps. */
export interface PolicyDetailsEntity extends Omit<PolicyDetails, 'members' | 'products' | 'rebate'> {
  id: string;
  active: boolean;
  premium?: number;
  payment: PolicyDetailsPayment;
  members: Array<NonNullable<PolicyDetails['members']>[number] & { id: string; role: PolicyMemberRoleKey }>;
  products: NonNullable<PolicyDetails['products']>;
  rebate: NonNullable<PolicyDetails['rebate']>;
  startDate: string;
  endDate: string | null;
  cover: CoverItem[];
  currentGovRebate?: number;
  rebateRegistered: boolean;
  lifetimeHealthCover: number;
  incomeTier?: string;
}

/** A bank account sent to the member API but not yet on the policy. */
export interface PendingBankAccount {
  accountName: string;
  accountNumber: string;
  bsb: string;
}

export type PendingCreditCard = BPointCardDetails;
