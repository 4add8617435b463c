/*
 * Tests payment history and the hosted card page against a running sandbox. The history cases read
 * a policy's transactions as different members. The card cases create a session through the API,
 * post a card to the page as a browser form would, and read the outcome from the address it
 * redirects to. For an approved card, the key in that address is then exchanged through the API
 * for the card's details.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CARD_PAGE_PREFIX, RETURN_PAGE_PATH } from './bpointPage';
import { api, APP_ORIGIN, setUpSandboxTest } from './testSupport';

const { sandbox, persona, tokenOf } = setUpSandboxTest();

/**
 * Signs each request as the persona with this id, so one test can compare what two members get for
 * the same path.
 */
const call = async (id: string, method: string, path: string, body?: unknown) =>
  api(sandbox, method, path, { token: await tokenOf(id), body });

type Transaction = { transactionType: string; amount: number; receiptDate: string; calculatedDatePaidTo?: string };

describe('payment history', () => {
  test('the owner’s direct debits, newest first, with a bounced one just before the payment it reverses', async () => {
    const response = await call('owner', 'GET', '/v1/hi-policies/P1002003/payments/history');
    assert.equal(response.status, 200);
    const transactions = response.body?.transactions as Transaction[];
    assert.ok(transactions.length > 20);
    const dates = transactions.map((item) => item.receiptDate);
    // Sorts a copy, since sort changes its array in place and would otherwise reorder the list it
    // is compared with. The dates are compared as text, which relies on a format whose text order
    // is also time order.
    assert.deepEqual([...dates].sort().reverse(), dates);
    // With the newest first, a rejection stands directly before the older debit it reverses, so
    // index i holds the rejection and i + 1 the debit. If there were none, the index would be -1
    // and the amount comparison below would fail on undefined.
    const rejection = transactions.findIndex((item) => item.transactionType === 'DirectDebitRejection');
    assert.equal(transactions[rejection + 1]?.transactionType, 'DirectDebit');
    assert.equal(transactions[rejection]?.amount, -(transactions[rejection + 1]?.amount ?? 0));
    assert.equal(transactions[rejection]?.calculatedDatePaidTo, undefined);
  });

  // Both refused rows use the policy that the owner reads successfully above, so the 403 depends
  // on who is asking and not on a policy that doesn't exist.
  for (const [name, id, path, status] of [
    ['a member without payments has none', 'new-owner', '/v1/hi-policies/P3006652/payments/history', 200],
    ['a dependant is refused', 'dependant', '/v1/hi-policies/P1002003/payments/history', 403],
    ['another member’s policy is refused', 'new-owner', '/v1/hi-policies/P1002003/payments/history', 403],
  ] as const) {
    test(name, async () => {
      const response = await call(id, 'GET', path);
      assert.equal(response.status, status);
      if (status === 200) assert.deepEqual(response.body, { transactions: [] });
    });
  }
});

describe('the hosted card page', () => {
  // Creates a fresh session and builds the page address from the two parts of the answer. A
  // session accepts a single card, so each submission that should succeed needs its own call.
  async function openSession(id = 'new-owner', policyNumber = 'P3006652') {
    const response = await call(id, 'POST', '/v1/bpoint/session/create', {
      zorvelCorrelationId: '00000000-0000-4000-8000-000000000001',
      memberNumber: persona(id).memberNumber,
      policyNumber,
      showSubmitButton: true,
      css: '',
    });
    assert.equal(response.status, 200);
    const { environmentUrl, session } = response.body as { environmentUrl: string; session: string };
    return `${environmentUrl}/dvtokens/iframe/add/${session}`;
  }

  // Redirects are not followed, because the tests read the status and the location header of the
  // redirect itself.
  const submit = (pageUrl: string, number: string) =>
    fetch(pageUrl, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ name: 'Grace Patel', number, expiry: '12/29', cvn: '123' }).toString(),
    });

  test('shows a form that tells the app’s frame where it is', async () => {
    const pageUrl = await openSession();
    assert.ok(new URL(pageUrl).pathname.startsWith(CARD_PAGE_PREFIX));
    const html = await (await fetch(pageUrl)).text();
    assert.match(html, /name="number"/);
    assert.match(
      html,
      new RegExp(`postMessage\\(\\{ type: 'web-view-address', url: window.location.href \\}, origin\\)`),
    );
    // Looks for the origin with its quotes, as it appears when written into the page's script as a
    // string.
    assert.ok(html.includes(JSON.stringify(APP_ORIGIN)));
  });

  // In the last column, undefined marks a card that is declined and null one that is approved
  // without a brand.
  for (const [name, number, code, text, cardType] of [
    ['a Visa is approved', '4111111111111111', '0', 'Approved', 'Visa'],
    ['an American Express is approved by the bank', '378282246310005', '0', 'Approved', 'American Express'],
    ['a declined card', '4000000000000002', '5', 'Declined', undefined],
    ['a card the bank names no brand for is approved', '6011000990139424', '0', 'Approved', null],
  ] as const) {
    test(`${name}: the page returns with the outcome`, async () => {
      const response = await submit(await openSession(), number);
      assert.equal(response.status, 303);
      const target = new URL(response.headers.get('location') ?? '');
      assert.equal(target.origin + target.pathname, `${sandbox.origin}${RETURN_PAGE_PATH}`);
      assert.equal(target.searchParams.get('ResponseCode'), code);
      assert.equal(target.searchParams.get('ResponseText'), text);
      const resultKey = target.searchParams.get('ResultKey');
      // A declined card has no result key, so there are no card details to fetch and the test ends
      // here.
      if (cardType === undefined) {
        assert.equal(resultKey, null);
        return;
      }
      const card = await call('new-owner', 'GET', `/v1/bpoint/token/result/${resultKey}`);
      // Turns null into undefined, as the answer leaves cardType out when there is no brand.
      assert.equal(card.body?.cardType, cardType ?? undefined);
      // Keeps the first six and last three digits and puts one dot for each digit between. The
      // 15-digit 378282246310005 has 15 - 9 = 6 dots and becomes 378282••••••005.
      assert.equal(card.body?.maskedNumber, `${number.slice(0, 6)}${'•'.repeat(number.length - 9)}${number.slice(-3)}`);
      // The key is the session member's only.
      assert.equal((await call('owner', 'GET', `/v1/bpoint/token/result/${resultKey}`)).status, 404);
    });
  }

  // These open the return page directly with a made-up query, so no session or card is needed. The
  // last row has no ResponseText, and the sentence must then end without a colon.
  for (const [name, query, says] of [
    ['approved', 'ResponseCode=0&ResponseText=Approved&ResultKey=k', 'Thank you. Returning to the app…'],
    ['declined', 'ResponseCode=5&ResponseText=Declined', 'Your card wasn’t added: Declined.'],
    ['refused without a reason', 'ResponseCode=2', 'Your card wasn’t added.'],
  ] as const) {
    test(`the return page says what became of the card: ${name}`, async () => {
      const html = await (await fetch(`${sandbox.origin}${RETURN_PAGE_PATH}?${query}`)).text();
      assert.ok(html.includes(says), html);
      // The hint to try another card must be there for both failures and missing after an
      // approval, so the expected value turns on the row's name.
      assert.equal(html.includes('Go back to try another card.'), name !== 'approved');
      assert.match(html, /web-view-address/);
    });
  }

  test('a session takes one card; an unknown session goes to the error page', async () => {
    const pageUrl = await openSession();
    assert.equal((await submit(pageUrl, '4111111111111111')).status, 303);
    const again = await submit(pageUrl, '4111111111111111');
    assert.equal(again.status, 303);
    // Both submissions are answered with 303, so only the location shows that the second one was
    // turned away.
    assert.match(again.headers.get('location') ?? '', /\/bpoint\/dvtokens\/Error/);
  });
});
