/*
 * Runs the statistics screen against a recording server and checks both what it draws and which
 * queries it sends. Each test sets the server's answer before opening the screen, acts through
 * test IDs, then waits with `settle` before asserting. The received requests and the toasts are
 * shared state, emptied before each test so that counts and last-request checks start from
 * nothing. The drill-down rows are also checked in the page's exported store, because the list may
 * draw fewer rows than it holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { currentPresetPeriod } from './statisticsPeriod';

const loopback = recordingServerForFile();
silenceConsole();

/**
 * Only the types are taken here; the modules themselves are loaded in `beforeAll`, after the
 * server set-up at the top of the file has run.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let mod: typeof import('./StatisticsPage');
let CalendarModal: typeof import('../../components/widget/CalendarModal').default;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];

beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  mod = require('./StatisticsPage');
  CalendarModal = require('../../components/widget/CalendarModal').default;
  Toast = require('../../components/widget/Toast').default;
});
beforeEach(() => {
  toasts = [];
  // Setting the length empties the same array in place, so the server goes on recording into the
  // array that `calls` reads.
  loopback.server.received.length = 0;
  // The spy replaces the real toast and keeps its text. `void` discards the number that `push`
  // returns.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});

/**
 * Waits 150 ms of real time inside `act`, so answers arriving in that time, and the state changes
 * they cause, are applied before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));
/**
 * Compares the whole path, so `calls('/dashboard')` does not count requests to `/dashboard/info`.
 */
const calls = (path: string) =>
  loopback.server.received.filter((r) => r.path === `/api/cargo/v1${path}`);
/**
 * A promise that the test settles by hand, used to hold an answer back. The executor runs
 * synchronously, so `resolve` is already the real function when the object is returned.
 */
const deferred = () => {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * Gives 2 + 5 = 7 orders, the entry without a total adding nothing, and 10 + 2.5 = 12.50 income.
 * There is no average, so that card shows $0.00.
 */
const summary = {
  orderCount: [{ total: 2 }, { total: 5 }, {}],
  netIncome: [{ total: 10 }, { total: 2.5 }],
};
/**
 * Numbers the rows onward from `from`: `orders(3, 21)` gives the ids 21, 22 and 23, which continue
 * a first page of 20 without repeating an id.
 */
const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    orderNumber: `ORD${from + i}`,
    status: 19,
  }));

async function open() {
  const view = await renderScreen(mod.StatisticsPage, { role: 'owner' });
  await settle();
  return view;
}
const value = (id: string) => screen.getByTestId(`statistics-card-${id}-value`);
/**
 * Pressing the day button comes first, because it tells the page which end of the range the next
 * date is for. The date then goes straight to the calendar's callback in the calendar's
 * month/day/year form.
 */
const chooseDay = (which: 'begin' | 'end', day: string) => {
  fireEvent.press(screen.getByTestId(`statistics-${which}`));
  act(() => screen.UNSAFE_getByType(CalendarModal).props.onDateSelect(day));
};

describe('summary', () => {
  // The rows cover numeric strings and negatives (-10 and '-2.5' make -12.50, with the sign after
  // the dollar), half a cent rounding up (1.005 to 1.01), float noise (0.1 + 0.2 shown as 0.30),
  // values of the wrong type, and no data at all.
  it.each([
    [summary, '7 orders', '$12.50', '$0.00'],
    [
      { netIncome: [{ total: -10 }, { total: '-2.5' }], averageOrderPrice: 1.005 },
      '0 orders',
      '$-12.50',
      '$1.01',
    ],
    [
      { orderCount: 'x', netIncome: [{ total: 0.1 }, { total: 0.2 }], averageOrderPrice: 'n/a' },
      '0 orders',
      '$0.30',
      '$0.00',
    ],
    [null, '0 orders', '$0.00', '$0.00'],
  ])('an answer %j shows %s, %s and %s', async (data, orderText, income, average) => {
    loopback.reply(okEnvelope(data));
    await open();
    const week = currentPresetPeriod('thisWeek');
    // Comparing the whole list also proves that opening the screen sends exactly one summary
    // request.
    expect(calls('/dashboard').map((r) => r.query)).toEqual([
      `begin=${week.begin}&end=${week.end}`,
    ]);
    expect(value('orders')).toHaveTextContent(orderText);
    expect(value('income')).toHaveTextContent(income);
    expect(value('average')).toHaveTextContent(average);
  });

  it('a failed summary clears the cards to "-" under the new dates', async () => {
    loopback.reply(okEnvelope(summary));
    await open();
    // The empty message makes the page fall back to its general failure text, which the toast
    // check below expects.
    loopback.reply({ code: 500, message: '' });
    fireEvent.press(screen.getByTestId('statistics-preset-lastMonth'));
    await settle();
    const month = currentPresetPeriod('lastMonth');
    // Rebuilds the shown form from the stored one: a month beginning 2025-02-01 reads "2/1/2025
    // -". Only this first half is compared, hence the inexact match.
    expect(screen.getByTestId('statistics-range')).toHaveTextContent(
      `${Number(month.begin.slice(5, 7))}/1/${month.begin.slice(0, 4)} -`,
      { exact: false },
    );
    expect(
      [value('orders'), value('income'), value('average')].map((v) => v.props.children),
    ).toEqual(['-', '-', '-']);
    expect(toasts).toEqual(['Request failed, please try again']);
  });

  it('shows no figures before the first answer, and a failed first load offers a retry', async () => {
    // Holding the answer back keeps the screen in its loading state long enough to look at it.
    const slow = deferred();
    loopback.server.setResponder(() => ({
      body: { code: 500, message: '' },
      delayUntil: slow.promise,
    }));
    await renderScreen(mod.StatisticsPage, { role: 'owner' });
    expect(screen.getByTestId('statistics-summary-loading')).toBeTruthy();
    expect(screen.queryByTestId('statistics-card-orders-value')).toBeNull();
    slow.resolve();
    await settle();
    // Anchored at the start only, since the same element may hold more text after the message.
    expect(screen.getByTestId('statistics-summary-failed')).toHaveTextContent(
      /^Request failed, please try again/,
    );
    expect(screen.queryByTestId('statistics-card-orders-value')).toBeNull();
    loopback.server.setResponder(() => ({ body: okEnvelope(summary) }));
    fireEvent.press(screen.getByTestId('statistics-summary-retry'));
    await settle();
    const week = currentPresetPeriod('thisWeek');
    // Two equal queries: the retry asks again for the period of the failed load.
    expect(calls('/dashboard').map((r) => r.query)).toEqual(
      Array(2).fill(`begin=${week.begin}&end=${week.end}`),
    );
    expect(value('orders')).toHaveTextContent('7 orders');
    expect(screen.queryByTestId('statistics-summary-failed')).toBeNull();
  });

  it('the answer to an older period is dropped', async () => {
    const slow = deferred();
    const week = currentPresetPeriod('thisWeek');
    // This week's answer (99) is held while the later period's answer (3) returns at once.
    // Releasing the first one afterwards must leave 3 on the card.
    loopback.server.setResponder((req) =>
      req.query === `begin=${week.begin}&end=${week.end}`
        ? { body: okEnvelope({ orderCount: [{ total: 99 }] }), delayUntil: slow.promise }
        : { body: okEnvelope({ orderCount: [{ total: 3 }] }) },
    );
    await open();
    fireEvent.press(screen.getByTestId('statistics-preset-last30Days'));
    await settle();
    slow.resolve();
    await settle();
    expect(value('orders')).toHaveTextContent('3 orders');
  });
});

describe('custom range', () => {
  it('checks the days, and the drill-down keeps to the confirmed period', async () => {
    loopback.server.setResponder((req) =>
      req.path.endsWith('/dashboard/info')
        ? { body: okEnvelope({ list: orders(2) }) }
        : { body: okEnvelope(summary) },
    );
    await open();
    const week = currentPresetPeriod('thisWeek');
    fireEvent.press(screen.getByTestId('statistics-custom'));
    chooseDay('begin', '03/05/2025');
    chooseDay('end', '03/10/2025');
    // A last day before the first is refused and changes nothing.
    chooseDay('end', '03/01/2025');
    expect(toasts).toEqual(['End date cannot be earlier than start date']);
    expect(screen.getByTestId('statistics-end')).toHaveTextContent('3/10/2025');
    // A first day after the last empties the last one and disables Confirm.
    chooseDay('begin', '03/12/2025');
    expect(screen.getByTestId('statistics-end')).toHaveTextContent('End Date');
    expect(screen.getByTestId('statistics-confirm').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The same day at both ends is accepted, giving a period of one day.
    chooseDay('end', '03/12/2025');
    // Days picked but not confirmed: the cards still stand for this week.
    fireEvent.press(screen.getByTestId('statistics-card-orders'));
    await settle();
    // The picked days differ from the shown period at this point, so the query reveals which of
    // the two the drill-down uses.
    expect(calls('/dashboard/info').at(-1)?.query).toBe(
      `begin=${week.begin}&end=${week.end}&type=orderCount&pageIndex=1&pageSize=20`,
    );
    fireEvent.press(screen.getByTestId('statistics-confirm'));
    await settle();
    expect(calls('/dashboard').at(-1)?.query).toBe('begin=2025-03-12&end=2025-03-12');
    expect(screen.getByTestId('statistics-range')).toHaveTextContent('3/12/2025 - 3/12/2025');
    fireEvent.press(screen.getByTestId('statistics-card-income'));
    await settle();
    expect(calls('/dashboard/info').at(-1)?.query).toBe(
      'begin=2025-03-12&end=2025-03-12&type=netIncome&pageIndex=1&pageSize=20',
    );
  });
  // Both outcomes must end without rows, because the list is cleared when the new period is
  // requested and not when its answer arrives.
  it.each([
    ['answered', okEnvelope(summary)],
    ['refused', { code: 500, message: 'Dashboard unavailable' }],
  ])('a confirmed range takes the drill-down of the period before away (%s)', async (_, answer) => {
    loopback.server.setResponder((req) =>
      req.path.endsWith('/dashboard/info')
        ? { body: okEnvelope({ list: [{ id: 7, billType: 4, amount: '10.00' }] }) }
        : { body: okEnvelope(summary) },
    );
    await open();
    // Custom mode is entered before the drill-down opens, because entering it clears the rows and
    // the confirm step would then have nothing left to remove.
    fireEvent.press(screen.getByTestId('statistics-custom'));
    fireEvent.press(screen.getByTestId('statistics-card-income'));
    await settle();
    expect(screen.getAllByTestId('bill-card')).toHaveLength(1);
    // The first day is picked before the last one. Whatever the current week is, a first day past
    // the current end empties that end, so the last day chosen next is accepted.
    chooseDay('begin', '11/01/2026');
    chooseDay('end', '11/05/2026');
    loopback.server.setResponder(() => ({ body: answer }));
    fireEvent.press(screen.getByTestId('statistics-confirm'));
    await settle();
    expect(calls('/dashboard').at(-1)?.query).toBe('begin=2026-11-01&end=2026-11-05');
    expect(screen.queryByTestId('bill-card')).toBeNull();
    expect(screen.queryByTestId('statistics-detail-title')).toBeNull();
    expect(mod.statisticsStore.dashboardInfo).toEqual([]);
  });
});

describe('drill-down', () => {
  it('pages while full, ends with its own text, and is gone after closing', async () => {
    // The trailing `&` makes the test match page 1 exactly; without it page 10 would match too.
    loopback.server.setResponder((req) =>
      req.path.endsWith('/dashboard/info')
        ? {
            body: okEnvelope({
              list: req.query.includes('pageIndex=1&') ? orders(20) : orders(3, 21),
            }),
          }
        : { body: okEnvelope(summary) },
    );
    const view = await open();
    expect(screen.queryByTestId('statistics-detail-title')).toBeNull();
    // The average card has no tap.
    expect(screen.getByTestId('statistics-card-average').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByTestId('statistics-card-orders'));
    await settle();
    // The list may draw only some of the rows, so the exact count of 20 is read from the store on
    // the next line.
    expect(screen.getAllByTestId('statistics-order').length).toBeGreaterThan(0);
    expect(mod.statisticsStore.dashboardInfo).toHaveLength(20);
    expect(screen.getByTestId('statistics-list-end')).toHaveTextContent('Loading...');
    fireEvent(screen.getByTestId('statistics-list'), 'onEndReached');
    await settle();
    expect(calls('/dashboard/info').at(-1)?.query).toContain('pageIndex=2');
    expect(mod.statisticsStore.dashboardInfo).toHaveLength(23);
    expect(screen.getByTestId('statistics-list-end')).toHaveTextContent('No more orders');
    // The second page held 3 rows, fewer than the 20 asked for, so reaching the end again must
    // send nothing: the count stays at two requests.
    fireEvent(screen.getByTestId('statistics-list'), 'onEndReached');
    await settle();
    expect(calls('/dashboard/info')).toHaveLength(2);
    // A preset clears the list.
    fireEvent.press(screen.getByTestId('statistics-preset-lastWeek'));
    await settle();
    expect(screen.queryByTestId('statistics-detail-title')).toBeNull();
    fireEvent.press(screen.getByTestId('statistics-card-orders'));
    await settle();
    expect(mod.statisticsStore.dashboardInfo).toHaveLength(20);
    // The store outlives the screen, so leaving has to empty the rows, or the next opening would
    // start with them.
    view.unmount();
    expect(mod.statisticsStore.dashboardInfo).toEqual([]);
  });

  it('an empty first page shows no section; bills end with "No more bills"', async () => {
    // The responder reads this variable at each request, so assigning it later changes the next
    // answer without a new responder.
    let rows: unknown[] = [];
    loopback.server.setResponder((req) =>
      req.path.endsWith('/dashboard/info')
        ? { body: okEnvelope({ list: rows }) }
        : { body: okEnvelope(summary) },
    );
    await open();
    fireEvent.press(screen.getByTestId('statistics-card-income'));
    await settle();
    expect(screen.queryByTestId('statistics-detail-title')).toBeNull();
    expect(screen.queryByTestId('statistics-list-end')).toBeNull();
    rows = [{ id: 1, billType: 4, amount: '10.00' }];
    fireEvent.press(screen.getByTestId('statistics-card-income'));
    await settle();
    expect(screen.getAllByTestId('bill-card')).toHaveLength(1);
    expect(screen.getByTestId('statistics-list-end')).toHaveTextContent('No more bills');
  });

  it('draws orders with the component it is given', async () => {
    const { Text } = require('../../components/widget/AppText');
    loopback.server.setResponder((req) =>
      req.path.endsWith('/dashboard/info')
        ? { body: okEnvelope({ list: orders(2) }) }
        : { body: okEnvelope(summary) },
    );
    const React = require('react');
    // An element is passed instead of the component, so that `renderOrder` can be set as a prop.
    await renderScreen(
      React.createElement(mod.StatisticsPage, {
        renderOrder: (o: { orderNumber: string }) =>
          React.createElement(Text, { testID: 'given-row' }, o.orderNumber),
      }),
      { role: 'owner' },
    );
    await settle();
    fireEvent.press(screen.getByTestId('statistics-card-orders'));
    await settle();
    expect(screen.getAllByTestId('given-row').map((r) => r.props.children)).toEqual([
      'ORD1',
      'ORD2',
    ]);
  });
});
