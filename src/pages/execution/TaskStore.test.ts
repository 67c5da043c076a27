/*
 * Exercises the day-route store and the ordering helpers that work on its lists: joining stops to
 * orders, splitting runs by progress, reading and saving through a local recording server, then
 * numbering stops and building the save body. The read and save tests each make a new TaskStore,
 * while the order store and the server are shared by the whole file. The ordering tests feed the
 * output of splitRoute into the sort helpers, so they cover both modules together.
 */
import { reaction } from 'mobx';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { captureConsoleErrors, httpErrorLog } from '../../testing/console';
import { setSession } from '../../testing/session';
import { fakeLogin } from '../../testing/fixtures';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();
let mod: typeof import('./TaskStore');
let sort: typeof import('./taskSort');
let orders: typeof import('../../store/OrderStore');

// The modules are loaded here, after the session is installed, and not by imports at the top; the
// `typeof import` declarations above are types and load nothing.
beforeAll(() => {
  require('../../app/sessionSetup').installSession();
  mod = require('./TaskStore');
  sort = require('./taskSort');
  orders = require('../../store/OrderStore');
  setSession(fakeLogin('dispatcher'));
});

const order = (n: number, status: number) => ({ id: n, orderNumber: `FW${n}`, status });
/**
 * A stop carries neither id nor status, so whether it counts as pending or finished depends on the
 * order that joinStop finds by its number.
 */
const s = (n: number, type: number, orderIndex?: number) =>
  orderIndex === undefined
    ? { orderNumber: `FW${n}`, type }
    : { orderNumber: `FW${n}`, type, orderIndex };
/**
 * Writes a run as one short string, such as '1:FW1/1,FW3/2' for run 1 holding the pickup of FW1
 * and the delivery of FW3.
 */
const keys = (
  runs: { trainNumber?: number; data: { orderNumber?: unknown; type?: unknown }[] }[],
) =>
  runs.map((r) => `${r.trainNumber}:${r.data.map((t) => `${t.orderNumber}/${t.type}`).join(',')}`);

describe('splitting a day into pending and finished stops', () => {
  // Columns are the name, the orders, the runs, then the expected pending and finished runs. A run
  // left without stops on one side is missing there, which is why the cancelled case expects an
  // empty finished list. Status 16 is past the pickup threshold of 10 but short of the delivery
  // threshold of 18, so one order lands on both sides.
  it.each([
    [
      'thresholds: pickup done from 10, delivery from 18',
      [order(1, 9), order(2, 10), order(3, 17), order(4, 18)],
      [{ trainNumber: 1, data: [s(1, 1, 1), s(2, 1, 2), s(3, 2, 3), s(4, 2, 4)] }],
      ['1:FW1/1,FW3/2'],
      ['1:FW2/1,FW4/2'],
    ],
    [
      'cancelled orders are neither pending nor finished',
      [order(1, 50), order(2, 51), order(3, 6)],
      [{ trainNumber: 1, data: [s(1, 1, 1), s(1, 2, 2), s(2, 1, 3), s(3, 1, 4)] }],
      ['1:FW3/1'],
      [],
    ],
    [
      'a rejected order keeps its pickup finished and its delivery pending',
      [order(1, 16)],
      [{ trainNumber: 1, data: [s(1, 1, 1), s(1, 2, 2)] }],
      ['1:FW1/2'],
      ['1:FW1/1'],
    ],
    [
      'two runs keep their numbers; an unknown order counts nowhere',
      [order(1, 6), order(2, 10)],
      [
        { trainNumber: 1, data: [s(1, 1, 1), s(9, 1, 2)] },
        { trainNumber: 2, data: [s(2, 1), s(2, 2, 2)] },
      ],
      ['1:FW1/1', '2:FW2/2'],
      ['2:FW2/1'],
    ],
  ])('%s', (_name, orderList, content, pending, finished) => {
    const split = mod.splitRoute({ content }, orderList as never);
    expect(keys(split.pending)).toEqual(pending);
    expect(keys(split.finished)).toEqual(finished);
    // Splitting the expected text at 'FW' gives one piece more than there are stops:
    // '1:FW1/1,FW3/2' falls into three pieces, so two stops.
    expect(mod.countStops(split.pending)).toBe(pending.join(',').split('FW').length - 1);
  });

  it('joins the first order of a number, the stop winning on shared fields, and colours orders', () => {
    const list = [
      { ...order(1, 6), type: 9 },
      { ...order(1, 10), id: 99 },
    ];
    // Both orders are numbered FW1. The first gives id 1 and status 6, while the stop's type 2
    // replaces the order's 9.
    const task = mod.joinStop(s(1, 2, 1), list as never);
    expect(task).toMatchObject({ id: 1, type: 2, status: 6, orderIndex: 1 });
    // Positions 0 to 9 have a colour of their own; position 10 is past the end of the palette and
    // falls back to white.
    expect(Array.from({ length: 11 }, (_, i) => mod.getBackgroundColorByIndex(i))).toEqual([
      '#fce4ecff',
      '#e0f2f1ff',
      '#fff3e0ff',
      '#e3f2fdff',
      '#f1f8e9ff',
      '#e8eaf6ff',
      '#fff8e1ff',
      '#e0f7faff',
      '#f3e5f5ff',
      '#e8f5e9ff',
      '#ffffff',
    ]);
  });
});

describe('reading the route', () => {
  // One server answer whose order number tells the days apart: a pickup in run 1 and a stop in the
  // pickup pool, both of the same order.
  const day = (n: number, status: number) =>
    okEnvelope({
      orderList: [order(n, status)],
      route: { content: [{ trainNumber: 1, data: [s(n, 1, 1)] }], pickUp: [s(n, 2)] },
    });

  it('keeps only the latest choice: an older answer arriving last is dropped', async () => {
    const store = new mod.TaskStore();
    // The first driver's answer is held back 300 ms, so it arrives after the second driver's.
    loopback.server.setResponder((rec) =>
      rec.url.includes('driverId=1004')
        ? { body: day(1, 6), status: 200, delay: 300 }
        : { body: day(2, 6), status: 200 },
    );
    // Neither read is awaited before the other starts. The second raises the store's generation to
    // 2, so the first, holding 1, returns without touching the lists.
    const first = store.requestDriverRouteGet({ driverId: 1004, pickupTime: '20270101' });
    const second = store.requestDriverRouteGet({ driverId: 1005, pickupTime: '20270101' });
    // The flag is set before the request is awaited, so it can be checked right after the calls.
    expect(store.isLoadTask).toBe(true);
    await Promise.all([first, second]);
    expect(keys(store.handRoutes)).toEqual(['1:FW2/1']);
    expect(store.handPickUpRoutes.map((t) => t.orderNumber)).toEqual(['FW2']);
    expect(store.orders[0].backgroundColor).toBe('#fce4ecff');
    // The flag falls when no read is in flight, so it also waits for the late answer whose data is
    // dropped.
    expect(store.isLoadTask).toBe(false);
    const urls = loopback.server.received.slice(-2).map((r) => r.url);
    expect(urls[1]).toContain('driverId=1005');
    expect(urls[1]).toContain('pickupTime=20270101');
  });

  // The failure is a function because the first read has to succeed; the test switches the reply
  // afterwards. A refusal in the envelope logs nothing, whereas an HTTP 500 leaves an error line.
  it.each([
    ['a refusal', () => loopback.reply({ code: 500, message: 'no', data: null }), []],
    ['no answer', () => loopback.reply({}, 500), httpErrorLog(500)],
  ])('%s clears the lists instead of keeping another day', async (_n, fail, logged) => {
    const errors = captureConsoleErrors();
    const store = new mod.TaskStore();
    loopback.reply(day(3, 6));
    await store.requestDriverRouteGet({ driverId: 1004, pickupTime: '20270101' });
    // Shows that the lists were filled, so their being empty later comes from the failed read.
    expect(store.handRoutes).toHaveLength(1);
    fail();
    const callback = jest.fn();
    await store.requestDriverRouteGet({ driverId: 1005, pickupTime: '20270102' }, callback);
    expect(store.handRoutes).toEqual([]);
    expect(store.handPickUpRoutes).toEqual([]);
    // Mapping all calls checks two things at once: the callback ran exactly once, and it was told
    // false.
    expect(callback.mock.calls.map((c) => c[0])).toEqual([false]);
    expect(errors()).toEqual(logged);
  });

  it('a saved route renews refreshTask before its callback runs', async () => {
    const store = new mod.TaskStore();
    loopback.reply(okEnvelope(null));
    const before = orders.orderStore.refreshTask;
    const seen: number[] = [];
    // The value is read inside the callback, since a check after the await could not tell whether
    // the renewal came before or after it.
    await store.requestDriverRoutePost({ driverId: 1 }, (ok) => {
      seen.push(ok ? orders.orderStore.refreshTask : NaN);
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(before);
  });

  it('a reaction to refreshTask alone still fires for the first saved order', async () => {
    // The tab follows refreshTask itself, so a save reloads it even while taskPageRefresh was 0.
    const store = new mod.TaskStore();
    loopback.reply(okEnvelope(null));
    const reloads: number[] = [];
    // The effect runs synchronously when refreshTask changes, which is before the post's callback
    // sets taskPageRefresh, so it records 0. MobX tracks what the first function reads and not the
    // effect, so setting taskPageRefresh causes no second entry.
    const stop = reaction(
      () => orders.orderStore.refreshTask,
      () => reloads.push(store.taskPageRefresh),
    );
    await store.requestDriverRoutePost({}, () => store.setTaskPageRefresh());
    stop();
    expect(reloads).toEqual([0]);
    // The default value is a random number or 1, so it can't be 0.
    expect(store.taskPageRefresh).not.toBe(0);
  });
});

describe('stop ordering', () => {
  // Holds a function, not a list: `mod` and `sort` are filled in beforeAll, after this describe
  // body has run. Each test calls it for a new list.
  const runs = mod_runs();
  function mod_runs() {
    return () => {
      // Order 1 at status 10 has its pickup finished and its delivery still pending; the other
      // orders are pending throughout.
      const orderList = [order(1, 10), order(2, 6), order(3, 6), order(4, 6), order(5, 6)];
      const split = mod.splitRoute(
        {
          content: [
            { trainNumber: 1, data: [s(1, 1, 1), s(2, 1, 2), s(1, 2, 4), s(2, 2)] },
            { trainNumber: 2, data: [s(3, 1, 2), s(3, 2, 1)] },
          ],
          pickUp: [s(4, 1)],
          discharge: [s(4, 2), s(5, 2)],
        },
        orderList as never,
      );
      // Takes `all` rather than `pending`, so finished stops are in the list and keep their
      // places.
      return sort.buildSortList(split.all, split.pickUp, split.discharge);
    };
  }
  const ids = (
    list: { orderNumber?: unknown; type?: unknown; orderIndex?: unknown; run: unknown }[],
  ) => list.map((t) => `${t.run}:${t.orderNumber}/${t.type}#${t.orderIndex ?? '-'}`);

  it('lists every stop of every run, unnumbered ones included, then the pools', () => {
    // Within a run the numbered stops come by number, so run 2 turns its given order round, and
    // the unnumbered one follows. Pool stops have no run. The taps below use positions in this
    // list: 3 is the delivery of FW2, 6 the pool pickup of FW4.
    expect(ids(runs())).toEqual([
      '1:FW1/1#1',
      '1:FW2/1#2',
      '1:FW1/2#4',
      '1:FW2/2#-',
      '2:FW3/2#1',
      '2:FW3/1#2',
      'null:FW4/1#-',
      'null:FW4/2#-',
      'null:FW5/2#-',
    ]);
  });

  it("numbers by the first free place of the stop's run and keeps finished stops", () => {
    let list = runs();
    list = sort.tapStop(list, 3) as typeof list; // FW2 delivery, run 1: 1, 2, 4 held
    expect(list[3].orderIndex).toBe(3);
    list = sort.tapStop(list, 6) as typeof list; // a pool pickup joins run 1
    // Run 1 now holds 1 to 4, so the pool stop gets 5.
    expect([list[6].run, list[6].orderIndex]).toEqual([1, 5]);
    // Position 0 is the finished pickup of FW1: the tap answers with a word instead of a list, so
    // nothing is assigned.
    expect(sort.tapStop(list, 0)).toBe('finished');
    list = sort.tapStop(list, 1) as typeof list;
    expect(list[1].orderIndex).toBeUndefined();
    list = sort.resetSorting(list);
    // The one number left belongs to the finished pickup of FW1; its pending delivery lost its
    // own.
    expect(list.filter((t) => t.orderIndex !== undefined).map((t) => t.orderNumber)).toEqual([
      'FW1',
    ]);
  });

  it('saves each run with its own number, densely renumbered, and drops no stop', () => {
    let list = runs();
    // Gives the delivery of FW2 the free place 3, so it is saved ahead of the delivery of FW1 at
    // 4.
    list = sort.tapStop(list, 3) as typeof list;
    // The blank after the date is deliberate input: the body must still hold '20270102'.
    const body = sort.sortBody(list, { date: '01/02/2027 ', driverId: 1004, dispatchId: 1003 });
    expect(body).toEqual({
      content: [
        {
          trainNumber: 1,
          data: [
            { orderNumber: 'FW1', type: 1, orderIndex: 1 },
            { orderNumber: 'FW2', type: 1, orderIndex: 2 },
            { orderNumber: 'FW2', type: 2, orderIndex: 3 },
            { orderNumber: 'FW1', type: 2, orderIndex: 4 },
          ],
        },
        {
          trainNumber: 2,
          data: [
            { orderNumber: 'FW3', type: 2, orderIndex: 1 },
            { orderNumber: 'FW3', type: 1, orderIndex: 2 },
          ],
        },
      ],
      driverId: 1004,
      pickUp: [{ type: 1, orderNumber: 'FW4' }],
      discharge: [
        { type: 2, orderNumber: 'FW4' },
        { type: 2, orderNumber: 'FW5' },
      ],
      pickupTime: '20270102',
      dispatchId: 1003,
    });
    // Six stops in the runs, one pickup and two discharges make nine, the length of the list.
    const sent =
      body.content.flatMap((r) => r.data).length + body.pickUp.length + body.discharge.length;
    expect(sent).toBe(list.length);
  });

  // With no stops there is no run to take a number from, yet the content still holds run 1 with an
  // empty list.
  it('an empty day saves one empty run', () => {
    expect(sort.sortBody([], { date: '01/02/2027', driverId: 1, dispatchId: 2 }).content).toEqual([
      { trainNumber: 1, data: [] },
    ]);
  });
});
