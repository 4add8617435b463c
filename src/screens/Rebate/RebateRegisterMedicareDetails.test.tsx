/*
 * Drives the Medicare card step against a fake member server and checks what the form allows for
 * the card on record and whether Continue sends anything. Each test names only the card fields of
 * the member record; renderStep sets the answers, fills a new store and waits for the page. A
 * complete card in date moves on without a request, while one typed in is sent with a PUT. Expired
 * or invalid cards keep the button disabled.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { RebateRegisterMedicareDetails } from './RebateRegisterMedicareDetails';

// Jest lifts this call above the imports, so the factory loads its mock with require instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const OWNER = '40031506';
/**
 * Counted from today so that the valid card stays in date whenever the tests run; the expired one
 * can use a fixed past date.
 */
const nextYear = new Date().getFullYear() + 1;

/**
 * The card fields are spread last into the member record, so an empty object gives a member
 * without any Medicare details.
 */
function answer(card: Record<string, string>) {
  servers.memberApi.answer((request) => {
    if (request.url.endsWith('/policies')) {
      return {
        body: { policySummaries: [policySummary([policyMember(OWNER, { firstName: 'Grace', lastName: 'Patel' })])] },
      };
    }
    // Compared whole, because the medicare URL begins with the same path and must get its own
    // answer below.
    if (request.url === `/v1/members/${OWNER}`) {
      return {
        body: {
          memberNumber: OWNER,
          firstName: 'Grace',
          lastName: 'Patel',
          dateOfBirth: '1991-08-15',
          addresses: [],
          ...card,
        },
      };
    }
    if (request.url === `/v1/members/${OWNER}/medicare`) return { body: {} };
    // Any other request gets a 404, so a call these tests did not plan for is not met with made-up
    // data.
    return { status: 404, body: {} };
  });
}

async function renderStep(card: Record<string, string>) {
  answer(card);
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  renderScreen(RebateRegisterMedicareDetails, { store, routes: { MemberNav: undefined } });
  await screen.findByText('Your Medicare details');
  await screen.findByText(`${OWNER}`, { exact: false });
}

/**
 * A function, so that the list is read after the press and not when the file loads. It keeps
 * requests of any method, which makes the empty check below cover reads as well as writes.
 */
const medicareRequests = () => servers.memberApi.received.filter((request) => request.url.endsWith('/medicare'));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the Medicare card step', () => {
  test.each<[string, Record<string, string>, string, boolean]>([
    [
      'a whole card in date',
      { medicareNumber: '4345678923', medicarePatientId: '1', medicareExpiry: `${nextYear}-01-31` },
      'If you need to change your Medicare details, please call us on',
      true,
    ],
    [
      'a whole card expired',
      { medicareNumber: '4345678923', medicarePatientId: '1', medicareExpiry: '2020-01-31' },
      'Sorry, your Medicare card has expired',
      false,
    ],
  ])('%s: the form is locked', async (_name, card, note, enabled) => {
    await renderStep(card);
    await screen.findByText(note, { exact: false });
    // The number on record is shown masked: 4345678923 becomes six dots and its last four digits,
    // 8923. Waiting for it also ensures the record has filled the form before the button is
    // judged.
    await waitFor(() => expect(screen.getByTestId('input-medicare-number')).toHaveDisplayValue('······8923'));
    expect(screen.getByTestId('button-continue')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
    if (enabled) {
      fireEvent.press(screen.getByTestId('button-continue'));
      await screen.findByTestId('screen-MemberNav');
      // Checked only after the next screen has appeared, so a request sent on the way there would
      // already be in the list.
      expect(medicareRequests()).toEqual([]);
    }
  });

  test('an expiry on record without the card blocks nothing: the entered card decides, and is sent', async () => {
    await renderStep({ medicareExpiry: '2020-01-31' });
    await screen.findByText('Please add your Medicare details below', { exact: false });
    // Looks the button up afresh on each call, so the later checks see its state after the form
    // has changed.
    const button = () => screen.getByTestId('button-continue');
    expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    fireEvent.changeText(screen.getByTestId('input-medicare-ref'), '2');
    fireEvent.changeText(screen.getByTestId('input-medicare-number'), '2123456701');
    fireEvent.changeText(screen.getByTestId('input-medicare-valid-to'), `03 / ${nextYear}`);
    // The button's state is polled, since it need not change in the same tick as the last
    // keystroke.
    await waitFor(() =>
      expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false })),
    );
    fireEvent.press(button());
    await screen.findByTestId('screen-MemberNav');
    // The typed "03 / year" is sent as two strings, the month without its leading zero. Comparing
    // the full list also proves that exactly one medicare request went out.
    expect(medicareRequests().map((request) => [request.method, JSON.parse(request.body)])).toEqual([
      [
        'PUT',
        {
          medicareExpiryMonth: '3',
          medicareExpiryYear: String(nextYear),
          medicareNumber: '2123456701',
          medicarePatientId: '2',
          firstName: 'Grace',
          lastName: 'Patel',
          dateOfBirth: '1984-03-12',
        },
      ],
    ]);
  });

  test('a card typed wrong gets each field’s message, a cleared reference its own, and Continue stays off', async () => {
    await renderStep({});
    await screen.findByText('Please add your Medicare details below', { exact: false });
    // Typed and then cleared, so the field ends empty after an edit, a different case from one
    // never touched. It must answer with "Required".
    fireEvent.changeText(screen.getByTestId('input-medicare-ref'), '2');
    fireEvent.changeText(screen.getByTestId('input-medicare-ref'), '');
    fireEvent(screen.getByTestId('input-medicare-ref'), 'blur');
    // Five digits where ten are needed; below, 13 cannot be a month. Each field is blurred after
    // typing, as leaving it is part of what brings up its message.
    fireEvent.changeText(screen.getByTestId('input-medicare-number'), '21234');
    fireEvent(screen.getByTestId('input-medicare-number'), 'blur');
    fireEvent.changeText(screen.getByTestId('input-medicare-valid-to'), '13');
    fireEvent(screen.getByTestId('input-medicare-valid-to'), 'blur');
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(screen.getByText('Please enter a valid 10 digit Medicare number.')).toBeTruthy();
    expect(screen.getByText('Please update your card expiry date.')).toBeTruthy();
    // Guards against the validator's raw type message reaching the member when the cleared
    // reference no longer holds a number.
    expect(screen.queryByText(/must be a `number` type/)).toBeNull();
    expect(screen.getByTestId('button-continue')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
  });
});
