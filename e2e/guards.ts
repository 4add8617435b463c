// The guards every browser test runs under (e2e/browser.ts): what would be a fault
// whatever the test checks. Each page of a test's contexts is watched for
// - a screen mounted twice in one place (two Home greetings, a second copy of a flow);
// - an identical member API request sent more than 3 times within 5 s;
// - a navigation that no navigator took, which the shipped build reports as a fault;
// - an error the page did not catch.
// A test that shows one on purpose, or that meets one another lane is mending, allows it
// by name with `allowGuardFault` (e2e/browser.ts).
import type { BrowserContext, Request } from 'playwright-core';

export type GuardName = 'duplicate-screen' | 'repeated-request' | 'unhandled-navigation' | 'page-error';

export interface GuardFault {
  guard: GuardName;
  /** One line that says what happened, matched by an allowance. */
  what: string;
}

export const REPEAT_LIMIT = 3;
export const REPEAT_WINDOW_MS = 5_000;
// How long a second copy of a screen must stay before it counts: a screen that is
// replaced may share the page with its successor for a frame or two.
const DUPLICATE_SETTLE_MS = 1_000;
const REPORT_BINDING = '__zorvelGuardFault';
export const ROUTE_MARKER_PREFIX = 'nav-route-';
// The name under which the shipped build reports a navigation no navigator took.
export const UNHANDLED_NAVIGATION_REPORT = 'Unhandled-Navigation';

/**
 * The in-page half: every quarter second it lists the routes the navigators draw,
 * each as its path of route names from the root, and reports a path drawn twice
 * once it has stayed so. It runs inside the page, so it refers to nothing outside.
 */
function duplicateScreensInPage(settings: { prefix: string; settleMs: number; report: string }): void {
  const selector = `[data-testid^="${settings.prefix}"]`;
  const nameOf = (element: Element) => (element.getAttribute('data-testid') ?? '').slice(settings.prefix.length);
  const since = new Map<string, number>();
  const reported = new Set<string>();
  const check = () => {
    const counts = new Map<string, number>();
    for (const marker of Array.from(document.querySelectorAll(selector))) {
      const names: string[] = [];
      for (let node: Element | null = marker; node; node = node.parentElement?.closest(selector) ?? null) {
        names.unshift(nameOf(node));
      }
      const path = names.join(' › ');
      counts.set(path, (counts.get(path) ?? 0) + 1);
    }
    const now = Date.now();
    for (const path of Array.from(since.keys())) {
      if ((counts.get(path) ?? 0) < 2) since.delete(path);
    }
    for (const [path, count] of counts) {
      if (count < 2) continue;
      const first = since.get(path) ?? now;
      since.set(path, first);
      if (now - first < settings.settleMs || reported.has(path)) continue;
      reported.add(path);
      const report = (window as any)[settings.report];
      if (typeof report === 'function') void report(`${path} is drawn ${count} times`);
    }
  };
  setInterval(check, 250);
}

const duplicateScreensScript = () =>
  `(() => { const __name = (target) => target; (${duplicateScreensInPage.toString()})(${JSON.stringify({
    prefix: ROUTE_MARKER_PREFIX,
    settleMs: DUPLICATE_SETTLE_MS,
    report: REPORT_BINDING,
  })}); })();`;

interface TelemetryRecord {
  service?: string;
  kind?: string;
  data?: { attributes?: { apiName?: string; message?: string } };
}

/** The unhandled navigations among telemetry records, one line each. */
export function unhandledNavigationsIn(records: readonly TelemetryRecord[]): string[] {
  return records
    .filter(
      (record) =>
        record.service === 'crashlytics' &&
        record.kind === 'setAttributes' &&
        record.data?.attributes?.apiName === UNHANDLED_NAVIGATION_REPORT,
    )
    .map((record) => `reported: ${JSON.parse(record.data?.attributes?.message ?? '""') as string}`);
}

export interface GuardOrigins {
  /** Where the app's pages come from; pages of other origins (the provider's) are not the app's. */
  app: () => readonly string[];
  memberApi: string;
  telemetry: string;
}

/** Watches every page of the context; each fault goes to `record`. */
export async function installGuards(
  context: BrowserContext,
  origins: GuardOrigins,
  record: (fault: GuardFault) => void,
): Promise<void> {
  const isAppPage = (url: string) => URL.canParse(url) && origins.app().includes(new URL(url).origin);
  await context.exposeBinding(REPORT_BINDING, ({ page }, what: string) => {
    if (isAppPage(page.url())) record({ guard: 'duplicate-screen', what });
  });
  await context.addInitScript({ content: duplicateScreensScript() });

  const sent = new Map<string, number[]>();
  const repeated = new Set<string>();
  const onRequest = (request: Request) => {
    const url = request.url();
    if (url.startsWith(origins.memberApi)) {
      const { pathname, search } = new URL(url);
      const line = `${request.method()} ${pathname}${search}`;
      // A request sent again with another one-time code is another request.
      const key = `${line} ${request.headers()['x-passcode'] ?? ''} ${request.postData() ?? ''}`;
      const now = Date.now();
      const times = (sent.get(key) ?? []).filter((time) => now - time < REPEAT_WINDOW_MS);
      times.push(now);
      sent.set(key, times);
      if (times.length > REPEAT_LIMIT && !repeated.has(key)) {
        repeated.add(key);
        record({ guard: 'repeated-request', what: `${line} was sent ${times.length} times within 5 s` });
      }
    } else if (url === origins.telemetry && request.method() === 'POST') {
      try {
        const body = JSON.parse(request.postData() ?? '{}') as { records?: TelemetryRecord[] };
        for (const what of unhandledNavigationsIn(body.records ?? [])) record({ guard: 'unhandled-navigation', what });
      } catch {
        // Not a batch of records: nothing the app reported.
      }
    }
  };
  context.on('request', onRequest);
  const watchPage = (page: import('playwright-core').Page) => {
    page.on('pageerror', (error) => {
      if (isAppPage(page.url())) record({ guard: 'page-error', what: String(error) });
    });
  };
  context.on('page', watchPage);
  for (const page of context.pages()) watchPage(page);
}
