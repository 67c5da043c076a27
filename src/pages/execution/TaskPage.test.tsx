/*
 * Renders the Tasks tab and the finished-stops screen against a local recording server, then
 * compares what is drawn with the requests that arrived. A test sets the server's responder or
 * keeps the default one, renders a screen, waits for the answers and looks at cards, texts or the
 * title. Two mocks measure drawing work, and tests that use them clear them after the first draw
 * so that only the second read counts. Screens and stores are loaded once for the whole file, so
 * store state can outlast a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsoleErrors } from '../../testing/console';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';

// Each drawing of a stop's card, by its order number and kind.
const drawn: string[] = [];
// The factory touches the drawn list only inside a card's render, not while the module is being
// mocked.
jest.mock('./TaskCard', () => {
  const actual = jest.requireActual('./TaskCard');
  const { memo } = jest.requireActual('react');
  // TaskCard is a memo component, and its type is the plain function inside. Were the memo
  // removed, type would be undefined and each card would throw here.
  const Inner = actual.TaskCard.type;
  // Wrapped in memo again, so a card whose props are shallowly equal is skipped and adds nothing
  // to the list. Without it each parent render would count as a drawing.
  const Counted = memo(function Counted(props: { task: { orderNumber?: string; type?: number } }) {
    drawn.push(`${props.task.orderNumber}/${props.task.type}`);
    return Inner(props);
  });
  // The other exports stay real, so run headers and stop params behave as in the app.
  return { ...actual, TaskCard: Counted };
});

// The time lines, which only a card's details draw.
jest.mock('../../utils/time', () => {
  const actual = jest.requireActual('../../utils/time');
  // The mock still calls the real function: texts stay the same while the calls are recorded.
  return { ...actual, formatTimeRange: jest.fn(actual.formatTimeRange) };
});

const loopback = recordingServerForFile();
silenceConsole();

/**
 * Only types are taken here. The modules themselves are required in beforeAll, after the recording
 * server's helper has been called.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let TaskPage: typeof import('./TaskPage').TaskPage;
let TaskFinishPage: typeof import('./TaskFinishPage').TaskFinishPage;
let taskStore: typeof import('./TaskStore').taskStore;
let orderStore: typeof import('../../store/OrderStore').orderStore;
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  TaskPage = require('./TaskPage').TaskPage;
  TaskFinishPage = require('./TaskFinishPage').TaskFinishPage;
  taskStore = require('./TaskStore').taskStore;
  orderStore = require('../../store/OrderStore').orderStore;
});

/**
 * Of these, 1003 does not drive and must be missing from the menu; 1002 comes first and is
 * therefore the driver chosen at the start.
 */
const USERS = [
  { id: 1002, username: 'ownerdriver', type: 1, isDriver: 1 },
  { id: 1003, username: 'dispatcher', type: 2, isDriver: 0 },
  { id: 1004, username: 'driver1', type: 3, isDriver: 0 },
];

/** A day of one driver: `n` orders of his, pickups finished for the even ones. */
function dayOf(driverId: number, n: number) {
  // Ids follow from the driver: for 1004 they are 10040, 10041 and so on, which the card test ids
  // repeat.
  const orderList = Array.from({ length: n }, (_, i) => ({
    id: driverId * 10 + i,
    orderNumber: `D${driverId}-${i}`,
    status: i % 2 ? 6 : 10,
  }));
  // Each order gives two stops with consecutive places: order 0 has 1 and 2, order 1 has 3 and 4.
  const data = orderList.flatMap((o, i) => [
    { orderNumber: o.orderNumber, type: 1, orderIndex: 2 * i + 1 },
    { orderNumber: o.orderNumber, type: 2, orderIndex: 2 * i + 2 },
  ]);
  return okEnvelope({ orderList, route: { content: [{ trainNumber: 1, data }] } });
}

const routeCalls = () =>
  loopback.server.received.filter((r) => r.path.endsWith('/driverRoute')).map((r) => r.query);
/**
 * Waits in real time, longer than an undelayed answer should need but shorter than the 400 ms
 * delay of driver 1002's day.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 300)));

beforeEach(async () => {
  // Emptied in place, so the server goes on recording into the same array.
  loopback.server.received.length = 0;
  // Marks the guide as seen; the tab would otherwise open it over the screen.
  await AsyncStorage.setItem('guide_task', '1');
  loopback.server.setResponder((req) => {
    if (req.path.endsWith('/driverUser')) return { body: okEnvelope({ list: USERS }) };
    const q = new URLSearchParams(req.query);
    // The delay lets a driver chosen later be answered first.
    if (q.get('driverId') === '1002') return { body: dayOf(1002, 3), delay: 400 };
    return { body: dayOf(Number(q.get('driverId')), 2) };
  });
});

describe('Tasks tab', () => {
  it("a dispatcher's latest driver wins over a slower earlier load; the menu offers owner-drivers", async () => {
    await renderScreen(TaskPage, { role: 'dispatcher' });
    // No users held yet: the tab reads them and chooses the first who drives, whose day is slow.
    await waitFor(() => expect(routeCalls().at(-1)).toContain('driverId=1002'));
    expect(screen.getByTestId('task-driver-text')).toHaveTextContent(/^ownerdriver/);
    fireEvent.press(screen.getByTestId('task-driver'));
    expect(screen.getByTestId('task-driver-1002')).toBeTruthy();
    expect(screen.queryByTestId('task-driver-1003')).toBeNull();
    fireEvent.press(screen.getByTestId('task-driver-1004'));
    await waitFor(() =>
      expect(screen.getByTestId('task-driver-text')).toHaveTextContent(/^driver1/),
    );
    // Outlasts the 400 ms delay, so the slow day has had time to arrive before the checks below
    // show that it did not replace the chosen one.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(routeCalls().at(-1)).toContain('driverId=1004');
    // driver1's day: two orders, one pickup finished: three pending of four.
    expect(screen.getByText('Complete(1/4)')).toBeTruthy();
    expect(screen.getByTestId('task-pending')).toHaveTextContent('3Pending');
    expect(screen.queryByText(/D1002-/)).toBeNull();
  });

  it('reloads on every renewal of the task counter, before any stop order was saved', async () => {
    await renderScreen(TaskPage, { role: 'driver' });
    await settle();
    // Opening the tab already sent reads, so the reload is measured against this count.
    const before = routeCalls().length;
    expect(taskStore.taskPageRefresh).toBe(0);
    act(() => orderStore.setRefreshTask());
    await settle();
    // Exactly one more: a second read for the same renewal would fail too.
    expect(routeCalls().length).toBe(before + 1);
    expect(screen.queryByTestId('task-sort')).toBeNull();
  });
});

describe('reading the day again', () => {
  it.each([
    // [what changed between the reads, the cards drawn again]
    ['nothing', () => undefined, []],
    [
      "one order's status",
      (o: { status: number }[]) => (o[1].status = 7),
      ['D1004-1/1', 'D1004-1/2'],
    ],
    [
      "one order's nested content",
      (o: { content?: unknown }[]) => (o[2].content = { warehouseName: 'North' }),
      ['D1004-2/1', 'D1004-2/2'],
    ],
  ])('after %s draws only the changed stops again', async (_what, change, again) => {
    // Counts each request the responder answers. The first answer is the plain day; the change
    // applies from the second on.
    let reads = 0;
    loopback.server.setResponder(() => {
      const body = dayOf(1004, 3) as { data: { orderList: { status: number }[] } };
      body.data.orderList.forEach((o) => (o.status = 6));
      if (reads++ > 0) change(body.data.orderList as never);
      return { body };
    });
    await renderScreen(TaskPage, { role: 'driver' });
    await settle();
    expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(6);
    // Forgets the first draw, leaving only what the second read causes.
    drawn.length = 0;
    act(() => orderStore.setRefreshTask());
    await settle();
    expect(reads).toBe(2);
    // Sorted because the order of drawing does not matter. A card drawn twice would still fail,
    // and one changed order accounts for two cards, one for each of its stops.
    expect([...drawn].sort()).toEqual(again);
    expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(6);
  });
});

describe('a day read again with its stops renumbered', () => {
  it('draws each card with its new place, and none of their details again', async () => {
    const time = require('../../utils/time') as { formatTimeRange: jest.Mock };
    let reads = 0;
    loopback.server.setResponder(() => {
      const body = dayOf(1004, 3) as {
        data: {
          orderList: Record<string, unknown>[];
          route: { content: { data: { orderIndex: number }[] }[] };
        };
      };
      for (const o of body.data.orderList) {
        o.status = 6;
        o.content = { warehouseName: 'North', receiverWarehouseName: 'South' };
      }
      // The second read numbers the six stops the other way round.
      if (reads++ > 0)
        for (const stop of body.data.route.content[0].data) stop.orderIndex = 7 - stop.orderIndex;
      return { body };
    });
    await renderScreen(TaskPage, { role: 'driver' });
    await settle();
    expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(6);
    expect(screen.getByTestId('task-card-10040-1')).toHaveTextContent(/^1Order ID:D1004-0/);
    // Drops the recorded calls but keeps the real function behind the mock.
    time.formatTimeRange.mockClear();
    drawn.length = 0;
    act(() => orderStore.setRefreshTask());
    await settle();
    expect(reads).toBe(2);
    // Places become 7 minus the old one: this stop goes from 1 to 6, and the last stop of order 2
    // from 6 to 1.
    expect(screen.getByTestId('task-card-10040-1')).toHaveTextContent(/^6Order ID:D1004-0/);
    expect(screen.getByTestId('task-card-10042-2')).toHaveTextContent(/^1Order ID:D1004-2/);
    // No place maps to itself, so all six cards must be drawn, once each.
    expect(drawn).toHaveLength(6);
    expect(time.formatTimeRange).not.toHaveBeenCalled();
  });
});

describe('a day that holds a stop twice', () => {
  it('draws a row for each, each under its own key', async () => {
    const stop = { orderNumber: 'D1004-0', type: 1, orderIndex: 1 };
    const order = { id: 10040, orderNumber: 'D1004-0', status: 6 };
    loopback.server.setResponder(() => ({
      body: okEnvelope({
        orderList: [order],
        route: { content: [{ trainNumber: 1, data: [stop, stop] }] },
      }),
    }));
    // Capturing starts before the render, since React reports duplicate keys while drawing.
    const errors = captureConsoleErrors();
    await renderScreen(TaskPage, { role: 'driver' });
    await settle();
    expect(screen.getAllByTestId('task-card-10040-1')).toHaveLength(2);
    expect(errors().filter((line) => /same key/.test(line))).toEqual([]);
  });
});

describe('a day whose run number and pallets are records', () => {
  it('draws them as empty', async () => {
    const stop = { orderNumber: 'D1004-0', type: 1, orderIndex: 1 };
    // Turning this record into a string throws, because its toString is a number and cannot be
    // called. The screen must therefore check the value before printing it.
    const order = { id: 10040, orderNumber: 'D1004-0', status: 6, pallets: { toString: 2 } };
    const run = { trainNumber: { toString: 1 }, data: [stop] };
    loopback.server.setResponder(() => ({
      body: okEnvelope({ orderList: [order], route: { content: [run] } }),
    }));
    await renderScreen(TaskPage, { role: 'driver' });
    await settle();
    expect(screen.getByText('Train Number')).toBeTruthy();
    expect(screen.getByText('Total Pallets:-')).toBeTruthy();
  });
});

describe('Finished stops', () => {
  it('the title follows the list when it reloads', async () => {
    const { navigation } = await renderScreen(TaskFinishPage, {
      role: 'driver',
      name: 'TaskFinishPage',
    });
    // The screen does not load by itself, so the test drives the store. Driver 1005 gets the
    // default two orders, of which only the first has a finished pickup.
    await act(() => taskStore.requestDriverRouteGet({ driverId: 1005, pickupTime: '20270101' }));
    await settle();
    expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(1);
    expect((navigation.getCurrentOptions() as { title?: string })?.title).toBe('Completed(1Tasks)');
    // Three orders this time, with the pickups of orders 0 and 2 finished: the count goes from 1
    // to 2.
    await act(() => taskStore.requestDriverRouteGet({ driverId: 1002, pickupTime: '20270101' }));
    await settle();
    expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(2);
    expect((navigation.getCurrentOptions() as { title?: string })?.title).toBe('Completed(2Tasks)');
    expect(screen.getByText('Train Number1')).toBeTruthy();
  });
});

describe('a day whose first read was refused', () => {
  it('says so on the tab and on the finished stops, never "no tasks", until a retry answers', async () => {
    // Removes any day an earlier test left in the shared store, which would count as an answer
    // already given.
    act(() => taskStore.clearSession());
    loopback.server.setResponder(() => ({ body: { code: 503, message: 'Service busy' } }));
    const tab = await renderScreen(TaskPage, { role: 'driver' });
    await settle();
    expect(screen.getByTestId('task-list-first-failed')).toHaveTextContent(/^Service busy/);
    expect(screen.queryByText('No tasks today')).toBeNull();
    // Unmounted so that the queries below see only the second screen; the refused read stays in
    // the store.
    tab.unmount();

    await renderScreen(TaskFinishPage, { role: 'driver', name: 'TaskFinishPage' });
    expect(screen.getByTestId('task-finish-first-failed')).toHaveTextContent(/^Service busy/);
    expect(screen.queryByText('No completed tasks today')).toBeNull();

    // The retry sends the tab's read again; its answer fills the list.
    loopback.server.received.length = 0;
    loopback.server.setResponder(() => ({ body: dayOf(1004, 2) }));
    fireEvent.press(screen.getByTestId('task-finish-first-retry'));
    await settle();
    // The finished screen passes no query of its own, so the driver and the eight-digit day come
    // from the read the tab sent. The one-element list also proves that the retry sent a single
    // request.
    expect(routeCalls()).toEqual([expect.stringMatching(/^driverId=1004&pickupTime=\d{8}$/)]);
    expect(screen.getAllByTestId(/^task-card-/)).toHaveLength(1);
    expect(screen.queryByTestId('task-finish-first-failed')).toBeNull();
  });
});
