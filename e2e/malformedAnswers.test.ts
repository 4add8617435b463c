// @e2e-parts 4
import { test } from 'node:test';

import type { MalformedAnswer } from '../sandbox/control';
import { browserSuite, testsOfThisPart } from './browser';
import { DATA_SCREENS, failureGivesErrorPage, messageBeside, pageAndMessage } from './memberDataScreens';

// Answers of the right status but the wrong body, as a gateway page, a cut
// connection or a broken back end gives them: each screen that shows member API
// data shows its error page, and the global error handler its "Oops!" alert, since
// the app's own check refused the answer; once the answers are proper again "Try
// again" brings the data, so nothing of the bad answer was kept.

const { browser, persona } = browserSuite();

const KINDS: readonly MalformedAnswer[] = ['html', 'truncated-json', 'empty', 'empty-object', 'null', 'wrong-type'];

const CASES = Object.entries(DATA_SCREENS).flatMap(([name, screen]) => KINDS.map((kind) => ({ name, screen, kind })));

for (const { name, screen, kind } of testsOfThisPart(CASES)) {
  const message = messageBeside(screen, 'the "Oops!" alert');
  test(`${name}: a "${kind}" answer gives ${pageAndMessage(message)}, and "Try again" brings the data`, async () => {
    await failureGivesErrorPage(browser(), persona('owner'), screen, { malformed: kind, count: screen.count }, message);
  });
}
