/*
 * Tests the date screen by drawing it against a fake member API and a real store.
 * `renderDateScreen` prepares the answers, the member and the policy summary, and returns once the
 * calendar is there. The tests then read the accessibility labels and states of day cells, as a
 * screen reader would. Dates are counted from today, so the tests do not go stale.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { localDay } from '../../../test/fixtures/incentiveFixtures';
import { paymentPolicyDetails, policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { UpdatePaymentFrequencyDate } from './UpdatePaymentFrequencyDate';

// Jest hoists this call above the imports, so the factory has to `require` its mock and cannot use
// an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const OWNER = '40012345';

/** The first day from `from` days on that a monthly payment may fall on. */
function monthlyDay(from: number): string {
  // No upper limit is needed, as at most three days in a row (29 to 31) are refused. If `localDay`
  // gives 2030-01-29, `slice(8)` yields 29 and the search goes on to 2030-02-01.
  for (let offset = from; ; offset += 1) {
    const day = localDay(offset);
    if (Number(day.slice(8)) < 29) return day;
  }
}

/**
 * Order matters: the answers come before any request, and the member number before the summary
 * fetch, whose URL must contain it to avoid the 404.
 */
async function renderDateScreen(selectedFrequency: string, nextPaymentDate: string) {
  servers.memberApi.answer((request) => {
    if (request.url === `/v1/members/${OWNER}/policies`) {
      return { status: 200, body: { policySummaries: [policySummary([policyMember(OWNER)])] } };
    }
    if (request.url === '/v1/hi-policies/details') {
      return { status: 200, body: paymentPolicyDetails({ nextPaymentDate }) };
    }
    return { status: 404, body: {} };
  });
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  renderScreen(UpdatePaymentFrequencyDate, {
    route: 'UpdatePaymentFrequencyDate',
    params: { selectedFrequency },
    store,
  });
  await screen.findByTestId('calendar-grid');
}

/**
 * Functions and not stored elements, so each check looks up the cell or button as it is drawn at
 * that moment.
 */
const cell = (day: string) => screen.getByTestId(`calendar-day-${day}`);
const update = () => screen.getByTestId('button-update');

test('the current frequency starts on its next payment day, which keeps "Update" off until another day is chosen', async () => {
  // These cannot be the same day: a start of 5 moves to 8 at the latest, still before 12.
  const next = monthlyDay(5);
  const other = monthlyDay(12);
  await renderDateScreen('Monthly', next);
  await waitFor(() => expect(cell(next).props.accessibilityState).toMatchObject({ selected: true }));
  expect(update()).toBeDisabled();
  fireEvent.press(cell(other));
  await waitFor(() => expect(update()).toBeEnabled());
  expect(cell(next).props.accessibilityState).toMatchObject({ selected: false });
  // Going back to the original day shows that the button compares days and does not merely
  // remember that something was pressed.
  fireEvent.press(cell(next));
  await waitFor(() => expect(update()).toBeDisabled());
});

test('each day says its date and whether it can be chosen; the too-soon days are explained before any press', async () => {
  await renderDateScreen('Fortnightly', monthlyDay(5));
  const today = localDay(0);
  const todayName = cell(today).props.accessibilityLabel as string;
  // The pattern accepts a label such as 'Monday 3 March 2031, today, too soon to choose'.
  expect(todayName).toMatch(/^\w+day \d{1,2} \w+ \d{4}, today, too soon to choose$/);
  expect(screen.getByTestId('calendar-too-soon-key')).toBeTruthy();
  expect(screen.getByText('Please select a date at least two business days from today.')).toBeTruthy();
  const names = screen.getAllByTestId(/^calendar-day-/).map((day) => ({
    name: day.props.accessibilityLabel as string,
    disabled: (day.props.accessibilityState as { disabled: boolean }).disabled,
  }));
  // A weekend day after the buffer can be neither chosen nor pressed; a weekday can be chosen.
  expect(names.find(({ name }) => /^(Saturday|Sunday).*, not available$/.test(name))?.disabled).toBe(true);
  // The comma in the pattern keeps out ', not available', where 'not' stands between the comma and
  // the word. Had no cell matched, the value would be undefined and the check would fail.
  expect(names.find(({ name }) => /, available$/.test(name))?.disabled).toBe(false);
});

// The counterpart to the fortnightly case. The `query` lookups are used because they return null
// or an empty list when nothing matches, where `get` would throw.
test('the monthly calendar has no too-soon days and no key for them', async () => {
  await renderDateScreen('Monthly', monthlyDay(5));
  expect(screen.queryByTestId('calendar-too-soon-key')).toBeNull();
  expect(screen.queryAllByTestId('warning-strip')).toHaveLength(0);
});
