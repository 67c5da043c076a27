/*
 * Checks that repeated presses send a change once, both through the order store and on `sendOnce`
 * directly, by counting what the recording server received. The keys in flight and the last taken
 * change live in module variables, so they are reset before each test.
 */
import { recordingServerForFile, silenceConsole, until } from '../testing/recordingServer';

const file = recordingServerForFile();
silenceConsole();
let orders: typeof import('../store/OrderStore');
let once: typeof import('./sendOnce');
let api: typeof import('./request');

beforeAll(() => {
  orders = require('../store/OrderStore');
  once = require('./sendOnce');
  api = require('./request');
});
beforeEach(() => {
  once.resetSendOnce();
  // Sets the real hold explicitly, since these tests depend on it being above 0.
  once.holdTakenFor(once.TAKEN_HOLD_MS);
  file.server.received.length = 0;
});
afterAll(() => once.holdTakenFor(0));

const ok = { code: 200, message: 'ok', data: {} };
const stale = { code: 4001001, message: 'changed', data: null };
const accept = { id: 7, status: 2, updatedAt: 100 };
const sent = () => file.server.received.filter((r) => r.path.endsWith('/driverOrder'));

describe('a change pressed again while it is sent, or right after it was taken', () => {
  it('three quick presses send one accept and call back once, with the success', async () => {
    let release!: () => void;
    const answer = new Promise<void>((r) => (release = r));
    file.server.setResponder(() => ({ body: ok, delayUntil: answer }));
    const calls: boolean[] = [];
    const press = () =>
      void orders.orderStore.requestOrderPut(accept as never, (done) => calls.push(done));
    press();
    press();
    // Waits until the accept has arrived, so the third press falls while its answer is held back.
    await until(() => expect(sent()).toHaveLength(1));
    press();
    release();
    await until(() => expect(calls).toEqual([true]));
    press();
    // the answer has come: a press now, inside the hold, still sends nothing
    await api.request('appVersion', {});
    expect(sent()).toHaveLength(1);
    expect(calls).toEqual([true]);
  });

  // The first row is not held because a refusal is not recorded as taken, the second because
  // status 3 makes a different key.
  it.each([
    ['a refused change may be pressed again at once', stale, accept, 2],
    ['another change to the endpoint goes out at once', ok, { ...accept, status: 3 }, 2],
  ])('%s', async (_name, first, second, count) => {
    file.server.setResponder(() => ({ body: first }));
    await orders.orderStore.requestOrderPut(accept as never, () => {});
    file.server.setResponder(() => ({ body: ok }));
    const calls: boolean[] = [];
    await orders.orderStore.requestOrderPut(second as never, (done) => calls.push(done));
    expect(sent()).toHaveLength(count);
    expect(calls).toEqual([true]);
  });

  it('a toggle back and forth sends each press; the same change goes out again after the hold', async () => {
    file.server.setResponder(() => ({ body: ok }));
    let clock = 0;
    const now = () => clock;
    // `api.request` runs its own `sendOnce` inside this one. Its key ends with the null query, so
    // it is no repeat of the outer key, and the outer call then overwrites its taken record.
    const send = (body: object) =>
      once.sendOnce(
        'driverOrderPut',
        [body],
        () => api.request('driverOrderPut', body as never),
        () => true,
        now,
      );
    await send({ on: 1 });
    await send({ on: 0 });
    await send({ on: 1 });
    expect(sent().map((r) => JSON.parse(r.body).on)).toEqual([1, 0, 1]);
    await expect(send({ on: 1 })).rejects.toBeInstanceOf(once.RepeatedSend);
    // The hold ends exactly at its length: 1000 - 0 < 1000 is false, so the fourth send goes out.
    clock += once.TAKEN_HOLD_MS;
    await send({ on: 1 });
    expect(sent()).toHaveLength(4);
  });

  it('reads are never held back', async () => {
    file.server.setResponder(() => ({ body: ok }));
    await Promise.all([api.request('appVersion', {}), api.request('appVersion', {})]);
    expect(file.server.received.filter((r) => r.path.endsWith('/appVersion'))).toHaveLength(2);
  });
});
