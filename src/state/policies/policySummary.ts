/*
 * Fetches the signed-in member's policy summary, validates it, maps it to entities and keeps them
 * in a slice that the selectors read. The thunk wraps the single API record in a list, since
 * validation and mapping work on lists, and validation has to pass before anything is mapped. Each
 * successful fetch replaces the whole table. The default policy is found by joining that table
 * with the id from the settings.
 */
import { createEntityAdapter, createSelector, createSlice, type EntityState } from '@reduxjs/toolkit';

import {
  PolicyBundle,
  type PolicySummary,
  type PolicySummaryMember,
  PolicySummaryMemberRole,
  PolicySummaryStatus,
  TessaryPreference,
} from '../../api/policies/policyTypes';
import { loadedQueryCache, loadQueryCache } from '../../api/queryCacheCode';
import { isPolicyNumber, toThrowable } from '../../api/requestValues';
import { getDefaultPolicyId, type SettingsState } from '../../session/settingsSlice';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
} from '../../store/asyncStatus';
import { toTitleCase } from '../../utils/text';
import { isValidPolicyName } from '../../utils/validation';
import { getLoggedInMemberId, type UserState } from '../user/userSlice';
import { type PolicySummaryEntity } from './policyEntities';
import { type PolicyMemberRoleKey } from './policyEntities';

export class PolicySummaryInvalidError extends Error {
  constructor() {
    super('Invalid policy details');
    this.name = 'PolicySummaryInvalidError';
  }
}

export interface PolicySummariesArgument {
  memberNumber: string;
  policySummaries: PolicySummary[];
}

/**
 * All or nothing: the first summary with a bad policy number or name throws, and none of the list
 * is mapped. A missing description is checked as an empty string.
 */
export function validatePolicySummaries({ policySummaries }: PolicySummariesArgument): void {
  for (const summary of policySummaries) {
    if (!isPolicyNumber(summary.policyNumber) || !isValidPolicyName(summary.description ?? '')) {
      throw new PolicySummaryInvalidError();
    }
  }
}

const ROLES: Record<string, PolicyMemberRoleKey> = {
  [PolicySummaryMemberRole.Owner]: 'owner',
  [PolicySummaryMemberRole.Partner]: 'partner',
  [PolicySummaryMemberRole.Dependant]: 'dependent',
};

/**
 * Shared with the details mapper, so a member gets the same role in both entities. A missing or
 * unlisted relationship becomes 'other'.
 */
export const roleOf = (relationship: string | undefined): PolicyMemberRoleKey => ROLES[relationship ?? ''] ?? 'other';

function mapMember(member: PolicySummaryMember) {
  // The spread comes first so that the title-cased names replace the raw ones. A missing name is
  // treated as an empty string.
  return {
    ...member,
    id: member.memberNumber,
    firstName: toTitleCase(member.firstName ?? ''),
    lastName: toTitleCase(member.lastName ?? ''),
    role: roleOf(member.relationship),
    canOrderMemberCard: member.canOrderPhysicalCard,
    canOrderDigitalCard: member.canOrderPhysicalCard,
    canViewProfile: member.canViewContactDetails,
    isCurrent: !member.isFutureDated,
    startDate: member.effectiveDate,
    endDate: member.expiryDate,
  };
}

/**
 * Cancelled policies are dropped before mapping, so a list holding just one cancelled summary
 * gives an empty list. Other inactive policies stay, with active set to false.
 */
export function mapToPolicySummaries({ policySummaries }: PolicySummariesArgument): PolicySummaryEntity[] {
  return policySummaries
    .filter((summary) => summary.status !== PolicySummaryStatus.Cancelled)
    .map((summary) => ({
      ...summary,
      id: summary.policyNumber,
      type: PolicyBundle.Health,
      active: summary.status === PolicySummaryStatus.Active,
      members: (summary.memberSummaries ?? []).map(mapMember),
      isCurrent: !summary.isFutureDated,
      startDate: summary.effectiveDate,
      endDate: summary.expiryDate,
    }));
}

const TESSARY_KEYS = ['Extras', 'HospitalAndExtras', 'Hospital', 'IWillLetYouKnowWhenIMakeAClaim'] as const;

export function mapTessaryPreference(value: string | undefined): TessaryPreference {
  // Searching the fixed list narrows the free text to a known key, which makes the enum lookup
  // below type-correct. Undefined or any other text finds nothing and gives Unknown.
  const key = TESSARY_KEYS.find((candidate) => candidate === value);
  return key ? TessaryPreference[key] : TessaryPreference.Unknown;
}

export class NoPolicySummaryError extends Error {
  constructor() {
    super('No current policy');
    this.name = 'NoPolicySummary';
  }
}

export const fetchPolicySummary = createCustomAsyncThunk<PolicySummaryEntity[]>(
  'policySummary/fetch',
  async (_arg, { dispatch, getState }) => {
    // The member is read from the state when the thunk starts, so callers pass no argument.
    const memberNumber = getLoggedInMemberId(getState() as { user: UserState });
    const { policySummaryApi } = loadedQueryCache() ?? (await loadQueryCache());
    // This subscribes to the cache entry as well; the finally block releases it whatever the
    // outcome.
    const request = dispatch(policySummaryApi.endpoints.getPolicySummary.initiate(memberNumber));
    try {
      const result = await request;
      // A failed query resolves with an error field, so it is thrown here to make the thunk fail.
      if (result.error) {
        throw toThrowable(result.error);
      }
      // An answer without data is a failure of its own, distinct from a request error, and leaves
      // the table as it was.
      if (!result.data) {
        throw new NoPolicySummaryError();
      }
      const argument = { memberNumber, policySummaries: [result.data] };
      validatePolicySummaries(argument);
      return mapToPolicySummaries(argument);
    } finally {
      request.unsubscribe();
    }
  },
);

// The query cache decides whether a request goes out; these only wait for the fetch.
export const fetchPolicySummaryIfNeeded = () => fetchPolicySummary();
export const refreshPolicySummary = () => fetchPolicySummary();

export const policySummaryAdapter = createEntityAdapter<PolicySummaryEntity>();

export type PolicySummaryState = AsyncSliceState<EntityState<PolicySummaryEntity, string>>;

const initialState: PolicySummaryState = asyncAdapter.getInitialState(policySummaryAdapter.getInitialState());

export const policySummarySlice = createSlice({
  name: 'policySummary',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchPolicySummary, {
      fulfilled: (state, action) => {
        // Replaces the table rather than merging, so a policy that is no longer returned
        // disappears. If the one summary is cancelled, the table ends up empty.
        policySummaryAdapter.setAll(state.data, action.payload);
      },
    });
  },
});

export const policySummaryReducer = policySummarySlice.reducer;

interface WithPolicySummary {
  policySummary: PolicySummaryState;
  settings: SettingsState;
}

const entitySelectors = policySummaryAdapter.getSelectors((state: WithPolicySummary) => state.policySummary.data);

/**
 * Reports the state of the fetch itself, which an empty table cannot show: it looks the same
 * before the first fetch and after a cancelled policy.
 */
export const getPolicySummaryStatus = (state: WithPolicySummary) =>
  asyncAdapter.getStatus(state.policySummary, fetchPolicySummary);

export const getAllInsurancePolicySummaries = entitySelectors.selectAll;

/**
 * Memoised, because filter builds a new array on each run; readers get the same array back until
 * the summaries change.
 */
export const getActiveHealthInsurancePolicySummaries = createSelector(getAllInsurancePolicySummaries, (summaries) =>
  summaries.filter((summary) => summary.active),
);

/** Nothing while no default policy is known; null when the table lacks it. */
export const getDefaultHealthInsurancePolicySummary = createSelector(
  [
    (state: WithPolicySummary) => state.policySummary.data.entities,
    (state: WithPolicySummary) => getDefaultPolicyId(state),
  ],
  (entities, defaultPolicyId): PolicySummaryEntity | null | undefined =>
    defaultPolicyId === null || defaultPolicyId === undefined ? undefined : (entities[defaultPolicyId] ?? null),
);
