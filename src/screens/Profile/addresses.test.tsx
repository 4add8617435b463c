/*
 * Tests the address change from typed text to the requests sent and the messages shown. The first
 * group calls `prepareAddresses` directly with a lookup that runs through a real store, the second
 * drives the search picker, and the third types into the manual form. They share one `server`
 * variable, set before each test. Tests of the search delay step a fake clock by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type HttpTestServer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import { addressApi } from '../../api/addresses/addressesApi';
import type { AddressUpdateData } from '../../navigation/params/profile';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { ADDRESS_SEARCH_DELAY_MS, AddressPicker } from './AddressPicker';
import { ProfileUpdateAddress } from './ProfileUpdateAddress';
import { AddressFormatFailedError, prepareAddresses } from './useUpdateAddress';

// Jest lifts this call above the imports, so the factory loads its mock with `require` instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;

beforeEach(() => {
  // `server` has no value until this runs, so the helpers that read it may be called only from
  // inside a test.
  server = servers.memberApi;
});

/**
 * The answer's field names differ from the ones sent on: `dpid`, `postalCode` and `suburborcity`
 * turn up below as `dPid`, `postCode` and `suburb`, and the empty second address line is left out.
 */
const formatted = {
  address: {
    addressLine1: '1 Main Street',
    addressLine2: '',
    addressType: 'Urban',
    dpid: '71006000',
    postalCode: '6000',
    sa1: '60000101',
    state: 'WA',
    suburborcity: 'Perth',
  },
};

const data = (addresses: AddressUpdateData['addresses']): AddressUpdateData => ({
  isUpdatingAllMembers: true,
  memberId: '40012345',
  policyNumber: 'P1002003',
  addresses,
  startDate: '2030-01-02',
});

describe('preparing an address update', () => {
  // Gives `prepareAddresses` its lookup function. `unwrap` makes a failed request reject; without
  // it RTK Query would resolve with a result that holds the error, and the failure test could not
  // see it. Each call makes its own store, so no cached answer passes from one use to the next.
  const formatLookup = () => {
    const store = makeStore();
    return (lookupId: string) => store.dispatch(addressApi.endpoints.getAddressFormatted.initiate(lookupId)).unwrap();
  };

  test('a lookup kept for both types and a manual address sent trimmed, without the lookup-only fields', async () => {
    server.answer(() => ({ status: 200, body: formatted }));
    const lookup = await prepareAddresses(
      data([
        { type: 'Residential', manual: false, lookupId: 'AU-1' },
        { type: 'Postal', manual: false, lookupId: 'AU-1' },
      ]),
      true,
      formatLookup(),
    );
    const record = {
      addressLine1: '1 Main Street',
      addressType: 'Urban',
      country: 'Australia',
      dPid: '71006000',
      postCode: '6000',
      sa1: '60000101',
      state: 'WA',
      suburb: 'Perth',
      startDate: '2030-01-02',
    };
    expect(lookup).toEqual({
      residentialAddress: { updateOtherMembers: true, addresses: { ...record, type: 'Residential' } },
      postalAddress: { updateOtherMembers: true, addresses: { ...record, type: 'Postal' } },
    });
    expect(server.received[0]?.url).toBe('/v1/address/format?id=AU-1');

    // The spaces around the street and after the suburb are there to be trimmed. A typed address
    // needs no format request, so the server's answer plays no part here.
    const manual = await prepareAddresses(
      data([{ type: 'Postal', manual: true, street: '  PO Box 9 ', suburb: 'Perth ', state: 'WA', postcode: '6000' }]),
      false,
      formatLookup(),
    );
    expect(manual.postalAddress?.addresses).toEqual({
      addressLine1: 'PO Box 9',
      suburb: 'Perth',
      state: 'WA',
      postCode: '6000',
      country: 'Australia',
      startDate: '2030-01-02',
      type: 'Postal',
    });
    // `toEqual` overlooks properties whose value is undefined, so the keys are checked as well: a
    // lookup-only field sent as undefined would pass the check above and fail this one.
    expect(Object.keys(manual.postalAddress?.addresses ?? {})).toEqual([
      'addressLine1',
      'suburb',
      'state',
      'postCode',
      'country',
      'startDate',
      'type',
    ]);
  });

  test('a lookup that cannot be formatted fails the change rather than sending less', async () => {
    server.answer(() => ({ status: 404, body: {} }));
    // The error's class is checked, as it sets a failed lookup apart from other errors.
    await expect(
      prepareAddresses(data([{ type: 'Residential', manual: false, lookupId: 'gone' }]), false, formatLookup()),
    ).rejects.toBeInstanceOf(AddressFormatFailedError);
  });
});

describe('the address search', () => {
  // The first entry would come second if sorted by id or by text, so the order check below fails
  // if the list is rearranged.
  const suggestions = [
    { id: 'b', suggestion: '10 Main Street, Perth WA 6000' },
    { id: 'a', suggestion: '1 Main Street, Perth WA 6000' },
  ];
  // Keeps the search requests only, so that other requests made by the screen do not upset the
  // comparison.
  const searches = () => server.received.filter((request) => request.url.startsWith('/v1/address/search'));

  function renderPicker() {
    const store = makeStore();
    store.dispatch(setMemberNumber('40012345'));
    return renderScreen(AddressPicker, {
      route: 'ProfileAddressPicker',
      params: { originRouteName: 'ProfileUpdateAddress', label: 'Postal' },
      store,
    });
  }

  test('waits for three characters and a pause, then lists the results in order with the manual link', async () => {
    // Timeouts are faked, but these three stay real so that promises and Node's own callbacks keep
    // running while the clock is stepped by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.answer(() => ({ status: 200, body: { results: suggestions } }));
    const { store } = renderPicker();
    const field = screen.getByTestId('address-query-input');
    expect(screen.getByText('Postal address')).toBeTruthy();
    fireEvent.changeText(field, 'Ma');
    fireEvent.changeText(field, '  M');
    // The three texts follow one another with no pause, so only this last one may lead to a
    // search.
    fireEvent.changeText(field, 'Mai');
    // Nothing is asked until the typing has paused for the whole wait.
    await act(() => jest.advanceTimersByTimeAsync(ADDRESS_SEARCH_DELAY_MS - 1));
    // One millisecond short of the wait, the query cache must still be empty. It shows a request
    // as soon as it is started, whereas the server's list would show it only on arrival.
    expect(Object.keys(store.getState()[addressApi.reducerPath].queries)).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The answer comes over the network, on the real clock.
    jest.useRealTimers();
    await waitFor(() => expect(screen.getAllByTestId('address-suggestion')).toHaveLength(2));
    // The whole list is compared, so a second search, or one for an earlier text, would fail here.
    expect(searches().map((request) => request.url)).toEqual(['/v1/address/search?take=10&query=Mai']);
    const rows = screen.getAllByTestId('address-suggestion');
    suggestions.forEach(({ suggestion }, index) => expect(within(rows[index]!).getByText(suggestion)).toBeTruthy());
    expect(screen.getByTestId('manual-entry-button')).toBeTruthy();
  });

  // The last column is how many messages are expected in `view.posted()`: none for status 500 and
  // one for 404. The notice and the manual link must appear in both cases.
  test.each([
    ['with status 500, only the notice', 500, 0],
    ['with status 404, the notice and the global handler', 404, 1],
  ])('a failed search shows the manual link %s', async (_name, status, posted) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.answer(() => ({ status, body: {} }));
    const view = renderPicker();
    fireEvent.changeText(screen.getByTestId('address-query-input'), 'nowhere');
    await act(() => jest.advanceTimersByTimeAsync(ADDRESS_SEARCH_DELAY_MS));
    jest.useRealTimers();
    await screen.findByTestId('address-search-failed');
    expect(screen.getByTestId('manual-entry-button')).toBeTruthy();
    expect(screen.queryAllByTestId('address-suggestion')).toHaveLength(0);
    await waitFor(() => expect(view.posted()).toHaveLength(posted));
  });
});

describe('typing an address by hand', () => {
  // The columns are the name, the field's test id, the text typed, the text then shown and the
  // message. '60a001' loses its letter and becomes '60001', five digits where four are allowed.
  // The 61 and 41 letters are each one over their limits of 60 and 40, and stay in the field
  // uncut.
  test.each([
    [
      'a postcode takes digits only, and one too many is refused at once',
      'input-postcode',
      '60a001',
      '60001',
      'Please enter a valid postcode.',
    ],
    [
      'a street longer than the member API takes',
      'input-street',
      'x'.repeat(61),
      'x'.repeat(61),
      'Please enter no more than 60 characters.',
    ],
    [
      'a suburb longer than the member API takes',
      'input-suburb',
      'y'.repeat(41),
      'y'.repeat(41),
      'Please enter no more than 40 characters.',
    ],
  ])('%s', async (_name, testID, typed, shown, message) => {
    // The checks on typed text need nothing from the API, so every request is answered with 404.
    server.answer(() => ({ status: 404, body: {} }));
    const store = makeStore();
    store.dispatch(setMemberNumber('40012345'));
    renderScreen(ProfileUpdateAddress, {
      store,
      route: 'ProfileUpdateAddress',
      params: { addressType: 'Postal', memberId: '40012345', policyNumber: 'P1002003', manual: true },
    });
    fireEvent.changeText(await screen.findByTestId(testID), typed);
    expect(screen.getByTestId(testID).props.value).toBe(shown);
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone is not enough: the button must also be disabled so that the refused text
    // cannot be submitted.
    expect(screen.getByTestId('update-addresses-button')).toBeDisabled();
  });

  test('an address search text longer than the address service takes is not sent', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderScreen(AddressPicker, {
      route: 'ProfileAddressPicker',
      params: { originRouteName: 'ProfileUpdateAddress', label: 'Residential' },
    });
    // 101 characters, one over the limit in the message.
    fireEvent.changeText(screen.getByTestId('address-query-input'), 'a'.repeat(101));
    expect(await screen.findByText('Please enter no more than 100 characters.')).toBeTruthy();
    // Past the search's wait after the last keystroke.
    await act(() => jest.advanceTimersByTimeAsync(ADDRESS_SEARCH_DELAY_MS * 2));
    // No request of any kind may have arrived, not just no search.
    expect(server.received).toEqual([]);
    jest.useRealTimers();
  });
});
