// The demo members and their policies. Everything here is made-up demo data for
// development and tests; the passwords are published in sandbox/README.md.
// Later endpoints add their own records (claims, payments, documents...) beside
// `policies` and `personas`, keyed the same way.

export type Relationship = 'Owner' | 'Partner' | 'Dependant';
export type PolicyStatus = 'Active' | 'Suspended' | 'Cancelled';
export type ProductCategory = 'Hospital' | 'Extras';

export interface Persona {
  /** Stable id used by the control API and tests. */
  id: string;
  /** What this persona is for, shown in listings. */
  role: string;
  memberNumber: string;
  password: string;
  contactId: string;
  firstName: string;
  lastName: string;
  /** yyyy-MM-dd */
  dateOfBirth: string;
  emailAddress: string;
  mobilePhone: string;
  policyNumber: string;
  relationship: Relationship;
  /**
   * The 2-step verification preference: true for a one-time code at every login,
   * false for sensitive actions only, absent when the member has not chosen yet.
   */
  mfaEnabled?: boolean;
}

export interface PolicyProduct {
  category: ProductCategory;
  productCode: string;
  name: string;
}

export interface PolicyMember {
  memberNumber: string;
  relationship: Relationship;
  /** yyyy-MM-dd */
  effectiveDate: string;
  expiryDate: string | null;
}

export interface Policy {
  policyNumber: string;
  status: PolicyStatus;
  /** yyyy-MM-dd */
  effectiveDate: string;
  products: PolicyProduct[];
  members: PolicyMember[];
}

export interface SeedData {
  personas: Persona[];
  policies: Policy[];
}

const hospitalGold: PolicyProduct = { category: 'Hospital', productCode: 'HGLD', name: 'Gold Hospital' };
const extrasTop: PolicyProduct = { category: 'Extras', productCode: 'XTOP', name: 'Top Extras' };
const hospitalSilver: PolicyProduct = { category: 'Hospital', productCode: 'HSLV', name: 'Silver Plus Hospital' };
const extrasBasic: PolicyProduct = { category: 'Extras', productCode: 'XBAS', name: 'Basic Extras' };

const seed: SeedData = {
  personas: [
    {
      id: 'owner',
      role: 'owner, active family policy with hospital and extras',
      memberNumber: '40012345',
      password: 'Demo-Owner-1',
      contactId: 'CT0000101',
      firstName: 'Olivia',
      lastName: 'Harper',
      dateOfBirth: '1984-03-12',
      emailAddress: 'olivia.harper@example.com',
      mobilePhone: '0412345678',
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
      policyNumber: 'P1002003',
      relationship: 'Dependant',
      mfaEnabled: false,
    },
    {
      id: 'suspended-owner',
      role: 'owner, suspended policy',
      memberNumber: '40027718',
      password: 'Demo-Suspended-1',
      contactId: 'CT0000201',
      firstName: 'Jack',
      lastName: 'Nguyen',
      dateOfBirth: '1975-01-30',
      emailAddress: 'jack.nguyen@example.com',
      mobilePhone: '0434567890',
      policyNumber: 'P2004417',
      relationship: 'Owner',
      mfaEnabled: false,
    },
    {
      id: 'new-owner',
      role: 'owner, no 2-step verification preference yet',
      memberNumber: '40031506',
      password: 'Demo-NewOwner-1',
      contactId: 'CT0000301',
      firstName: 'Grace',
      lastName: 'Patel',
      dateOfBirth: '1991-08-15',
      emailAddress: 'grace.patel@example.com',
      mobilePhone: '0445678901',
      policyNumber: 'P3006652',
      relationship: 'Owner',
    },
  ],
  policies: [
    {
      policyNumber: 'P1002003',
      status: 'Active',
      effectiveDate: '2015-07-01',
      products: [hospitalGold, extrasTop],
      members: [
        { memberNumber: '40012345', relationship: 'Owner', effectiveDate: '2015-07-01', expiryDate: null },
        { memberNumber: '40012353', relationship: 'Partner', effectiveDate: '2015-07-01', expiryDate: null },
        { memberNumber: '40012361', relationship: 'Dependant', effectiveDate: '2015-07-01', expiryDate: null },
      ],
    },
    {
      policyNumber: 'P2004417',
      status: 'Suspended',
      effectiveDate: '2010-02-01',
      products: [hospitalSilver, extrasBasic],
      members: [{ memberNumber: '40027718', relationship: 'Owner', effectiveDate: '2010-02-01', expiryDate: null }],
    },
    {
      policyNumber: 'P3006652',
      status: 'Active',
      effectiveDate: '2023-04-01',
      products: [hospitalSilver, extrasBasic],
      members: [{ memberNumber: '40031506', relationship: 'Owner', effectiveDate: '2023-04-01', expiryDate: null }],
    },
  ],
};

/** A fresh, independent copy of the seeded data. */
export function seedData(): SeedData {
  return structuredClone(seed);
}
