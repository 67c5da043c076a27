import { act } from '@testing-library/react-native';

import { recordConsole } from '../../testing/console';
import { type Recorded, startRecordingServer } from '../../testing/recordingServer';

export const API = '/api/cargo/v1';
export const ok = (data: unknown) => ({ code: 200, message: 'success', data });

/** Payout and tax numbers the earnings screens handle; none may reach a log line. */
export const SECRETS = {
  routingNumber: '021000021',
  accountNumber: '000987654321',
  ssn: '123-45-6789',
  ein: '98-7654321',
};

type Answer = unknown | ((r: Recorded) => unknown);

/**
 * A loopback platform for one screen test file: answers by "METHOD path", records every
 * request, and records the console lines of each test.
 */
export function screenPlatform() {
  const state = {
    server: null as Awaited<ReturnType<typeof startRecordingServer>> | null,
    answers: {} as Record<string, Answer>,
    /** answers held back until their promise settles, by "METHOD path" */
    holds: {} as Record<string, Promise<unknown>>,
    lines: [] as string[],
  };
  beforeAll(async () => {
    state.server = await startRecordingServer((req) => {
      const key = `${req.method} ${req.path.replace(API, '').split('?')[0]}`;
      const a = state.answers[key];
      return {
        body: (typeof a === 'function' ? a(req) : a) ?? { code: 404, message: '' },
        delayUntil: state.holds[key],
      };
    });
    process.env.EXPO_PUBLIC_BASE_URL = state.server.origin;
  });
  afterAll(() => state.server?.close());
  beforeEach(() => {
    state.server!.received.length = 0;
    state.holds = {};
    state.lines = [];
    recordConsole(state.lines, {
      levels: ['log', 'info', 'warn', 'error', 'debug'],
      format: (a) => (typeof a === 'string' ? a : JSON.stringify(a)),
    });
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    state,
    set answers(a: Record<string, Answer>) {
      state.answers = a;
    },
    sent(method: string, path: string) {
      return state.server!.received.filter(
        (r) => r.method === method && r.path.split('?')[0] === API + path,
      );
    },
    /** Holds back the answers of one "METHOD path" until the returned function is called. */
    hold(key: string) {
      let release = () => {};
      state.holds[key] = new Promise<void>((r) => (release = r));
      return () => {
        delete state.holds[key];
        release();
      };
    },
    bodyOf(r: Recorded) {
      return JSON.parse(r.body ?? 'null');
    },
    /** The secrets that reached a log line of this test. */
    leaked() {
      const text = state.lines.join('\n');
      return Object.values(SECRETS).filter((s) => text.includes(s));
    },
  };
}

export const settle = (ms = 60) => act(async () => new Promise((r) => setTimeout(r, ms)));
