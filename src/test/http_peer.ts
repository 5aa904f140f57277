import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
export type Answer = { status?: number; type?: string; body?: string; delayMs?: number };

/** A tiny HTTP peer for transport tests: records each request and answers as told. */
export async function startPeer(answer: (seen: Seen) => Answer = () => ({ body: '{"s":1,"msg":"ok"}' })) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      const a = answer(s);
      const send = () => {
        res.statusCode = a.status ?? 200;
        res.setHeader('Access-Control-Allow-Origin', '*');
        if (a.type) res.setHeader('Content-Type', a.type);
        res.end(a.body ?? '');
      };
      if (a.delayMs) setTimeout(send, a.delayMs);
      else send();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
