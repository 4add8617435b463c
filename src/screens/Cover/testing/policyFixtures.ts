import type { PolicySummary, PolicySummaryMember } from '../policyTypes';

/** A current member of a policy, as the member API sends one; tests change what they look at. */
export const policyMember = (
  memberNumber: string,
  overrides: Partial<PolicySummaryMember> = {},
): PolicySummaryMember => ({
  memberNumber,
  firstName: 'Olivia',
  lastName: 'Harper',
  relationship: 'Owner',
  dateOfBirth: '1984-03-12',
  isActiveParticipant: true,
  isFutureDated: false,
  effectiveDate: '2015-07-01',
  expiryDate: null,
  canOrderPhysicalCard: true,
  canViewContactDetails: true,
  ...overrides,
});

/** An active policy with hospital and extras cover, paid up. */
export const policySummary = (
  members: PolicySummaryMember[],
  overrides: Partial<PolicySummary> = {},
): PolicySummary => ({
  policyNumber: 'P1002003',
  name: 'Gold Hospital',
  description: 'Family Gold Hospital',
  status: 'Active',
  isAccountOverdue: false,
  isAccountInArrears: false,
  isFutureDated: false,
  hasExtrasProduct: true,
  isActive: true,
  effectiveDate: '2015-07-01',
  expiryDate: null,
  memberSummaries: members,
  ...overrides,
});
