/*
 * Tests the hooks that read member records and the people of the policy summary, each in a new
 * store against a test server standing in for the member API. The signed-in member is whatever
 * number the store holds, so a test sets it before rendering or leaves it out to see the hooks
 * stay idle. Many tests judge by the requests the server received, because a needless or missing
 * request does not show in the hook's result.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { type ReceivedRequest, setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { memberApi } from '../../api/members/membersApi';
import type { PolicySummary } from '../../api/policies/policyTypes';
import { identity } from '../../platform/identity';
import { type AppStore, makeStore } from '../../store/store';
import { setMemberNumber } from '../user/userSlice';
import {
  useAccessRules,
  useLoggedInMemberDetails,
  useLoggedInMemberSummary,
  useMemberDetails,
  usePolicyMemberSummary,
  usePolicySummaryMembers,
} from './memberData';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();
const OWNER = '40012345';
const DEPENDANT = '40012361';

const person = policyMember;

const summary = policySummary;

/**
 * The partner's number is listed twice on purpose: the list must keep four entries while the index
 * by number has three. The owner is marked as not viewable, which shows whether the signed-in
 * member's own profile is treated apart.
 */
const family = [
  person(OWNER, { canViewContactDetails: false }),
  person(DEPENDANT, { relationship: 'Dependant', canViewContactDetails: false }),
  person('40012353', { relationship: 'Partner', firstName: 'Noah' }),
  person('40012353', { relationship: 'Partner', firstName: 'Noah again' }),
];

const memberRecord = (memberNumber: string) => ({
  memberNumber,
  firstName: 'Olivia',
  lastName: 'Harper',
  dateOfBirth: '1984-03-12',
});
/**
 * Anchored at both ends, so /v1/members/40012345 counts but the same path with /policies after it
 * does not.
 */
const isGetMember = (request: ReceivedRequest) => request.method === 'GET' && /^\/v1\/members\/\d+$/.test(request.url);

/** The member API: the given summary (each member first on it) and a member record for any number. */
function answerWith(policySummary: PolicySummary | undefined) {
  servers.memberApi.answer((request) => {
    // Tested before the fallback, which would otherwise take "policies" for a member number.
    if (request.url.endsWith('/policies')) {
      return { status: 200, body: { policySummaries: policySummary ? [policySummary] : [] } };
    }
    if (request.method === 'PUT') {
      return { status: 200, body: {} };
    }
    // Echoes the number from the end of the path, so a test can tell which member was asked for.
    return { status: 200, body: memberRecord(request.url.split('/').pop() ?? '') };
  });
}

function renderWithStore<T>(hook: () => T, memberNumber?: string) {
  const store: AppStore = makeStore();
  // Without a number the store is left with no signed-in member, the state before sign-in.
  if (memberNumber) {
    store.dispatch(setMemberNumber(memberNumber));
  }
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The store is handed back so that tests can dispatch to it after rendering. A new one for each
  // render keeps cached answers from reaching the next test.
  return { store, ...renderHook(hook, { wrapper }) };
}

/**
 * Waits a real 20 ms so that a request that should not happen has time to show. waitFor cannot
 * prove this, since it passes at once while the count is still right.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
});

describe('member records', () => {
  // All three forms of "no number" must skip the query and not ask for a member with an empty or
  // literal null path.
  test.each([[''], [null], [undefined]])('useMemberDetails(%j) asks nothing', async (memberNumber) => {
    const { result } = renderWithStore(() => useMemberDetails(memberNumber));
    await settle();
    expect(result.current).toMatchObject({ data: undefined, isLoading: false, isSuccess: false });
    expect(servers.memberApi.received).toHaveLength(0);
  });

  test('useMemberDetails reads the record of the given member', async () => {
    answerWith(undefined);
    // The signed-in member differs from the one asked for, so a hook that used the wrong number
    // would fail. The exact list of requests also shows that no summary is fetched.
    const { result } = renderWithStore(() => useMemberDetails(DEPENDANT), OWNER);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.memberNumber).toBe(DEPENDANT);
    expect(servers.memberApi.received.map((request) => request.url)).toEqual([`/v1/members/${DEPENDANT}`]);
  });

  test('useLoggedInMemberDetails asks nothing and retry does nothing before the member is known', async () => {
    answerWith(undefined);
    const { result } = renderWithStore(() => useLoggedInMemberDetails());
    // RTK Query's own refetch throws for a query that has not started, so retry has to hold back
    // until there is a member.
    act(() => result.current.retry());
    await settle();
    expect(servers.memberApi.received).toHaveLength(0);
  });

  test('useLoggedInMemberDetails reads the signed-in member, retries on demand, and reloads after a member update', async () => {
    answerWith(undefined);
    const { store, result } = renderWithStore(() => useLoggedInMemberDetails(), OWNER);
    await waitFor(() => expect(result.current.data?.memberNumber).toBe(OWNER));
    act(() => result.current.retry());
    // One request came from the first load and one from the retry.
    await waitFor(() => expect(servers.memberApi.received.filter(isGetMember)).toHaveLength(2));

    await act(async () => {
      await store.dispatch(memberApi.endpoints.updateEmail.initiate({ memberNumber: OWNER, email: 'o@example.com' }));
    });
    // The third read comes without a call to retry, set off by the update alone. The update itself
    // is a PUT and is not counted.
    await waitFor(() => expect(servers.memberApi.received.filter(isGetMember)).toHaveLength(3));
  });

  test('a failed member update leaves the member records as they are', async () => {
    answerWith(undefined);
    const { store, result } = renderWithStore(() => useLoggedInMemberDetails(), OWNER);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Changed only after the first load, so that the record is in place and just the update fails.
    servers.memberApi.answer(() => ({
      status: 400,
      body: { status: 400, errorCode: 'E0503', message: 'Invalid e-mail address' },
    }));
    let outcome: { error?: unknown } = {};
    await act(async () => {
      // A dispatched mutation resolves with an error field and does not reject, so the outcome has
      // to be kept and looked at.
      outcome = await store.dispatch(memberApi.endpoints.updateEmail.initiate({ memberNumber: OWNER, email: 'nope' }));
    });
    expect(outcome.error).toMatchObject({ status: 400 });
    // Gives a wrongly triggered reload time to reach the server before the count is taken.
    await settle();
    expect(servers.memberApi.received.filter(isGetMember)).toHaveLength(1);
  });
});

describe('the people of the policy summary', () => {
  test('usePolicyMemberSummary and useLoggedInMemberSummary find their entries', async () => {
    answerWith(summary(family));
    // The three hooks run in one component and so share one store and one summary.
    const { result } = renderWithStore(
      () => ({
        dependant: usePolicyMemberSummary(DEPENDANT),
        missing: usePolicyMemberSummary('1'),
        me: useLoggedInMemberSummary(),
      }),
      OWNER,
    );
    // Once this entry is there the summary has arrived, so the others can be read without waiting,
    // including the one that must stay undefined.
    await waitFor(() => expect(result.current.me).toBeDefined());
    expect(result.current.me?.memberNumber).toBe(OWNER);
    expect(result.current.dependant?.relationship).toBe('Dependant');
    expect(result.current.missing).toBeUndefined();
  });

  test('usePolicySummaryMembers lists, indexes and decides who may be viewed', async () => {
    answerWith(summary(family));
    const { result } = renderWithStore(() => usePolicySummaryMembers(), OWNER);
    await waitFor(() => expect(result.current.members).toHaveLength(4));
    expect(result.current.memberNumbers).toEqual([OWNER, DEPENDANT, '40012353', '40012353']);
    // The later of two entries with the same number wins in the index.
    expect(result.current.membersById['40012353']?.firstName).toBe('Noah again');
    // The owner and the dependant carry the same false flag, yet the signed-in owner may be viewed
    // and the dependant may not.
    expect(result.current.canViewProfileByMemberId).toEqual({ [OWNER]: true, [DEPENDANT]: false, '40012353': true });
  });

  test('without a summary there are no people', async () => {
    // With no signed-in member there is no answer to set up, and the hooks must still give empty
    // collections and not undefined.
    const { result } = renderWithStore(() => ({ members: usePolicySummaryMembers(), me: useLoggedInMemberSummary() }));
    await settle();
    expect(result.current.members).toEqual({
      members: [],
      memberNumbers: [],
      membersById: {},
      canViewProfileByMemberId: {},
    });
    expect(result.current.me).toBeUndefined();
  });
});

describe('useAccessRules', () => {
  test('gives no policy and inactive until the summary arrives, then the rules of the signed-in member', async () => {
    answerWith(summary(family, { status: 'Suspended', isAccountOverdue: true }));
    const { result } = renderWithStore(() => useAccessRules(), DEPENDANT);
    // Read straight after rendering, before the server can answer. The member is a dependant, but
    // the rules cannot know it yet and give false.
    expect(result.current).toMatchObject({ hasAPolicy: false, isPolicyInactive: true, isDependant: false });
    await waitFor(() => expect(result.current.hasAPolicy).toBe(true));
    expect(result.current).toMatchObject({
      isDependant: true,
      isOwnerOrPartner: false,
      isPolicySuspended: true,
      isPolicyActive: false,
      isPolicyOverdue: true,
      isPolicyInactive: true,
    });
  });

  test('follows a change of the signed-in member', async () => {
    // Both members get the same summary and only the dependant is future-dated, so a changed flag
    // can come only from the change of member.
    answerWith(summary([person(OWNER), person(DEPENDANT, { relationship: 'Dependant', isFutureDated: true })]));
    const { store, result } = renderWithStore(() => useAccessRules(), OWNER);
    await waitFor(() => expect(result.current.hasAPolicy).toBe(true));
    expect(result.current).toMatchObject({
      isOwnerOrPartner: true,
      isMemberFutureDated: false,
      isPolicyInactive: false,
    });
    act(() => {
      store.dispatch(setMemberNumber(DEPENDANT));
    });
    // Policies are asked for per member, so the new number must lead to a request of its own and
    // not reuse the owner's answer.
    await waitFor(() =>
      expect(servers.memberApi.received.map((request) => request.url)).toContain(`/v1/members/${DEPENDANT}/policies`),
    );
    // The policy itself is still active; the member's future date alone makes it inactive for this
    // member.
    await waitFor(() =>
      expect(result.current).toMatchObject({
        isDependant: true,
        isMemberFutureDated: true,
        isPolicyOrMemberFutureDated: true,
        isPolicyActive: true,
        isPolicyInactive: true,
      }),
    );
    // Lets requests still under way finish inside act, so that no state update lands after the
    // test has ended.
    await settle();
  });
});
