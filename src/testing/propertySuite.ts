/* eslint-disable @typescript-eslint/no-require-imports -- the stores load after the server */
import { recordingServerForFile, silenceConsole } from './recordingServer';

/**
 * The set-up every property suite that calls the platform shares: a recording server for the
 * file (the app's service address pointing at it, so require the app's modules in the tests),
 * log and warn lines kept out of the output, and a minute for a test's runs.
 */
export function propertySuite() {
  const loopback = recordingServerForFile();
  silenceConsole();
  jest.setTimeout(60_000);
  return loopback;
}

/**
 * Empties what a screen's run leaves in the app-wide stores (the company's users, trucks and
 * record, the driver's day), so that the next run draws the screen as first opened and a
 * failure shrinks to its own cause. `hostileScreen` calls it before every run.
 */
export function clearStores(): void {
  const { userStore } = require('../store/UserStore') as typeof import('../store/UserStore');
  userStore.users = [];
  userStore.trucks = [];
  userStore.customer = null;
  const { taskStore } =
    require('../pages/execution/TaskStore') as typeof import('../pages/execution/TaskStore');
  taskStore.clear();
}
