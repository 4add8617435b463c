/** @jest-environment jsdom */
import { FLUSH_DELAY_MS } from './telemetryRecords.web';

/**
 * A type-only import is erased and loads nothing, so it does not share state with the copies made
 * below.
 */
type BrowserTelemetry = typeof import('./telemetryRecords.web');

/** The module as a page loaded afresh has it: nothing queued, no send timer. */
function freshPage(): BrowserTelemetry {
  let page: BrowserTelemetry | undefined;
  // Gives the callback its own module registry, so the require inside it runs the module again
  // with a new queue, timer and page-hide flag.
  jest.isolateModules(() => {
    page = require('./telemetryRecords.web') as BrowserTelemetry;
  });
  // isolateModules runs its callback synchronously, so `page` is set by now.
  return page!;
}

let recordTelemetry: BrowserTelemetry['recordTelemetry'];
let flushTelemetry: BrowserTelemetry['flushTelemetry'];

const COLLECTOR = 'http://127.0.0.1:8090/__sandbox/telemetry';
const fetchMock = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();

beforeEach(() => {
  // Each test gets its own copy of the module; a record left waiting in one test cannot show up in
  // the next one's posts.
  ({ recordTelemetry, flushTelemetry } = freshPage());
  jest.useFakeTimers();
  // Must be set before a test records, because an entry made without a collector address is never
  // queued.
  process.env.ZORVEL_TELEMETRY_URL = COLLECTOR;
  // The reset also drops recorded calls and one-time rejections. With a null body, the sender has
  // no response stream to cancel.
  fetchMock.mockReset().mockResolvedValue({ ok: true, body: null } as Response);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  delete process.env.ZORVEL_TELEMETRY_URL;
});

/**
 * Parses the body of each fetch call in order, giving one entry per post, failed posts included.
 */
function postedBodies() {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)) as { records: unknown[] });
}

describe('posting telemetry from the browser', () => {
  test('sends one batch shortly after the first record, in the collector’s shape', () => {
    recordTelemetry('analytics', 'logEvent', { name: 'login', params: {} });
    recordTelemetry('crashlytics', 'log', { message: 'hello' });
    // The delay counts from the first record and the second does not restart it: nothing at 199
    // ms, one post at 200.
    jest.advanceTimersByTime(FLUSH_DELAY_MS - 1);
    expect(fetchMock).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(COLLECTOR);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      credentials: 'omit',
    });
    expect(postedBodies()[0]).toEqual({
      records: [
        { service: 'analytics', kind: 'logEvent', data: { name: 'login', params: {} }, time: expect.any(String) },
        { service: 'crashlytics', kind: 'log', data: { message: 'hello' }, time: expect.any(String) },
      ],
    });
  });

  test('sends what is waiting with keepalive when the page is hidden', () => {
    recordTelemetry('dynatrace', 'endSession', {});
    window.dispatchEvent(new Event('pagehide'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ keepalive: true });
    // The page-hide send cleared the timer and emptied the queue, so letting the delay pass must
    // not post again.
    jest.advanceTimersByTime(FLUSH_DELAY_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a failed post is swallowed, and the next records still go out', async () => {
    // Fails one call only; later calls fall back to the successful response from beforeEach.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    recordTelemetry('analytics', 'logEvent', { name: 'logout' });
    await expect(flushTelemetry()).resolves.toBeUndefined();
    recordTelemetry('analytics', 'logEvent', { name: 'login' });
    await flushTelemetry();
    // One record in each post shows that the failed batch was dropped, not queued again with the
    // next.
    expect(postedBodies().map((body) => body.records.length)).toEqual([1, 1]);
  });

  test('splits a long queue into several posts', async () => {
    // Under fake timers the delay never runs out here, so all 150 records wait for the flush,
    // which cuts them into batches of at most 100.
    for (let index = 0; index < 150; index += 1)
      recordTelemetry('analytics', 'logEvent', { name: 'component', params: { index } });
    await flushTelemetry();
    expect(postedBodies().map((body) => body.records.length)).toEqual([100, 50]);
  });

  test('posts nothing when no collector is configured', () => {
    // Undoes the beforeEach setting: the record is then neither queued nor given a timer, so even
    // five delays bring no post.
    delete process.env.ZORVEL_TELEMETRY_URL;
    recordTelemetry('analytics', 'logEvent', { name: 'login' });
    jest.advanceTimersByTime(FLUSH_DELAY_MS * 5);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
