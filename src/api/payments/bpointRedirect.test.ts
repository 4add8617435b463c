/*
 * Checks how the card page's addresses are read: recognising the return page, spotting an error
 * page and extracting the outcome from the query.
 */
import { hasWebviewRedirected, isBPointErrorUrl, parseBPointParams } from './bpointRedirect';

/**
 * Passed explicitly, so the result does not depend on the build setting behind the default.
 */
const RETURN = 'https://www.zorvel.example/payments/return';

describe('the return address', () => {
  // A query and a trailing slash are ignored, while another scheme, path, host or port is refused.
  test.each<[string, boolean]>([
    ['https://www.zorvel.example/payments/return?ResponseCode=0&ResultKey=a', true],
    ['https://www.zorvel.example/payments/return/', true],
    ['http://www.zorvel.example/payments/return?ResponseCode=0', false],
    ['https://www.zorvel.example/elsewhere?ResponseCode=0', false],
    ['https://www.zorvel.example.evil.example/payments/return', false],
    ['https://www.zorvel.example:8443/payments/return', false],
  ])('%s → %s', (address, expected) => {
    expect(hasWebviewRedirected(address, RETURN)).toBe(expected);
  });

  test('an address that cannot be read raises', () => {
    // The call is wrapped in a function so that expect can catch the throw from new URL.
    expect(() => hasWebviewRedirected('not an address', RETURN)).toThrow();
  });
});

test.each<[string, string, boolean]>([
  ['an error path of the card page’s host, without a query', 'https://pay.example/dvtokens/Error', true],
  ['the card page itself', 'https://pay.example/dvtokens/iframe/add/s-1', false],
  ['the same word on another host', 'https://www.zorvel.example/Error', false],
])('isBPointErrorUrl: %s', (_case, currentUrl, expected) => {
  expect(isBPointErrorUrl({ portalUrl: 'https://pay.example/dvtokens/iframe/add/s-1', currentUrl })).toBe(expected);
});

// A missing code parses to NaN, which is not 0, and so counts as an error with an empty message;
// '0abc' parses to 0 and succeeds.
test.each<[string, string, { message?: string; resultKey?: string }]>([
  ['approved', '?ResponseCode=0&ResponseText=Approved&ResultKey=k-1', { resultKey: 'k-1' }],
  ['approved without a key', '?ResponseCode=0', {}],
  ['declined', '?ResponseCode=5&ResponseText=Invalid%20card', { message: 'Invalid card' }],
  ['no code', '?ResultKey=k-1', { message: '', resultKey: 'k-1' }],
  ['a code that does not begin with a digit', '?ResponseCode=x0&ResponseText=Odd', { message: 'Odd' }],
  ['leading digits count', '?ResponseCode=0abc&ResultKey=k-2', { resultKey: 'k-2' }],
])('parseBPointParams: %s', (_case, query, expected) => {
  const outcome = parseBPointParams(`${RETURN}${query}`);
  // An expected message of undefined means that no error may be present.
  expect(outcome.error?.message).toBe(expected.message);
  expect(outcome.resultKey).toBe(expected.resultKey);
});
