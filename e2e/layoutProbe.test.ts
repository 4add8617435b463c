// The layout probe's checks on small pages of their own, measured by a real Chromium.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import {
  describeFinding,
  isAllowed,
  type LayoutAllowance,
  type LayoutFinding,
  layoutProbeScript,
  PROBE_SETTINGS,
} from './layoutProbe';

/**
 * One browser serves all the tests here, as launching is slow; isolation comes from the fresh
 * context that `findingsOn` opens for each page.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Fixed sizes make the positions in the rows exact: with no body margin, a button at top 200px and
 * left 20px covers 200 to 240 down and 20 to 140 across, and a line of text is 20px high.
 */
const FRAME = `<style>
  body { margin: 0; font: 16px/20px sans-serif; }
  button { width: 120px; height: 40px; }
</style>`;

/**
 * Builds a page of 390×844 from the fragment, runs the probe in it once and returns what it found.
 * The order matters: insets, then content, then the probe, so the check sees the finished layout.
 */
async function findingsOn(html: string, insets?: { top: number; bottom: number }): Promise<LayoutFinding[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    // Safe-area insets cannot be set from the page itself, so they go through a DevTools protocol
    // session, which ties these tests to Chromium.
    if (insets) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, left: 0, right: 0 } });
    }
    // Inline scripts in the fragment run while the content is set, so the rows that scroll a list
    // have done so before the probe measures.
    await page.setContent(`${FRAME}<div data-testid="app-root">${html}</div>`);
    // `report` comes after the spread so that it overrides the setting, and the findings are read
    // from `check()` instead.
    await page.addScriptTag({ content: layoutProbeScript({ ...PROBE_SETTINGS, report: undefined }) });
    return await page.evaluate(() => (window as any).__layoutProbe.check());
  } finally {
    await context.close();
  }
}

/**
 * Keeps the kind and the name and drops the position and detail, so the expected lists do not
 * depend on measured coordinates.
 */
const kinds = (findings: LayoutFinding[]) => findings.map((finding) => `${finding.kind} ${finding.what}`);

/**
 * Because of `pointer-events:none`, a hit test passes through the header to the button beneath.
 * The button used with it spans 12 to 52, wholly inside the 64px, so it can be pressed although it
 * lies under the header.
 */
const HEADER = `<div style="position:absolute;top:0;left:0;right:0;height:64px;pointer-events:none;z-index:1">
  <h1 style="margin:0;text-align:center;font-size:17px">Documents</h1></div>`;

describe('the layout probe finds', () => {
  // The numbers put each fault clearly over its limit. The cover spans 190 to 250, across the
  // centre of the button at 220. A button at `bottom:16px` spans 788 to 828, while a 34px inset
  // starts at 810. A 30px box cuts the second line, which runs from 20 to 40. Text at left 340px
  // has 50px before the screen edge.
  for (const [name, html, expected, insets] of [
    [
      'a control that something else covers at its centre',
      `<button style="position:absolute;top:200px;left:20px">Open</button>
       <div style="position:absolute;top:190px;left:0;width:390px;height:60px;background:#fff"></div>`,
      ['unreachable button “Open”'],
    ],
    [
      'a control under a header that lets presses through',
      `${HEADER}<button style="position:absolute;top:12px;left:20px">Filter</button>`,
      ['under-header button “Filter”'],
    ],
    [
      'a fixed control on the bottom edge of the screen',
      `<button style="position:fixed;bottom:0;left:20px">Accept</button>`,
      ['outside-safe-area button “Accept”'],
    ],
    [
      'a fixed control in the bottom safe-area inset',
      `<button style="position:fixed;bottom:16px;left:20px">Accept</button>`,
      ['outside-safe-area button “Accept”'],
      { top: 47, bottom: 34 },
    ],
    [
      'an ellipsised text',
      `<div style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">View my documents</div>`,
      ['cut-text text “View my documents”'],
    ],
    [
      'a text clamped to fewer lines than it needs',
      `<div style="width:60px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">One two three four five six</div>`,
      ['cut-text text “One two three four five six”'],
    ],
    [
      'a text cut by a clipping box',
      `<div style="height:30px;overflow:hidden"><div>First line</div><div>Second line</div></div>`,
      ['cut-text text “Second line”'],
    ],
    [
      'a text cut by the screen edge',
      `<div style="position:absolute;left:340px;top:100px;white-space:nowrap">Find a provider</div>`,
      ['cut-text text “Find a provider”'],
    ],
    [
      'two messages drawn on one line, over each other',
      `<div style="position:relative;height:20px;margin-top:100px">
         <span style="position:absolute;left:24px;white-space:nowrap">Please enter a valid BSB number</span>
         <span style="position:absolute;left:150px;white-space:nowrap">Too short</span></div>`,
      ['text-overlap text “Please enter a valid BSB number”'],
    ],
    [
      'a message in a scrolling form that runs past the right edge',
      `<div style="height:844px;overflow-x:hidden;overflow-y:auto">
         <div style="margin-left:230px;white-space:nowrap">Please enter a valid account number</div></div>`,
      ['cut-text text “Please enter a valid account number”'],
    ],
    [
      'a fixed text in the top safe-area inset',
      `<div style="position:fixed;top:10px;left:20px">Cover</div>`,
      ['cut-text text “Cover”'],
      { top: 47, bottom: 34 },
    ],
  ] as const) {
    test(name, async () => {
      // The whole list is compared, so a second, unexpected finding on the same page fails the row
      // too.
      assert.deepEqual(kinds(await findingsOn(html, insets)), expected);
    });
  }
});

// These are the near misses of the rows above: layouts that resemble a fault and must give no
// finding, which guards the probe against false alarms.
describe('the layout probe passes', () => {
  // Each row is at least 60px high, a 40px button and a 20px line, so sixty of them exceed 3,600px
  // and overflow both the 600px and the 844px lists.
  const rows = Array.from({ length: 60 }, (_, row) => `<div><button>Row ${row}</button><div>Text ${row}</div></div>`);
  // Several rows differ from a failing one by a single fact. At `bottom:40px` the button spans 764
  // to 804 and clears the inset that starts at 810. The button at top 80px begins below the 64px
  // header. The covered buttons lie behind a modal dialog, and the rows under the fixed frame
  // belong to a list that can scroll them clear. The five cards need 1,000px in a 390px strip, but
  // that strip scrolls sideways.
  for (const [name, html, insets] of [
    ['a control above the bottom edge', `<button style="position:fixed;bottom:16px;left:20px">Accept</button>`],
    [
      'a control above the bottom inset',
      `<button style="position:fixed;bottom:40px;left:20px">Accept</button>`,
      { top: 47, bottom: 34 },
    ],
    [
      'the controls an open dialog covers',
      `<button style="position:absolute;top:200px;left:20px">Open</button>
       <div role="dialog" aria-modal="true" style="position:fixed;inset:0;background:rgba(0,0,0,.4)">
         <button style="position:absolute;top:400px;left:20px">OK</button></div>`,
    ],
    [
      'the controls of the header itself and content below it',
      `<div style="position:absolute;top:0;left:0;right:0;height:64px">
         <h1 style="margin:0;text-align:center;font-size:17px">Documents</h1>
         <button style="position:absolute;top:12px;left:8px">Back</button></div>
       <button style="position:absolute;top:80px;left:20px">Filter</button>`,
    ],
    [
      'the screen under an alert whose backdrop holds it',
      `<button style="position:absolute;top:200px;left:20px">Try again</button>
       <div style="position:fixed;inset:0;background:rgba(0,0,0,.4)">
         <div role="alertdialog" aria-modal="true" style="margin:300px 20px;background:#fff">Oops!
           <button>OK</button></div></div>`,
    ],
    [
      'rows scrolled under the fixed frame above the list',
      `<div style="position:fixed;top:0;left:0;right:0;height:60px;background:#fff;z-index:1"></div>
       <div id="list" style="height:844px;overflow-y:auto">${rows.join('')}</div>
       <script>document.getElementById('list').scrollTop = 30;</script>`,
    ],
    ['off-screen rows of a scrolling list', `<div style="height:600px;overflow-y:auto">${rows.join('')}</div>`],
    ['a text that wraps within its box', `<div style="width:80px">View my documents</div>`],
    [
      'a link inside a sentence that wraps onto a second line',
      `<div style="width:300px">Please confirm you have read the
         <span role="link" tabindex="0">Services Australia and Zorvel Privacy statements</span> today.</div>`,
    ],
    [
      'texts side by side and lines set tighter than their font',
      `<div style="display:flex;gap:0"><span>Hospital</span><b>$2,540</b></div>
       <div style="font-size:20px;line-height:15px">First line<br>Second line</div>
       <div style="font-size:20px;line-height:15px"><div>Heading</div><div>Sub-heading</div></div>`,
    ],
    [
      'rows scrolled under a fixed title',
      `<div style="position:fixed;top:0;left:0;right:0;height:60px;background:#fff;z-index:1">Payments</div>
       <div id="rows" style="height:844px;overflow-x:hidden;overflow-y:auto">${rows.join('')}</div>
       <script>document.getElementById('rows').scrollTop = 20;</script>`,
    ],
    [
      'a row of cards that scrolls sideways past the edge',
      `<div style="display:flex;overflow-x:auto;overflow-y:hidden;width:390px">
         ${Array.from({ length: 5 }, (_, card) => `<div style="flex:0 0 200px">Card ${card}</div>`).join('')}</div>`,
    ],
    ['hidden content', `<div style="display:none"><button>Gone</button></div><div aria-hidden="true">Old</div>`],
  ] as const) {
    test(name, async () => {
      // Comparing with an empty list, not just its length, makes a failure print the kind and name
      // of what was wrongly found.
      assert.deepEqual(kinds(await findingsOn(html, insets)), []);
    });
  }
});

test('a finding reads as one line and an allowance names its kind, text and screen', () => {
  // The fractional `y` is deliberate input for the rounding: 12.4 has to come out as 12 in the
  // line.
  const finding: LayoutFinding = {
    kind: 'under-header',
    screen: 'Documents',
    what: 'button “Filter”',
    rect: { x: 20, y: 12.4, width: 120, height: 40 },
    detail: 'lies under the header “Documents” (64 high)',
  };
  assert.equal(
    describeFinding(finding),
    '[Documents] under-header: button “Filter” at (20,12 120×40): lies under the header “Documents” (64 high)',
  );
  // The defaults match the finding, and the spread comes last, so each call below changes one
  // field and shows its effect alone.
  const allow = (allowance: Partial<LayoutAllowance>) =>
    isAllowed(finding, [{ kind: 'under-header', what: /Filter/, why: 'shown on purpose', ...allowance }]);
  // With no `screen`, the allowance holds whatever screen the finding is on; once one is given, it
  // has to be the same.
  assert.equal(allow({}), true);
  assert.equal(allow({ screen: 'Documents' }), true);
  assert.equal(allow({ screen: 'Cover' }), false);
  assert.equal(allow({ kind: 'cut-text' }), false);
  // `what` may be a plain string as well as a pattern, and this one names another button.
  assert.equal(allow({ what: 'button “Open”' }), false);
});
