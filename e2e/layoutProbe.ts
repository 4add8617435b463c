// The layout probe: every page that `openPage` opens checks each screen once it has
// settled, and a test fails on what it found unless it allows that finding by name.
// What the probe looks for, on the part of the screen that shows:
// - a pressable control whose centre a press does not reach (something else is hit there);
// - a control that lies under the navigation header;
// - a control or a text of the fixed frame in the safe-area insets or on the screen's bottom edge;
// - text cut off: wider or taller than its box, ellipsised, or cut by a clipping box or the screen edge;
// - text running past the screen's left or right edge, inside a list that scrolls up and down too;
// - text drawn over other text (two messages on one line, a label over a value).
// Scrolling content is judged only where it shows; off-screen rows are not cut, and what an
// open dialog, alert or notice covers is not unreachable.
import type { BrowserContext, Page } from 'playwright-core';

export type LayoutFindingKind = 'unreachable' | 'under-header' | 'outside-safe-area' | 'cut-text' | 'text-overlap';

export interface LayoutRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayoutFinding {
  kind: LayoutFindingKind;
  /** The screen it was seen on: its header title, or the first words it shows. */
  screen: string;
  /** The control or text, as a member would name it. */
  what: string;
  rect: LayoutRect;
  detail: string;
}

/**
 * A finding a test shows on purpose. Each names the kind and what it matches, and why
 * it is allowed; there is no allowance for everything.
 */
export interface LayoutAllowance {
  kind: LayoutFindingKind;
  /** Matched against the finding's `what`. */
  what: string | RegExp;
  /** Matched against the finding's `screen`; any screen when absent. */
  screen?: string | RegExp;
  why: string;
}

export interface ProbeSettings {
  /** How long the page must stay unchanged before its screen counts as settled. */
  quietMs: number;
  /** The least room between a fixed control and the bottom edge of the safe area. */
  bottomEdgeGap: number;
  /** The page-side function that receives each finding; absent in unit tests. */
  report?: string;
}

export const PROBE_SETTINGS: ProbeSettings = { quietMs: 500, bottomEdgeGap: 8, report: '__zorvelLayoutFinding' };

/** A finding as one readable line. */
export function describeFinding(finding: LayoutFinding): string {
  const { x, y, width, height } = finding.rect;
  const at = `(${Math.round(x)},${Math.round(y)} ${Math.round(width)}×${Math.round(height)})`;
  return `[${finding.screen}] ${finding.kind}: ${finding.what} at ${at}: ${finding.detail}`;
}

const matches = (pattern: string | RegExp, text: string) =>
  typeof pattern === 'string' ? text === pattern : pattern.test(text);

export function isAllowed(finding: LayoutFinding, allowances: readonly LayoutAllowance[]): boolean {
  return allowances.some(
    (allowance) =>
      allowance.kind === finding.kind &&
      matches(allowance.what, finding.what) &&
      (allowance.screen === undefined || matches(allowance.screen, finding.screen)),
  );
}

/** What the in-page half offers on `window.__layoutProbe`. */
export interface LayoutProbeInPage {
  /** Everything wrong with the screen as it shows now. */
  check(): LayoutFinding[];
  /** Checks the screen once it has settled; false while it has not. */
  probeIfSettled(): boolean;
  /** The pressable controls that show now, each judged by the check. */
  controls(): Element[];
  /** The name findings on the screen that shows now are reported under. */
  screen(): string;
  /** A control as a finding names it. */
  describe(element: Element): string;
}

/**
 * The in-page half. It runs inside the page, so it refers to nothing outside itself;
 * `window.__layoutProbe` lets a test or the harness run it at a moment of its choosing.
 */
export function layoutProbeInPage(settings: ProbeSettings): void {
  const CONTROL_SELECTOR = [
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="menuitem"]',
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
  ].join(',');
  // What lies over the screen on purpose: dialogs, alerts, notices and the toast layer.
  const COVER_SELECTOR =
    '[role="dialog"],[role="alertdialog"],[aria-modal="true"],[role="status"],[role="alert"],[data-testid="toast-layer"]';
  const MODAL_SELECTOR = '[role="dialog"],[role="alertdialog"],[aria-modal="true"]';
  const BUSY_SELECTOR =
    '[role="progressbar"],[data-testid="loading-animation-player"],[data-testid^="loading-animation-"][data-testid*="-active-"]';

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const boxOf = (rect: DOMRect): Box => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
  const asRect = (box: Box) => ({ x: box.left, y: box.top, width: box.right - box.left, height: box.bottom - box.top });
  const viewport = (): Box => ({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });

  const words = (text: string | null | undefined, most = 48) => {
    const flat = (text ?? '').replace(/\s+/g, ' ').trim();
    return flat.length > most ? `${flat.slice(0, most - 1)}…` : flat;
  };
  const describe = (element: Element): string => {
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const label = element.getAttribute('aria-label') || words(element.textContent) || '(no text)';
    const testId = element.getAttribute('data-testid');
    return `${role} “${label}”${testId ? ` [${testId}]` : ''}`;
  };

  const isHidden = (element: Element): boolean => {
    if (element.closest('[aria-hidden="true"],[inert]')) return true;
    if (typeof element.checkVisibility === 'function') {
      return !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    }
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
    }
    return false;
  };
  const inView = (element: Element) => !isEmpty(intersect(boxOf(element.getBoundingClientRect()), viewport()));

  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  const clips = (style: CSSStyleDeclaration) =>
    style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';

  interface Placement {
    /** The part of the element that shows: inside the viewport and every clipping box around it. */
    shown: Box;
    /** The nearest scrolling box around it, if any. */
    scroller: Element | null;
    /** A clipping box around it that does not scroll and cuts it, if any. */
    cutBy: Element | null;
  }
  // Many texts share their clipping boxes: each box's style is read once per check.
  let clipCache = new Map<Element, CSSStyleDeclaration | null>();
  const clipOf = (node: Element) => {
    if (!clipCache.has(node)) {
      const style = getComputedStyle(node);
      clipCache.set(node, clips(style) ? style : null);
    }
    return clipCache.get(node) ?? null;
  };
  const place = (element: Element): Placement => {
    const own = boxOf(element.getBoundingClientRect());
    let shown = intersect(own, viewport());
    let scroller: Element | null = null;
    let cutBy: Element | null = null;
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = clipOf(node);
      if (!style) continue;
      const box = boxOf(node.getBoundingClientRect());
      shown = intersect(shown, box);
      const scrolling = scrolls(style, 'x') || scrolls(style, 'y');
      if (scrolling) {
        scroller ??= node;
      } else if (
        !scroller &&
        !cutBy &&
        (own.left < box.left - 1 || own.right > box.right + 1 || own.top < box.top - 1 || own.bottom > box.bottom + 1)
      ) {
        cutBy = node;
      }
    }
    return { shown, scroller, cutBy };
  };
  // Where a finger presses a control: the centre of what shows of it. A link set inside a
  // sentence may wrap, and its box's centre can then fall on the sentence between its lines;
  // so it is pressed at the centre of its longest line on show.
  const pressPoint = (control: Element, shown: Box): { x: number; y: number } => {
    let best = shown;
    if (getComputedStyle(control).display === 'inline') {
      let most = 0;
      for (const line of Array.from(control.getClientRects())) {
        const part = intersect(boxOf(line), shown);
        const area = isEmpty(part) ? 0 : (part.right - part.left) * (part.bottom - part.top);
        if (area > most) {
          most = area;
          best = part;
        }
      }
    }
    return { x: (best.left + best.right) / 2, y: (best.top + best.bottom) / 2 };
  };

  // One hidden box that reads the insets, kept in place so that probing does not change the page.
  let insetReader: HTMLElement | null = null;
  const insets = (): Box => {
    if (!insetReader?.isConnected) {
      insetReader = document.createElement('div');
      insetReader.setAttribute('aria-hidden', 'true');
      insetReader.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
      document.body.appendChild(insetReader);
    }
    const style = getComputedStyle(insetReader);
    const read = (value: string) => parseFloat(value) || 0;
    return {
      top: read(style.paddingTop),
      right: read(style.paddingRight),
      bottom: read(style.paddingBottom),
      left: read(style.paddingLeft),
    };
  };

  interface Header {
    element: Element;
    box: Box;
    title: string;
  }
  // The navigation header: the widest short box at the top of the screen around a level-1 heading.
  const headers = (): Header[] => {
    const found: Header[] = [];
    for (const heading of Array.from(document.querySelectorAll('h1,[role="heading"][aria-level="1"]'))) {
      if (isHidden(heading)) continue;
      let header: Element | null = null;
      const least = heading.getBoundingClientRect().height;
      for (let node = heading.parentElement; node && node !== document.body; node = node.parentElement) {
        const rect = node.getBoundingClientRect();
        if (rect.height > 160 || rect.height < least) break;
        if (rect.top <= 1 && rect.width >= window.innerWidth * 0.9) header = node;
      }
      if (header && !found.some((known) => known.element === header)) {
        found.push({ element: header, box: boxOf(header.getBoundingClientRect()), title: words(heading.textContent) });
      }
    }
    return found;
  };

  const screenName = (shownHeaders: Header[]): string => {
    const titled = shownHeaders.find((header) => header.title);
    if (titled) return titled.title;
    const root = document.querySelector('[data-testid="app-root"]') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.trim() || !parent || isHidden(parent)) continue;
      if (isEmpty(intersect(boxOf(parent.getBoundingClientRect()), viewport()))) continue;
      return `screen showing “${words(node.textContent, 40)}”`;
    }
    return 'empty screen';
  };

  const coveredBy = (element: Element) => element.closest(COVER_SELECTOR);

  interface TextLine {
    node: Text;
    block: Element;
    /** The middle of the line's glyphs: lines that merely touch, or whose ascenders meet, do not overlap there. */
    core: Box;
    layer: Element | null;
  }
  const blockOf = (node: Node): Element | null => {
    let block = node.parentElement;
    while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
    return block;
  };
  // Text drawn over other text: the lines of two texts that share a layer (the same
  // scrolling list, or the fixed frame) cross each other. What a cover lies over, and
  // scrolled rows passing under the fixed frame, are layered on purpose.
  const overlappingTexts = (root: Element, view: Box): Array<Omit<LayoutFinding, 'screen'>> => {
    const lines: TextLine[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!node.textContent?.trim()) continue;
      const block = blockOf(node);
      if (!block || block.closest('svg') || isHidden(block) || coveredBy(block) || !inView(block)) continue;
      const { shown, scroller } = place(block);
      if (isEmpty(shown)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const inset = rect.height / 4;
        const core = intersect(
          { left: rect.left + 1, top: rect.top + inset, right: rect.right - 1, bottom: rect.bottom - inset },
          shown,
        );
        if (!isEmpty(intersect(core, view))) lines.push({ node, block, core, layer: scroller });
      }
    }
    const found: Array<Omit<LayoutFinding, 'screen'>> = [];
    const pairs = new Set<string>();
    const names = new Map<Node, string>();
    const nameOf = (line: TextLine) => {
      if (!names.has(line.node)) names.set(line.node, `text “${words(line.block.textContent)}”`);
      return names.get(line.node) as string;
    };
    for (let first = 0; first < lines.length; first += 1) {
      const a = lines[first] as TextLine;
      for (let second = first + 1; second < lines.length; second += 1) {
        const b = lines[second] as TextLine;
        if (a.node === b.node || a.layer !== b.layer) continue;
        const crossing = intersect(a.core, b.core);
        if (isEmpty(crossing)) continue;
        const [one, other] = [nameOf(a), nameOf(b)];
        const key = `${one}|${other}`;
        if (pairs.has(key)) continue;
        pairs.add(key);
        found.push({
          kind: 'text-overlap',
          what: one,
          rect: asRect(a.core),
          detail: `is drawn over ${other} at (${Math.round(crossing.left)},${Math.round(crossing.top)})`,
        });
      }
    }
    return found;
  };

  /** Everything wrong with the screen as it shows now. */
  const check = () => {
    clipCache = new Map();
    const findings: Array<Omit<LayoutFinding, 'screen'>> = [];
    const shownHeaders = headers();
    const safe = insets();
    const view = viewport();
    const safeBox: Box = {
      left: safe.left,
      top: safe.top,
      right: view.right - safe.right,
      bottom: view.bottom - Math.max(safe.bottom, settings.bottomEdgeGap),
    };
    const outsideSafe = (box: Box) =>
      box.left < safeBox.left - 0.5 ||
      box.top < safeBox.top - 0.5 ||
      box.right > safeBox.right + 0.5 ||
      box.bottom > safeBox.bottom + 0.5;
    const insetWords = `the safe area (insets top ${safe.top}, right ${safe.right}, bottom ${safe.bottom}, left ${safe.left}; at least ${settings.bottomEdgeGap} above the bottom edge)`;
    const openCovers = Array.from(document.querySelectorAll(COVER_SELECTOR)).filter((cover) => !isHidden(cover));
    // A modal takes every press while it is open: what lies outside it waits, it is not unreachable.
    const openModals = openCovers.filter((cover) => cover.matches(MODAL_SELECTOR));

    for (const control of Array.from(document.querySelectorAll(CONTROL_SELECTOR))) {
      if (!inView(control) || isHidden(control)) continue;
      const { shown, scroller } = place(control);
      if (isEmpty(shown)) continue;
      const own = boxOf(control.getBoundingClientRect());
      const what = describe(control);
      const insideCover = coveredBy(control);
      const waitsForModal = openModals.length > 0 && !openModals.some((modal) => modal.contains(control));
      const scrolled = scroller !== null && (scroller.scrollTop > 0 || scroller.scrollLeft > 0);
      if (getComputedStyle(control).pointerEvents !== 'none' && !waitsForModal) {
        const { x, y } = pressPoint(control, shown);
        const hit = document.elementFromPoint(x, y);
        const reached = hit && (control === hit || control.contains(hit));
        const hitCover = hit && coveredBy(hit);
        const behindCover = !insideCover && (hitCover || openCovers.some((cover) => cover.contains(hit)));
        // Scrolled content passes under the fixed frame around its scroller; at rest it must not lie there.
        const underFrame = scrolled && hit && scroller && !scroller.contains(hit);
        if (hit && !reached && !behindCover && !underFrame && !(insideCover && hitCover && hitCover !== insideCover)) {
          findings.push({
            kind: 'unreachable',
            what,
            rect: asRect(own),
            detail: `a press at its centre (${Math.round(x)},${Math.round(y)}) lands on ${describe(hit)}`,
          });
        }
      }
      for (const header of shownHeaders) {
        if (header.element.contains(control) || insideCover || scrolled) continue;
        const under = intersect(shown, header.box);
        if (!isEmpty(under) && under.bottom - under.top > 1) {
          findings.push({
            kind: 'under-header',
            what,
            rect: asRect(own),
            detail: `lies under the header “${header.title}” (${Math.round(header.box.bottom)} high)`,
          });
        }
      }
      if (!scroller && outsideSafe(own)) {
        findings.push({ kind: 'outside-safe-area', what, rect: asRect(own), detail: `reaches outside ${insetWords}` });
      }
    }

    const root = document.querySelector('[data-testid="app-root"]') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // The block that holds the text: nested spans are judged by the line they sit in.
      let block = node.parentElement;
      if (!block || !inView(block)) continue;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      if (!block || seen.has(block) || block.tagName === 'svg' || block.closest('svg')) continue;
      seen.add(block);
      if (!inView(block) || isHidden(block)) continue;
      const { shown, scroller, cutBy } = place(block);
      if (isEmpty(shown)) continue;
      const own = boxOf(block.getBoundingClientRect());
      const what = `text “${words(block.textContent)}”`;
      const style = getComputedStyle(block);
      const overflowing = block.scrollWidth > block.clientWidth + 1 || block.scrollHeight > block.clientHeight + 1;
      if (clips(style) && overflowing && !scrolls(style, 'x') && !scrolls(style, 'y')) {
        const ellipsised = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        findings.push({
          kind: 'cut-text',
          what,
          rect: asRect(own),
          detail: `${ellipsised ? 'ellipsised' : 'cut off'}: needs ${block.scrollWidth}×${block.scrollHeight} in a ${block.clientWidth}×${block.clientHeight} box`,
        });
        continue;
      }
      if (cutBy) {
        findings.push({ kind: 'cut-text', what, rect: asRect(own), detail: `cut by ${describe(cutBy)}` });
        continue;
      }
      if (coveredBy(block)) continue;
      if (scroller) {
        // A list scrolls up and down: what it holds may run past the top and bottom, never the sides.
        const sideways = (node: Element | null): boolean => {
          for (; node && node !== document.body; node = node.parentElement) {
            const nodeStyle = clipOf(node);
            if (nodeStyle && scrolls(nodeStyle, 'x')) return true;
          }
          return false;
        };
        // The glyphs, which may reach past their own box where it lets them.
        const range = document.createRange();
        range.selectNodeContents(block);
        const glyphs = boxOf(range.getBoundingClientRect());
        const left = Math.min(own.left, glyphs.left);
        const right = Math.max(own.right, glyphs.right);
        if ((left < view.left - 1 || right > view.right + 1) && !sideways(block)) {
          findings.push({ kind: 'cut-text', what, rect: asRect(own), detail: 'runs past the screen’s side edge' });
        }
        continue;
      }
      const onScreen = intersect(own, view);
      if (
        onScreen.left > own.left + 1 ||
        onScreen.right < own.right - 1 ||
        onScreen.top > own.top + 1 ||
        onScreen.bottom < own.bottom - 1
      ) {
        findings.push({ kind: 'cut-text', what, rect: asRect(own), detail: 'cut by the screen edge' });
      } else if (
        !block.closest(CONTROL_SELECTOR) &&
        (own.left < safe.left - 0.5 ||
          own.top < safe.top - 0.5 ||
          own.right > view.right - safe.right + 0.5 ||
          own.bottom > view.bottom - safe.bottom + 0.5)
      ) {
        findings.push({
          kind: 'cut-text',
          what,
          rect: asRect(own),
          detail: `reaches into the safe-area insets: ${insetWords}`,
        });
      }
    }
    findings.push(...overlappingTexts(root, view));
    const screen = screenName(shownHeaders);
    return findings.map((finding): LayoutFinding => ({ ...finding, screen }));
  };

  const isApp = () => document.querySelector('[data-testid="app-root"]') !== null;
  const isBusy = () =>
    Array.from(document.querySelectorAll(BUSY_SELECTOR)).some((element) => !isHidden(element)) ||
    document.getAnimations().some((animation) => {
      const iterations = animation.effect?.getTiming().iterations;
      return animation.playState === 'running' && iterations !== Infinity;
    });

  let lastChange = Date.now();
  let probedSinceChange = false;
  const reported = new Set<string>();
  const record = (findings: LayoutFinding[]) => {
    const report = settings.report ? (window as any)[settings.report] : undefined;
    for (const finding of findings) {
      const key = `${finding.screen}|${finding.kind}|${finding.what}|${finding.detail.replace(/\d+/g, '#')}`;
      if (reported.has(key)) continue;
      reported.add(key);
      if (typeof report === 'function') void report(finding);
    }
  };
  const settled = () => isApp() && Date.now() - lastChange >= settings.quietMs && !isBusy();
  const probeIfSettled = (): boolean => {
    if (!settled()) return false;
    if (!probedSinceChange) {
      probedSinceChange = true;
      record(check());
    }
    return true;
  };

  const start = () => {
    new MutationObserver((records) => {
      if (records.every((change) => [...change.addedNodes, ...change.removedNodes].includes(insetReader as Node)))
        return;
      lastChange = Date.now();
      probedSinceChange = false;
    }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    const changed = () => {
      lastChange = Date.now();
      probedSinceChange = false;
    };
    window.addEventListener('resize', changed);
    window.addEventListener('scroll', changed, true);
    // The check waits for an idle moment, so that it never holds up the app's own rendering.
    let waiting = false;
    setInterval(() => {
      if (waiting || !settled()) return;
      waiting = true;
      const run = () => {
        waiting = false;
        probeIfSettled();
      };
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2_000 });
      else run();
    }, 200);
  };
  // The controls the check judges, as it finds them: a walk presses the same ones.
  const controls = () =>
    Array.from(document.querySelectorAll(CONTROL_SELECTOR)).filter(
      (control) => inView(control) && !isHidden(control) && !isEmpty(place(control).shown),
    );
  const screen = () => screenName(headers());
  const probeApi: LayoutProbeInPage = { check, probeIfSettled, controls, screen, describe };
  (window as any).__layoutProbe = probeApi;
  if (settings.report) {
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  }
}

/** The in-page half as a script that stands alone (the compiler's name helper included). */
export function layoutProbeScript(settings: ProbeSettings): string {
  return `(() => { const __name = (target) => target; (${layoutProbeInPage.toString()})(${JSON.stringify(settings)}); })();`;
}

export interface LayoutProbe {
  findings: LayoutFinding[];
  allowances: LayoutAllowance[];
}

const probes = new WeakMap<BrowserContext, LayoutProbe>();

/**
 * Probes every page of `context` from its first script on. Closing the context
 * probes its pages once more and then fails with every finding no allowance covers.
 */
export async function installLayoutProbe(context: BrowserContext): Promise<LayoutProbe> {
  const probe: LayoutProbe = { findings: [], allowances: [] };
  probes.set(context, probe);
  await context.exposeFunction(PROBE_SETTINGS.report as string, (finding: LayoutFinding) => {
    probe.findings.push(finding);
  });
  await context.addInitScript({ content: layoutProbeScript(PROBE_SETTINGS) });
  const close = context.close.bind(context);
  context.close = async (options) => {
    const found = await unallowedLayoutFindings(context).catch(() => []);
    probe.findings = [];
    await close(options);
    if (found.length) {
      throw new Error(`the layout probe found ${found.length} fault(s) on the screens shown:\n  ${found.join('\n  ')}`);
    }
  };
  return probe;
}

// The device profile's notch and home indicator (an iPhone of 390 × 844); the Android
// profile draws edge to edge with none.
const DEVICE_INSETS = {
  ios: { top: 47, bottom: 34, left: 0, right: 0 },
  android: { top: 0, bottom: 0, left: 0, right: 0 },
} as const;

/**
 * Gives the page the safe-area insets of the device profile its address asks for; an
 * address that names none keeps the tab's profile, as the app does.
 */
export async function followDeviceInsets(context: BrowserContext, page: Page): Promise<void> {
  let applied: keyof typeof DEVICE_INSETS = 'android';
  let pending: Promise<unknown> = Promise.resolve();
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    const platform = new URL(request.url()).searchParams.get('platform');
    if ((platform !== 'ios' && platform !== 'android') || platform === applied) return;
    applied = platform;
    pending = pending
      .then(() => context.newCDPSession(page))
      .then((session) => session.send('Emulation.setSafeAreaInsetsOverride', { insets: DEVICE_INSETS[platform] }))
      .catch(() => undefined);
  });
}

/** Lets this context's pages show what `allowances` name, each with its reason. */
export function allowLayoutFindings(context: BrowserContext, allowances: readonly LayoutAllowance[]): void {
  const probe = probes.get(context);
  if (!probe) throw new Error('this context has no layout probe: open it with openPage');
  probe.allowances.push(...allowances);
}

/** Probes the pages once more where they have settled within `waitMs`. */
async function probeOnceMore(page: Page, waitMs: number): Promise<void> {
  await page
    .waitForFunction(() => (window as any).__layoutProbe?.probeIfSettled?.() ?? true, undefined, {
      timeout: waitMs,
      polling: 100,
    })
    .catch(() => undefined);
}

/** What the probe found in `context` and no allowance covers, one line each. */
export async function unallowedLayoutFindings(context: BrowserContext, waitMs = 2_000): Promise<string[]> {
  const probe = probes.get(context);
  if (!probe) return [];
  await Promise.all(context.pages().map((page) => probeOnceMore(page, waitMs)));
  // The page's last reports cross over before the context closes.
  await Promise.all(context.pages().map((page) => page.evaluate(() => undefined).catch(() => undefined)));
  return probe.findings.filter((finding) => !isAllowed(finding, probe.allowances)).map(describeFinding);
}
