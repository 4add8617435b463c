// An origin of its own in front of a shared web server: it forwards every request,
// WebSocket upgrades included, and swaps placeholder addresses in the text it sends
// back, so one build (or one dev server) serves each sandbox its own copy.
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, request as httpRequest } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';

import type { AppServer } from '../scripts/stack';

const HOST = '127.0.0.1';
const TEXT = /^(text\/|application\/(javascript|json|xml)|image\/svg)/;

export interface RewritingProxy extends AppServer {
  /** The placeholders and what each becomes from now on. */
  replace(replacements: ReadonlyArray<readonly [string, string]>): void;
}

function rewrite(text: string, replacements: ReadonlyArray<readonly [string, string]>): string {
  return replacements.reduce((result, [from, to]) => result.replaceAll(from, to), text);
}

function forwardedHeaders(req: IncomingMessage): OutgoingHttpHeaders {
  // The body must arrive plain to be rewritten.
  const { 'accept-encoding': _encoding, ...headers } = req.headers;
  return headers;
}

/** Raw bytes of an upgrade request, as they arrived, for the upstream socket. */
function requestHead(req: IncomingMessage): string {
  const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
  for (let index = 0; index < req.rawHeaders.length; index += 2) {
    lines.push(`${req.rawHeaders[index]}: ${req.rawHeaders[index + 1]}`);
  }
  return `${lines.join('\r\n')}\r\n\r\n`;
}

export async function startRewritingProxy(upstream: string): Promise<RewritingProxy> {
  const target = new URL(upstream);
  let replacements: ReadonlyArray<readonly [string, string]> = [];
  const tunnels = new Set<Socket>();

  const server = createServer((req, res) => {
    const forward = httpRequest(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: forwardedHeaders(req) },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        if (!TEXT.test(type) || req.method === 'HEAD' || answer.statusCode === 304) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.from(rewrite(Buffer.concat(chunks).toString('utf8'), replacements), 'utf8');
          const { 'transfer-encoding': _chunked, ...headers } = answer.headers;
          res.writeHead(answer.statusCode ?? 502, { ...headers, 'content-length': body.length });
          res.end(body);
        });
        answer.on('error', () => res.destroy());
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });

  // The dev server's live-update channel.
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const tunnel = connect(Number(target.port), target.hostname, () => {
      tunnel.write(requestHead(req));
      if (head.length > 0) tunnel.write(head);
      tunnel.pipe(socket);
      socket.pipe(tunnel);
    });
    tunnels.add(tunnel).add(socket);
    const end = () => {
      tunnel.destroy();
      socket.destroy();
      tunnels.delete(tunnel);
      tunnels.delete(socket);
    };
    tunnel.on('error', end).on('close', end);
    socket.on('error', end).on('close', end);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${HOST}:${port}`,
    replace: (next) => {
      replacements = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of tunnels) socket.destroy();
      }),
  };
}
