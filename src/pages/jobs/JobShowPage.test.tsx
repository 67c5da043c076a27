/*
 * Runs the order preview against a local recording server and a fake map, then checks what is
 * sent, shown and asked of the map. `openPreview` mounts the page with recorded navigation calls
 * and returns once the map is ready, so the tests can press buttons straight away. Requests are
 * read from the server's list and map commands from `fakeMaps.calls`; both are shared by the tests
 * and have to be empty when a test starts counting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeMaps } from '../../testing/fakeMaps';
import { fakeOrder, type Role } from '../../testing/fixtures';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { OrderStatus } from '../../types/order';

const loopback = recordingServerForFile();
silenceConsole();
/**
 * `typeof import` is a type only and loads nothing. The modules themselves come from the `require`
 * calls in `beforeAll`; an ordinary import at the top would load them before the server runs.
 */
let JobShowPage: typeof import('./JobShowPage').JobShowPage;
let Toast: { show: (text?: string | null, ms?: unknown) => void };
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;

beforeAll(() => {
  // The text tables read the service address: the kit loads after the server starts.
  renderScreen = require('../../testing/renderScreen').renderScreen;
  JobShowPage = require('./JobShowPage').JobShowPage;
  Toast = require('../../components/widget/Toast').default;
});
// Several tests compare the complete list of map commands, so one left from an earlier test would
// fail them.
beforeEach(() => fakeMaps.reset());

/** The preview as pushed, with the stack's back action recorded. */
async function openPreview(job: unknown, role: Role = 'owner') {
  // These replace the real navigation functions in the wrapper below, so a test can see that the
  // page wants to close or push without a real stack reacting.
  const goBack = jest.fn();
  const push = jest.fn();
  const Screen = (props: { navigation: object }) => (
    <JobShowPage
      {...(props as React.ComponentProps<typeof JobShowPage>)}
      navigation={{ ...props.navigation, goBack, push, canGoBack: () => true } as never}
    />
  );
  const view = await renderScreen(Screen, { role, params: { job } });
  // The map's script arrives, then the map reports ready.
  await screen.findByTestId('native-map');
  // The short real wait sits inside `act`, so state updates caused by the map's ready event are
  // applied before the test goes on.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
  return { ...view, goBack, push };
}

/**
 * Needs `Toast.show` to be spied on first, as it reads the mock's calls. Each pair is the text and
 * the duration, with undefined where no duration was passed.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
/**
 * Keeps only accept requests and returns their bodies as raw text, which lets a test compare the
 * order of keys too.
 */
const sentBodies = () =>
  loopback.server.received.filter((r) => r.path.endsWith('/driverOrder')).map((r) => r.body);

describe('accept', () => {
  const job = fakeOrder(OrderStatus.PendingAcceptance, {
    id: 'o-77',
    updatedAt: '2026-12-28T16:00:00.123Z',
  });

  // An owner and a dispatcher send status 4 and no `driverId`. An owner-driver takes the job
  // personally: status 6, with 1002 as both driver and dispatcher, and the keys in a different
  // order.
  it.each<[Role, string]>([
    [
      'owner',
      '{"id":"o-77","status":4,"updatedAt":"2026-12-28T16:00:00.123Z","driverCustomerId":501,"dispatchId":1001}',
    ],
    [
      'dispatcher',
      '{"id":"o-77","status":4,"updatedAt":"2026-12-28T16:00:00.123Z","driverCustomerId":501,"dispatchId":1003}',
    ],
    [
      'ownerDriver',
      '{"id":"o-77","status":6,"driverId":1002,"updatedAt":"2026-12-28T16:00:00.123Z","dispatchId":1002,"driverCustomerId":501}',
    ],
  ])('a %s sends the accept body with its keys in order', async (role, body) => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    loopback.reply(okEnvelope({ ...job, status: role === 'ownerDriver' ? 6 : 4 }));
    const { goBack } = await openPreview(job, role);
    await act(async () => fireEvent.press(screen.getByTestId('job-show-accept')));
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    expect(loopback.server.last().method).toBe('PUT');
    expect(sentBodies()[0]).toBe(body);
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual([['Order Accepted Successfully', undefined]]);
    // Empties the shared list in place, so these requests are not counted by a later test.
    loopback.server.received.length = 0;
  });

  it('on "4001001" says so for 2000 ms, reads the order again 2100 ms later and accepts it fresh', async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    // `updatedAt` changes both value and type, from ISO text to a number that lies 9.876 seconds
    // later. The new remark gives the test something visible to wait for.
    const fresh = { ...job, updatedAt: 1798473609999, remark: 'Dock 4 only' };
    loopback.server.setResponder((req) => {
      if (req.path.endsWith('/orderDetail')) return { body: okEnvelope(fresh) };
      // The current request is already in the list when the responder runs, so the first accept
      // counts as 1 and gets the refusal, and the second gets the order.
      const accepts = sentBodies().length;
      return {
        body: accepts === 1 ? { code: '4001001', message: 'Order changed' } : okEnvelope(fresh),
      };
    });
    const { goBack } = await openPreview(job, 'owner');
    // Taken before the press, so the measured time covers the whole delay.
    const pressed = Date.now();
    await act(async () => fireEvent.press(screen.getByTestId('job-show-accept')));
    await waitFor(() =>
      expect(toasts()).toEqual([['Order info has changed, please retry after auto-refresh', 2000]]),
    );
    // The order is read again only after 2100 ms, which is longer than the default one-second wait
    // of `findByText`; hence the larger timeout.
    await screen.findByText('Shipper Notes:Dock 4 only', {}, { timeout: 4000 });
    const read = loopback.server.received.find((r) => r.path.endsWith('/orderDetail'))!;
    expect(read.query).toBe('orderId=o-77');
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(2100);
    // The refresh must not accept or close by itself; the user has to press again.
    expect(goBack).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('job-show-accept')));
    await waitFor(() => expect(sentBodies()).toHaveLength(2));
    // The second accept has to carry the value from the fresh order, still as a number. Sending
    // the first `updatedAt` twice would fail here.
    expect(sentBodies().map((b) => JSON.parse(b).updatedAt)).toEqual([
      '2026-12-28T16:00:00.123Z',
      1798473609999,
    ]);
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    loopback.server.received.length = 0;
  });

  it.each([
    [
      'a refusal with a message toasts it',
      { code: 4002, message: 'Order is no longer open' },
      [['Order is no longer open', undefined]],
    ],
    [
      'a refusal without a message toasts the general failure',
      { code: 4002 },
      [['Request failed, please try again', undefined]],
    ],
  ])('%s and keeps the preview open', async (_n, envelope, expected) => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    loopback.reply(envelope);
    const { goBack } = await openPreview(job, 'dispatcher');
    await act(async () => fireEvent.press(screen.getByTestId('job-show-accept')));
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The server has the request before the page has handled the answer. This pause lets the toast
    // appear, and gives a wrong `goBack` time to happen, before both are checked.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(toasts()).toEqual(expected);
    expect(goBack).not.toHaveBeenCalled();
    expect(loopback.server.received.some((r) => r.path.endsWith('/orderDetail'))).toBe(false);
    loopback.server.received.length = 0;
  });
});

describe('what the preview shows', () => {
  // Covers a complete order. The preview shows 7.5 pallets unrounded, whereas the map bubble cuts
  // the count to a whole number.
  it('the panel of an order, the two points, the line and the fit with 50 on each side', async () => {
    const job = fakeOrder(OrderStatus.PendingAcceptance, {
      orderType: 2,
      isConsolidated: 1,
      pallets: 7.5,
    });
    const { push } = await openPreview(job, 'owner');
    expect(screen.getByTestId('job-show-pay')).toHaveTextContent('$1250');
    expect(screen.getByText('LTL')).toBeTruthy();
    expect(screen.getByTestId('urgent-icon')).toBeTruthy();
    expect(screen.getByTestId('job-show-pallets')).toHaveTextContent('7.5Pallet');
    expect(screen.getByTestId('job-show-from')).toHaveTextContent(
      'Pickup:Dallas Distribution Center 1',
    );
    expect(screen.getByTestId('job-show-to')).toHaveTextContent('Delivery:Denver Fulfillment 2');
    expect(screen.getByTestId('job-show-remark')).toHaveTextContent(
      'Shipper Notes:Call before arrival',
    );
    const pickup = { latitude: 32.7767, longitude: -96.797 };
    const delivery = { latitude: 39.7392, longitude: -104.9903 };
    expect(screen.getByTestId('job-show-pickup-marker').props.coordinate).toEqual(pickup);
    expect(screen.getByTestId('job-show-delivery-marker').props.coordinate).toEqual(delivery);
    expect(screen.getByTestId('native-polyline').props).toMatchObject({
      coordinates: [pickup, delivery],
      strokeColor: '#041cf5ff',
      strokeWidth: 4,
    });
    expect(screen.getByTestId('native-map').props).toMatchObject({
      provider: 'google',
      mapType: 'standard',
      initialRegion: {
        latitude: 47.181802705049556,
        longitude: -100.81753101199867,
        latitudeDelta: 40,
        longitudeDelta: 80,
      },
    });
    // Comparing the full list also proves that the map is moved exactly once, with the pickup
    // point first.
    expect(fakeMaps.calls).toEqual([
      {
        command: 'fitToCoordinates',
        args: [
          [pickup, delivery],
          { edgePadding: { top: 50, right: 50, bottom: 50, left: 50 }, animated: true },
        ],
      },
    ]);
    fireEvent.press(screen.getByTestId('job-show-details'));
    expect(push).toHaveBeenCalledWith('JobDetailPage', { job });
  });

  it('a driver sees no pay; an empty remark shows "-"', async () => {
    await openPreview(fakeOrder(OrderStatus.PendingAcceptance, { remark: '' }), 'driver');
    expect(screen.queryByTestId('job-show-pay')).toBeNull();
    expect(screen.getByTestId('job-show-remark')).toHaveTextContent('Shipper Notes:-');
  });

  it('a record with missing and wrong-typed fields draws without a crash and without objects in its texts', async () => {
    // Each field is missing its proper type in some way, as data from a server could be. The
    // pickup has no usable coordinates ('north' and an empty text), while the delivery latitude is
    // numeric text and must still be turned into the number 39.7392.
    const broken = {
      id: 3,
      quote: 'free',
      content: [1, 2],
      pallets: { n: 3 },
      remark: { text: 'x' },
      originAddress: 42,
      destinationAddress: null,
      pickupTime: 'soon',
      isConsolidated: '1',
      orderType: null,
      shipperLatitude: 'north',
      shipperLongitude: '',
      receiverLatitude: '39.7392',
      receiverLongitude: -104.9903,
    };
    await openPreview(broken, 'owner');
    expect(screen.getByTestId('job-show-pay')).toHaveTextContent('$0');
    // The anchors require the label to stand alone: an object as pallet count must leave no trace
    // in the text.
    expect(screen.getByTestId('job-show-pallets')).toHaveTextContent(/^Pallet$/);
    expect(screen.getByTestId('job-show-from')).toHaveTextContent(/^Pickup:$/);
    expect(screen.getByTestId('job-show-remark')).toHaveTextContent('Shipper Notes:-');
    // A number given as an address is shown as text instead of being dropped.
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.queryByText(/\[object/)).toBeNull();
    // One point: its marker, no line, and the map moved onto it without a NaN.
    expect(screen.queryByTestId('job-show-pickup-marker')).toBeNull();
    expect(screen.getByTestId('job-show-delivery-marker').props.coordinate).toEqual({
      latitude: 39.7392,
      longitude: -104.9903,
    });
    expect(screen.queryByTestId('native-polyline')).toBeNull();
    // A single point cannot span a region, so the map moves to it with a fixed span of 0.5
    // degrees, animated over 500 ms, instead of fitting coordinates.
    expect(fakeMaps.calls).toEqual([
      {
        command: 'animateToRegion',
        args: [
          { latitude: 39.7392, longitude: -104.9903, latitudeDelta: 0.5, longitudeDelta: 0.5 },
          500,
        ],
      },
    ]);
  });

  // The route parameter may be something other than an order. Text and lists are treated like a
  // missing job: labels without values and no markers.
  it.each([
    ['no route parameter', undefined],
    ['a text', 'FW1'],
    ['a list', [1, 2]],
  ])('%s shows an empty preview on the start region without moving it', async (_n, job) => {
    await openPreview(job, 'owner');
    expect(screen.getByTestId('job-show-from')).toHaveTextContent(/^Pickup:$/);
    expect(screen.queryByTestId('job-show-pickup-marker')).toBeNull();
    expect(fakeMaps.calls).toEqual([]);
  });

  it('Cancel closes the preview', async () => {
    const { goBack } = await openPreview(fakeOrder(OrderStatus.PendingAcceptance), 'owner');
    fireEvent.press(screen.getByTestId('job-show-cancel'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Neither opening nor cancelling the preview may send a request.
    expect(loopback.server.received).toEqual([]);
  });
});
