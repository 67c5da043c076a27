/*
 * Renders the real job detail screen against a local recording server and checks both what is
 * shown and which requests were sent. Each test scripts the answers with `serve`, renders the
 * screen, waits with `settle`, then reads elements by test id and queries through `calls`. The
 * timing is real, so the delays given to the server and the waits in the tests have to fit each
 * other. The list of received requests is shared and is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { fakeOrder } from '../../testing/fixtures';
import { type Order, OrderStatus } from '../../types/order';

const loopback = recordingServerForFile();
silenceConsole();

// The app's modules (the kit's renderer among them) read the service address when loaded.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
/**
 * These `typeof import` types are erased on compilation and load nothing, so the modules are still
 * first loaded in `beforeAll`.
 */
let JobDetailPage: typeof import('./JobDetailPage').JobDetailPage;
let orderStore: typeof import('../../store/OrderStore').orderStore;
let ChatEvents: typeof import('../../store/ChatEvents').ChatEvents;
let Toast: typeof import('../../components/widget/Toast').default;
// Uses `require` because static imports would run before any code of this file, including the line
// that sets up the server.
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  JobDetailPage = require('./JobDetailPage').JobDetailPage;
  orderStore = require('../../store/OrderStore').orderStore;
  ChatEvents = require('../../store/ChatEvents').ChatEvents;
  Toast = require('../../components/widget/Toast').default;
});

type Answer = { body: unknown; delay?: number };
/** Answers the detail calls in turn, the unread count from `unread`, everything else empty. */
function serve(details: Answer[], unread: { n: number }) {
  // Counts detail calls only. Once the list is used up its last answer repeats: with two answers,
  // calls 1, 2 and 3 get the first, the second and the second again.
  let i = 0;
  loopback.server.setResponder((req) => {
    if (req.path.endsWith('/orderDetail')) return details[Math.min(i++, details.length - 1)];
    // Reads `unread.n` at the moment of the request, so a test can change the count midway by
    // assigning to the object it passed. The key 7001 is the id of the fixture order.
    if (req.path.endsWith('/chat/unread'))
      return { body: okEnvelope({ orderCounts: { 7001: unread.n } }) };
    return { body: okEnvelope([]) };
  });
}
/**
 * Returns the raw query strings in order of arrival. They are still percent-encoded, so expected
 * values must be too.
 */
const calls = (path: string) =>
  loopback.server.received.filter((r) => r.path.endsWith(path)).map((r) => r.query);
/**
 * Waits in real time inside `act`, so that state updates caused by answers arriving meanwhile are
 * applied before the next assertion.
 */
const settle = (ms = 250) => act(async () => new Promise((r) => setTimeout(r, ms)));
const status = () => screen.getByTestId('job-detail-status').props.children;

beforeEach(async () => {
  // Empties the array in place, because `calls` reads the server's own list.
  loopback.server.received.length = 0;
  await AsyncStorage.setItem('guide_orderDetail', '1');
});

describe('job detail screen', () => {
  // The first answer takes 400 ms. The refresh goes out after about 50 ms and is answered at once,
  // and the 700 ms wait then lets the old answer come in late. If the screen accepted it, the
  // status would fall back to 'Arrived at Pickup'.
  it('shows the latest load only: a slow answer of an earlier load never replaces it', async () => {
    const job = fakeOrder(OrderStatus.ArrivedAtPickup);
    serve(
      [
        { body: okEnvelope(fakeOrder(OrderStatus.ArrivedAtPickup)), delay: 400 },
        { body: okEnvelope(fakeOrder(OrderStatus.PickupCheckIn)) },
      ],
      { n: 0 },
    );
    await renderScreen(JobDetailPage, { role: 'driver', params: { job, pageType: 5 } });
    // The passed record shows at once, titled with its number.
    expect(status()).toBe('Arrived at Pickup');
    await settle(50);
    act(() => orderStore.setRefreshDetail());
    await settle(700);
    // Two requests prove that the refresh really sent its own call, so the late answer had
    // something newer to overwrite.
    expect(calls('/orderDetail')).toEqual(['orderId=7001', 'orderId=7001']);
    expect(status()).toBe('Pickup Check-in');
    expect(screen.getByTestId('job-detail-step')).toBeTruthy();
  });

  it.each([
    ['a missing id', { job: fakeOrder(OrderStatus.ArrivedAtPickup) }, undefined, 'orderId=7001'],
    ['a wrong id', { job: fakeOrder(OrderStatus.ArrivedAtPickup) }, 'x-9', 'orderId=7001'],
    [
      'a record for an id',
      { job: fakeOrder(OrderStatus.ArrivedAtPickup) },
      { a: 1 },
      'orderId=7001',
    ],
    ['a missing id, opened by number', { orderNumber: 'FW1' }, null, 'orderNumber=FW1'],
  ])(
    'an answer with %s: the pull reads the order the screen was opened with',
    async (_what, params, brokenId, query) => {
      // The broken id goes after the spread so that it replaces the fixture's. An undefined one
      // vanishes when the body is written as JSON, which makes the field truly missing.
      const broken = { ...fakeOrder(OrderStatus.ArrivedAtPickup), id: brokenId };
      serve(
        [{ body: okEnvelope(broken) }, { body: okEnvelope(fakeOrder(OrderStatus.PickupCheckIn)) }],
        { n: 0 },
      );
      await renderScreen(JobDetailPage, { role: 'driver', params: { ...params, pageType: 5 } });
      await settle();
      // The broken answer has the same status as the passed job, and in the last case, opened by
      // number, it is the only source of what is shown.
      expect(status()).toBe('Arrived at Pickup');
      // The pull is made by calling the refresh control's handler directly, as the test renderer
      // has no gesture for it.
      const pull = screen.getByTestId('job-detail-scroll').props.refreshControl.props;
      await act(async () => pull.onRefresh());
      await settle();
      // Looks at the last call, the one made by the pull. Had the screen taken the id from the
      // broken answer, the query would differ here.
      expect(calls('/orderDetail').at(-1)).toBe(query);
      expect(status()).toBe('Pickup Check-in');
    },
  );

  it('asks the unread count after a load, again on a read conversation and on its own chat news', async () => {
    const unread = { n: 3 };
    serve([{ body: okEnvelope(fakeOrder(OrderStatus.Dispatched)) }], unread);
    await renderScreen(JobDetailPage, {
      role: 'dispatcher',
      params: { job: fakeOrder(OrderStatus.Dispatched), pageType: 5 },
    });
    await settle();
    expect(screen.getByTestId('job-detail-chat-badge')).toHaveTextContent('3');
    // Changing the count alone does nothing on screen; the badge goes only because the event below
    // makes the screen ask again.
    unread.n = 0;
    act(() => ChatEvents.emitConversationRead(88));
    await settle();
    expect(screen.queryByTestId('job-detail-chat-badge')).toBeNull();
    unread.n = 120;
    // News for order 9999, which isn't on screen. The number of calls must stay at two, although
    // the server would now answer 120.
    act(() => ChatEvents.emitSyncRequired(88, 9999));
    await settle();
    expect(calls('/chat/unread')).toHaveLength(2);
    // The id is a string here while the fixture's id goes out as 7001, so the match must not
    // depend on the type. The new count of 120 is shown as 99+.
    act(() => ChatEvents.emitSyncRequired(88, '7001'));
    await settle();
    expect(calls('/chat/unread')).toEqual(['orderId=7001', 'orderId=7001', 'orderId=7001']);
    expect(screen.getByTestId('job-detail-chat-badge')).toHaveTextContent('99+');
  });

  it('opened by number: a spinner, then a refusal toasts and offers a retry, no order', async () => {
    // Replaces the toast with a stub, so the message can be checked as an argument without drawing
    // anything.
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The delay of 200 ms leaves time to see the spinner, and the wait of 400 ms further down
    // outlasts it.
    serve(
      [
        { body: { code: 404, message: 'Order not found', data: null }, delay: 200 },
        { body: okEnvelope(fakeOrder(OrderStatus.PendingAcceptance)) },
      ],
      { n: 0 },
    );
    await renderScreen(JobDetailPage, { role: 'owner', params: { orderNumber: 'FW 9' } });
    expect(screen.getByTestId('job-detail-first-loading')).toBeTruthy();
    await settle(400);
    // The space in 'FW 9' must arrive encoded as %20.
    expect(calls('/orderDetail')).toEqual(['orderNumber=FW%209']);
    expect(toast).toHaveBeenCalledWith('Order not found');
    // Anchored only at the start, which leaves room for further text in the same element after the
    // message.
    expect(screen.getByTestId('job-detail-first-failed')).toHaveTextContent(/^Order not found/);
    expect(screen.queryByTestId('job-detail-scroll')).toBeNull();
    expect(screen.queryByTestId('job-detail-accept')).toBeNull();
    // Without a loaded order there is nothing to ask an unread count for.
    expect(calls('/chat/unread')).toEqual([]);
    fireEvent.press(screen.getByTestId('job-detail-first-retry'));
    await settle();
    // The retry repeats the same query, since the number is still all the screen knows of the
    // order.
    expect(calls('/orderDetail')).toEqual(['orderNumber=FW%209', 'orderNumber=FW%209']);
    expect(screen.getByTestId('job-detail-scroll')).toBeTruthy();
  });

  it('opened by number: shows the answer, its fee hidden from a driver', async () => {
    serve(
      [
        {
          body: okEnvelope(
            fakeOrder(OrderStatus.DeliveredConfirmed, { score: { onTimePickup: 4, scoreTime: 0 } }),
          ),
        },
      ],
      { n: 0 },
    );
    // Only the number is passed, so everything checked below must come from the answer.
    await renderScreen(JobDetailPage, { role: 'driver', params: { orderNumber: 'FW00267001' } });
    await settle();
    expect(screen.getByTestId('job-detail-number')).toHaveTextContent('FW00267001');
    expect(screen.queryByTestId('job-detail-fee')).toBeNull();
    expect(screen.getByTestId('job-detail-load-type')).toHaveTextContent('FTL');
    expect(screen.getByTestId('score-card')).toBeTruthy();
    expect(screen.getByTestId('record-deliveryCheckout-badge')).toHaveTextContent('Completed ');
    expect(screen.getByTestId('pallet-tags-pickup')).toHaveTextContent(/PT-0001/);
  });

  it('an open order: no action row, record or supplements; Accept at the bottom', async () => {
    serve([{ body: okEnvelope(fakeOrder(OrderStatus.PendingAcceptance)) }], { n: 0 });
    await renderScreen(JobDetailPage, {
      role: 'dispatcher',
      params: { job: fakeOrder(OrderStatus.PendingAcceptance) },
    });
    await settle();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    for (const id of [
      'job-detail-action-row',
      'shipment-record',
      'job-detail-supplements',
      'detail-pickup-contact',
      'job-detail-pickup-code',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('job-detail-accept')).toHaveTextContent('Accept Order');
    // The counterpart of the driver's case above: a dispatcher does see the fee.
    expect(screen.getByTestId('job-detail-fee')).toHaveTextContent('Transport Fee:  $1250');
  });

  it('a pending change: banner, struck-through values beside the new ones, the change bar', async () => {
    // `edit` holds only the changed fields over the current ones. `isConsolidated` goes from 1 to
    // 0, so the load type must read FTL, the new value, and pallets go from the fixture's 12 to
    // 14.
    const changed: Order = fakeOrder(OrderStatus.Dispatched, {
      isConsolidated: 1,
      edit: {
        isConsolidated: 0,
        pallets: 14,
        destinationAddress: '9 New Rd, Denver, CO',
        content: { receiverWarehouseName: 'Denver Cross Dock' },
      },
      editQuote: { withdrawAmount: 1400 },
    });
    // The server returns the same record that was passed in, so the load itself doesn't alter what
    // is shown.
    serve([{ body: okEnvelope(changed) }], { n: 0 });
    await renderScreen(JobDetailPage, { role: 'driver', params: { job: changed, pageType: 5 } });
    await settle();
    expect(screen.getByTestId('job-detail-edit-banner')).toBeTruthy();
    expect(screen.getByTestId('job-detail-load-type')).toHaveTextContent('FTL');
    // The pattern fixes the order as well: the old name first, the new one after it.
    expect(screen.getByTestId('detail-delivery-name')).toHaveTextContent(
      /Delivery:Denver Fulfillment 2.*Delivery:Denver Cross Dock/,
    );
    expect(screen.getByTestId('detail-pallets')).toHaveTextContent('Total Pallets:12 14');
    expect(screen.getByTestId('job-detail-change-bar')).toBeTruthy();
    // The change bar takes the place of the step button, which the first test finds on an order
    // without a pending change.
    expect(screen.queryByTestId('job-detail-step')).toBeNull();
  });
});
