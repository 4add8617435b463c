// The terms of use on both device profiles: the accept button clears the bottom edge
// and the safe area, and the whole screen passes the layout probe.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answerProvider, appOrigin, browserSuite, eventually, openPage, openPastCarousel } from './browser';

const { browser, persona } = browserSuite();

// The inset is what each profile reserves at the bottom; with the 8 pixels of margin, the button
// needs 8 on Android and 42 on iOS.
for (const [platform, bottomInset] of [
  ['android', 0],
  ['ios', 34],
] as const) {
  test(`on ${platform} the accept button sits above the bottom edge and its inset`, async () => {
    const { context, page } = await openPage(browser());
    await openPastCarousel(page, appOrigin, `?platform=${platform}`);
    await answerProvider(page, persona('owner'), () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
    await page.getByTestId('button-skip-for-now').click({ timeout: 30_000 });
    const button = page.getByTestId('button-accept-terms');
    await button.waitFor({ timeout: 30_000 });
    const room = await eventually(
      () =>
        page.evaluate(() => {
          const box = document.querySelector('[data-testid="button-accept-terms"]')?.getBoundingClientRect();
          // With a window 800 high and the button ending at 750, the room is 50, enough for both
          // profiles. A missing button gives -1, below either limit, so the polling goes on.
          return box ? Math.round(window.innerHeight - box.bottom) : -1;
        }),
      (below) => below >= bottomInset + 8,
      `the room under the button on ${platform}`,
    );
    assert.ok(room >= bottomInset + 8);
    // Runs before the terms are accepted, because accepting them leaves the screen being measured.
    const findings = await page.evaluate(() => (window as any).__layoutProbe.check());
    assert.deepEqual(findings, []);
    await page.getByTestId('checkbox-accept-terms').click();
    await button.click();
    await page.getByRole('tab', { name: /Cover/ }).waitFor({ timeout: 30_000 });
    await context.close();
  });
}
