// A stand-in for the bank's hosted card page and for the insurer's page it returns to.
// The card page of a session takes a test card and redirects to the return page with
// "ResponseCode", "ResponseText" and "ResultKey", as the real one does. Both pages tell
// the app's frame where they are, since a browser keeps a frame's address from the app.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type ControlState, queryObject, redactHeaders } from './control';
import { escapeHtml, handleCors, readBody, sendHtml } from './http';
import type { Store } from './store';

export const BPOINT_PATH = '/bpoint';
export const CARD_PAGE_PREFIX = `${BPOINT_PATH}/dvtokens/iframe/add/`;
export const CARD_ERROR_PATH = `${BPOINT_PATH}/dvtokens/Error`;
/** The insurer's page that the card page returns to; the app is built with its address. */
export const RETURN_PAGE_PATH = '/website/payment-result';

/** Test cards by number: what the bank answers. */
export const TEST_CARDS: Readonly<
  Record<string, { cardType: string; approved: boolean; responseCode: string; responseText: string }>
> = {
  '4111111111111111': { cardType: 'Visa', approved: true, responseCode: '0', responseText: 'Approved' },
  '5555555555554444': { cardType: 'MasterCard', approved: true, responseCode: '0', responseText: 'Approved' },
  '378282246310005': { cardType: 'American Express', approved: true, responseCode: '0', responseText: 'Approved' },
  '4000000000000002': { cardType: 'Visa', approved: false, responseCode: '5', responseText: 'Declined' },
  // The bank takes it but names no brand for it.
  '6011000990139424': { cardType: '', approved: true, responseCode: '0', responseText: 'Approved' },
};

function tellsTheFrame(appOrigins: readonly string[]): string {
  const origins = JSON.stringify(appOrigins);
  // Only to the app that frames the page, where the browser names it; else to each app origin.
  return `<script>
const appOrigins = ${origins.replace(/</g, '\\u003c')};
const framing = window.location.ancestorOrigins && window.location.ancestorOrigins[0];
for (const origin of framing ? appOrigins.filter((allowed) => allowed === framing) : appOrigins) {
  window.parent.postMessage({ type: 'web-view-address', url: window.location.href }, origin);
}
</script>`;
}

const page = (title: string, body: string, appOrigins: readonly string[]) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:12px}label{display:block;margin:8px 0 2px}input{width:100%;padding:8px;box-sizing:border-box}button{margin-top:12px;padding:10px 16px}</style>
</head><body>${body}${tellsTheFrame(appOrigins)}</body></html>`;

function cardForm(session: string, appOrigins: readonly string[], message = ''): string {
  const action = `${CARD_PAGE_PREFIX}${encodeURIComponent(session)}`;
  return page(
    'Card details',
    `<form method="post" action="${escapeHtml(action)}">
${message ? `<p role="alert">${escapeHtml(message)}</p>` : ''}
<label for="name">Name on card</label><input id="name" name="name" autocomplete="off">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="off">
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="off">
<label for="cvn">CVN</label><input id="cvn" name="cvn" inputmode="numeric" autocomplete="off">
<button type="submit">Submit</button>
</form>`,
    appOrigins,
  );
}

/**
 * The insurer's page the card page returns to, for every outcome. The app takes over from
 * its address; the page itself says what became of the card, so that a member who stays on
 * it after a refusal knows the card was not added and how to try another.
 */
function returnPageBody(query: URLSearchParams): string {
  if (query.get('ResponseCode') === '0') return '<p>Thank you. Returning to the app…</p>';
  const reason = query.get('ResponseText');
  return `<p role="alert">Your card wasn’t added${reason ? `: ${escapeHtml(reason)}` : ''}.</p>
<p>Go back to try another card.</p>`;
}

function redirect(res: ServerResponse, location: string): void {
  res.statusCode = 303;
  res.setHeader('Location', location);
  res.setHeader('Cache-Control', 'no-store');
  res.end();
}

function maskedNumberOf(number: string): string {
  return `${number.slice(0, 6)}${'•'.repeat(Math.max(0, number.length - 9))}${number.slice(-3)}`;
}

export interface BPointPageOptions {
  origin: string;
  store: Store;
  control: ControlState;
  appOrigins: readonly string[];
}

export function createBPointPages({ origin, store, control, appOrigins }: BPointPageOptions) {
  async function handleCardPage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const session = store.paymentSessions.get(decodeURIComponent(url.pathname.slice(CARD_PAGE_PREFIX.length)));
    if (!session) {
      redirect(res, `${CARD_ERROR_PATH}?reason=session`);
      return;
    }
    if (method === 'GET') {
      sendHtml(res, 200, cardForm(session.session, appOrigins));
      return;
    }
    if (method !== 'POST') {
      sendHtml(res, 405, page('Not allowed', '<p>Not allowed</p>', appOrigins));
      return;
    }
    const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
    const number = (form.get('number') ?? '').replace(/\s/g, '');
    const expiry = (form.get('expiry') ?? '').trim();
    const expiryMatch = /^(\d{2})\/(\d{2})$/.exec(expiry);
    if (!/^\d{12,19}$/.test(number) || !expiryMatch || !/^\d{3,4}$/.test(form.get('cvn') ?? '')) {
      // The bank's own form checks: the member stays on the page.
      sendHtml(res, 200, cardForm(session.session, appOrigins, 'Please check the card details.'));
      return;
    }
    const card = TEST_CARDS[number] ?? {
      cardType: 'Visa',
      approved: false,
      responseCode: '2',
      responseText: 'Invalid card',
    };
    // One card per session: the page is done with it.
    store.paymentSessions.delete(session.session);
    const target = new URL(RETURN_PAGE_PATH, origin);
    target.searchParams.set('ResponseCode', card.responseCode);
    target.searchParams.set('ResponseText', card.responseText);
    if (card.approved) {
      const resultKey = randomUUID();
      store.cardResults.set(resultKey, {
        resultKey,
        memberNumber: session.memberNumber,
        cardType: card.cardType,
        maskedNumber: maskedNumberOf(number),
        cardHolderName: (form.get('name') ?? '').slice(0, 40) || 'Card holder',
        expiryDate: `${expiryMatch[1]}/20${expiryMatch[2]}`,
      });
      target.searchParams.set('ResultKey', resultKey);
    }
    redirect(res, target.toString());
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The app's web view asks for a page once itself before it frames it.
    if (handleCors(req, res, appOrigins)) return;
    control.requests.push({
      time: new Date().toISOString(),
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: queryObject(url.searchParams),
      headers: redactHeaders(req.headers),
      body: undefined,
    });
    if (url.pathname.startsWith(CARD_PAGE_PREFIX)) {
      await handleCardPage(req, res, url);
    } else if (url.pathname === CARD_ERROR_PATH) {
      sendHtml(res, 200, page('Error', '<p>Your session has expired. Please try again.</p>', appOrigins));
    } else if (url.pathname === RETURN_PAGE_PATH) {
      sendHtml(res, 200, page('Zorvel', returnPageBody(url.searchParams), appOrigins));
    } else {
      sendHtml(res, 404, page('Not found', '<p>Not found</p>', appOrigins));
    }
  }

  return { handle };
}
