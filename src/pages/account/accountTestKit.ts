import { act } from '@testing-library/react-native';

import type { Recorded, RecordingServer } from '../../testing/recordingServer';

export { until } from '../../testing/recordingServer';

const API = '/api/cargo/v1';

type Answer = unknown | ((call: Recorded) => unknown);

/**
 * Answers the platform calls of the account screens by "METHOD /path" (without the API
 * prefix); an answer is an envelope, or a function of the call giving one, or `{ status }`
 * for an HTTP error. Calls not in the table get a success with an empty list.
 */
export function answerBy(server: RecordingServer, table: Record<string, Answer>) {
  server.setResponder((call) => {
    const key = `${call.method} ${call.path.replace(API, '')}`;
    const found = key in table ? table[key] : { code: 200, message: 'ok', data: { list: [] } };
    const body = typeof found === 'function' ? (found as (c: Recorded) => unknown)(call) : found;
    const status = (body as { status?: number } | null)?.status;
    return typeof status === 'number' ? { status, body: {} } : { body };
  });
}

/** The calls of one "METHOD /path" the server received, with their JSON bodies. */
export function callsTo(server: RecordingServer, key: string) {
  return server.received
    .filter((c) => `${c.method} ${c.path.replace(API, '')}` === key)
    .map((c) => ({ query: c.query, body: c.body ? (JSON.parse(c.body) as unknown) : undefined }));
}

/** Lets the screen's requests come back. */
export const settle = (ms = 60) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

export const ok = (data: unknown) => ({ code: 200, message: 'success', data });
