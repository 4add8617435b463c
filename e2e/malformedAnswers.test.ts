import { test } from 'node:test';

import type { MalformedAnswer } from '../sandbox/control';
import { browserSuite } from './browser';
import { DATA_SCREENS, failureGivesErrorPageAlone } from './memberDataScreens';

// Answers of the right status but the wrong body, as a gateway page, a cut
// connection or a broken back end gives them: each screen that shows member API
// data shows its error page as the one message, and once the answers are proper
// again "Try again" brings the data, so nothing of the bad answer was kept.

const { browser, persona } = browserSuite();

const KINDS: readonly MalformedAnswer[] = ['html', 'truncated-json', 'empty', 'empty-object', 'null', 'wrong-type'];

for (const [name, screen] of Object.entries(DATA_SCREENS)) {
  for (const kind of KINDS) {
    test(`${name}: a "${kind}" answer gives the error page alone, and "Try again" brings the data`, async () => {
      await failureGivesErrorPageAlone(browser(), persona('owner'), screen, {
        malformed: kind,
        count: screen.count,
      });
    });
  }
}
