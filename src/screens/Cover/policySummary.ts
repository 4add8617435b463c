/*
 * Fetches the policies of the logged-in member, settles on one, and keeps it in a store table for
 * the rest of the app. The fetchPolicySummary thunk runs the getPolicySummary query, validates the
 * chosen policy, maps it to an entity and hands it to the slice, which replaces its table. The
 * data thus lives twice: as the API sent it in the query cache, and in mapped form in the slice,
 * where the selectors read it.
 */
import { createEntityAdapter, createSelector, createSlice, type EntityState } from '@reduxjs/toolkit';

import { apiPath } from '../../api/apiPath';
import { experienceApi, ExperienceApiTag } from '../../api/experienceApi';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
} from '../../store/asyncStatus';
import { toTitleCase } from '../../utils/text';
import { isValidPolicyName } from '../../utils/validation';
import { getLoggedInMemberId, type UserState } from '../Account/userSlice';
import { getDefaultPolicyId, type SettingsState } from '../Auth/settingsSlice';
import {
  PolicyBundle,
  type PolicyMemberRoleKey,
  type PolicySummary,
  type PolicySummaryEntity,
  type PolicySummaryMember,
  PolicySummaryMemberRole,
  type PolicySummaryResponse,
  PolicySummaryStatus,
  TessaryPreference,
} from './policyTypes';
import { invalidValueQueryError, isMemberNumber, isPolicyNumber, toThrowable } from './requestValues';

/**
 * Counted from the moment the last subscriber leaves. The thunk unsubscribes as soon as it is
 * done, so this time is what lets a later fetch find the result in the cache.
 */
export const POLICY_SUMMARY_CACHE_SECONDS = 300;

export class PolicySummaryInvalidError extends Error {
  constructor() {
    super('Invalid policy details');
    this.name = 'PolicySummaryInvalidError';
  }
}

/**
 * The member's current policy among those the member API lists: with several,
 * the first whose first member is the requested member, taking part; with one,
 * that one whoever takes part.
 */
export function choosePolicySummary(
  response: PolicySummaryResponse | undefined,
  memberNumber: string,
): PolicySummary | undefined {
  const summaries = response?.policySummaries ?? [];
  // There is no fallback among several policies: if the member is listed second on both of two
  // policies, nothing is chosen and the query returns null.
  if (summaries.length > 1) {
    return summaries.find((summary) => {
      const first = summary.memberSummaries?.[0];
      return first?.memberNumber === memberNumber && first.isActiveParticipant === true;
    });
  }
  // A single policy is taken without checking its members, and an empty list gives undefined.
  return summaries[0];
}

export const policySummaryApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getPolicySummary: build.query<PolicySummary | null, string>({
      async queryFn(memberNumber, _api, _extra, baseQuery) {
        // An invalid number ends as the query's error before any request is made.
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        const result = await baseQuery(apiPath('/v1/members/{memberNumber}/policies', { memberNumber }));
        if (result.error) {
          return { error: result.error };
        }
        // The query cache keeps no "undefined" result: no policy is null.
        return { data: choosePolicySummary(result.data as PolicySummaryResponse, memberNumber) ?? null };
      },
      keepUnusedDataFor: POLICY_SUMMARY_CACHE_SECONDS,
      providesTags: [ExperienceApiTag.PolicySummary],
    }),
  }),
  overrideExisting: true,
});

export const { useGetPolicySummaryQuery } = policySummaryApi;

export interface PolicySummariesArgument {
  memberNumber: string;
  policySummaries: PolicySummary[];
}

/**
 * Throws at the first policy with an invalid number or name, so one bad entry rejects the whole
 * list. A missing description is tested as an empty string.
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
 * A missing relationship, or one without an entry in the table, becomes 'other', so callers always
 * get a role.
 */
export const roleOf = (relationship: string | undefined): PolicyMemberRoleKey => ROLES[relationship ?? ''] ?? 'other';

function mapMember(member: PolicySummaryMember) {
  // The spread comes first so that the title-cased names replace the raw ones; moved to the end,
  // it would bring the raw names back.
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
 * Cancelled policies are dropped here, after validation. A cancelled policy with valid details
 * therefore gives an empty list and a successful fetch, not a NoPolicySummaryError. A missing
 * future-date flag counts as current.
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
  // Matching is exact, including case. Searching the fixed list first means the enum is indexed
  // only with a known key, and anything else becomes Unknown.
  const key = TESSARY_KEYS.find((candidate) => candidate === value);
  return key ? TessaryPreference[key] : TessaryPreference.Unknown;
}

/**
 * Tells "the member has no policy" apart from a failed request. Code that matches on the name
 * property sees 'NoPolicySummary', not the class name.
 */
export class NoPolicySummaryError extends Error {
  constructor() {
    super('No current policy');
    this.name = 'NoPolicySummary';
  }
}

export const fetchPolicySummary = createCustomAsyncThunk<PolicySummaryEntity[]>(
  'policySummary/fetch',
  async (_arg, { dispatch, getState }) => {
    const memberNumber = getLoggedInMemberId(getState() as { user: UserState });
    // Dispatching initiate also subscribes to the cache entry, which is why the work below sits in
    // a try with a finally.
    const request = dispatch(policySummaryApi.endpoints.getPolicySummary.initiate(memberNumber));
    try {
      const result = await request;
      // Awaiting the query resolves even when it failed, with the failure in result.error, so it
      // has to be thrown here for the thunk to reject.
      if (result.error) {
        throw toThrowable(result.error);
      }
      if (!result.data) {
        throw new NoPolicySummaryError();
      }
      const argument = { memberNumber, policySummaries: [result.data] };
      // Validation must precede mapping: a throw here rejects the thunk before any entity can
      // reach the table.
      validatePolicySummaries(argument);
      return mapToPolicySummaries(argument);
    } finally {
      // Runs on success and failure alike. Without it each fetch would leave a subscription behind
      // and the cache entry would never expire.
      request.unsubscribe();
    }
  },
);

// The query cache decides whether a request goes out; these only wait for the fetch.
export const fetchPolicySummaryIfNeeded = () => fetchPolicySummary();
export const refreshPolicySummary = () => fetchPolicySummary();

/**
 * The adapter keys entities by their id field, which mapToPolicySummaries sets to the policy
 * number.
 */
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
        // Replaces the whole table instead of merging, so a policy missing from the latest fetch
        // disappears, and an empty result clears it.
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

export const getPolicySummaryStatus = (state: WithPolicySummary) =>
  asyncAdapter.getStatus(state.policySummary, fetchPolicySummary);

export const getAllInsurancePolicySummaries = entitySelectors.selectAll;

/**
 * Memoised, so the same array comes back until the table changes; a plain filter would create a
 * new one on each call.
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
