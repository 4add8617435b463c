/*
 * Checks which addresses a web view may load, which go to the system browser and which are
 * refused. The table puts each address through the decision twice, once as a navigation without a
 * press and once as a link the member pressed, so both outcomes stand side by side. The tests
 * after it vary the allowed list instead: empty, filled with unusable entries, or naming a local
 * server. The last table looks at the origin text to which the page and the allowed entries are
 * both reduced before they are compared.
 */
import { decideWebViewNavigation, webPageOrigin } from './webViewRules';

/**
 * One https origin without a port, so a page matches only on this exact host and on port 443,
 * whether the port is written out or left away.
 */
const ALLOWED = ['https://www.zorvel.example'];

describe('the web view’s navigation filter', () => {
  // A row holds its name, the address and the two expected decisions. Loading is decided before
  // the press is looked at, so "load" is the same in both columns. A press can only turn "refuse"
  // into "open-outside", and only for an address that isWebUrl accepts.
  test.each<[string, string, { followed: string; pressed: string }]>([
    [
      'a page of the allowed origin',
      'https://www.zorvel.example/product-sheets/hgld.pdf',
      { followed: 'load', pressed: 'load' },
    ],
    [
      'the allowed origin in capitals, with its default port',
      'HTTPS://WWW.Zorvel.example:443/a',
      { followed: 'load', pressed: 'load' },
    ],
    ['the allowed origin with a query only', 'https://www.zorvel.example?x=1', { followed: 'load', pressed: 'load' }],
    ['the empty page', 'about:blank', { followed: 'load', pressed: 'load' }],
    [
      'the same host over http',
      'http://www.zorvel.example/product-sheets/hgld.pdf',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    [
      'the same host on another port',
      'https://www.zorvel.example:8443/a',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    ['another host', 'https://evil.example/', { followed: 'refuse', pressed: 'open-outside' }],
    ['a sibling host of the insurer', 'https://zorvel.example/', { followed: 'refuse', pressed: 'open-outside' }],
    [
      'the allowed host as a user part',
      'https://www.zorvel.example@evil.example/',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    [
      'a user and password before the allowed host',
      'https://user:pw@www.zorvel.example/',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    [
      'the allowed host as a subdomain of another',
      'https://www.zorvel.example.evil.example/',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    [
      'a subdomain of the allowed host',
      'https://pay.www.zorvel.example/',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    [
      'the allowed host with a trailing dot',
      'https://www.zorvel.example./',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    [
      'a backslash after the allowed host',
      'https://www.zorvel.example\\@evil.example/',
      { followed: 'refuse', pressed: 'open-outside' },
    ],
    [
      'an escaped at sign in the host',
      'https://www.zorvel.example%40evil.example/',
      { followed: 'refuse', pressed: 'refuse' },
    ],
    ['white space in the address', 'https://www.zorvel.example/a b', { followed: 'refuse', pressed: 'open-outside' }],
    ['javascript:', 'javascript:alert(document.cookie)', { followed: 'refuse', pressed: 'refuse' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { followed: 'refuse', pressed: 'refuse' }],
    ['file:', 'file:///etc/passwd', { followed: 'refuse', pressed: 'refuse' }],
    ['another app’s scheme', 'intent://scan/#Intent;scheme=zxing;end', { followed: 'refuse', pressed: 'refuse' }],
    ['a dialler link', 'tel:131313', { followed: 'refuse', pressed: 'refuse' }],
  ])('%s', (_case, url, expected) => {
    expect({
      followed: decideWebViewNavigation({ url, pressedByMember: false }, ALLOWED),
      pressed: decideWebViewNavigation({ url, pressedByMember: true }, ALLOWED),
    }).toEqual(expected);
  });

  test('no allowed origin loads nothing but the empty page', () => {
    expect(decideWebViewNavigation({ url: 'https://www.zorvel.example/', pressedByMember: false }, [])).toBe('refuse');
    // The empty page is matched by its exact text before the list is read, so it loads even with
    // no origin allowed.
    expect(decideWebViewNavigation({ url: 'about:blank', pressedByMember: false }, [])).toBe('load');
  });

  test('an allowed origin that is not a secure origin allows nothing', () => {
    // Allowed entries go through webPageOrigin as well, and these three give undefined: plain http
    // on a host that is not loopback, a missing scheme, and a user part. An entry without an
    // origin matches no page.
    const allowed = ['http://www.zorvel.example', 'www.zorvel.example', 'https://www.zorvel.example@evil.example'];
    expect(decideWebViewNavigation({ url: 'http://www.zorvel.example/', pressedByMember: false }, allowed)).toBe(
      'refuse',
    );
    // This page does have an origin, but the third entry gives none, so the host after its at sign
    // is not allowed by it.
    expect(decideWebViewNavigation({ url: 'https://evil.example/', pressedByMember: false }, allowed)).toBe('refuse');
  });

  test.each<[string, string, string]>([
    ['a page of this machine’s allowed server', 'http://127.0.0.1:8090/product-sheets/hgld.pdf', 'load'],
    ['the same server over https', 'https://127.0.0.1:8090/product-sheets/hgld.pdf', 'refuse'],
    ['another server of this machine', 'http://127.0.0.1:8091/product-sheets/hgld.pdf', 'refuse'],
  ])('with a server of this machine allowed, %s', (_case, url, decision) => {
    // Scheme, host and port must all agree: https on port 8090 and http on port 8091 each differ
    // from the allowed origin in one of them.
    expect(decideWebViewNavigation({ url, pressedByMember: false }, ['http://127.0.0.1:8090'])).toBe(decision);
  });

  test.each([
    ['https://www.zorvel.example/product-sheets/hgld.pdf', 'https://www.zorvel.example'],
    ['https://Pay.Example:8443', 'https://pay.example:8443'],
    ['http://www.zorvel.example/', undefined],
    ['http://127.0.0.1:8090/product-sheets/hgld.pdf', 'http://127.0.0.1:8090'],
    ['http://LOCALHOST:80/', 'http://localhost'],
    ['http://127.0.0.1.evil.example/', undefined],
    ['http://localhost@evil.example/', undefined],
    ['not an address', undefined],
  ])('the origin of %s', (url, origin) => {
    expect(webPageOrigin(url)).toBe(origin);
  });
});
