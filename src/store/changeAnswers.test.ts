/*
 * Presses every listed change twice in a row against a recording server and compares the callbacks
 * with the requests that arrived. `sends` holds how to call each method, `readings` which code 200
 * answers it takes, and `answers` the reply shapes; their product is the list of cases. That list
 * is built while the file loads, before `beforeAll` fills `sends`, so a case carries only the
 * method's name and looks the call up when it runs. The stores are shared by all cases, while the
 * hold on repeats and the record of received requests are cleared before each one.
 */
import { recordingServerForFile, silenceConsole } from '../testing/recordingServer';

// What a change's answer means, read once: a method calls back a success exactly when the hold
// on repeated changes counts the change as taken, so a press right after a failure goes out
// again, and a press held as a repeat settles at once without calling anything back.

jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const file = recordingServerForFile();
silenceConsole();

type Callback = (ok: boolean, data?: unknown, error?: unknown) => void;
/**
 * The promise settles even when the callback is never called, which is how a held press can be
 * told from an answered one.
 */
type Send = (cb: Callback) => Promise<unknown>;

let once: typeof import('../api/sendOnce');
let sends: Record<string, Send>;

beforeAll(() => {
  // Loaded in the same hook as the stores, so the resets below act on the module state that the
  // stores' requests go through.
  once = require('../api/sendOnce');
  const { UserStore, userStore } = require('./UserStore');
  const { OrderStore } = require('./OrderStore');
  const { BillStore } = require('./BillStore');
  const { RegisterStore } = require('../pages/account/RegisterStore');
  const { FeedbackStore } = require('../pages/account/FeedbackStore');
  const { PalletStore } = require('../pages/execution/PalletStore');
  const { taskStore } = require('../pages/execution/TaskStore');
  // The token goes on the exported `userStore`; `user` below is a separate instance whose own
  // token stays null until a login case succeeds.
  userStore.token = 'session-token-1234';
  const user = new UserStore();
  const orders = new OrderStore();
  const bills = new BillStore();
  const register = new RegisterStore();
  const feedback = new FeedbackStore();
  const pallets = new PalletStore();
  sends = {
    requestDriverUserLogin: (cb) =>
      user.requestDriverUserLogin(
        { loginType: 1, name: 'owner', password: 'a'.repeat(32), deviceToken: '' },
        cb,
      ),
    requestUserPost: (cb) => user.requestUserPost({ username: 'new' }, cb),
    requestUserPut: (cb) => user.requestUserPut({ id: 4, emailNotificationEnabled: 0 }, cb),
    requestUserDelete: (cb) => user.requestUserDelete({ id: 7 }, cb),
    requestVehicleBinding: (cb) =>
      user.requestVehicleBinding({ side: 'vehicle', driverId: 3, vehicleId: 9 }, cb),
    requestVehicleUnbinding: (cb) =>
      user.requestVehicleUnbinding({ side: 'vehicle', vehicleId: 9 }, cb),
    requestTruckPost: (cb) => user.requestTruckPost({ plateNumber: 'AB 12' }, cb),
    requestTruckPut: (cb) => user.requestTruckPut({ id: 9, plateNumber: 'AB 12' }, cb),
    requestTruckDelete: (cb) => user.requestTruckDelete({ id: 9 }, cb),
    requestCustomerPut: (cb) => user.requestCustomerPut({ id: 77, language: 'es' }, cb),
    requestPasswordPost: (cb) =>
      user.requestPasswordPost({ type: 3, oldPwd: 'a'.repeat(32), newPwd: 'b'.repeat(32) }, cb),
    requestW9Post: (cb) => user.requestW9Post({ legalName: 'Acme' }, cb),
    requestProxyVoiceDial: (cb) =>
      user.requestProxyVoiceDial({ orderId: 12, targetRole: 'shipper' }, cb),
    requestOrderPut: (cb) => orders.requestOrderPut({ id: 7, status: 4, updatedAt: 100 }, cb),
    requestInterventionPut: (cb) => orders.requestInterventionPut({ orderId: 7 } as never, cb),
    requestOrderModifyPut: (cb) => orders.requestOrderModifyPut({ id: 7 } as never, cb),
    requestDriverApplicationPost: (cb) => orders.requestDriverApplicationPost({ id: 7 }, cb),
    requestEditOrder: (cb) => orders.requestEditOrder({ id: 7, pickupImages: 'a.jpg' }, cb),
    requestOrderSupplement: (cb) => orders.requestOrderSupplement({ id: 7, content: 'x' }, cb),
    requestBillAppeal: (cb) => bills.requestBillAppeal({ id: 3, customerRemarks: 'x' }, cb),
    requestBillWithdrawPost: (cb) => bills.requestBillWithdrawPost({ createdAt: 1 }, cb),
    requestCarrierRegister: (cb) => register.requestCarrierRegister({ username: 'a' } as never, cb),
    requestCarrierPut: (cb) => register.requestCarrierPut({ id: 77 }, cb),
    requestCarrierInsurance: (cb) => register.requestCarrierInsurance({ insurance: 'i.jpg' }, cb),
    requestFeedbackPost: (cb) => feedback.requestFeedbackPost({ title: 't', content: 'c' }, cb),
    requestPalletPost: (cb) => pallets.requestPalletPost({ number: 5, remark: '' }, cb),
    requestDriverRoutePost: (cb) => taskStore.requestDriverRoutePost({ list: [] }, cb),
  };
});
// Consecutive cases send the same change with the same values. Without the reset, a change taken
// in one case could still be held in the next, and its first press would never go out. Setting the
// length to 0 empties the server's own array in place.
beforeEach(() => {
  once.resetSendOnce();
  once.holdTakenFor(once.TAKEN_HOLD_MS);
  file.server.received.length = 0;
});
// Sets the hold time to 0 once the cases are done, so the length set for them does not stay in
// force.
afterAll(() => once.holdTakenFor(0));

// Whether each method takes a code 200 without data, and with data that holds nothing.
const readings: [string, boolean, boolean][] = [
  ['requestDriverUserLogin', false, false],
  ['requestUserPost', false, true],
  ['requestUserPut', false, true],
  ['requestUserDelete', true, true],
  ['requestVehicleBinding', true, true],
  ['requestVehicleUnbinding', true, true],
  ['requestTruckPost', false, false],
  ['requestTruckPut', false, false],
  ['requestTruckDelete', false, false],
  ['requestCustomerPut', false, true],
  ['requestPasswordPost', false, true],
  ['requestW9Post', true, true],
  ['requestProxyVoiceDial', true, true],
  ['requestOrderPut', true, true],
  ['requestInterventionPut', true, true],
  ['requestOrderModifyPut', true, true],
  ['requestDriverApplicationPost', true, true],
  ['requestEditOrder', true, true],
  ['requestOrderSupplement', true, true],
  ['requestBillAppeal', true, true],
  ['requestBillWithdrawPost', true, true],
  ['requestCarrierRegister', false, true],
  ['requestCarrierPut', false, true],
  ['requestCarrierInsurance', false, true],
  ['requestFeedbackPost', true, true],
  ['requestPalletPost', true, true],
  ['requestDriverRoutePost', true, true],
];

// Asks that change nothing: each press goes out, taken or not.
const ASKS = new Set(['requestProxyVoiceDial']);

/**
 * Each entry has a title, the data to send and a function that picks the expected result from a
 * `readings` row. For `requestUserPost`, with the flags false and true, no data must fail and an
 * empty record must succeed. The text 'refused' is only a marker, which the responder turns into a
 * reply with code 5001. The full record carries a token and a type because a login is taken only
 * with both.
 */
const answers: [string, unknown, (row: [string, boolean, boolean]) => boolean][] = [
  ['a code 200 without data', undefined, ([, noData]) => noData],
  ['a code 200 with an empty record', {}, ([, , empty]) => empty],
  [
    'a code 200 with a record',
    { id: 5, type: 1, token: 'fresh-session-5678', list: [] },
    () => true,
  ],
  ['a refusal', 'refused', () => false],
];

/**
 * 27 methods times 4 answers give 108 cases, each with its expected result already worked out as
 * the last item.
 */
const cases = readings.flatMap((row) =>
  answers.map(([shape, data, takes]) => [row[0], shape, data, takes(row)] as const),
);

// Works in both directions: a method added to `sends` without a row fails here, and so does a row
// without a call.
it('the table names every change a store sends', () => {
  expect(Object.keys(sends).sort()).toEqual(readings.map(([name]) => name).sort());
});

describe.each(cases)('%s answered with %s', (name, _shape, data, taken) => {
  it(
    !taken
      ? 'fails, and may be pressed again at once'
      : ASKS.has(name)
        ? 'succeeds, and may be pressed again at once'
        : 'succeeds, and a press at once after is held',
    async () => {
      // The same reply goes to every request of the case, including the list reloads that a
      // success may start. For undefined data the key is left out of the body altogether.
      file.server.setResponder(() => ({
        body:
          data === 'refused'
            ? { code: 5001, message: 'Refused' }
            : { code: 200, message: 'success', ...(data === undefined ? {} : { data }) },
      }));
      const first: boolean[] = [];
      await sends[name]((ok) => first.push(ok));
      // One entry is expected, so a callback that never came or came twice fails as well as one
      // with the wrong result.
      expect(first).toEqual([taken]);
      // The change itself, not the reloads a success starts (here or in the case before).
      const change = file.server.received.find((r) => r.method !== 'GET')!;
      // Counts by method and path, so a reload arriving between the two presses is not mistaken
      // for the change going out again.
      const sentOfIt = () =>
        file.server.received.filter((r) => r.method === change.method && r.path === change.path)
          .length;
      // Taken just before the second press, so only requests recorded from here on can raise the
      // count.
      const sentBefore = sentOfIt();

      const second: boolean[] = [];
      // A held press settles at once: the await ends without a callback.
      await sends[name]((ok) => second.push(ok));
      const sentAgain = sentOfIt() > sentBefore;
      // Three outcomes are possible. `requestTruckPut` answered with an empty record is not taken,
      // so it goes out again and fails again. `requestOrderPut` with the same answer is taken, so
      // the second press sends nothing and calls nothing back. `requestProxyVoiceDial` is taken
      // too, but as an ask it goes out and succeeds a second time.
      const expected = !taken
        ? { sentAgain: true, second: [false] }
        : ASKS.has(name)
          ? { sentAgain: true, second: [true] }
          : { sentAgain: false, second: [] };
      // Compared as one object, so a failure shows both what was sent and what was called back.
      expect({ sentAgain, second }).toEqual(expected);
    },
  );
});
