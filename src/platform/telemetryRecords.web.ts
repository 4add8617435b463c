import { getBuildSetting } from './buildSettings';
import { createTelemetryLog, type TelemetryRecord, type TelemetryService } from './telemetryRecordsCore';

export type { TelemetryRecord, TelemetryService } from './telemetryRecordsCore';
export { describeError } from './telemetryRecordsCore';

// The browser keeps every call and, when the build names a collector, posts
// them in small batches. Telemetry never gets in the app's way: a failed post
// is dropped silently.
export const FLUSH_DELAY_MS = 200;
const MAX_BATCH = 100;

const queue: TelemetryRecord[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let pageHideBound = false;

function collectorUrl(): string {
  return getBuildSetting('ZORVEL_TELEMETRY_URL');
}

async function post(url: string, records: TelemetryRecord[], keepalive: boolean): Promise<void> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ records }),
      credentials: 'omit',
      keepalive,
    });
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // The collector is optional.
  }
}

function send(keepalive: boolean): Promise<void> {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
  const url = collectorUrl();
  const posts: Promise<void>[] = [];
  while (queue.length > 0) {
    const batch = queue.splice(0, MAX_BATCH);
    if (url) posts.push(post(url, batch, keepalive));
  }
  return Promise.all(posts).then(() => undefined);
}

function bindPageHide(): void {
  if (pageHideBound || typeof window === 'undefined') return;
  pageHideBound = true;
  // keepalive lets the last batch outlive the page.
  window.addEventListener('pagehide', () => void send(true));
}

const log = createTelemetryLog((entry) => {
  if (!collectorUrl()) return;
  bindPageHide();
  queue.push(entry);
  timer ??= setTimeout(() => void send(false), FLUSH_DELAY_MS);
});

export function recordTelemetry(service: TelemetryService, kind: string, data: Record<string, unknown>): void {
  log.record(service, kind, data);
}

/** Posts what is waiting now instead of after the short delay. */
export function flushTelemetry(): Promise<void> {
  return send(false);
}
