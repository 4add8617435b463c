// The demo members and their policies. Everything here is made-up demo data for
// development and tests; the passwords are published in sandbox/README.md.
// Later endpoints add their own records (claims, documents...) beside
// `policies` and `personas`, keyed the same way.
import type { ProductCategoryType } from '../src/api/limits/limitsApi';
import type { Member, MemberAddress } from '../src/api/members/membersTypes';
import type { BPointCardDetails } from '../src/api/payments/paymentsTypes';
import {
  type PolicyBankAccount,
  type PolicyCardType,
  type PolicyCreditCard,
  type PolicyDetails,
  type PolicyMemberRole,
  type PolicyProduct as PolicyDetailsProduct,
  type PolicyScale,
  type PolicyStatus,
  type PolicyTessaryPreference,
  PremiumPaymentFrequency,
  type PremiumPaymentMethod,
} from '../src/api/policies/policyDetailsTypes';
import type { PolicySummary } from '../src/api/policies/policyTypes';
import type { IncentiveOfferSet } from './data/incentives';

// Data the member API sends takes the app's wire types, so the two cannot drift apart.
export type PaymentFrequency = PremiumPaymentFrequency;

/**
 * Object.values reads the values at load time in the order PremiumPaymentFrequency declares them,
 * so a frequency added to that object shows up here without an edit. The readonly type stops
 * callers sorting or changing the shared array in place; copy it first if another order is needed.
 */
export const PAYMENT_FREQUENCIES: readonly PaymentFrequency[] = Object.values(PremiumPaymentFrequency);

/**
 * All parts are text, so their width and any leading zero survive. Members of one family can share
 * the card number and differ only in patientId: the owner, partner and dependant personas hold the
 * same number with '1', '2' and '3'. The number alone therefore does not identify a person.
 */
export interface Medicare {
  /** Ten digits. */
  number: string;
  /** The individual reference number, one digit. */
  patientId: string;
  /** yyyy-MM-dd, the last day of the expiry month. */
  expiry: string;
}

/** The member record's own fields, every one on file (an empty text for none). */
type MemberFields = Required<
  Pick<
    Member,
    | 'memberNumber'
    | 'firstName'
    | 'lastName'
    | 'dateOfBirth'
    | 'emailAddress'
    | 'mobilePhone'
    | 'homePhone'
    | 'workPhone'
  >
>;

/**
 * Persona and Policy refer to each other by key, not by object. policyNumber leads to the current
 * policy, and that policy's members list leads back through memberNumber. The contact fields come
 * from MemberFields as required text, so a persona without a mobile has '' there and a test for
 * undefined would miss it.
 */
export interface Persona extends MemberFields {
  /** Stable id used by the control API and tests. */
  id: string;
  /** What this persona is for, shown in listings. */
  role: string;
  /**
   * Plain text, and required even when hasOnlineAccount is false. A value here therefore does not
   * mean that the persona can sign in; the two fields have to be read together.
   */
  password: string;
  /**
   * A second identifier beside memberNumber. The seed gives every persona a different one, and the
   * four on the family policy run from CT0000101 to CT0000104. The type is plain text, so a new
   * persona's value must be kept distinct by hand.
   */
  contactId: string;
  /**
   * Null stands for no card at all, instead of a record with empty fields. The key cannot be left
   * out, so each persona has to state which case it is. Code that reads number or expiry must
   * handle null first, as for overseas-visitor and huge-archive.
   */
  medicare: Medicare | null;
  /**
   * Home and postal addresses sit in one list and are told apart by their type field. The seed
   * puts the residential one first; the owner and partner also have a postal one, while the other
   * personas have a single entry.
   */
  addresses: MemberAddress[];
  /** The member's current policy. */
  policyNumber: string;
  /**
   * The role on the policy named by policyNumber. The same value is written again in that policy's
   * members entry, and nothing compares the two, so change both together.
   */
  relationship: PolicyMemberRole;
  /**
   * The 2-step verification preference: true for a one-time code at every login,
   * false for sensitive actions only, absent when the member has not chosen yet.
   */
  mfaEnabled?: boolean;
  /** Set once the digital account is deleted. */
  accountDeleted?: boolean;
  /** False until the member registers an online account; absent means registered. */
  hasOnlineAccount?: boolean;
}

/**
 * Takes productCode and description from the wire type, so a change of either there is caught here
 * by the compiler, and adds what the sandbox needs beside them. Values are made by the product
 * helper further down, which also decides when isOverseas is present.
 */
export interface PolicyProduct extends Pick<PolicyDetailsProduct, 'productCode' | 'description'> {
  /**
   * Typed by the limits API and not by the policy types, so a product cannot be given a category
   * that the limits side does not declare.
   */
  category: ProductCategoryType;
  /** The product's title in the policy details. */
  name: string;
  /**
   * Absent on ordinary products, because the product helper leaves the key out instead of writing
   * false. Test it for truth; a comparison with false would miss the ordinary ones.
   */
  isOverseas?: boolean;
}

/**
 * NonNullable removes null and undefined from the members property, which has to happen before
 * [number] can pick the type of one list element.
 */
type PolicyDetailsMember = NonNullable<PolicyDetails['members']>[number];

/**
 * The dates belong to the person's time on the policy and can differ from the policy's own. On
 * P1002003, member 40012379 starts two weeks from today although the policy began in 2015. A null
 * expiryDate means that no end is set.
 */
export interface PolicyMember extends Pick<PolicyDetailsMember, 'memberNumber' | 'effectiveDate' | 'expiryDate'> {
  /**
   * Held per policy and not per person, so someone listed on two policies has a separate role on
   * each. For a persona's current policy it must agree with Persona.relationship.
   */
  relationship: PolicyMemberRole;
  /** Whether the person still takes part in this policy (false on a policy they left). */
  activeParticipant: boolean;
}

/**
 * Required turns the optional fields of the wire type into mandatory ones, so a seeded account
 * without, say, its financialInstitution does not compile. The bsb stays text because values such
 * as '083004' begin with a zero, which a number would lose.
 */
export type BankAccount = Required<PolicyBankAccount>;

/**
 * Keeps the other card fields of the wire type and makes the brand a required PolicyCardType.
 * CardResult.cardType further down is looser text in any case and may be empty, so a brand from
 * there has to be matched to one of these names before it is stored on a policy.
 */
export interface CreditCard extends PolicyCreditCard {
  /** As the member API names the brand. */
  cardType: PolicyCardType;
}

/**
 * The type does not tie the payment sources to the method, so the seed has to keep them
 * consistent. The two account flags are also set by hand and not worked out from datePaidTo:
 * P2004417 is paid to 40 days ago with both true, while the cancelled P7003456 is paid to 30 days
 * ago with both false.
 */
export interface PremiumPayment extends Pick<PolicySummary, 'isAccountOverdue' | 'isAccountInArrears'> {
  /**
   * How often the premium is paid, as one of PAYMENT_FREQUENCIES. No amount is stored beside it;
   * the yearly figure is annualPremium on the policy, so changing the frequency leaves that figure
   * as it is.
   */
  frequency: PaymentFrequency;
  /**
   * Decides how to read the sources below, since an account on file does not by itself mean a
   * direct debit: P4007785 has a bankAccount but pays by 'Statement'. 'Direct Debit' covers both a
   * bank account and a card, so whichever of the two is present tells them apart.
   */
  method: PremiumPaymentMethod;
  /** yyyy-MM-dd */
  datePaidTo: string;
  /** yyyy-MM-dd; absent when nothing is due (a cancelled policy). */
  nextPaymentDate?: string;
  /**
   * In the seed this goes with the method 'Group' alone, on P5001234, which has neither a bank
   * account nor a card for its premium.
   */
  group?: { number: string };
  /**
   * The account premiums are taken from, separate from claimBankAccount, which receives money.
   * P1002003 has equal values in both, but they are written as two objects, so updating one does
   * not touch the other.
   */
  bankAccount?: BankAccount;
  /**
   * Holds a masked number and not a full one. Its expiryDate is written month first, such as
   * '08/2028', unlike the yyyy-MM-dd dates elsewhere in the seed, so the two kinds cannot be
   * compared as text.
   */
  creditCard?: CreditCard;
}

/**
 * One policy with its cover, payment and people in a single record. An expiryDate of null means
 * open-ended, while the overseas policy and the cancelled ones have a set end. Status, dates,
 * payment and members are stored independently, so an edit to one, such as cancelling, has to
 * bring the others into line.
 */
export interface Policy extends Pick<
  PolicyDetails,
  'policyNumber' | 'effectiveDate' | 'expiryDate' | 'lhcLoadingPercentage'
> {
  /** `incomeTier` holds the name members read ("Base", "Tier 1"); a rebate being set up has neither it nor a percentage. */
  rebate: NonNullable<PolicyDetails['rebate']>;
  /** Product name shown by the app. */
  name: string;
  /** Policy description; the app refuses one with any of : ; < > { } ! */
  description: string;
  /**
   * Stored and not derived from the dates: P6002345 is 'Active' although its effectiveDate is
   * three weeks ahead. Code that needs to know whether cover has begun must compare effectiveDate
   * as well. 'Suspended' here is also separate from the payment method of the same name, though
   * P2004417 has both.
   */
  status: PolicyStatus;
  /**
   * Not calculated from the members list: P6002345 has the scale 'Couple' with one person listed.
   * The same word also opens the description text of the seeded policies, so a change of scale
   * means a change there too.
   */
  scale: PolicyScale;
  /** Dollars a year; the premium of each frequency is derived from it. */
  annualPremium: number;
  /**
   * Required even when nothing more is due. A cancelled policy keeps its last datePaidTo, which in
   * the seed equals its expiryDate, and leaves out nextPaymentDate.
   */
  payment: PremiumPayment;
  /** The account that receives claim benefits (direct credit). */
  claimBankAccount?: BankAccount;
  /**
   * Three cases occur in the seed. The field is absent on policies without the Tessary product; it
   * is an empty object on P5001234, which has the product but neither preference nor amount; and
   * it is filled on P1002003 with 'HospitalAndExtras' and 500. Check the inner fields as well as
   * the object.
   */
  tessary?: { preference?: PolicyTessaryPreference; amount?: number };
  /**
   * The seed fills this from the product constants below, so policies with the same cover list the
   * same object until an entry is replaced.
   */
  products: PolicyProduct[];
  /**
   * Lists people who are yet to start and people who have left, as well as current ones, so being
   * listed does not prove present cover; the dates and activeParticipant settle that. One
   * memberNumber can appear on several policies: 40012345 is on both P0990011 and P1002003, and
   * Persona.policyNumber tells which is current.
   */
  members: PolicyMember[];
  /** Another change is still being processed: every payment change answers E0201. */
  changeInProgress?: boolean;
  /** The incentive offers the policy details carry; absent: the policy's seeded set. */
  incentiveOffers?: IncentiveOfferSet;
}

/** A card registered in the hosted payment page, found by its result key. */
export interface CardResult extends Required<
  Pick<BPointCardDetails, 'resultKey' | 'maskedNumber' | 'cardHolderName' | 'expiryDate'>
> {
  /** The member whose session registered it; absent for the shared demo keys. */
  memberNumber?: string;
  /** As the card page names the brand, in any case; empty when it names none. */
  cardType: string;
}

/**
 * Three flat lists joined by text keys. The compiler cannot check those joins, so a renumbered
 * policy or member has to be changed everywhere it is mentioned.
 */
export interface SeedData {
  personas: Persona[];
  /**
   * Order matters to a search that stops at the first match: looking for 40012345 in the members
   * lists meets the cancelled P0990011 before the current P1002003. Find a current policy by its
   * policyNumber instead.
   */
  policies: Policy[];
  /**
   * Starts with the shared demo keys, which have no memberNumber; the type also leaves room for
   * cards tied to one member. resultKey is what a card is found by, so it has to stay unique
   * across both kinds.
   */
  cardResults: CardResult[];
}

/** yyyy-MM-dd of today plus `days`, in UTC. */
export function isoDay(days = 0, from = new Date()): string {
  // Date.UTC carries a day outside the month into the next or previous one, so no calendar
  // arithmetic is needed. From 30 January with days = 3 it gets day 33, which becomes 2 February;
  // from 5 March with days = -10 it gets day -5, which becomes 23 February in a common year.
  // Reading and building in UTC keeps the host's time zone from shifting the result. An invalid
  // `from` makes toISOString throw a RangeError.
  const day = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days));
  return day.toISOString().slice(0, 10);
}

/**
 * Spreading an empty object adds no key, so an ordinary product has exactly four fields and
 * isOverseas appears only as true. That matters where a product is compared whole or turned into
 * JSON. As a const arrow function it is not usable before this point, so it must stay above the
 * constants that call it.
 */
const product = (
  category: ProductCategoryType,
  productCode: string,
  name: string,
  description: string,
  isOverseas = false,
): PolicyProduct => ({ category, productCode, name, description, ...(isOverseas ? { isOverseas } : {}) });

/**
 * The product constants are created once at load and reused by several policies, so an edit to a
 * code or name reaches every policy that lists it. This one is on P1002003 and P6002345, both
 * times together with extrasTop.
 */
const hospitalGold = product('Hospital', 'HGLD', 'Gold Hospital', 'Top hospital cover with no excess on children');
const extrasTop = product('Extras', 'XTOP', 'Top Extras', 'Dental, optical, physio and more');
/**
 * On the family policy and on the overseas visitors one. It has no isOverseas flag, so P4007785
 * mixes a flagged and an unflagged product: the flag describes a product, not the whole policy.
 */
const ambulance = product('Ambulance', 'AMBU', 'Ambulance Cover', 'Emergency ambulance Australia-wide');
/**
 * The most widely shared product, listed by six policies from P2004417 to P9003318. A change here
 * alters all of them, while their own name and description texts stay as written.
 */
const hospitalSilver = product('Hospital', 'HSLV', 'Silver Plus Hospital', 'Mid-level hospital cover');
const extrasBasic = product('Extras', 'XBAS', 'Basic Extras', 'Everyday dental and optical');
/**
 * Listed by the owner's old cancelled policy and by the group-paid P5001234, so it is not a sign
 * of a cancelled policy.
 */
const hospitalBronze = product('Hospital', 'HBRZ', 'Bronze Hospital', 'Entry-level hospital cover');
/**
 * The product entry only; the preference and amount are in Policy.tessary. The two policies that
 * list this product, P1002003 and P5001234, are also the two that set that field, and a new policy
 * should keep them paired.
 */
const tessary = product('Tessary', 'TGAP', 'Gap Cover', 'Help with the gap after a hospital stay');
const wellness = product('Wellness', 'WELL', 'Wellness Rewards', 'Gym and healthy living programs');
/**
 * Has the same 'Hospital' category as the gold, silver and bronze products, so a filter on
 * category alone includes it. The final true is what sets it apart.
 */
const overseas = product(
  'Hospital',
  'OVHC',
  'Overseas Visitors Cover',
  'Hospital cover for visitors to Australia',
  true,
);

/**
 * The five arguments are all text, so swapping suburb and state, for example, would still compile.
 * Leaving out the last gives a 'Residential' address. addressLine2 is set to '' and not left out,
 * and postCode is text so that '0800' keeps its zero.
 */
const address = (
  addressLine1: string,
  suburb: string,
  state: string,
  postCode: string,
  type: MemberAddress['type'] = 'Residential',
): MemberAddress => ({
  type,
  addressLine1,
  addressLine2: '',
  suburb,
  state,
  postCode,
});

/**
 * One object listed by all four personas of the family. structuredClone keeps such sharing inside
 * a single copy, so to move just one of them, replace the entry in that persona's list; changing
 * its fields in place would move the others too.
 */
const harperHome = address('12 Wattle Street', 'Carlton', 'VIC', '3053');
/**
 * Passes 'Postal' as the fifth argument to override the default type. It follows harperHome in the
 * lists of the owner and partner, while the two dependants have the home address alone.
 */
const harperPostal = { ...address('PO Box 417', 'Carlton', 'VIC', '3053', 'Postal') };

/**
 * Builds the lists anew on each call, so the relative dates count from the day of the call while
 * birth dates and past start dates stay fixed. The nested product and address constants are still
 * the module's own objects, which is why this stays private and seedData copies the result before
 * handing it out.
 */
function buildSeed(): SeedData {
  // Dates that must stay in the future are counted from today.
  const inThreeWeeks = isoDay(21);
  // The start date of member 40012379 on P1002003. Being counted from today, it keeps that person
  // future-dated however late the sandbox is started; a fixed date would pass and turn them into
  // an ordinary dependant.
  const inTwoWeeks = isoDay(14);
  // When adding a persona, add a policy with its policyNumber and list its memberNumber there with
  // the same relationship. In most seeded payments nextPaymentDate is the day after datePaidTo,
  // such as isoDay(9) and isoDay(10). P5001234 differs on purpose of its arrears: it is paid to 10
  // days ago with the next payment in 2 days. For P6002345, isoDay(20) is the day before the
  // policy starts, so the first payment falls on the start date.
  return {
    personas: [
      {
        id: 'owner',
        role: 'owner, active family policy with hospital and extras; also on an older cancelled policy',
        memberNumber: '40012345',
        password: 'Demo-Owner-1',
        contactId: 'CT0000101',
        firstName: 'Olivia',
        lastName: 'Harper',
        dateOfBirth: '1984-03-12',
        emailAddress: 'olivia.harper@example.com',
        mobilePhone: '0412345678',
        homePhone: '03 9123 4567',
        workPhone: '03 9876 5432',
        medicare: { number: '2123456701', patientId: '1', expiry: '2028-09-30' },
        addresses: [harperHome, harperPostal],
        policyNumber: 'P1002003',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'partner',
        role: 'partner on the owner’s policy',
        memberNumber: '40012353',
        password: 'Demo-Partner-1',
        contactId: 'CT0000102',
        firstName: 'Noah',
        lastName: 'Harper',
        dateOfBirth: '1982-11-02',
        emailAddress: 'noah.harper@example.com',
        mobilePhone: '0423456789',
        homePhone: '03 9123 4567',
        workPhone: '',
        medicare: { number: '2123456701', patientId: '2', expiry: '2028-09-30' },
        addresses: [harperHome, harperPostal],
        policyNumber: 'P1002003',
        relationship: 'Partner',
        mfaEnabled: true,
      },
      {
        id: 'dependant',
        role: 'dependant on the owner’s policy',
        memberNumber: '40012361',
        password: 'Demo-Dependant-1',
        contactId: 'CT0000103',
        firstName: 'Mia',
        lastName: 'Harper',
        dateOfBirth: '2007-06-21',
        emailAddress: 'mia.harper@example.com',
        // No mobile on file: one-time codes can only go by e-mail.
        mobilePhone: '',
        homePhone: '',
        workPhone: '',
        medicare: { number: '2123456701', patientId: '3', expiry: '2028-09-30' },
        addresses: [harperHome],
        policyNumber: 'P1002003',
        relationship: 'Dependant',
        mfaEnabled: false,
      },
      {
        id: 'joining-dependant',
        role: 'dependant who joins the owner’s policy in two weeks (future-dated member)',
        memberNumber: '40012379',
        password: 'Demo-Joining-1',
        contactId: 'CT0000104',
        // The member API spells some names in capitals.
        firstName: 'LEO',
        lastName: 'HARPER',
        dateOfBirth: '2009-02-14',
        emailAddress: 'leo.harper@example.com',
        mobilePhone: '',
        homePhone: '',
        workPhone: '',
        medicare: null,
        addresses: [harperHome],
        policyNumber: 'P1002003',
        relationship: 'Dependant',
        mfaEnabled: false,
      },
      {
        id: 'suspended-owner',
        role: 'owner, suspended policy in arrears',
        memberNumber: '40027718',
        password: 'Demo-Suspended-1',
        contactId: 'CT0000201',
        firstName: 'Jack',
        lastName: 'Nguyen',
        dateOfBirth: '1975-01-30',
        emailAddress: 'jack.nguyen@example.com',
        mobilePhone: '0434567890',
        homePhone: '',
        workPhone: '02 8123 0000',
        medicare: { number: '3234567812', patientId: '1', expiry: '2027-03-31' },
        addresses: [address('5/88 George Street', 'Parramatta', 'NSW', '2150')],
        policyNumber: 'P2004417',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'new-owner',
        role: 'owner paying by Visa card, no 2-step verification preference yet',
        memberNumber: '40031506',
        password: 'Demo-NewOwner-1',
        contactId: 'CT0000301',
        firstName: 'Grace',
        lastName: 'Patel',
        dateOfBirth: '1991-08-15',
        emailAddress: 'grace.patel@example.com',
        mobilePhone: '0445678901',
        homePhone: '',
        workPhone: '',
        medicare: { number: '4345678923', patientId: '1', expiry: '2029-01-31' },
        addresses: [address('3 Jacaranda Close', 'Indooroopilly', 'QLD', '4068')],
        policyNumber: 'P3006652',
        relationship: 'Owner',
      },
      {
        id: 'overseas-visitor',
        role: 'owner of an overseas visitors policy paid by yearly statement',
        memberNumber: '40045523',
        password: 'Demo-Overseas-1',
        contactId: 'CT0000401',
        firstName: 'Lucas',
        lastName: 'Moreau',
        dateOfBirth: '1996-05-09',
        emailAddress: 'lucas.moreau@example.com',
        mobilePhone: '0456789012',
        homePhone: '',
        workPhone: '',
        medicare: null,
        addresses: [address('Unit 9, 140 Hay Street', 'Subiaco', 'WA', '6008')],
        policyNumber: 'P4007785',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'group-payer',
        role: 'owner paid weekly through an employer group, with a change in progress',
        memberNumber: '40052291',
        password: 'Demo-Group-1',
        contactId: 'CT0000501',
        firstName: 'Amira',
        lastName: 'Haddad',
        dateOfBirth: '1988-12-01',
        emailAddress: 'amira.haddad@example.com',
        mobilePhone: '0467890123',
        homePhone: '',
        workPhone: '',
        medicare: { number: '5456789034', patientId: '1', expiry: '2027-11-30' },
        addresses: [address('21 Rundle Mall', 'Adelaide', 'SA', '5000')],
        policyNumber: 'P5001234',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'future-owner',
        role: 'owner of a policy that starts in three weeks (future-dated), paying by Mastercard',
        memberNumber: '40068810',
        password: 'Demo-Future-1',
        contactId: 'CT0000601',
        firstName: 'Ethan',
        lastName: 'Brooks',
        dateOfBirth: '1979-07-23',
        emailAddress: 'ethan.brooks@example.com',
        mobilePhone: '0478901234',
        homePhone: '',
        workPhone: '',
        medicare: { number: '6567890145', patientId: '1', expiry: '2030-06-30' },
        addresses: [address('7 Salamanca Place', 'Battery Point', 'TAS', '7004')],
        policyNumber: 'P6002345',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'cancelled-owner',
        role: 'owner whose only policy is cancelled',
        memberNumber: '40073364',
        password: 'Demo-Cancelled-1',
        contactId: 'CT0000701',
        firstName: 'Chloe',
        lastName: 'Bennett',
        dateOfBirth: '1969-10-17',
        emailAddress: 'chloe.bennett@example.com',
        mobilePhone: '0489012345',
        homePhone: '',
        workPhone: '',
        medicare: { number: '2678901256', patientId: '1', expiry: '2026-12-31' },
        addresses: [address('40 Lonsdale Street', 'Braddon', 'ACT', '2612')],
        policyNumber: 'P7003456',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'large-archive',
        role: 'owner with 1,000 documents over the last three years',
        memberNumber: '40081234',
        password: 'Demo-Archive-1',
        contactId: 'CT0000801',
        firstName: 'Ruby',
        lastName: 'Sinclair',
        dateOfBirth: '1958-02-11',
        emailAddress: 'ruby.sinclair@example.com',
        mobilePhone: '0490123456',
        homePhone: '',
        workPhone: '',
        medicare: { number: '2789012367', patientId: '1', expiry: '2028-05-31' },
        addresses: [address('18 Kent Street', 'Newcastle', 'NSW', '2300')],
        policyNumber: 'P8004567',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'huge-archive',
        role: 'owner with 100,000 documents: the list answer is past the app’s size limit',
        memberNumber: '40082245',
        password: 'Demo-Huge-1',
        contactId: 'CT0000901',
        firstName: 'Oscar',
        lastName: 'Lindqvist',
        dateOfBirth: '1961-09-03',
        emailAddress: 'oscar.lindqvist@example.com',
        mobilePhone: '0401234987',
        homePhone: '',
        workPhone: '',
        // No Medicare card on file yet: one can be added in the app.
        medicare: null,
        addresses: [address('2 Mitchell Street', 'Darwin City', 'NT', '0800')],
        policyNumber: 'P8005678',
        relationship: 'Owner',
        mfaEnabled: false,
      },
      {
        id: 'unregistered',
        role: 'owner without an online account: registers in the app, then signs in with the new password',
        memberNumber: '40093318',
        // Refused by the sign-in page until the member registers and sets a password.
        password: 'Not-Registered-1',
        hasOnlineAccount: false,
        contactId: 'CT0001001',
        firstName: 'Ruby',
        lastName: 'Okafor',
        dateOfBirth: '1990-05-21',
        emailAddress: 'ruby.okafor@example.com',
        mobilePhone: '0467891234',
        homePhone: '',
        workPhone: '',
        medicare: { number: '2901234581', patientId: '1', expiry: '2029-03-31' },
        addresses: [address('8 Banksia Road', 'Fremantle', 'WA', '6160')],
        policyNumber: 'P9003318',
        relationship: 'Owner',
      },
    ],
    policies: [
      {
        // Listed first for the owner, who no longer takes part in it.
        policyNumber: 'P0990011',
        name: 'Bronze Hospital',
        description: 'Couple Bronze Hospital',
        status: 'Cancelled',
        scale: 'Couple',
        effectiveDate: '2009-03-01',
        expiryDate: '2015-06-30',
        annualPremium: 2400,
        payment: {
          frequency: 'Monthly',
          method: 'Direct Debit',
          datePaidTo: '2015-06-30',
          isAccountOverdue: false,
          isAccountInArrears: false,
          bankAccount: {
            bsb: '063000',
            accountName: 'O Harper',
            accountNumber: '10293847',
            financialInstitution: 'Commonwealth Bank',
          },
        },
        rebate: { percentage: 0, registered: false, incomeTier: 'Base' },
        lhcLoadingPercentage: 0,
        products: [hospitalBronze],
        members: [
          {
            memberNumber: '40012345',
            relationship: 'Owner',
            effectiveDate: '2009-03-01',
            expiryDate: '2015-06-30',
            activeParticipant: false,
          },
        ],
      },
      {
        policyNumber: 'P1002003',
        name: 'Gold Hospital and Top Extras',
        description: 'Family Gold Hospital & Top Extras',
        status: 'Active',
        scale: 'Family',
        effectiveDate: '2015-07-01',
        expiryDate: null,
        annualPremium: 7845.6,
        payment: {
          frequency: 'Monthly',
          method: 'Direct Debit',
          datePaidTo: isoDay(9),
          nextPaymentDate: isoDay(10),
          isAccountOverdue: false,
          isAccountInArrears: false,
          bankAccount: {
            bsb: '083004',
            accountName: 'Olivia Harper',
            accountNumber: '123456789',
            financialInstitution: 'National Australia Bank',
          },
        },
        claimBankAccount: {
          bsb: '083004',
          accountName: 'Olivia Harper',
          accountNumber: '123456789',
          financialInstitution: 'National Australia Bank',
        },
        rebate: { percentage: 24.608, registered: true, incomeTier: 'Base' },
        lhcLoadingPercentage: 0,
        tessary: { preference: 'HospitalAndExtras', amount: 500 },
        products: [hospitalGold, extrasTop, ambulance, tessary],
        members: [
          {
            memberNumber: '40012345',
            relationship: 'Owner',
            effectiveDate: '2015-07-01',
            expiryDate: null,
            activeParticipant: true,
          },
          {
            memberNumber: '40012353',
            relationship: 'Partner',
            effectiveDate: '2015-07-01',
            expiryDate: null,
            activeParticipant: true,
          },
          {
            memberNumber: '40012361',
            relationship: 'Dependant',
            effectiveDate: '2015-07-01',
            expiryDate: null,
            activeParticipant: true,
          },
          {
            memberNumber: '40012379',
            relationship: 'Dependant',
            effectiveDate: inTwoWeeks,
            expiryDate: null,
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P2004417',
        name: 'Silver Plus Hospital and Basic Extras',
        description: 'Single Silver Plus Hospital & Basic Extras',
        status: 'Suspended',
        scale: 'Single',
        effectiveDate: '2010-02-01',
        expiryDate: null,
        annualPremium: 3120,
        payment: {
          frequency: 'Quarterly',
          method: 'Suspended',
          datePaidTo: isoDay(-40),
          nextPaymentDate: isoDay(-39),
          isAccountOverdue: true,
          isAccountInArrears: true,
        },
        rebate: { percentage: 16.405, registered: true, incomeTier: 'Tier 1' },
        lhcLoadingPercentage: 10,
        products: [hospitalSilver, extrasBasic],
        members: [
          {
            memberNumber: '40027718',
            relationship: 'Owner',
            effectiveDate: '2010-02-01',
            expiryDate: null,
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P3006652',
        name: 'Silver Plus Hospital and Basic Extras',
        description: 'Single Silver Plus Hospital & Basic Extras',
        status: 'Active',
        scale: 'Single',
        effectiveDate: '2023-04-01',
        expiryDate: null,
        annualPremium: 2985.1,
        payment: {
          frequency: 'Fortnightly',
          method: 'Direct Debit',
          datePaidTo: isoDay(4),
          nextPaymentDate: isoDay(5),
          isAccountOverdue: false,
          isAccountInArrears: false,
          creditCard: {
            cardHolderName: 'Grace Patel',
            maskedNumber: '4111 11•• •••• 1111',
            cardType: 'Visa',
            expiryDate: '08/2028',
          },
        },
        rebate: { percentage: 0, registered: false, incomeTier: 'Tier 3' },
        lhcLoadingPercentage: 2,
        products: [hospitalSilver, extrasBasic, wellness],
        members: [
          {
            memberNumber: '40031506',
            relationship: 'Owner',
            effectiveDate: '2023-04-01',
            expiryDate: null,
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P4007785',
        name: 'Overseas Visitors Cover',
        description: 'Single Overseas Visitors Cover',
        status: 'Active',
        scale: 'Single',
        effectiveDate: '2024-09-01',
        expiryDate: '2027-08-31',
        annualPremium: 1650,
        payment: {
          frequency: 'Yearly',
          method: 'Statement',
          datePaidTo: isoDay(120),
          nextPaymentDate: isoDay(121),
          isAccountOverdue: false,
          isAccountInArrears: false,
          // A statement payer may still have an account on file; it is not a direct debit.
          bankAccount: {
            bsb: '733000',
            accountName: 'Lucas Moreau',
            accountNumber: '556677',
            financialInstitution: 'Westpac',
          },
        },
        rebate: { percentage: 0, registered: false, incomeTier: 'Base' },
        lhcLoadingPercentage: 0,
        products: [overseas, ambulance],
        members: [
          {
            memberNumber: '40045523',
            relationship: 'Owner',
            effectiveDate: '2024-09-01',
            expiryDate: '2027-08-31',
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P5001234',
        name: 'Bronze Hospital and Gap Cover',
        description: 'Single Bronze Hospital & Gap Cover',
        status: 'Active',
        scale: 'Single',
        effectiveDate: '2019-01-01',
        expiryDate: null,
        annualPremium: 1898.4,
        payment: {
          frequency: 'Weekly',
          method: 'Group',
          datePaidTo: isoDay(-10),
          nextPaymentDate: isoDay(2),
          isAccountOverdue: true,
          isAccountInArrears: true,
          group: { number: 'G7781' },
        },
        claimBankAccount: {
          bsb: '012003',
          accountName: 'Amira Haddad',
          accountNumber: '4455667',
          financialInstitution: 'ANZ',
        },
        rebate: { percentage: 8.202, registered: true, incomeTier: 'Tier 2' },
        lhcLoadingPercentage: 0,
        tessary: {},
        products: [hospitalBronze, tessary],
        members: [
          {
            memberNumber: '40052291',
            relationship: 'Owner',
            effectiveDate: '2019-01-01',
            expiryDate: null,
            activeParticipant: true,
          },
        ],
        changeInProgress: true,
      },
      {
        policyNumber: 'P6002345',
        name: 'Gold Hospital and Top Extras',
        description: 'Couple Gold Hospital & Top Extras',
        status: 'Active',
        scale: 'Couple',
        effectiveDate: inThreeWeeks,
        expiryDate: null,
        annualPremium: 6120,
        payment: {
          frequency: 'HalfYearly',
          method: 'Direct Debit',
          datePaidTo: isoDay(20),
          nextPaymentDate: inThreeWeeks,
          isAccountOverdue: false,
          isAccountInArrears: false,
          creditCard: {
            cardHolderName: 'Ethan Brooks',
            maskedNumber: '5555 55•• •••• 4444',
            cardType: 'Mastercard',
            expiryDate: '11/2029',
          },
        },
        rebate: { percentage: 24.608, registered: true, incomeTier: 'Base' },
        lhcLoadingPercentage: 0,
        products: [hospitalGold, extrasTop],
        members: [
          {
            memberNumber: '40068810',
            relationship: 'Owner',
            effectiveDate: inThreeWeeks,
            expiryDate: null,
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P7003456',
        name: 'Silver Plus Hospital',
        description: 'Single Silver Plus Hospital',
        status: 'Cancelled',
        scale: 'Single',
        effectiveDate: '2012-05-01',
        expiryDate: isoDay(-30),
        annualPremium: 2210,
        payment: {
          frequency: '4Weekly',
          method: 'Direct Debit',
          datePaidTo: isoDay(-30),
          isAccountOverdue: false,
          isAccountInArrears: false,
          // Both on file: the bank account is the one debited.
          bankAccount: {
            bsb: '062692',
            accountName: 'Chloe Bennett',
            accountNumber: '88776655',
            financialInstitution: 'Commonwealth Bank',
          },
          creditCard: {
            cardHolderName: 'Chloe Bennett',
            maskedNumber: '4000 00•• •••• 0002',
            cardType: 'Visa',
            expiryDate: '02/2027',
          },
        },
        rebate: { percentage: 0, registered: false, incomeTier: 'Tier 3' },
        lhcLoadingPercentage: 4,
        products: [hospitalSilver],
        members: [
          {
            memberNumber: '40073364',
            relationship: 'Owner',
            effectiveDate: '2012-05-01',
            expiryDate: isoDay(-30),
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P8004567',
        name: 'Silver Plus Hospital',
        description: 'Single Silver Plus Hospital',
        status: 'Active',
        scale: 'Single',
        effectiveDate: '2001-07-01',
        expiryDate: null,
        annualPremium: 2210,
        payment: {
          frequency: 'Monthly',
          method: 'Direct Debit',
          datePaidTo: isoDay(10),
          nextPaymentDate: isoDay(11),
          isAccountOverdue: false,
          isAccountInArrears: false,
          bankAccount: {
            bsb: '032001',
            accountName: 'Ruby Sinclair',
            accountNumber: '44556677',
            financialInstitution: 'Westpac',
          },
        },
        rebate: { percentage: 0, registered: false, incomeTier: 'Tier 3' },
        lhcLoadingPercentage: 0,
        products: [hospitalSilver],
        members: [
          {
            memberNumber: '40081234',
            relationship: 'Owner',
            effectiveDate: '2001-07-01',
            expiryDate: null,
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P8005678',
        name: 'Silver Plus Hospital',
        description: 'Single Silver Plus Hospital',
        status: 'Active',
        scale: 'Single',
        effectiveDate: '1999-01-01',
        expiryDate: null,
        annualPremium: 2210,
        payment: {
          frequency: 'Monthly',
          method: 'Direct Debit',
          datePaidTo: isoDay(10),
          nextPaymentDate: isoDay(11),
          isAccountOverdue: false,
          isAccountInArrears: false,
          bankAccount: {
            bsb: '032002',
            accountName: 'Oscar Lindqvist',
            accountNumber: '55667788',
            financialInstitution: 'Westpac',
          },
        },
        rebate: { percentage: 0, registered: false, incomeTier: 'Tier 3' },
        lhcLoadingPercentage: 0,
        products: [hospitalSilver],
        members: [
          {
            memberNumber: '40082245',
            relationship: 'Owner',
            effectiveDate: '1999-01-01',
            expiryDate: null,
            activeParticipant: true,
          },
        ],
      },
      {
        policyNumber: 'P9003318',
        name: 'Silver Plus Hospital',
        description: 'Single Silver Plus Hospital',
        status: 'Active',
        scale: 'Single',
        effectiveDate: '2018-02-01',
        expiryDate: null,
        annualPremium: 2210,
        payment: {
          frequency: 'Monthly',
          method: 'Direct Debit',
          datePaidTo: isoDay(10),
          nextPaymentDate: isoDay(11),
          isAccountOverdue: false,
          isAccountInArrears: false,
          bankAccount: {
            bsb: '032002',
            accountName: 'Ruby Okafor',
            accountNumber: '55667788',
            financialInstitution: 'Westpac',
          },
        },
        rebate: { percentage: 0, registered: false, incomeTier: 'Tier 3' },
        lhcLoadingPercentage: 0,
        products: [hospitalSilver],
        members: [
          {
            memberNumber: '40093318',
            relationship: 'Owner',
            effectiveDate: '2018-02-01',
            expiryDate: null,
            activeParticipant: true,
          },
        ],
      },
    ],
    // Result keys that any member may use in tests, one per card brand case.
    cardResults: [
      {
        resultKey: 'demo-visa',
        cardType: 'VISA',
        maskedNumber: '4564 56•• •••• 7890',
        cardHolderName: 'Demo Card',
        expiryDate: '12/2029',
      },
      {
        resultKey: 'demo-mastercard',
        cardType: 'MasterCard',
        maskedNumber: '5123 45•• •••• 2346',
        cardHolderName: 'Demo Card',
        expiryDate: '10/2028',
      },
      {
        resultKey: 'demo-amex',
        cardType: 'American Express',
        maskedNumber: '3714 49•• •••• 8431',
        cardHolderName: 'Demo Card',
        expiryDate: '06/2027',
      },
      {
        resultKey: 'demo-notype',
        cardType: '',
        maskedNumber: '4987 65•• •••• 4321',
        cardHolderName: 'Demo Card',
        expiryDate: '03/2028',
      },
    ],
  };
}

/** A fresh, independent copy of the seeded data. */
export function seedData(): SeedData {
  // The deep copy detaches the result from the product and address constants. Without it, a caller
  // that edited a product would change the module's object, and the edit would appear in every
  // later seed. Objects used twice within one result are still shared there: hospitalSilver is one
  // object across its six policies. Dates are fixed when the copy is made, so a long-running
  // process has to call again to move them on.
  return structuredClone(buildSeed());
}
