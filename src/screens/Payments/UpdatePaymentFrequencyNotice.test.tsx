/*
 * Renders the frequency notice against a test member API and counts its eligibility requests, to
 * prove that an opening decides once and does not loop. Each table row pairs the server's answers
 * and the incentives toggle with the expected button text and request counts. The first count
 * covers checks that carry the new frequency, the second covers every eligibility request.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { offer, upcomingFreePeriod } from '../../../test/fixtures/incentiveFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { renderScreen } from '../../../test/render/renderScreen';
import { answerHome, type HomeAnswers, isEligibilityRequest, OWNER } from '../../../test/screens/homeMemberApi';
import { experienceApi } from '../../api/experienceApi';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { UpdatePaymentFrequencyNotice } from './UpdatePaymentFrequencyNotice';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
/** The checks of the change itself: the policy as it would be paid after it. */
const changeChecks = (frequency: string) =>
  servers.memberApi.received
    .filter(isEligibilityRequest)
    .filter(
      (request) =>
        (JSON.parse(request.body) as { policy: { paymentFrequency?: string } }).policy.paymentFrequency === frequency,
    );
const detailsRequests = () => servers.memberApi.received.filter((request) => request.url === '/v1/hi-policies/details');

/**
 * The order matters: remote values and server answers must be in place before the first request,
 * and the member number is set before the policy summary is fetched. The summary is awaited so
 * that the screen starts with it in the store.
 */
async function renderNotice(answers: HomeAnswers, incentivesEnabled: string, selectedFrequency = 'Yearly') {
  __setRemoteValuesForTests({ incentivesEnabled });
  answerHome(servers.memberApi, answers);
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  const view = renderScreen(UpdatePaymentFrequencyNotice, {
    route: 'UpdatePaymentFrequencyNotice',
    params: { selectedFrequency, paymentMethod: 'Direct Debit' },
    store,
  });
  return { ...view, ended: () => store.dispatch(experienceApi.util.resetApiState()) };
}

const upcoming = [offer([upcomingFreePeriod()])];

describe('the notice decides once per opening', () => {
  // The checks of the change, and every eligibility request: only the offer's own notice reads the offer.
  test.each<[string, HomeAnswers, string, string, number, number]>([
    [
      'a change that costs the offer',
      { incentives: upcoming, eligibility: [{ isEligible: false, failedRules: [{ id: 150 }] }] },
      'true',
      'Yes, update payment details',
      1,
      2,
    ],
    ['a change that keeps the offer', { incentives: upcoming }, 'true', 'Okay, continue', 1, 1],
    [
      'a failed check: the plain notice, asked once',
      { incentives: upcoming, eligibility: { status: 500, body: { status: 500, errorCode: 'E0506' } } },
      'true',
      'Okay, continue',
      1,
      1,
    ],
    ['incentives off: no check', { incentives: upcoming }, 'false', 'Okay, continue', 0, 0],
  ])('%s', async (_case, answers, toggle, primary, checks, all) => {
    const { ended } = await renderNotice(answers, toggle);
    await screen.findByText(primary);
    // The text alone proves little, because 'Okay, continue' is also shown while the notice is
    // undecided. The button becomes enabled once the decision has landed and no request is
    // running.
    await waitFor(() => expect(screen.getByTestId('button-continue')).toBeEnabled());
    // The answer is in and shown: a loop would have asked again by now and hidden it.
    expect(changeChecks('Yearly')).toHaveLength(checks);
    // Waited for, since the offer's own request starts only after the incentive content has been
    // mounted.
    await waitFor(() => expect(servers.memberApi.received.filter(isEligibilityRequest)).toHaveLength(all));
    // Shows that the policy details were really requested, so a count of zero checks does not come
    // from a screen that never got going.
    expect(detailsRequests().length).toBeGreaterThan(0);
    ended();
  });
});
