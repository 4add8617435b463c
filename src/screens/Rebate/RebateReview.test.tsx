/*
 * Runs the tier change review against a fake member API and a real store, from the estimate shown
 * to the answer of the update. answer() scripts the server, renderReview() loads the session and
 * the draft and mounts the page, and agreeAndSubmit() ticks both boxes and submits. The tests then
 * compare the page, the requests received, the analytics events, the toast and the draft. Between
 * them they cover a successful change, two mounted reviews, a tier that was cleared, a late
 * estimate and refused updates.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { type HttpTestServer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import { fetchPolicyDetails } from '../../state/policies/policyDetails';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { FamilyStatus, IncomeTier } from '../../state/rebate/rebateModel';
import { getRebateUpdateData, type RebateUpdateData, updateRebateUpdateData } from '../../state/rebate/rebateSlices';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { getToast } from '../../v2/components/organisms/Toasts/toastsSlice';
import { RebateUpdateReview } from './RebateReview';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;
const OWNER = '40012345';

/**
 * The rebate here is what the review falls back on when it has no estimate: 24.608% as the current
 * rebate, and tier '0' shown as "Base tier".
 */
const details: PolicyDetails = {
  policyNumber: 'P1002003',
  status: 'Active',
  scale: 'Family',
  effectiveDate: '2015-07-01',
  expiryDate: null,
  nextPaymentAmount: 653.8,
  nextPaymentDate: '2026-01-05',
  isAccountOverdue: false,
  isAccountInArrears: false,
  premiumPayment: { frequency: 'Monthly', method: 'Direct Debit' },
  members: [],
  products: [],
  rebate: { percentage: 24.608, registered: true, incomeTier: '0' },
  lhcLoadingPercentage: 0,
  hasTessary: false,
};

/**
 * The review shows this card masked and reshaped: 2123456701 as its last four digits, 6701, and
 * the expiry 2028-09-30 as 09 / 2028.
 */
const member = {
  memberNumber: OWNER,
  firstName: 'Olivia',
  lastName: 'Harper',
  dateOfBirth: '1984-03-12',
  medicareNumber: '2123456701',
  medicarePatientId: '1',
  medicareExpiry: '2028-09-30',
  addresses: [],
};

/**
 * The argument changes the reply to the rebate update alone, so a test can refuse the update while
 * the session and estimates still load.
 */
function answer(rebate: { status: number; body: unknown } = { status: 200, body: {} }) {
  server.answer((request) => {
    if (request.url.endsWith('/policies')) {
      return { body: { policySummaries: [policySummary([policyMember(OWNER, { dateOfBirth: '1980-01-01' })])] } };
    }
    if (request.url === '/v1/hi-policies/details') return { body: details };
    if (request.url === `/v1/members/${OWNER}`) return { body: member };
    // Estimates depend on the tier in the request, so a percentage on the page tells which tier
    // was asked for: 16.405 for tier 1, 8.202 for tier 2. A tier outside the table gets 0.
    if (request.url === '/v1/health-policies/rebate/generatePercentage') {
      const { incomeTier } = JSON.parse(request.body) as { incomeTier: string };
      return { body: { rebatePercentage: { '0': 24.608, '1': 16.405, '2': 8.202 }[incomeTier] ?? 0 } };
    }
    if (request.url === '/v1/hi-policies/P1002003/rebate') return rebate;
    // A request to an address not listed above gets a 404 instead of a made-up success.
    return { status: 404, body: {} };
  });
}

/**
 * The order matters: the member number goes in first for the fetches to work with, and both
 * fetches finish before the page mounts, so it opens with the policy's own tier and rebate at
 * hand. The draft is spread last and may replace the policy number.
 */
async function renderReview(
  draft: Partial<RebateUpdateData>,
  review: React.ComponentType | React.ReactElement = RebateUpdateReview,
) {
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  await store.dispatch(fetchPolicyDetails({ policyId: 'P1002003' }));
  // The family status page writes the policy's number as it opens.
  store.dispatch(updateRebateUpdateData({ policyNumber: 'P1002003', ...draft }));
  const view = renderScreen(review, {
    route: 'RebateUpdateReview',
    store,
    routes: { ModalNav: undefined, MemberNav: undefined },
  });
  // Takes all matches because one test mounts two reviews, and a query for a single match would
  // throw on the second.
  await screen.findAllByText('Rebate tier');
  return { ...view, store };
}

const rowText = (testID: string) => screen.getByTestId(testID);
const rebateRequests = () => server.received.filter((request) => request.url === '/v1/hi-policies/P1002003/rebate');

async function agreeAndSubmit() {
  fireEvent.press(screen.getByTestId('check-box-declaration'));
  // Checked between the two boxes to show that the declaration alone does not enable the button.
  expect(screen.getByTestId('button-submit')).toBeDisabled();
  fireEvent.press(screen.getByTestId('check-box-privacy-statement'));
  fireEvent.press(screen.getByTestId('button-submit'));
}

beforeEach(() => {
  server = servers.memberApi;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the tier change review', () => {
  test('a chosen tier shows its estimate; the update puts it, fires once and opens the success page', async () => {
    answer();
    const { events, store } = await renderReview({ familyStatus: FamilyStatus.Couple, tier: IncomeTier.Two });
    // The estimate comes from its own request, so the test waits for it before comparing the other
    // rows and submitting.
    await waitFor(() => expect(rowText('rebate-review-percentage')).toHaveTextContent('Rebate estimate8.202%'));
    expect(rowText('rebate-review-tier')).toHaveTextContent('Rebate tierTier 2 $226,001 - $302,000');
    expect(rowText('rebate-review-medicare')).toHaveTextContent(
      'Medicare card details······6701\n1 Olivia Harper\nValid to 09 / 2028',
    );

    await agreeAndSubmit();
    await screen.findByTestId('screen-ModalNav');
    // Comparing the whole list proves that one request was sent, and that the tier goes out as the
    // number 2 and not as text.
    expect(rebateRequests().map((request) => [request.method, JSON.parse(request.body)])).toEqual([
      ['PUT', { incomeTier: 2 }],
    ]);
    expect(screen.getByTestId('screen-ModalNav')).toHaveTextContent(
      JSON.stringify({ screen: 'RebateUpdateModalNav', params: { screen: 'RebateUpdateSuccessModal' } }),
    );
    expect(events.filter((event) => event.event === 'update_rebate')).toEqual([
      expect.objectContaining({
        params: expect.objectContaining({
          update_rebate_lifestage: 'Couple',
          update_rebate_income: '$226,001 - $302,000',
          update_rebate_register: false,
        }),
      }),
    ]);
    expect(getRebateUpdateData(store.getState()).formDataModified).toBe(false);
  });

  // Both reviews read the same store and so the same draft. Queries are scoped to the wrapped one,
  // since each test ID is on the screen twice.
  test('of two reviews mounted at once (one in each tab), only the one submitted from acts on the answer', async () => {
    answer();
    const both = (
      <>
        <View testID="review-submitted">
          <RebateUpdateReview />
        </View>
        <RebateUpdateReview />
      </>
    );
    const { events } = await renderReview({ familyStatus: FamilyStatus.Couple, tier: IncomeTier.Two }, both);
    const submitted = within(screen.getByTestId('review-submitted'));
    await waitFor(() =>
      expect(submitted.getByTestId('rebate-review-percentage')).toHaveTextContent('Rebate estimate8.202%'),
    );
    fireEvent.press(submitted.getByTestId('check-box-declaration'));
    fireEvent.press(submitted.getByTestId('check-box-privacy-statement'));
    fireEvent.press(submitted.getByTestId('button-submit'));
    await waitFor(() => expect(events.filter((event) => event.event === 'update_rebate')).toHaveLength(1));
    await screen.findByTestId('screen-ModalNav');
    expect(rebateRequests()).toHaveLength(1);
    // Counted again after the success page has opened, so that a second event fired later by the
    // other review would be caught.
    expect(events.filter((event) => event.event === 'update_rebate')).toHaveLength(1);
  });

  test('a family status chosen after an estimate shows the policy’s own tier until a tier is chosen again', async () => {
    answer();
    const { store } = await renderReview({ familyStatus: FamilyStatus.Couple, tier: IncomeTier.One });
    await waitFor(() => expect(rowText('rebate-review-percentage')).toHaveTextContent('Rebate estimate16.405%'));
    // Mirrors what the family status page stores when a status is chosen: the new status with the
    // tier set to null.
    act(() => {
      store.dispatch(updateRebateUpdateData({ familyStatus: FamilyStatus.Single, tier: null }));
    });
    // Read without waiting: the old 16.405% must be gone in the same update that clears the tier.
    expect(rowText('rebate-review-percentage')).toHaveTextContent('Current rebate24.608%');
    expect(rowText('rebate-review-tier')).toHaveTextContent('Rebate tierBase tier');

    // The button can still be pressed without a tier, but the submit ends in an untimed toast and
    // no request reaches the server.
    await agreeAndSubmit();
    expect(getToast(store.getState())).toMatchObject({ toastType: 'GenericError', variant: 'warning', timed: false });
    expect(rebateRequests()).toEqual([]);
  });

  test('a new tier shows no estimate until its own has arrived', async () => {
    answer();
    const { store } = await renderReview({ familyStatus: FamilyStatus.Couple, tier: IncomeTier.One });
    await waitFor(() => expect(rowText('rebate-review-percentage')).toHaveTextContent('Rebate estimate16.405%'));
    // The promise holds back the server's answers until release is called, which keeps the page in
    // the moment between choosing tier 2 and receiving its estimate. The placeholder function is
    // replaced as soon as the promise is created.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.answer(async (request) => {
      await held;
      const { incomeTier } = JSON.parse(request.body) as { incomeTier: string };
      return { body: { rebatePercentage: incomeTier === '2' ? 8.202 : 0 } };
    });
    act(() => {
      store.dispatch(updateRebateUpdateData({ tier: IncomeTier.Two }));
    });
    // With the answer held back, the page shows the policy's 24.608%. Tier 1's 16.405% is ruled
    // out separately, since showing it beside tier 2 would pair a tier with another tier's
    // estimate.
    expect(rowText('rebate-review-percentage')).toHaveTextContent('Current rebate24.608%');
    expect(rowText('rebate-review-percentage')).not.toHaveTextContent('16.405');
    release();
    await waitFor(() => expect(rowText('rebate-review-percentage')).toHaveTextContent('Rebate estimate8.202%'));
    expect(rowText('rebate-review-tier')).toHaveTextContent('Rebate tierTier 2 $226,001 - $302,000');
  });

  // The last value in a row says whether the refusal should reach the global handler, and it picks
  // the branch of checks below.
  test.each<[string, { status: number; body: unknown }, boolean]>([
    ['a pending change goes to the global handler', { status: 400, body: { status: 400, errorCode: 'E0201' } }, true],
    ['another refusal gets the technical-issue toast', { status: 500, body: { status: 500 } }, false],
  ])('%s', async (_name, refusal, global) => {
    answer(refusal);
    const { store, posted } = await renderReview({ familyStatus: FamilyStatus.Couple, tier: IncomeTier.Two });
    await waitFor(() => expect(rowText('rebate-review-percentage')).toHaveTextContent('Rebate estimate8.202%'));
    await agreeAndSubmit();
    // Waits until the update has reached the server; before that, the checks that follow could
    // pass without any refusal.
    await waitFor(() => expect(rebateRequests()).toHaveLength(1));
    if (global) {
      await waitFor(() => expect(posted()).toHaveLength(1));
    } else {
      await waitFor(() => expect(getToast(store.getState()).toastType).toBe('TechnicalIssueError'));
      expect(posted()).toEqual([]);
    }
    // After either refusal the draft still holds the chosen status and tier and no modal has
    // opened, so the member can submit again without choosing anew.
    expect(getRebateUpdateData(store.getState())).toMatchObject({ familyStatus: FamilyStatus.Couple, tier: 2 });
    expect(screen.queryByTestId('screen-ModalNav')).toBeNull();
  });
});
