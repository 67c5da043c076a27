import { act, cleanup } from '@testing-library/react-native';
import fc from 'fast-check';
import type React from 'react';

import type { LoginInfo } from '../store/UserStore';
import type { Role } from './fixtures';
import { anyJson, forAllAsync, RUNS } from './mangle';
import { clearStores } from './propertySuite';
import { okEnvelope, type RecordingServer } from './recordingServer';

/** Answers by endpoint: the first path ending that matches a call's path gives its body. */
export type Answers = Record<string, fc.Arbitrary<unknown>>;

/** A platform answer around `data`: mostly a success envelope, now and then any JSON at all. */
export const answered = (data: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: data.map(okEnvelope) }, { weight: 1, arbitrary: anyJson() });

const OK_EMPTY = { code: 200, message: 'success', data: {} };

// React's warning about state set outside act() is about the test, not about the screen; the
// request function's lines for an HTTP error status (a far too long id, say) are a failed call,
// which the screen must survive like any other.
const NOT_A_CRASH =
  /not wrapped in act|inside a test was not wrapped|^url = {2}http|^response\.(data|status) |^服务器异常$/;

export interface HostileScreenOptions {
  server: RecordingServer;
  screen: React.ComponentType<any>;
  role?: Role;
  /** the session record, drawn per run (a login answer as the platform gave it) */
  login?: fc.Arbitrary<LoginInfo>;
  /** the route's parameters, drawn per run (a record the screen was opened with) */
  params?: fc.Arbitrary<object | undefined>;
  answers?: Answers;
  runs?: number;
  /** what a run waits for the screen's calls to be answered */
  settleMs?: number;
  /** what else to set back before each run, after the stores are cleared (`clearStores`) */
  reset?: () => void;
  /** what the user does once the screen is drawn (a tab, a card), so that it asks for more */
  then?: (drawn: Drawn) => void;
}

type Drawn = Awaited<ReturnType<typeof import('./renderScreen').renderScreen>>;

/**
 * Renders the screen once per run with the route's parameters and the platform's answers drawn
 * from their generators; fails on anything thrown and on any error React logs (a child that
 * is no text, a key that is no key…). Returns how many records were handed to the screen.
 */
export async function hostileScreen({
  server,
  screen,
  role = 'owner',
  login,
  params = fc.constant(undefined),
  answers = {},
  runs = RUNS.screen,
  settleMs = 30,
  reset,
  then,
}: HostileScreenOptions): Promise<number> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderScreen } = require('./renderScreen') as typeof import('./renderScreen');
  const paths = Object.keys(answers);
  const bodies = fc.record(
    Object.fromEntries(paths.map((p) => [p, answers[p]])) as Record<string, fc.Arbitrary<unknown>>,
  );
  let records = 0;
  const asked = new Set<string>();
  await forAllAsync(
    fc.tuple(params, bodies, login ?? fc.constant(undefined)),
    async ([routeParams, answered, session]) => {
      records += 1;
      clearStores();
      reset?.();
      server.setResponder((req) => {
        const key = paths.find((p) => req.path.endsWith(`/api/cargo/v1${p}`));
        if (key) asked.add(key);
        return { body: key ? answered[key] : OK_EMPTY };
      });
      const errors: string[] = [];
      const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        const line = args.map((a) => (a instanceof Error ? a.message : safeText(a))).join(' ');
        if (!NOT_A_CRASH.test(line)) errors.push(line.slice(0, 400));
      });
      try {
        const drawn = await renderScreen(screen, { role, login: session, params: routeParams });
        await act(() => new Promise((r) => setTimeout(r, settleMs)));
        if (then) {
          await act(async () => then(drawn));
          await act(() => new Promise((r) => setTimeout(r, settleMs)));
        }
        await act(() => new Promise((r) => setTimeout(r, 0)));
      } finally {
        cleanup();
        spy.mockRestore();
      }
      expect(errors).toEqual([]);
    },
    runs,
  );
  // A screen that never asked for its records was never drawn with them.
  expect(paths.filter((p) => !asked.has(p))).toEqual([]);
  return records;
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}
