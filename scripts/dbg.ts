/*
 * Starts the stack in preview mode, opens the app at phone size in Chromium while requests
 * matching telemetry or remote-config are held back, then saves three early screenshots and prints
 * up to 30 test ids.
 */
import { chromium } from 'playwright-core';
import { startStack, freePort, ROOT, CHROMIUM_ARGS } from './stack';
import path from 'node:path';
(async () => {
  const stack = await startStack({ sandboxPort: await freePort(), appPort: await freePort(), mode: 'preview', outDir: path.join(ROOT, 'dist') });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: CHROMIUM_ARGS });
  const p = await (await b.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  p.on('console', (m) => console.log('console', m.type(), m.text()));
  await p.addInitScript(() => localStorage.setItem('HasSeenOnboarding', 'true'));
  // Registered before goto, so matching requests of the first load wait 4 s too.
  await p.route(/telemetry|remote-config/, async (route) => { await new Promise((r) => setTimeout(r, 4000)); await route.continue(); });
  await p.goto(stack.app.origin);
  for (const t of [300, 600, 900]) {
    // The waits add up: the 900 shot follows three of 300 ms, plus the time the earlier
    // screenshots took.
    await p.waitForTimeout(t === 300 ? 300 : 300);
    await p.screenshot({ path: `/tmp/dots-${t}.png` });
  }
  console.log(await p.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).slice(0, 30).join(', ')));
  await b.close(); await stack.close();
})();
