import http from 'http';
import type { AddressInfo } from 'net';

import { appConfig } from '../../src/config/environment';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface TestAnswer {
  status?: number;
  body?: unknown;
  /** Sent as it stands in place of a JSON body, with `contentType` (default JSON). */
  text?: string;
  contentType?: string;
  /** Leaves the request unanswered, as a stalled back end would. */
  hang?: boolean;
  /** Cuts the connection without an answer. */
  drop?: boolean;
}

export type TestHandler = (request: ReceivedRequest) => TestAnswer | Promise<TestAnswer>;

export interface HttpTestServer {
  origin: string;
  received: ReceivedRequest[];
  answer(handler: TestHandler): void;
  close(): Promise<void>;
}

/** A member API stand-in on 127.0.0.1 for tests: records every request and answers through the handler. */
export async function startHttpTestServer(): Promise<HttpTestServer> {
  const received: ReceivedRequest[] = [];
  let handler: TestHandler = () => ({ status: 200, body: { ok: true } });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      received.push(request);
      Promise.resolve(handler(request)).then(({ status = 200, body, text, contentType, hang, drop }) => {
        if (hang) {
          return;
        }
        if (drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(status, { 'content-type': contentType ?? 'application/json' });
        res.end(text ?? (body === undefined ? '' : JSON.stringify(body)));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface MemberApiTestServers {
  /** Stands in for the member API: the selected environment's root points at it. */
  memberApi: HttpTestServer;
  /** Another origin, such as a signed upload address. */
  otherHost: HttpTestServer;
}

/**
 * Starts both servers for the test file, points the member API root at the first
 * while the file runs, and empties their records before each test.
 */
export function setUpMemberApiTestServers(): MemberApiTestServers {
  const servers = {} as MemberApiTestServers;
  const memberApiRoot = appConfig.API.ENDPOINT_CLOUD;
  beforeAll(async () => {
    [servers.memberApi, servers.otherHost] = await Promise.all([startHttpTestServer(), startHttpTestServer()]);
  });
  beforeEach(() => {
    appConfig.API.ENDPOINT_CLOUD = servers.memberApi.origin;
    servers.memberApi.received.length = 0;
    servers.otherHost.received.length = 0;
  });
  afterAll(async () => {
    appConfig.API.ENDPOINT_CLOUD = memberApiRoot;
    await Promise.all([servers.memberApi.close(), servers.otherHost.close()]);
  });
  return servers;
}
