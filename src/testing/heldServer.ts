import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HeldRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
  /** When it arrived (epoch ms). */
  at: number;
  /** Sends the answer: a body (JSON) and a status. */
  answer(body: unknown, status?: number): void;
}

/**
 * A loopback server that answers nothing by itself: each request waits in `held` until the
 * test answers it, so a test decides in which order crossing calls come back.
 */
export async function startHeldServer() {
  const held: HeldRequest[] = [];
  const waiters: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://held');
      held.push({
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        body: Buffer.concat(chunks).toString('utf8'),
        at: Date.now(),
        answer(body, status = 200) {
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(body));
        },
      });
      waiters.splice(0).forEach((w) => w());
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    held,
    /** Resolves once `n` requests in all have arrived. */
    async arrived(n: number): Promise<HeldRequest[]> {
      while (held.length < n) await new Promise<void>((r) => waiters.push(r));
      return held;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
