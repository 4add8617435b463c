/*
 * Tests the hosted card page's screen against a local HTTP server, with the web view's address
 * reports played by hand. Each test renders the portal above a session placeholder, reports one or
 * more addresses through navigateTo, then checks the requests the server received and, where an
 * error is due, what was posted. The server's answers are set again before each test, and the
 * result key in the address decides which card comes back.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { type HttpTestServer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { navigator } from '../../navigation/navigator';
import { BPointPortal } from './BPointPortal';

// Jest lifts this call above the imports, so the factory has to load the mock itself and cannot
// use an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;
const POLICY = 'P3006652';
const PORTAL = 'http://127.0.0.1:9/bpoint/dvtokens/iframe/add/s-1';
const RETURN = 'https://www.zorvel.example/';

/**
 * Cards by result key. The last one has no cardType, and the cast lets it stand for an answer that
 * names no brand.
 */
const cards: Record<string, { cardType: string; maskedNumber: string }> = {
  'k-visa': { cardType: 'VISA', maskedNumber: '411111••••••111' },
  'k-amex': { cardType: 'American Express', maskedNumber: '378282•••••005' },
  'k-none': { maskedNumber: '411111••••••222' } as { cardType: string; maskedNumber: string },
};

beforeEach(() => {
  server = servers.memberApi;
  // A known key returns its card and the payment address of the test's policy accepts the update.
  // Everything else gets a 404, so an update sent for another policy would fail.
  server.answer((request) => {
    const key = /^\/v1\/bpoint\/token\/result\/(.+)$/.exec(request.url)?.[1];
    if (key !== undefined) return cards[key] ? { status: 200, body: cards[key] } : { status: 404, body: {} };
    if (request.url === `/v1/hi-policies/${POLICY}/payment`) return { status: 200, body: {} };
    return { status: 404, body: {} };
  });
});

function renderPortal() {
  // The portal is opened from the session screen so that going back has somewhere to land.
  return renderScreen(BPointPortal, {
    route: 'BPointPortal',
    params: { url: PORTAL, sessionToken: 's-1', policyNumber: POLICY },
    routes: { BPointSession: Placeholder, ModalNav: stackOf({ UpdateHowIPaySuccess: Placeholder }) },
    openedFrom: 'BPointSession',
  });
}

/** What the web view reports as it moves from page to page. */
function navigateTo(url: string) {
  // Calls the handler directly with only a url, the one field the screen reads. The act wrapper
  // lets the effects run before the next line.
  const view = screen.getByTestId('web-view-bpoint-portal');
  act(() => (view.props as { onNavigationStateChange: (state: object) => void }).onNavigationStateChange({ url }));
}

const cardRequests = () => server.received.filter((request) => request.url.startsWith('/v1/bpoint/token/result/'));
const updates = () => server.received.filter((request) => request.url.endsWith('/payment'));

test('an approved return submits its result key once, for the session’s policy, however often the address is reported', async () => {
  renderPortal();
  const approved = `${RETURN}?ResponseCode=0&ResponseText=Approved&ResultKey=k-visa`;
  navigateTo(approved);
  navigateTo(approved);
  // A third address on the return page that differs from the first two, so the screen's effect
  // runs again. The submission guard must stop it there, or it would be parsed as a new return.
  navigateTo(`${RETURN}?other=1`);
  await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('UpdateHowIPaySuccess'));
  expect(navigator.getCurrentRoute()?.params).toEqual({
    paymentMethod: { method: 'CreditCard', cardNumber: '411111••••••111' },
  });
  // One card lookup and one update in all, after three reports.
  expect(cardRequests()).toHaveLength(1);
  expect(updates().map((request) => JSON.parse(request.body) as unknown)).toEqual([
    { creditCardDetails: { resultKey: 'k-visa' }, paymentMethod: 'Direct Debit' },
  ]);
});

// The third column is the message expected in the report; null means the address must be ignored
// without any report. The malformed key decodes to ../members, which would change the request path
// if it were put there.
test.each<[string, string, string | null]>([
  ['a declined card', `${RETURN}?ResponseCode=5&ResponseText=Invalid%20card`, 'Invalid card'],
  ['no response code', `${RETURN}?ResultKey=k-visa`, ''],
  ['a result key of another form', `${RETURN}?ResponseCode=0&ResultKey=..%2Fmembers`, 'BPoint result key is malformed'],
  ['an error page of the card page', 'http://127.0.0.1:9/bpoint/dvtokens/Error', 'BPoint portal error'],
  ['a look-alike return on another path', `${RETURN}elsewhere?ResponseCode=0&ResultKey=k-visa`, null],
])('%s sends nothing', async (_case, address, message) => {
  const { posted } = renderPortal();
  navigateTo(address);
  if (message === null) {
    // Checked at once, without waiting, because navigateTo has already run the effects.
    expect(posted()).toHaveLength(0);
  } else {
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect((posted()[0]?.[0] as unknown as { payload: { message: string } }).payload.message).toBe(message);
  }
  // No case may reach the server, neither for the card lookup nor for the update.
  expect(cardRequests()).toHaveLength(0);
  expect(updates()).toHaveLength(0);
});

// The message ends with the brand the service named. For the card without one it stops after the
// space.
test.each<[string, string, string]>([
  ['an American Express card', 'k-amex', 'Selected card type is invalid. American Express'],
  ['a card the payment service names no brand for', 'k-none', 'Selected card type is invalid. '],
])('%s is refused before any update', async (_case, key, message) => {
  const { posted } = renderPortal();
  navigateTo(`${RETURN}?ResponseCode=0&ResultKey=${key}`);
  await waitFor(() => expect(posted()).toHaveLength(1));
  expect((posted()[0]?.[0] as unknown as { payload: { name: string; message: string } }).payload).toMatchObject({
    name: 'CardTypeError',
    message,
  });
  // The brand is known only from the card lookup, so one request is expected here, and the refusal
  // has to come between it and the update.
  expect(cardRequests()).toHaveLength(1);
  expect(updates()).toHaveLength(0);
  // Back to the session screen, where the member may try another card.
  expect(await screen.findByTestId('screen-BPointSession')).toBeTruthy();
});
