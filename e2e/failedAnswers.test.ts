import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appOrigin, browserSuite, openPage, sandboxControl, signInToMemberArea } from './browser';
import {
  DATA_SCREENS,
  errorPageWithMessage,
  failureGivesErrorPage,
  type GlobalMessage,
  messageBeside,
  pageAndMessage,
  tryAgainBringsData,
} from './memberDataScreens';

// Refusals and a cut connection on each screen that shows member API data: the
// screen's error page, with the global error handler's message for the failure
// beside it, and "Try again" brings the data once the member API answers again.

const { browser, persona } = browserSuite();

// Over a cut connection the request is sent again, by the browser and the app, so
// that fault stays for as long as the test needs it.
const FAULTS: ReadonlyArray<[string, Record<string, unknown>, number, Record<string, GlobalMessage>]> = [
  ['a 500', { status: 500 }, 0, { GET: 'the generic toast', POST: 'the generic toast' }],
  ['a 503', { status: 503 }, 0, { GET: 'the "Oops!" alert', POST: 'the generic toast' }],
  ['a cut connection', { drop: true }, 100, { GET: 'the network toast', POST: 'the network toast' }],
];

// Longer than the app's request time-out of 60 s.
const STALLED_MS = 65_000;

for (const [name, screen] of Object.entries(DATA_SCREENS)) {
  for (const [fault, answer, atLeast, messages] of FAULTS) {
    const message = messageBeside(screen, messages[screen.method]!);
    test(`${name}: ${fault} gives ${pageAndMessage(message)}, and "Try again" brings the data`, async () => {
      await failureGivesErrorPage(
        browser(),
        persona('owner'),
        screen,
        { count: Math.max(screen.count, atLeast), ...answer },
        message,
      );
    });
  }
}

test(
  'the documents list: a request that times out gives the error page and the "Oops!" alert',
  { timeout: 180_000 },
  async () => {
    const owner = persona('owner');
    const screen = DATA_SCREENS['the documents list']!;
    const { page, pageErrors, context } = await openPage(browser());
    try {
      await sandboxControl('POST', 'faults', { method: screen.method, path: screen.path, delayMs: STALLED_MS });
      await signInToMemberArea(page, owner, appOrigin);
      await screen.open(page);
      await errorPageWithMessage(page, 'the "Oops!" alert', STALLED_MS + 30_000);

      await tryAgainBringsData(page, screen, owner);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  },
);
