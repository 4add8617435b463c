/*
 * Renders both incentive tiles against a faked member API and checks the texts, the terms modal,
 * the analytics events and the cases where the payments tile stays away. Each screen test goes
 * through renderTile, which prepares the feature value, the answers and the store before
 * rendering, so the real hooks load the data. Dates are mostly built relative to today with
 * localDay, while fixed ones such as 15 Jan 2026 come from the fixtures. The stage value is tested
 * as a plain function at the end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  givenGiftCard,
  incentiveDetails,
  localDay,
  offer,
  upcomingFreePeriod,
} from '../../../../test/fixtures/incentiveFixtures';
import { setUpMemberScreenTest } from '../../../../test/http/memberScreenTest';
import { __setRemoteValuesForTests } from '../../../../test/platform/remoteConfig';
import { renderScreen } from '../../../../test/render/renderScreen';
import { answerHome, type HomeAnswers, OWNER } from '../../../../test/screens/homeMemberApi';
import type { IncentiveFulfilment } from '../../../api/incentives/incentivesTypes';
import { navigator } from '../../../navigation/navigator';
import type { CurrentIncentiveFulfilment } from '../../../state/incentives/useCurrentIncentive';
import { setMemberNumber } from '../../../state/user/userSlice';
import { makeStore } from '../../../store/store';
import { formatDate } from '../../../utils/dateFormats';
import { DashboardIncentiveTile } from './DashboardIncentiveTile';
import { IncentivesPaymentTile } from './IncentivesPaymentTile';
import { getIncentiveCardTrackingValue } from './trackingValue';

// Jest hoists this call above the imports, so the factory has to require its mock rather than use
// an imported name.
jest.mock('../../../platform/identity', () => require('../../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

/**
 * The feature value and the API answers must be in place before the render, because the tiles load
 * their data as they mount. ModalNav is registered as a route so that View details has somewhere
 * to go.
 */
function renderTile(tile: React.ReactElement, answers: HomeAnswers) {
  __setRemoteValuesForTests({ incentivesEnabled: 'true' });
  answerHome(servers.memberApi, answers);
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  return renderScreen(tile, { store, routes: { ModalNav: undefined } });
}

/**
 * Turns the upcoming fixture into a period given three days ago. Overrides are spread last, so a
 * test can replace any of these fields.
 */
const given = (overrides: Partial<IncentiveFulfilment> = {}) =>
  upcomingFreePeriod({ status: 'Fulfilled', fulfilmentDate: localDay(-3), graceDate: undefined, ...overrides });

describe('the dashboard tile', () => {
  // Each row holds a name, the offer's fulfilments, the expected title and the other texts that
  // must appear. Seven free days make 1 week, and the title's fixed plural gives 'Upcoming 1 weeks
  // free cover!'.
  test.each<[string, IncentiveFulfilment[], string, string[]]>([
    [
      'an upcoming one-week free period',
      [upcomingFreePeriod({ offerDaysFree: 7, value: 62.5 })],
      'Upcoming 1 weeks free cover!',
      ['Currently valued at', '$62.50', 'Starting on', formatDate(localDay(30), 'medium')],
    ],
    [
      'an upcoming free period without a start date shows the paid-to date',
      [upcomingFreePeriod({ plannedFulfilmentDate: undefined })],
      'Upcoming 4 weeks free cover!',
      ['Starting on', '15 Jan 2026'],
    ],
    [
      'a given free period',
      [given()],
      'You have 4 weeks free cover!',
      ['Valued at', '$412.60', 'Your cover is paid to', '15 Jan 2026'],
    ],
    [
      'an upcoming eGift card',
      [
        givenGiftCard({
          status: 'Active',
          fulfilmentDate: undefined,
          plannedFulfilmentDate: localDay(5),
          graceDate: localDay(30),
          value: 62.5,
        }),
      ],
      'Upcoming eGift card!',
      ['Valued at', '$62.50', 'Issued after', formatDate(localDay(5), 'medium')],
    ],
  ])('%s', async (_name, fulfilments, title, texts) => {
    // Finding the title waits for the data to load; after that the remaining texts can be looked
    // up at once.
    renderTile(<DashboardIncentiveTile />, { incentives: [offer(fulfilments)] });
    expect(await screen.findByText(title)).toBeTruthy();
    for (const shown of texts) expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a free period without either date shows one row', async () => {
    // The planned date is removed from the offer, and the replaced premiumPayment carries no
    // paid-to date, so the fallback finds nothing either.
    renderTile(<DashboardIncentiveTile />, {
      incentives: [offer([upcomingFreePeriod({ plannedFulfilmentDate: undefined })])],
      details: incentiveDetails([offer([upcomingFreePeriod({ plannedFulfilmentDate: undefined })])], {
        premiumPayment: { frequency: 'Monthly', method: 'Direct Debit' },
      }),
    });
    await screen.findByText('Upcoming 4 weeks free cover!');
    // Looked up by test ID, as the row must be gone altogether and not merely empty.
    expect(screen.queryByTestId('detail-paid-to')).toBeNull();
  });

  test('View details opens the terms with the title and fires the click with the stage', async () => {
    // Two fulfilments in one offer make it multi-year: the title ends in '*' and the note adds 4
    // and 4 weeks to 8. The first is already given and is the one the tile shows.
    const view = renderTile(<DashboardIncentiveTile />, {
      incentives: [
        offer([
          given({ id: 1, plannedFulfilmentDate: localDay(-3) }),
          upcomingFreePeriod({ id: 2, plannedFulfilmentDate: localDay(360) }),
        ]),
      ],
    });
    await screen.findByText('You have 4 weeks free cover*');
    expect(screen.getByText('8 weeks free')).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-view-details'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('ModalNav'));
    // ModalNav is the current route here, so the modal's own name and title sit nested in its
    // params.
    expect(navigator.getCurrentRoute()?.params).toEqual({
      screen: 'IncentiveTermsAndConditionsModal',
      params: { title: 'Enjoy 4 weeks free on us' },
    });
    // The suffix _1 marks the first fulfilment of the multi-year offer.
    expect(view.events).toContainEqual({
      event: 'incentive_promo_click',
      screen: 'IncentiveTermsAndConditionsModal',
      params: { incentive_stage_value: 'fulfilment_1' },
    });
  });
});

describe('the payments tile', () => {
  test('a given free period: what the member pays nothing for and the next payment', async () => {
    // Seven days become '1 week' in the singular, unlike the dashboard's title. The payment's
    // amount and due date come from the default policy details.
    renderTile(<IncentivesPaymentTile />, { incentives: [offer([given({ offerDaysFree: 7, value: 95 })])] });
    expect(await screen.findByText('For 1 week, pay $0')).toBeTruthy();
    expect(screen.getByText('Valued at $95')).toBeTruthy();
    expect(screen.getByText('Next payment $653.80')).toBeTruthy();
    expect(screen.getByText('Due on 16 Jan 2026')).toBeTruthy();
  });

  // The first two rows fail on status and offer type; the third has a given free period and lacks
  // only the payment date.
  test.each<[string, HomeAnswers]>([
    ['an upcoming free period', { incentives: [offer([upcomingFreePeriod()])] }],
    ['an eGift card', { incentives: [offer([givenGiftCard()])] }],
    ['no next payment date', { details: incentiveDetails([offer([given()])], { nextPaymentDate: undefined }) }],
  ])('nothing for %s', async (_name, answers) => {
    // Both tiles are rendered because a missing tile proves nothing while data is still loading;
    // the dashboard tile signals that it has arrived.
    renderTile(
      <>
        <IncentivesPaymentTile />
        <DashboardIncentiveTile />
      </>,
      answers,
    );
    // The dashboard tile shows once the same fulfilment is known.
    await screen.findByTestId('incentive-tile');
    expect(screen.queryByTestId('incentive-payment-tile')).toBeNull();
  });
});

describe('the stage value of the analytics events', () => {
  // The cast allows an object with just the three fields these cases vary.
  const fulfilment = (status: string, isMultiYear: boolean, fulfilmentIndex: number) =>
    ({ status, isMultiYear, fulfilmentIndex }) as CurrentIncentiveFulfilment;
  // The index counts from 0 and the suffix from 1, so index 1 gives 'prefulfilment_2'. A
  // single-year offer gets no suffix, and a removed fulfilment has no stage even when multi-year.
  test.each<[string, CurrentIncentiveFulfilment | undefined, string | undefined]>([
    ['upcoming', fulfilment('Active', false, 0), 'prefulfilment'],
    ['given', fulfilment('Fulfilled', false, 0), 'fulfilment'],
    ['the second of a multi-year offer, upcoming', fulfilment('Active', true, 1), 'prefulfilment_2'],
    ['removed', fulfilment('Removed', true, 0), undefined],
    ['no fulfilment', undefined, undefined],
  ])('%s', (_name, value, stage) => {
    expect(getIncentiveCardTrackingValue(value)).toBe(stage);
  });
});
