// How an injected fault answers in a route's place: the member API and the product
// sheets share it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';

import { type ControlState, type Fault, MALFORMED_HTML, queryObject, redactHeaders, TRUNCATED_JSON } from './control';
import { errorForStatus } from './errors';
import { handleCors, sendHtml, sendJson } from './http';

function sendText(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

/** Answers a malformed fault that stands in for the route; false for one that needs the route's own answer. */
function sendMalformed(res: ServerResponse, malformed: NonNullable<Fault['malformed']>): boolean {
  switch (malformed) {
    case 'html':
      sendHtml(res, 200, MALFORMED_HTML);
      return true;
    case 'truncated-json':
      sendText(res, 200, 'application/json; charset=utf-8', TRUNCATED_JSON);
      return true;
    case 'empty':
      sendJson(res, 204);
      return true;
    case 'empty-object':
      sendJson(res, 200, {});
      return true;
    case 'null':
      sendText(res, 200, 'application/json; charset=utf-8', 'null');
      return true;
    case 'wrong-type':
      return false;
  }
}

/**
 * Waits out a fault's delay, then answers in the route's place when the fault says how:
 * true when it did, false when the request goes on to its route.
 */
export async function answerFault(req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<boolean> {
  if (fault.delayMs) {
    await delay(fault.delayMs);
  }
  if (fault.malformed && sendMalformed(res, fault.malformed)) {
    return true;
  }
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.status !== undefined) {
    if (fault.body === undefined) {
      const { status, body } = errorForStatus(fault.status);
      sendJson(res, status, body);
    } else {
      sendJson(res, fault.status, fault.body);
    }
    return true;
  }
  return false;
}

/**
 * How a service beside the member API (an upload receiver, the product sheets) opens a
 * request: the browser's preflight, the request log and a planned fault. The request's
 * method and path when it goes on; nothing when it has been answered.
 */
export async function openSideRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { control, appOrigins }: { control: ControlState; appOrigins: readonly string[] },
): Promise<{ method: string; path: string } | undefined> {
  if (handleCors(req, res, appOrigins)) {
    return undefined;
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const path = url.pathname;
  control.requests.push({
    time: new Date().toISOString(),
    method,
    path,
    query: queryObject(url.searchParams),
    headers: redactHeaders(req.headers),
    body: undefined,
  });
  const fault = control.takeFault(method, path);
  if (fault && (await answerFault(req, res, fault))) {
    return undefined;
  }
  return { method, path };
}
