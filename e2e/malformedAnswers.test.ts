import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { MalformedAnswer } from '../sandbox/control';
import { appOrigin, browserSuite, openPage, sandboxControl, signInToMemberArea } from './browser';
import { DATA_SCREENS, errorPageAlone, tryAgainBringsData } from './memberDataScreens';

// Answers of the right status but the wrong body, as a gateway page, a cut
// connection or a broken back end gives them: each screen that shows member API
// data shows its error page as the one message, and once the answers are proper
// again "Try again" brings the data, so nothing of the bad answer was kept.

const { browser, persona } = browserSuite();

const KINDS: readonly MalformedAnswer[] = ['html', 'truncated-json', 'empty', 'empty-object', 'null', 'wrong-type'];

for (const [name, screen] of Object.entries(DATA_SCREENS)) {
  for (const kind of KINDS) {
    test(`${name}: a "${kind}" answer gives the error page alone, and "Try again" brings the data`, async () => {
      const owner = persona('owner');
      const { page, pageErrors, context } = await openPage(browser());
      try {
        await sandboxControl('POST', 'faults', {
          method: screen.method,
          path: screen.path,
          malformed: kind,
          count: screen.count,
        });
        await signInToMemberArea(page, owner, appOrigin);
        await screen.open(page);
        await errorPageAlone(page);

        await sandboxControl('DELETE', 'faults');
        await tryAgainBringsData(page, screen, owner);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
}
