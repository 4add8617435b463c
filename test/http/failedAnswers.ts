// The ways a member API answer fails that a screen showing its data meets: refusals,
// a cut connection, a stalled one and bodies the route never promises. Each screen's
// test runs the table against its own request.
import { TIMEOUT_MS } from '../../src/api/httpClient';
import type { GlobalMessage } from '../render/globalErrorHandler';
import type { HttpTestServer, TestAnswer } from './httpTestServer';

export interface FailedAnswer {
  answer: TestAnswer;
  /** The request is left unanswered until the client gives up on it. */
  timesOut?: boolean;
  /** What the global error handler shows for the failure of a GET and of a POST. */
  message: Readonly<Record<'GET' | 'POST', GlobalMessage>>;
}

const OOPS: FailedAnswer['message'] = { GET: 'the "Oops!" alert', POST: 'the "Oops!" alert' };

const gatewayPage = '<html><body><h1>502 Bad Gateway</h1></body></html>';

export const FAILED_ANSWERS: ReadonlyArray<[string, FailedAnswer]> = [
  [
    'a 500',
    {
      answer: { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } },
      message: { GET: 'the generic toast', POST: 'the generic toast' },
    },
  ],
  [
    'a 503',
    {
      answer: { status: 503, text: gatewayPage, contentType: 'text/html' },
      message: { GET: 'the "Oops!" alert', POST: 'the generic toast' },
    },
  ],
  [
    'a time-out',
    { answer: { hang: true }, timesOut: true, message: { GET: 'the "Oops!" alert', POST: 'the generic toast' } },
  ],
  ['a cut connection', { answer: { drop: true }, message: { GET: 'the network toast', POST: 'the network toast' } }],
  // An answer that is no record of its kind was never a refusal of the request: the app's own check fails it.
  ['an HTML page', { answer: { status: 200, text: gatewayPage, contentType: 'text/html' }, message: OOPS }],
  ['cut-off JSON', { answer: { status: 200, text: '{"a": [{"b": ' }, message: OOPS }],
  ['no body', { answer: { status: 204 }, message: OOPS }],
  ['an empty object', { answer: { status: 200, body: {} }, message: OOPS }],
  ['null', { answer: { status: 200, text: 'null' }, message: OOPS }],
];

const flushIo = () => new Promise((resolve) => setImmediate(resolve));

/**
 * For a failure that times out, the clock is faked before the screen opens; once the
 * matching request is in, the client's whole wait passes at once.
 */
export function timeOutClock(failure: FailedAnswer): {
  /** Waits for the `count`th matching request, then lets the client's wait pass. */
  elapse(server: HttpTestServer, path: RegExp, count?: number): Promise<void>;
} {
  if (failure.timesOut) jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  return {
    async elapse(server, path, count = 1) {
      if (!failure.timesOut) return;
      while (server.received.filter((request) => path.test(request.url)).length < count) await flushIo();
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
    },
  };
}
