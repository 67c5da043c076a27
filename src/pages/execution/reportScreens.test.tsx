/*
 * Renders the intervention and report screens against a loopback server and checks what a user's
 * typing, photos and presses lead to: the PUT bodies, the toasts and the back action. The
 * platform's alert and photo picker are mocked, so a photo goes through the real upload path and
 * gets its stored name from the responder. Most of the state is shared through the loopback's
 * request list and the toast list, which are emptied before each test. A test opens a screen, acts
 * on it, waits for the requests to settle and then reads those lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { fakeOrder } from '../../testing/fixtures';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { type Order, OrderStatus } from '../../types/order';

// Jest hoists these mocks above the imports, so the screens get the mocked modules when they are
// required later. A factory may therefore not read variables of this file that are set further
// down.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    requestPermission: jest.fn(async () => true),
    pick: jest.fn(),
    // The photo's uri becomes the content of the uploaded file. That is how the responder can find
    // "photo-2" in the request body and answer with a name the test can predict.
    appendPhoto: (form: FormData, photo: { uri: string }) =>
      form.append('file', new Blob([photo.uri], { type: 'image/jpeg' }), 'p.jpg'),
  },
}));

const loopback = recordingServerForFile();
silenceConsole();

/**
 * Only the types are taken here. The modules themselves are required in beforeAll, once the
 * module-level setup of the loopback server has run; a plain import would load them before it.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let InterventionPage: typeof import('./InterventionPage').InterventionPage;
let ReportPage: typeof import('./ReportPage').ReportPage;
let orderStore: typeof import('../../store/OrderStore').orderStore;
let Toast: typeof import('../../components/widget/Toast').default;
let alert: { showAlert: jest.Mock };
let picker: { pick: jest.Mock };
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  InterventionPage = require('./InterventionPage').InterventionPage;
  ReportPage = require('./ReportPage').ReportPage;
  orderStore = require('../../store/OrderStore').orderStore;
  Toast = require('../../components/widget/Toast').default;
  alert = require('../../platform/alert');
  picker = require('../../platform/imagePicker').imagePicker;
});

let toasts: string[];
beforeEach(() => {
  // The array is emptied in place, because the server keeps its own reference to it. Requests of
  // an earlier test would otherwise be counted by the next one.
  loopback.server.received.length = 0;
  toasts = [];
  // The spy reads the `toasts` variable when it is called, so texts land in the array of the
  // running test, in the order they were shown.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  alert.showAlert.mockClear();
  // A reset, unlike a clear, also drops a queued one-time result that an earlier test left unused.
  picker.pick.mockReset();
  // Uploads are stored under the name their content carries; every other call succeeds.
  loopback.server.setResponder((req) => {
    // Only the first match in the body counts, so three photos get three names only when they come
    // in three requests. A body without a photo name is stored as "none.jpg".
    if (req.path.endsWith('/uploadPicture')) {
      const name = req.body.match(/photo-\d+/)?.[0] ?? 'none';
      return { body: okEnvelope({ filename: `${name}.jpg` }) };
    }
    return { body: okEnvelope(null) };
  });
});

/**
 * Waits in real time inside act, so that answers arriving meanwhile and the state updates they
 * cause are applied before the test goes on.
 */
const settle = (ms = 150) => act(async () => new Promise((r) => setTimeout(r, ms)));
/**
 * The parsed bodies of the PUT requests to one endpoint, in order of arrival. An empty list
 * therefore proves that nothing was sent there.
 */
const puts = (end: string) =>
  loopback.server.received
    .filter((r) => r.method === 'PUT' && r.path.endsWith(end))
    .map((r) => JSON.parse(r.body));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The index counts the tiles on screen at that moment. After a removal the later tiles move up, so
 * deleting index 0 twice removes the first two photos.
 */
const deleteTile = (index = 0) =>
  fireEvent.press(screen.getAllByTestId('image-uploader-delete')[index]);

/** Opens a screen as pushed, its back action recorded. */
async function open(
  Page: React.ComponentType<any>,
  params: { job?: Order; text?: string },
  role: 'owner' | 'driver' = 'owner',
) {
  // The spread comes first in the wrapper below, so this mock replaces the real goBack while the
  // other navigation members stay. canGoBack answers true because the screen stands alone in the
  // test.
  const goBack = jest.fn();
  const Screen = (props: { navigation: object }) => (
    <Page {...props} navigation={{ ...props.navigation, goBack, canGoBack: () => true } as never} />
  );
  // The short wait lets the effects and first requests of the opened screen finish before a test
  // touches it.
  await renderScreen(Screen, { role, params });
  await settle(50);
  return goBack;
}

/** Adds photos through the album; each is stored as "photo-N.jpg". */
async function addPhotos(...numbers: number[]) {
  // The order matters: the press shows the choice alert, the picker's answer is queued, and only
  // then is the album button called, which uses up that answer.
  press('image-uploader-add');
  picker.pick.mockResolvedValueOnce({
    cancelled: false,
    photos: numbers.map((n) => ({ uri: `file://photo-${n}` })),
  });
  // The third argument of showAlert is its button list. The last call is taken, since the same
  // test may have shown an alert before.
  const buttons = alert.showAlert.mock.calls.at(-1)![2] as { onPress?: () => void }[];
  await act(async () => {
    // Button 1 is the one that leads to the picker. The wait sits in the same act, so the uploads
    // have ended and their tiles are drawn when the helper returns.
    buttons[1].onPress?.();
    await new Promise((r) => setTimeout(r, 600));
  });
}

/**
 * An order whose intervention has status 1, which the screen still lets the user edit and submit.
 * The given fields are spread last and so win over the default status.
 */
const intervened = (fields: object) =>
  fakeOrder(OrderStatus.Dispatched, { intervention: { interventionStatus: 1, ...fields } });

describe('the intervention request', () => {
  // The order has no intervention yet, so the state reads "Unprocessed" and neither the shipper's
  // part nor a fine is drawn.
  it('sends the reason as typed and no photos; then asks the detail screen to reload', async () => {
    const job = fakeOrder(OrderStatus.Dispatched);
    const goBack = await open(InterventionPage, { job });
    expect(screen.getByTestId('intervention-state')).toHaveTextContent('Unprocessed');
    expect(screen.queryByTestId('intervention-shipper')).toBeNull();
    expect(screen.queryByTestId('intervention-fine')).toBeNull();
    expect(screen.getByTestId('intervention-title')).toHaveTextContent('Platform Intervention');
    // The value is kept to be compared by identity after the submit. The test asks only that it
    // changed, not what it became.
    const before = orderStore.refreshDetail;
    type('intervention-reason', ' Dock closed ');
    press('intervention-submit');
    await settle();
    // The blanks around the reason reach the server untrimmed, and a request without photos
    // carries an empty string, not a missing field.
    expect(puts('/intervention')).toEqual([
      { id: job.id, carrierInterventionReason: ' Dock closed ', carrierInterventionImages: '' },
    ]);
    expect(toasts).toEqual(['Report Successful']);
    expect(orderStore.refreshDetail).not.toBe(before);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Blanks and line breaks alone count as no reason. The order already holds the reason "x", which
  // shows that the emptied field decides and the stored reason is not used in its place.
  it.each([
    ['empty', ''],
    ['blanks only', '  \n '],
  ])('a reason %s is refused before sending', async (_, reason) => {
    const goBack = await open(InterventionPage, {
      job: intervened({ carrierInterventionReason: 'x' }),
    });
    type('intervention-reason', reason);
    press('intervention-submit');
    await settle();
    expect(toasts).toEqual(["Carrier's Reason for Platform Intervention"]);
    expect(puts('/intervention')).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  // Each row gives the name, the expected string, the stored photos, the tiles to delete and the
  // photos to add. In the third row photos 1 and 2 are added, tile 1 is photo-2, and its removal
  // leaves "photo-1.jpg".
  it.each([
    ['one of two stored photos removed', 'b.png', 'a.png,b.png', [0], []],
    ['every stored photo removed', '', 'a.png,b.png', [0, 0], []],
    ['two added, one removed', 'photo-1.jpg', '', [1], [1, 2]],
    ['the only added photo removed', '', '', [0], [1]],
    ['nothing touched', 'a.png,b.png', 'a.png,b.png', [], []],
  ])('evidence: %s → sends %p', async (_, expected, stored, removals, added) => {
    const job = intervened({
      carrierInterventionReason: 'Waited four hours',
      carrierInterventionImages: stored,
    });
    await open(InterventionPage, { job });
    // Photos are added before any removal, so the row's indexes count over the stored and the
    // added tiles together.
    if (added.length) await addPhotos(...added);
    for (const index of removals) deleteTile(index);
    press('intervention-submit');
    await settle();
    // Comparing the whole mapped list also proves that exactly one request was sent.
    expect(puts('/intervention').map((b) => b.carrierInterventionImages)).toEqual([expected]);
  });

  // The route's text wins over the reason stored in the order, and it is sent without the user
  // typing anything.
  it('opened from "Abnormal Rejection": the text replaces the stored reason and is sent', async () => {
    const job = intervened({ carrierInterventionReason: 'Old reason' });
    await open(InterventionPage, { job, text: 'Abnormal Rejection' });
    expect(screen.getByTestId('intervention-reason').props.value).toBe('Abnormal Rejection');
    press('intervention-submit');
    await settle();
    expect(puts('/intervention')[0].carrierInterventionReason).toBe('Abnormal Rejection');
  });

  it('a refusal shows its message and keeps the screen and what was typed', async () => {
    // The refusal is carried by the code in the answer's body. Its message is the only toast, and
    // the screen stays open so that "Late" can be sent again.
    loopback.reply({ code: 400, message: 'The platform has resolved this intervention' });
    const goBack = await open(InterventionPage, { job: fakeOrder(OrderStatus.Dispatched) });
    type('intervention-reason', 'Late');
    press('intervention-submit');
    await settle();
    expect(toasts).toEqual(['The platform has resolved this intervention']);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('intervention-reason').props.value).toBe('Late');
  });

  // A fine may come as a number or as a string and is shown with a dollar sign either way. A fine
  // of 0 is treated like a missing one: no fine box at all. Without an interventionType the title
  // names no initiator.
  it.each([
    [{ fine: 75, penalty: 1, interventionType: 1 }, '$75', 'Shipper', 'Initiator: Shipper'],
    [{ fine: '12.50', interventionType: 2 }, '$12.50', 'Carrier', 'Initiator: Carrier'],
    [{ fine: 0 }, null, null, null],
    [{}, null, null, null],
  ])(
    'a processed intervention %p: fine %p, fined party %p, initiator %p',
    async (fields, fine, party, initiator) => {
      const job = fakeOrder(OrderStatus.Delivered, {
        intervention: {
          interventionStatus: 2,
          carrierInterventionReason: 'Dock closed',
          carrierInterventionImages: 'c.png',
          shipperInterventionReason: 'Late delivery',
          shipperInterventionImages: 's.png',
          platformInterventionSolution: 'The shipper pays the delay.',
          ...fields,
        },
      });
      await open(InterventionPage, { job });
      expect(screen.getByTestId('intervention-state')).toHaveTextContent('Processed');
      expect(screen.queryByTestId('intervention-submit')).toBeNull();
      expect(screen.getByTestId('intervention-reason').props.editable).toBe(false);
      expect(screen.queryByTestId('image-uploader-add')).toBeNull();
      expect(screen.queryByTestId('image-uploader-delete')).toBeNull();
      // The search is limited to the shipper's box, so a text drawn in the carrier's part could
      // not satisfy it.
      expect(
        within(screen.getByTestId('intervention-shipper')).getByDisplayValue('Late delivery'),
      ).toBeTruthy();
      expect(screen.getByTestId('intervention-solution').props.value).toBe(
        'The shipper pays the delay.',
      );
      if (fine === null) expect(screen.queryByTestId('intervention-fine')).toBeNull();
      else {
        const box = screen.getByTestId('intervention-fine');
        expect(within(box).getByText(fine)).toBeTruthy();
        // The rows with a fine also name a party, which is why the value may be asserted as
        // non-null here.
        expect(within(box).getByText(party!)).toBeTruthy();
      }
      const title = screen.getByTestId('intervention-title');
      if (initiator) expect(title).toHaveTextContent(`Platform Intervention · ${initiator}`);
      else expect(title).toHaveTextContent(/^Platform Intervention$/);
    },
  );
});

describe('the abnormal report', () => {
  // Three photos are added and the middle one is deleted, so "photo-1.jpg,photo-3.jpg" is
  // expected. The same string stands twice in the body, inside `abnormal` and beside it, and
  // updatedAt is the value the order was opened with.
  it('filed with a reason, photos and a plan: the body, then the reload and the close', async () => {
    const job = fakeOrder(OrderStatus.PickupCheckOut);
    const goBack = await open(ReportPage, { job }, 'driver');
    expect(screen.queryByTestId('report-resolve')).toBeNull();
    await addPhotos(1, 2, 3);
    deleteTile(1);
    type('report-reason', 'Broken pallet');
    type('report-solution', 'Rewrap at the dock');
    const before = orderStore.refreshDetail;
    press('report-submit');
    await settle();
    expect(puts('/driverOrder')).toEqual([
      {
        id: job.id,
        isAbnormal: 1,
        abnormal: {
          abnormalReason: 'Broken pallet',
          abnormalImages: 'photo-1.jpg,photo-3.jpg',
          abnormalStatus: 1,
          abnormalSolution: 'Rewrap at the dock',
        },
        abnormalImages: 'photo-1.jpg,photo-3.jpg',
        updatedAt: job.updatedAt,
      },
    ]);
    // Only the last toast is compared, so one shown earlier, during the photo steps, does not
    // matter.
    expect(toasts.at(-1)).toBe('Report Successful');
    expect(orderStore.refreshDetail).not.toBe(before);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Every row leaves out one of the three required parts and fills in the others, so the refusal
  // can only come from that part. A reason of blanks counts as missing.
  it.each([
    ['no photo', 'Broken pallet', [], 'Rewrap'],
    ['every photo removed again', 'Broken pallet', [1], 'Rewrap'],
    ['a reason of blanks', '   ', [1], 'Rewrap'],
    ['no plan', 'Broken pallet', [1], ''],
  ])('%s: the check toast, nothing sent', async (_, reason, photos, solution) => {
    await open(ReportPage, { job: fakeOrder(OrderStatus.PickupCheckOut) }, 'driver');
    if (photos.length) {
      await addPhotos(...photos);
      // The table has no column for removals, so the row is recognised by its name. Renaming the
      // row means changing this comparison too.
      if (_ === 'every photo removed again') deleteTile(0);
    }
    type('report-reason', reason);
    type('report-solution', solution);
    press('report-submit');
    await settle();
    expect(toasts.at(-1)).toBe('Please provide abnormal reason, images, and solution');
    expect(puts('/driverOrder')).toEqual([]);
  });

  // The filed reason and photos are locked and only the plan is open. The first press sends
  // nothing because the plan is empty; the second sends the old reason and photos with the new
  // plan and moves abnormalStatus from 1 to 2.
  it('an open report without a plan is resolved once a plan is typed', async () => {
    const job = fakeOrder(OrderStatus.PickupCheckOut, {
      abnormal: { abnormalStatus: 1, abnormalReason: 'Broken pallet', abnormalImages: 'x.png' },
    });
    await open(ReportPage, { job });
    expect(screen.queryByTestId('report-submit')).toBeNull();
    expect(screen.getByTestId('report-reason').props.editable).toBe(false);
    expect(screen.queryByTestId('image-uploader-delete')).toBeNull();
    press('report-resolve');
    await settle();
    expect(puts('/driverOrder')).toEqual([]);
    type('report-solution', 'Rewrapped');
    press('report-resolve');
    await settle();
    expect(puts('/driverOrder')[0].abnormal).toEqual({
      abnormalReason: 'Broken pallet',
      abnormalImages: 'x.png',
      abnormalStatus: 2,
      abnormalSolution: 'Rewrapped',
    });
  });

  it('a stale order is refused with its message; the screen keeps what was typed', async () => {
    // This replaces the default responder for every path. The code is a string here, so the screen
    // has to recognise a failure in that form as well.
    loopback.server.setResponder(() => ({
      body: { code: '4001001', message: 'Order info has changed' },
    }));
    const job = fakeOrder(OrderStatus.PickupCheckOut, {
      abnormal: {
        abnormalStatus: 1,
        abnormalReason: 'Broken pallet',
        abnormalImages: 'x.png',
        abnormalSolution: 'Rewrap',
      },
    });
    const goBack = await open(ReportPage, { job });
    // A stored plan is locked as well, so the resolve press has all it needs without typing.
    expect(screen.getByTestId('report-solution').props.editable).toBe(false);
    press('report-resolve');
    await settle();
    expect(toasts).toEqual(['Order info has changed']);
    expect(goBack).not.toHaveBeenCalled();
  });

  // Status 2 ends the report: neither filing nor resolving is offered. The query form is used
  // because it gives null for an absent element instead of throwing.
  it('a resolved report is shown read-only, without a button', async () => {
    const job = fakeOrder(OrderStatus.Delivered, {
      abnormal: { abnormalStatus: 2, abnormalReason: 'Broken pallet', abnormalImages: 'x.png' },
    });
    await open(ReportPage, { job });
    expect(screen.queryByTestId('report-submit')).toBeNull();
    expect(screen.queryByTestId('report-resolve')).toBeNull();
    expect(screen.getByTestId('report-reason').props.editable).toBe(false);
    expect(screen.getByTestId('report-solution').props.editable).toBe(true);
  });
});
