/*
 * Drives OffersPage against a loopback server and checks the requests it sends as well as what it
 * shows, for several roles, filters, paging and failed loads. A test usually picks the answers
 * with serve or loopback.reply, renders the screen, lets it settle, then acts and compares the
 * recorded queries. The order store is loaded once and shared by the tests, while the request
 * record and the guide flag are set afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { fakeOrder } from '../../testing/fixtures';
import { OrderStatus } from '../../types/order';

const loopback = recordingServerForFile();
silenceConsole();

// The app's modules (the kit's renderer among them) read the service address when loaded.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let OffersPage: typeof import('./OffersPage').OffersPage;
let orderStore: typeof import('../../store/OrderStore').orderStore;
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  OffersPage = require('./OffersPage').OffersPage;
  orderStore = require('../../store/OrderStore').orderStore;
});

/**
 * The driver menu is expected to offer 1002, for its isDriver of 1, and 1004, for its type 3; 1001
 * and 1003 have neither and stay out.
 */
const USERS = [
  { id: 1001, username: 'owner', type: 1, isDriver: 0 },
  { id: 1002, username: 'ownerdriver', type: 1, isDriver: 1 },
  { id: 1003, username: 'dispatcher', type: 2, isDriver: 0 },
  { id: 1004, username: 'driver1', type: 3, isDriver: 0 },
];
/** Pages of `total` orders; every other call answers with an empty list. */
function serve(total: number) {
  loopback.server.setResponder((req) => {
    if (req.path.endsWith('/order')) {
      const q = new URLSearchParams(req.query);
      const page = Number(q.get('pageIndex'));
      // With a total of 100, pages 1 and 2 hold 50 orders and page 3 none. With a total of 3, page
      // 1 holds 3, and page 2 would come to -47, which the outer max turns into 0.
      const count = Math.max(0, Math.min(50, total - (page - 1) * 50));
      const list = Array.from({ length: count }, (_, i) =>
        fakeOrder(OrderStatus.Dispatched, { id: page * 100 + i, orderNumber: `FW${page}-${i}` }),
      );
      return { body: okEnvelope({ list }) };
    }
    if (req.path.endsWith('/driverUser')) return { body: okEnvelope({ list: USERS }) };
    return { body: okEnvelope({ list: [] }) };
  });
}
/**
 * The query stays as it was sent, still encoded, so comparisons also pin the order of parameters
 * and their escaping.
 */
const received = () =>
  loopback.server.received.map((r) => `${r.path.replace('/api/cargo/v1', '')}?${r.query}`);
const orderQueries = () => received().filter((r) => r.startsWith('/order?'));
/**
 * Waits in real time inside act, so that answers arrive and their state updates are applied. Tests
 * that expect nothing to happen depend on this pause, since there is no change to wait for.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 250)));
const DEFAULTS =
  'pageIndex=1&pageSize=50&status=4%2C6%2C7%2C8%2C9%2C10%2C13%2C15%2C16%2C17&driverCustomerId=501&keyword=&sort=-takeOrderTime';

beforeEach(async () => {
  // Empties the existing array in place, so requests of an earlier test don't enter this one's
  // counts.
  loopback.server.received.length = 0;
  // With this flag stored, the first-use guide stays closed; the guide's own test removes it
  // again.
  await AsyncStorage.setItem('guide_offer', '1');
});

describe('Orders tab', () => {
  it("an owner's opening: page 1 with the defaults, then trucks and users; the driver menu", async () => {
    serve(3);
    await renderScreen(OffersPage, { role: 'owner' });
    await settle();
    // The whole list is compared, so an extra, repeated or reordered request fails the test too.
    expect(received()).toEqual([
      `/order?${DEFAULTS}`,
      '/vehicle?pageIndex=1&pageSize=1000',
      '/driverUser?pageIndex=1&pageSize=1000',
    ]);
    expect(screen.getAllByTestId(/^order-card-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('offers-no-more')).toHaveTextContent('No more orders');
    fireEvent.press(screen.getByTestId('offers-driver'));
    // Only the people who drive, after "All".
    expect(screen.getAllByRole('menuitem').map((n) => n.props.testID)).toEqual([
      'offers-driver-all',
      'offers-driver-1002',
      'offers-driver-1004',
    ]);
    fireEvent.press(screen.getByTestId('offers-driver-1004'));
    await settle();
    // A chosen driver adds driverId at the end of the query; going back to "All" drops the
    // parameter altogether instead of sending it empty.
    expect(orderQueries().at(-1)).toBe(`/order?${DEFAULTS}&driverId=1004`);
    expect(screen.getByTestId('offers-driver-text')).toHaveTextContent('driver1');
    fireEvent.press(screen.getByTestId('offers-driver'));
    fireEvent.press(screen.getByTestId('offers-driver-all'));
    await settle();
    expect(orderQueries().at(-1)).toBe(`/order?${DEFAULTS}`);
  });

  // The two flags are separate because an ownerDriver loads trucks and users without getting the
  // driver button.
  it.each([
    ['driver', false, false],
    ['ownerDriver', false, true],
    ['dispatcher', true, true],
  ] as const)('%s: driver button %p, trucks and users loaded %p', async (role, button, loaded) => {
    serve(2);
    await renderScreen(OffersPage, { role });
    await settle();
    expect(screen.queryByTestId('offers-driver') !== null).toBe(button);
    expect(received().some((r) => r.startsWith('/driverUser'))).toBe(loaded);
    expect(received().some((r) => r.startsWith('/vehicle'))).toBe(loaded);
    expect(screen.queryAllByTestId(/order-card-\d+-pay/).length > 0).toBe(role !== 'driver');
  });

  it('text typed without Search rides on the next load; Search sends it; the same sort loads nothing', async () => {
    serve(1);
    await renderScreen(OffersPage, { role: 'dispatcher' });
    await settle();
    fireEvent.changeText(screen.getByTestId('search-input'), 'Dallas 7');
    await settle();
    // Still only the opening request: typing alone must not send anything.
    expect(orderQueries()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('offers-sort'));
    fireEvent.press(screen.getByTestId('offers-sort-sort_pickupTime'));
    await settle();
    // The typed text goes along with the sort's request. Its space is sent as %20 and the plus of
    // the ascending sort as %2B, because a bare plus in a query can be read as a space.
    expect(orderQueries().at(-1)).toBe(
      '/order?pageIndex=1&pageSize=50&status=4%2C6%2C7%2C8%2C9%2C10%2C13%2C15%2C16%2C17&driverCustomerId=501&keyword=Dallas%207&sort=%2BpickupTime',
    );
    // Choosing the sort already in force and pressing group 1 while it is showing must both leave
    // the count at 2.
    fireEvent.press(screen.getByTestId('offers-sort'));
    fireEvent.press(screen.getByTestId('offers-sort-sort_pickupTime'));
    fireEvent.press(screen.getByTestId('offers-group-1'));
    await settle();
    expect(orderQueries()).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    expect(orderQueries().at(-1)).toContain('&keyword=&sort=%2BpickupTime');
    fireEvent.press(screen.getByTestId('offers-group-2'));
    await settle();
    expect(orderQueries().at(-1)).toContain('status=18%2C19%2C21%2C24');
  });

  it('pages on at the end of a full page until a short one, then says so and stops', async () => {
    // Two exactly full pages: neither can reveal the end of the list, so it takes an empty third
    // page to do so.
    serve(100);
    await renderScreen(OffersPage, { role: 'owner' });
    await settle();
    const list = screen.getByTestId('offers-list');
    expect(screen.queryByTestId('offers-no-more')).toBeNull();
    await act(async () => fireEvent(list, 'onEndReached'));
    await settle();
    expect(orderStore.ordersAct).toHaveLength(100);
    await act(async () => fireEvent(list, 'onEndReached'));
    await settle();
    expect(
      orderQueries().map((q) => new URLSearchParams(q.split('?')[1]).get('pageIndex')),
    ).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('offers-no-more')).toBeTruthy();
    // Once the end is known, reaching it again must send nothing, so the count stays at 3.
    await act(async () => fireEvent(list, 'onEndReached'));
    await settle();
    expect(orderQueries()).toHaveLength(3);
  });

  it('reloads page 1 when another screen renews the counter; an empty answer shows the empty view', async () => {
    serve(2);
    await renderScreen(OffersPage, { role: 'driver' });
    await settle();
    // Replaces the responder after the first load, so only the reload gets the empty list.
    serve(0);
    // The store is changed from outside the screen, so act is needed to apply the resulting
    // updates before going on.
    act(() => orderStore.setRefreshOffer());
    await settle();
    expect(orderQueries()).toHaveLength(2);
    expect(screen.getByText('Oops, no assigned orders')).toBeTruthy();
    // An empty list shows its own view and not the end-of-list line as well.
    expect(screen.queryByTestId('offers-no-more')).toBeNull();
  });

  it('opens the first-use guide once, until it is closed', async () => {
    // Undoes the flag set in beforeEach, and must come before the render for the guide to open.
    await AsyncStorage.removeItem('guide_offer');
    serve(0);
    await renderScreen(OffersPage, { role: 'driver' });
    await settle();
    expect(screen.getByText('Time Filter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-close'));
    await settle();
    // Closing the guide is what stores the flag that keeps it shut next time.
    expect(await AsyncStorage.getItem('guide_offer')).toBe('1');
  });

  // The first load's failures show as its failure line only, in the user's language; a code
  // 200 without its list says nothing of a success.
  const FAILURE_LINE = {
    en: { fail: 'Request failed, please try again', retry: 'Retry' },
    zh: { fail: '请求失败，请重试', retry: '重试' },
    es: { fail: 'La solicitud falló, inténtelo de nuevo', retry: 'Reintentar' },
  };
  // The last item is the server's own message, expected unchanged in every language; null means
  // the translated line of FAILURE_LINE is expected instead.
  const FIRST_FAILURES = [
    ['code 200 without its list', { code: 200, message: 'success', data: {} }, null],
    ['code 200 without data', { code: 200, message: 'success' }, null],
    ['a refusal with its message', { code: 500, message: 'Busy, try again' }, 'Busy, try again'],
  ] as const;
  // Three languages times three failures give nine cases.
  it.each(
    (['en', 'zh', 'es'] as const).flatMap((lang) =>
      FIRST_FAILURES.map(([kind, body, own]) => [lang, kind, body, own] as const),
    ),
  )('in %s, a first load answered with %s shows one failure line', async (lang, _k, body, own) => {
    await AsyncStorage.setItem('Language', lang);
    // The store outlives each test, so its session is cleared before the screen is rendered for a
    // first load.
    act(() => orderStore.clearSession());
    try {
      const Toast = require('../../components/widget/Toast').default;
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      loopback.reply(body);
      await renderScreen(OffersPage, { role: 'driver' });
      const failed = await screen.findByTestId('offers-first-failed');
      // With exact set to false, part of the text is enough, so other words inside the same
      // element do no harm.
      expect(failed).toHaveTextContent(own ?? FAILURE_LINE[lang].fail, { exact: false });
      expect(failed).not.toHaveTextContent('success', { exact: false });
      expect(screen.getByTestId('offers-first-retry')).toHaveTextContent(FAILURE_LINE[lang].retry);
      await settle();
      expect(toast).not.toHaveBeenCalled();
      // The server must answer properly again before Retry is pressed, or the retry would meet the
      // same failure.
      serve(2);
      fireEvent.press(screen.getByTestId('offers-first-retry'));
      await waitFor(() => expect(screen.getAllByTestId(/^order-card-\d+$/)).toHaveLength(2));
    } finally {
      // Runs even when an expectation fails, so the language doesn't leak into later tests, which
      // expect English text.
      await AsyncStorage.removeItem('Language');
    }
  });

  it('after a list, a code 200 without its list toasts the failure, never "success"', async () => {
    serve(2);
    await renderScreen(OffersPage, { role: 'owner' });
    await settle();
    const Toast = require('../../components/widget/Toast').default;
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Set only after two orders are on screen, which makes this a failed reload and not a failed
    // first load: a toast is expected, not the failure line.
    loopback.reply({ code: 200, message: 'success', data: {} });
    fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    await settle();
    // Comparing all calls after settling also catches a second toast, which the wait above would
    // let through.
    expect(toast.mock.calls).toEqual([['Request failed, please try again', 3000]]);
    expect(screen.getAllByTestId(/^order-card-\d+$/)).toHaveLength(2);
  });

  it('a refused page toasts its message and keeps the list', async () => {
    serve(2);
    await renderScreen(OffersPage, { role: 'owner' });
    await settle();
    const Toast = require('../../components/widget/Toast').default;
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    loopback.reply({ code: 500, message: 'Busy, try again' });
    fireEvent.press(screen.getByTestId('search-button'));
    // A refusal that brings its own message shows that message in place of the general failure
    // text.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Busy, try again', 3000));
    expect(screen.getAllByTestId(/^order-card-\d+$/)).toHaveLength(2);
  });
});
