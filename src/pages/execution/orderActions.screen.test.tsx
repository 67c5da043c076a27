/*
 * Drives the rendered order detail screen through its actions and checks three outputs: the
 * requests it sends, the toasts it raises and what it then shows. Each test hands serve() the
 * order and any special answers, renders the page, presses controls by test ID and waits in real
 * time for replies. The recorded request list, the toast list and the user store are shared, so
 * the hooks reset the first two before each test and drop the spies afterwards. Counts of detail
 * reads are taken before an action, because rendering may already have read the order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { fakeOrder } from '../../testing/fixtures';
import { type Order, OrderStatus } from '../../types/order';

/**
 * Has to be called before the page and its stores are loaded. Imports are evaluated ahead of this
 * line, so those modules are required in beforeAll instead.
 */
const loopback = recordingServerForFile();
silenceConsole();

/**
 * Only the types are taken here, and typeof import() leaves nothing behind at run time. Turning
 * one of these into a normal import would load its module before the recording server was set up.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let JobDetailPage: typeof import('./JobDetailPage').JobDetailPage;
let userStore: typeof import('../../store/UserStore').userStore;
let Toast: typeof import('../../components/widget/Toast').default;
let alert: typeof import('../../platform/alert').alert;
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  JobDetailPage = require('./JobDetailPage').JobDetailPage;
  userStore = require('../../store/UserStore').userStore;
  Toast = require('../../components/widget/Toast').default;
  alert = require('../../platform/alert').alert;
});

/**
 * With delay a reply is held back, which lets a test look at the screen or press again while the
 * request is still on its way.
 */
type Answer = { body: unknown; delay?: number };
/**
 * A route may be a function of the raw request body, for replies that depend on what was sent. The
 * key is matched as the end of the path.
 */
type Routes = Record<string, Answer | ((body: string) => Answer)>;
/** Answers by the end of the path; the detail call with `detail`, everything else empty. */
function serve(detail: () => Order, routes: Routes = {}) {
  // Routes are tried first, in the order written, so a test can override even /orderDetail. detail
  // is called for each request rather than once, so a test that reassigns its order changes what
  // the next read returns.
  loopback.server.setResponder((req) => {
    for (const [end, answer] of Object.entries(routes))
      if (req.path.endsWith(end)) return typeof answer === 'function' ? answer(req.body) : answer;
    if (req.path.endsWith('/orderDetail')) return { body: okEnvelope(detail()) };
    return { body: okEnvelope([]) };
  });
}
/**
 * Gives the parsed JSON body of each matching request, in order of arrival, or its query when
 * there is no body. A GET therefore compares as text such as 'type=11'.
 */
const sent = (method: string, end: string) =>
  loopback.server.received
    .filter((r) => r.method === method && r.path.endsWith(end))
    .map((r) => (r.body ? JSON.parse(r.body) : r.query));
/**
 * Waits on the real clock inside act, so that state updates caused by replies are applied before
 * the next assertion. A test with a delayed reply must pass more than that delay.
 */
const settle = (ms = 250) => act(async () => new Promise((r) => setTimeout(r, ms)));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
let toasts: string[];

/**
 * Covers each case of the picker's filter and labels. 1001 (type 1, isDriver 0) and 1003 (type 2)
 * must be left out; 1002, 1004 and 1005 must appear. Only 1004 has a non-empty imei, so exactly
 * one row shows the GPS mark, and 1005 has no vehicle at all.
 */
const DRIVERS = [
  { id: 1001, username: 'owner', type: 1, isDriver: 0 },
  {
    id: 1002,
    username: 'ownerdriver',
    type: 1,
    isDriver: 1,
    vehicle: { plateNumber: '7TR9930', imei: '' },
  },
  { id: 1003, username: 'dispatcher', type: 2, isDriver: 0 },
  { id: 1004, username: 'driver1', type: 3, vehicle: { plateNumber: '8XK4021', imei: '3569' } },
  { id: 1005, username: 'driver2', type: 3, vehicle: null },
];

beforeEach(async () => {
  // Empties the array in place, since sent() reads this same array from the server object.
  loopback.server.received.length = 0;
  await AsyncStorage.setItem('guide_orderDetail', '1');
  toasts = [];
  // Toasts are collected as text instead of being shown. The spy is set up again for each test
  // because afterEach restores all mocks.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});
// Also removes the showAlert spies that single tests create, so their call counts start from zero.
afterEach(() => jest.restoreAllMocks());

describe('accept and arrange', () => {
  it('a dispatcher accepts, the picker opens with the drivers it loads, and arranges one', async () => {
    // Stands for the order as the server holds it. The PUT handler replaces it, so a later detail
    // read agrees with the last change.
    let current = fakeOrder(OrderStatus.PendingAcceptance, { driverCustomerId: null });
    serve(() => current, {
      '/driverOrder': (body) => {
        const b = JSON.parse(body);
        // Status 4 gives an accepted order; the later request with status 6 gives a dispatched
        // one. The accept body has no driverId, hence the fallback to null.
        current = fakeOrder(b.status === 4 ? OrderStatus.Accepted : OrderStatus.Dispatched, {
          driverId: b.driverId ?? null,
        });
        return { body: okEnvelope(current) };
      },
      '/driverUser': { body: okEnvelope({ list: DRIVERS }) },
    });
    await renderScreen(JobDetailPage, { role: 'dispatcher', params: { job: current } });
    await settle();
    // Empties the store after the page has settled, so the picker has to fetch the users itself.
    // Without this, users already in the store could hide a missing load.
    act(() => userStore.users.splice(0));
    press('job-detail-accept');
    await settle(400);
    // By now current is the order from the reply, not the one that was rendered. The comparison
    // holds because fakeOrder gives both the same updatedAt.
    expect(sent('PUT', '/driverOrder')).toEqual([
      {
        id: 7001,
        status: 4,
        updatedAt: current.updatedAt,
        driverCustomerId: 501,
        dispatchId: 1003,
      },
    ]);
    expect(toasts).toContain('Order Accepted Successfully');
    // The users were loaded for the picker: owners who don't drive and dispatchers are left out.
    expect(sent('GET', '/driverUser')).toHaveLength(1);
    const picker = screen.getByTestId('driver-picker');
    // The two spaces and the wide brackets are part of the label, and getByText with a string
    // needs the whole text to match.
    expect(within(picker).getByText('ownerdriver  【7TR9930】')).toBeTruthy();
    expect(within(picker).getByText('driver2  【No vehicle bound】')).toBeTruthy();
    // The two spaces after "owner" keep the pattern from matching "ownerdriver", which is rightly
    // in the list.
    expect(within(picker).queryByText(/^owner  /)).toBeNull();
    expect(within(picker).queryByText(/^dispatcher/)).toBeNull();
    expect(within(picker).getAllByTestId('driver-row-gps')).toHaveLength(1);
    expect(screen.getByTestId('job-detail-status').props.children).toBe('Accepted');

    // Confirming with nobody chosen shows an error and keeps the picker open. Choosing a row
    // clears the error at once, before the second confirmation.
    press('driver-picker-ok');
    expect(screen.getByTestId('driver-picker-error')).toHaveTextContent('must select driver');
    press('driver-row-1005');
    expect(screen.queryByTestId('driver-picker-error')).toBeNull();
    press('driver-picker-ok');
    await settle(400);
    // Index 1 is the request right after the accept, so this also proves that the refused
    // confirmation sent nothing.
    expect(sent('PUT', '/driverOrder')[1]).toEqual({
      id: 7001,
      status: 6,
      driverId: 1005,
      updatedAt: current.updatedAt,
      dispatchId: 1003,
    });
    expect(toasts).toContain('Assignment Complete');
    expect(screen.getByTestId('job-detail-status').props.children).toBe('Dispatched');
  });

  // One request does both steps: status goes straight to 6, with the user's own ID 1002 as driver
  // and as dispatcher.
  it('an owner who drives takes the order himself: no picker', async () => {
    const job = fakeOrder(OrderStatus.PendingAcceptance);
    serve(() => job, {
      '/driverOrder': { body: okEnvelope(fakeOrder(OrderStatus.Dispatched, { driverId: 1002 })) },
    });
    await renderScreen(JobDetailPage, { role: 'ownerDriver', params: { job } });
    await settle();
    press('job-detail-accept');
    await settle(400);
    expect(sent('PUT', '/driverOrder')[0]).toMatchObject({
      status: 6,
      driverId: 1002,
      dispatchId: 1002,
    });
    expect(screen.queryByTestId('driver-picker')).toBeNull();
  });

  // The wait is bracketed rather than measured. At about 1800 ms there must be no new read, and
  // 600 ms later, at about 2400 ms, exactly one, which leaves 2100 ms inside the window with room
  // for a slow run.
  it('a stale accept says so and reads the order again 2100 ms later', async () => {
    const job = fakeOrder(OrderStatus.PendingAcceptance);
    serve(() => job, {
      '/driverOrder': { body: { code: '4001001', message: 'Order info has changed', data: null } },
    });
    await renderScreen(JobDetailPage, { role: 'owner', params: { job } });
    await settle();
    const before = sent('GET', '/orderDetail').length;
    press('job-detail-accept');
    await settle(1800);
    // Comparing the whole list also rules out a success toast next to the refusal.
    expect(toasts).toEqual(['Order info has changed, please retry after auto-refresh']);
    expect(sent('GET', '/orderDetail')).toHaveLength(before);
    await settle(600);
    expect(sent('GET', '/orderDetail')).toHaveLength(before + 1);
    expect(screen.queryByTestId('driver-picker')).toBeNull();
  });
});

describe('cancel', () => {
  it('shows "-" until the fines arrive, refuses a blank reason and sends the typed one', async () => {
    const job = fakeOrder(OrderStatus.Dispatched);
    // The rates are held back for 300 ms so that the dialog can be seen without them. Ordered by
    // min, the ratios 0.3, 0.07 and 0 fill the bands from the shortest notice to the longest: 30%,
    // 7% and 0%.
    serve(() => job, {
      '/systemConfig': {
        delay: 300,
        body: okEnvelope({
          list: [
            {
              type: 11,
              content: {
                carrier: {
                  fines: [
                    { min: 0, fineRatio: 0.3 },
                    { min: 1440, fineRatio: 0.07 },
                    { min: 2880, fineRatio: 0 },
                  ],
                },
              },
            },
          ],
        }),
      },
      '/driverOrder': { body: okEnvelope(fakeOrder(OrderStatus.CancelledByCarrier)) },
    });
    await renderScreen(JobDetailPage, { role: 'owner', params: { job, pageType: 5 } });
    await settle();
    press('job-detail-cancel');
    const fines = () => String(screen.getByTestId('cancel-order-fines').props.children);
    expect(fines()).toContain('penalty -% of order amount');
    // An unknown rate must not read as zero, which would tell the user that cancelling costs
    // nothing.
    expect(fines()).not.toContain(' 0%');
    await settle(500);
    expect(sent('GET', '/systemConfig')).toEqual(['type=11']);
    expect(fines()).toContain('Time difference >= 48h, penalty 0% of order amount');
    expect(fines()).toContain('24h < Time difference < 48h, penalty 7% of order amount');
    expect(fines()).toContain('Time difference <= 24h, penalty 30% of order amount');

    // Spaces alone count as blank, but the check does not trim what is sent: ' No truck ' reaches
    // the server with its spaces. The single PUT expected below shows that the refused attempt
    // sent nothing.
    fireEvent.changeText(screen.getByTestId('cancel-order-reason'), '   ');
    press('cancel-order-submit');
    expect(screen.getByTestId('cancel-order-error')).toHaveTextContent(
      'Please enter cancellation reason',
    );
    fireEvent.changeText(screen.getByTestId('cancel-order-reason'), ' No truck ');
    expect(screen.queryByTestId('cancel-order-error')).toBeNull();
    press('cancel-order-submit');
    await settle(400);
    expect(sent('PUT', '/driverOrder')).toEqual([
      { id: 7001, isCancel: 1, reason: ' No truck ', updatedAt: job.updatedAt },
    ]);
    expect(toasts).toContain('Order Cancelled Successfully');
  });

  it('a driver gets the permission toast and no dialog', async () => {
    // The order also has an open abnormal report, which would block an owner with another message.
    // The driver still gets the permission text, so the role is checked first.
    const job = fakeOrder(OrderStatus.Dispatched, { abnormal: { abnormalStatus: 1 } });
    serve(() => job);
    await renderScreen(JobDetailPage, { role: 'driver', params: { job, pageType: 5 } });
    await settle();
    press('job-detail-cancel');
    expect(toasts).toEqual([
      'Driver does not have this permission, please contact dispatcher to cancel',
    ]);
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    // The fines are not requested either, so the refusal comes before any work for the dialog.
    expect(sent('GET', '/systemConfig')).toEqual([]);
  });
});

describe('shipper change, supplements, privacy calls, addresses', () => {
  it('agreeing sends isAgreed 1 and reads the order again', async () => {
    const job = fakeOrder(OrderStatus.Dispatched, { edit: { remark: 'New dock' } });
    // The reply carries no order, so the screen can show the outcome of the answer only by reading
    // the order again.
    serve(() => job, { '/updatOrder': { body: okEnvelope(null) } });
    await renderScreen(JobDetailPage, { role: 'dispatcher', params: { job, pageType: 5 } });
    await settle();
    const loads = sent('GET', '/orderDetail').length;
    press('job-detail-agree-change');
    await settle(400);
    expect(sent('PUT', '/updatOrder')).toEqual([
      { id: 7001, updatedAt: job.updatedAt, isAgreed: 1 },
    ]);
    expect(sent('GET', '/orderDetail')).toHaveLength(loads + 1);
  });

  it('a supplement needs text or photos, then posts and reloads', async () => {
    const job = fakeOrder(OrderStatus.Dispatched);
    // The server refuses here with code 500 and an empty message. With no text from the server,
    // the toast falls back to the screen's own wording.
    serve(() => job, { '/order/supplement': { body: { code: 500, message: '', data: null } } });
    await renderScreen(JobDetailPage, { role: 'driver', params: { job, pageType: 5 } });
    await settle();
    press('job-detail-add-supplement');
    fireEvent.changeText(screen.getByTestId('supplement-text'), '  ');
    press('supplement-submit');
    expect(toasts).toEqual(['Please enter information or select images']);
    fireEvent.changeText(screen.getByTestId('supplement-text'), ' Dock 4 ');
    press('supplement-submit');
    await settle(400);
    // Exactly one post: the attempt with only spaces stopped at the toast. As with the
    // cancellation reason, the text goes out untrimmed, and having no photos is sent as an empty
    // string.
    expect(sent('POST', '/order/supplement')).toEqual([{ id: 7001, text: ' Dock 4 ', images: '' }]);
    expect(toasts).toContain('Failed to submit extra info');
    // A second opening starts empty.
    press('job-detail-add-supplement');
    expect(screen.getByTestId('supplement-text').props.value).toBe('');
  });

  // The third column selects the branch below: null expects the dialog, a text expects that toast
  // and no dialog. In the second row the request itself succeeds and only the number is empty.
  it.each([
    ['a number: the privacy dialog', '+1 (555) 010-0199', null],
    ['no number: the toast', '', 'Phone number not available'],
  ])('privacy call with %s', async (_n, dialNumber, toast) => {
    const job = fakeOrder(OrderStatus.Dispatched);
    serve(() => job, { '/communication/proxyVoice/dial': { body: okEnvelope({ dialNumber }) } });
    // The mock opens nothing, so the title, message and buttons are read from the call's
    // arguments.
    const shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    await renderScreen(JobDetailPage, { role: 'dispatcher', params: { job, pageType: 5 } });
    await settle();
    press('detail-delivery-contact');
    await settle(300);
    expect(sent('POST', '/communication/proxyVoice/dial')).toEqual([
      { orderId: 7001, targetRole: 'receiver' },
    ]);
    if (toast) {
      expect(toasts).toEqual([toast]);
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(shown).toHaveBeenCalledWith(
        'Platform Privacy Number',
        expect.stringMatching(/^This is a temporary/),
        [
          expect.objectContaining({ text: 'Cancel' }),
          expect.objectContaining({ text: 'Call Now' }),
        ],
      );
    }
  });

  it('asking again right after a privacy dialog asks again; a double tap asks once', async () => {
    const { holdTakenFor, TAKEN_HOLD_MS } = require('../../api/sendOnce');
    // The hold is module state that outlives this test, so finally sets it to 0 even when an
    // assertion fails. Otherwise the tests after this one would run with it.
    holdTakenFor(TAKEN_HOLD_MS);
    try {
      const job = fakeOrder(OrderStatus.Dispatched);
      // The 150 ms delay keeps an ask in flight long enough for the second of two quick taps to
      // land before the reply.
      serve(() => job, {
        '/communication/proxyVoice/dial': {
          body: okEnvelope({ dialNumber: '+1 (555) 010-0199' }),
          delay: 150,
        },
      });
      const shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
      await renderScreen(JobDetailPage, { role: 'dispatcher', params: { job, pageType: 5 } });
      await settle();
      // Contact Shipper, the dialog's Cancel, Contact Shipper again well within the hold.
      press('detail-pickup-contact');
      await settle(300);
      expect(shown).toHaveBeenCalledTimes(1);
      press('detail-pickup-contact');
      await settle(300);
      expect(shown).toHaveBeenCalledTimes(2);
      // Two taps in a row while the first ask is on its way: one ask, one dialog.
      press('detail-pickup-contact');
      press('detail-pickup-contact');
      await settle(400);
      // Four taps give three requests: one each for the two separate asks and one for the double
      // tap.
      expect(sent('POST', '/communication/proxyVoice/dial')).toEqual(
        Array(3).fill({ orderId: 7001, targetRole: 'shipper' }),
      );
      expect(shown).toHaveBeenCalledTimes(3);
    } finally {
      holdTakenFor(0);
    }
  });

  it('"Show on Map" refuses a point without coordinates', async () => {
    const job = fakeOrder(OrderStatus.Dispatched, {
      shipperLatitude: null,
      shipperLongitude: null,
    });
    serve(() => job);
    const shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    await renderScreen(JobDetailPage, {
      role: 'owner',
      params: { job, pageType: 5 },
    });
    await settle();
    press('detail-pickup-address');
    // The third argument of showAlert is its button list; the fallback covers its being optional
    // in the type.
    const buttons = shown.mock.calls[0][2] ?? [];
    expect(shown.mock.calls[0][0]).toBe('What would you like to do?');
    expect(buttons.map((b) => b.text)).toEqual([
      'Show on Map',
      'Navigate with Google Maps',
      'Cancel',
    ]);
    // Nobody can tap a mocked dialog, so the handler is called directly, inside act because it may
    // change state.
    act(() => buttons[0].onPress?.());
    expect(toasts).toEqual(['The latitude range should be between -90 and 90 degrees']);
  });
});

describe('photo corrections', () => {
  it('no change: "No Changes Made", nothing sent, the mode off', async () => {
    const job = fakeOrder(OrderStatus.PickupCheckOut);
    serve(() => job);
    await renderScreen(JobDetailPage, { role: 'driver', params: { job, pageType: 5 } });
    await settle();
    // The same button switches the mode on and submits, and its label tells which comes next. The
    // first press turns "Edit" into "Submit"; the second submits, finds nothing changed and ends
    // the mode.
    press('job-detail-edit');
    expect(screen.getByTestId('job-detail-edit')).toHaveTextContent('Submit');
    press('job-detail-edit');
    expect(toasts).toEqual(['No Changes Made']);
    expect(sent('PUT', '/driver/editOrder')).toEqual([]);
    expect(screen.getByTestId('job-detail-edit')).toHaveTextContent('Edit');
  });

  // A refusal carries a message for the user, which is shown as it is. The 502 body is not an
  // envelope, so a general text appears instead. The cast is needed because Answer has no status
  // field.
  it.each([
    ['a refusal', { body: { code: 500, message: 'Not allowed', data: null } }, ['Not allowed']],
    ['an HTTP error', { status: 502, body: 'bad gateway' }, ['Request failed, please try again']],
  ])('after %s the mode stays on and the order photos come back', async (_n, answer, expected) => {
    const job = fakeOrder(OrderStatus.PickupCheckOut);
    serve(() => job, { '/driver/editOrder': answer as Answer });
    await renderScreen(JobDetailPage, { role: 'driver', params: { job, pageType: 5 } });
    await settle();
    press('job-detail-edit');
    // Counted in edit mode, before the deletion, so that it serves as the target when the photos
    // are restored.
    const before = screen.getAllByTestId('image-uploader-tile').length;
    fireEvent.press(screen.getAllByTestId('image-uploader-delete')[0]);
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(before - 1);
    press('job-detail-edit');
    await settle(400);
    expect(sent('PUT', '/driver/editOrder')).toHaveLength(1);
    // The two keys are the order ID and the one list that lost a photo; untouched lists must not
    // be sent.
    expect(Object.keys(sent('PUT', '/driver/editOrder')[0])).toHaveLength(2);
    expect(toasts.filter((t) => t !== 'Order Updated Successfully')).toEqual(expected);
    // The failed deletion is undone on screen although the mode stays on, so the user has to make
    // the change again before submitting once more.
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(before);
    expect(screen.getByTestId('job-detail-edit')).toHaveTextContent('Submit');
  });

  it('accepted: the toast, the mode off and the order read again', async () => {
    const job = fakeOrder(OrderStatus.PickupCheckOut);
    serve(() => job, { '/driver/editOrder': { body: okEnvelope(null) } });
    await renderScreen(JobDetailPage, { role: 'driver', params: { job, pageType: 5 } });
    await settle();
    // Read before editing starts, so the extra detail read can only come from the accepted
    // correction.
    const loads = sent('GET', '/orderDetail').length;
    press('job-detail-edit');
    fireEvent.press(screen.getAllByTestId('image-uploader-delete')[0]);
    press('job-detail-edit');
    await settle(400);
    expect(toasts).toContain('Order Updated Successfully');
    expect(screen.getByTestId('job-detail-edit')).toHaveTextContent('Edit');
    expect(sent('GET', '/orderDetail')).toHaveLength(loads + 1);
  });
});
