import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { waitFor } from '@testing-library/react-native';

export interface Recorded {
  method: string;
  url: string;
  path: string;
  query: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * `delay`: milliseconds to hold the answer back; `delayUntil`: the answer is sent once it
 * settles. Both let a later call overtake this one.
 */
type Responder = (req: Recorded) => {
  status?: number;
  body: unknown;
  raw?: boolean;
  delay?: number;
  /** the answer is sent once this settles (a late answer) */
  delayUntil?: Promise<unknown>;
};

/** A loopback HTTP server that records what really arrived and answers as told. */
export async function startRecordingServer(initial?: Responder) {
  const received: Recorded[] = [];
  let respond: Responder = initial ?? (() => ({ body: { code: 200, message: 'ok', data: {} } }));
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const rec: Recorded = {
        method: req.method ?? '',
        url,
        path: q >= 0 ? url.slice(0, q) : url,
        query: q >= 0 ? url.slice(q + 1) : '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(rec);
      const out = respond(rec);
      const text = out.raw ? String(out.body) : JSON.stringify(out.body);
      const send = () => {
        res.writeHead(out.status ?? 200, { 'content-type': 'application/json' });
        res.end(text);
      };
      if (out.delay) setTimeout(send, out.delay);
      else if (out.delayUntil) void out.delayUntil.finally(send);
      else send();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    last: () => received[received.length - 1],
    setResponder(r: Responder) {
      respond = r;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * A recording server for one test file: started before its tests, with the app's service base
 * address pointing at it (require the app's modules after this hook), closed after them.
 */
export function recordingServerForFile() {
  const handle = {
    server: null as unknown as RecordingServer,
    /** Answers every call with this body. */
    reply: (body: unknown, status = 200) => handle.server.setResponder(() => ({ body, status })),
  };
  beforeAll(async () => {
    handle.server = await startRecordingServer();
    process.env.EXPO_PUBLIC_BASE_URL = handle.server.origin;
  });
  afterAll(() => handle.server.close());
  return handle;
}

/** Waits for what a call, or a chain of calls, leads to: a loaded machine answers late. */
export const until = (check: () => void) => waitFor(check, { timeout: 5000 });

/**
 * Waits until `find` finds nothing. A failed `toBeNull` would print the whole element it found,
 * which takes a second or more on a screen's tree and holds up the very answers waited for;
 * this says only what is still shown.
 */
export const gone = (what: string, find: () => unknown) =>
  until(() => {
    if (find()) throw new Error(`${what} is still shown`);
  });

/** A success envelope. */
export const okEnvelope = (data: unknown) => ({ code: 200, message: 'success', data });

/** Keeps log and warn lines out of the output in every test of the file; errors still show. */
export function silenceConsole() {
  beforeEach(() => {
    for (const level of ['log', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation(() => {});
    }
  });
  afterEach(() => jest.restoreAllMocks());
}
