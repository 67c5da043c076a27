/*
 * Runs the pallet tag code at three levels: the pure chip and quantity rules, `PalletStore`
 * against a recording server, and `PalletPage` rendered and pressed like a user would. A test
 * first gives the server its answers, then drives the store or screen, and finally checks what was
 * drawn, toasted and sent. The server and the `toasts` list are shared by all tests here and
 * emptied before each one, so request counts hold within a single test. Screen tests must call
 * `settle` after a press that starts a request, before they look at the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { captureConsoleErrors, httpErrorLog } from '../../testing/console';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { batchBadge, checkQuantity, quantityOf, quantityText, tagChip } from './palletRules';

// babel-jest hoists this call above the imports, so any module that pulls in `navigationRef` gets
// the stub and no real navigation is needed.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();

/**
 * Only the types are taken here; the values come from `require` in `beforeAll`. They therefore
 * load after the mock and the recording server call above have run, which static imports would not
 * guarantee.
 */
let PalletStore: typeof import('./PalletStore').PalletStore;
let PalletPage: typeof import('./PalletPage').PalletPage;
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let Toast: typeof import('../../components/widget/Toast').default;
let Loading: typeof import('../../components/widget/Loading').default;
beforeAll(() => {
  PalletStore = require('./PalletStore').PalletStore;
  PalletPage = require('./PalletPage').PalletPage;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  Toast = require('../../components/widget/Toast').default;
  Loading = require('../../components/widget/Loading').default;
});

let toasts: string[];
beforeEach(() => {
  // Emptied in place, so the server and `sent` go on using the same array. Requests of an earlier
  // test would otherwise count in the next one.
  loopback.server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});

/**
 * Ids and names run on from `from`: `batches(3, 20)` gives ids 21 to 23. `fields` is spread last,
 * so it overrides the defaults.
 */
const batches = (n: number, from = 0, fields: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    batchName: `B${from + i + 1}`,
    status: 2,
    total: 3,
    usedTotal: 1,
    ...fields,
  }));
/**
 * Matching the end of the path keeps the two endpoints apart: '/palletCode' does not match a
 * request to '/palletCodeBatch'.
 */
const sent = (method: string, end: string) =>
  loopback.server.received.filter((r) => r.method === method && r.path.endsWith(end));
/**
 * Waits in real time inside `act`, so that answers arrive and the state updates they cause are
 * rendered before the next check.
 */
const settle = (ms = 150) => act(async () => new Promise((r) => setTimeout(r, ms)));

describe('tag chips follow the platform: isUsed 1 is a used tag', () => {
  it.each([
    [1, 'pallet_Used', '#52C41A', '#F6FFED'],
    [0, 'pallet_Unused', '#FA8C16', '#FFF7E6'],
    [2, 'pallet_Unused', '#FA8C16', '#FFF7E6'],
    ['1', 'pallet_Unused', '#FA8C16', '#FFF7E6'],
    [undefined, 'pallet_Unused', '#FA8C16', '#FFF7E6'],
  ])('isUsed %p → %s', (isUsed, key, color, background) => {
    // The comparison in `tagChip` is strict: the text '1' and the number 2 both count as unused.
    expect(tagChip(isUsed)).toEqual({ key, color, background });
  });

  it.each([
    [1, 'pallet_pending', '#FA8C16'],
    [2, 'pallet_Approved', '#52C41A'],
    [3, 'pallet_Rejected', '#FF4D4F'],
    [7, null, '#999'],
    [undefined, null, '#999'],
  ])('batch status %p → %s', (status, key, color) => {
    // A status without a table entry, such as 7, and one that is not a number both end at the grey
    // badge with a null key.
    expect(batchBadge(status)).toMatchObject({ key, color });
  });

  it.each([
    ['12a3', '123', 123],
    ['-5', '5', 5],
    ['007', '007', 7],
    ['00', '00', null],
    ['0', '0', null],
    ['', '', null],
  ])('quantity typed %p keeps %p and applies for %p', (typed, kept, quantity) => {
    // The input keeps its leading zeros while typing, and only the applied number drops them:
    // '007' stays '007' but applies for 7, whereas '00' comes down to 0 and gives null.
    expect(quantityText(typed)).toBe(kept);
    expect(quantityOf(kept)).toBe(quantity);
  });

  // A quantity goes out only as the number it shows; one that would arrive as another is refused.
  it.each<[string, string, { quantity: number } | { problem: string }]>([
    ['a plain count', '250', { quantity: 250 }],
    ['leading zeros', '007', { quantity: 7 }],
    ['the largest exact count', '9007199254740991', { quantity: 9007199254740991 }],
    ['one past it', '9007199254740992', { problem: 'pallet_tips_quantity_too_large' }],
    ['23 nines', '9'.repeat(23), { problem: 'pallet_tips_quantity_too_large' }],
    ['10,000 digits', '7'.repeat(10000), { problem: 'pallet_tips_quantity_too_large' }],
    [
      'zeros before a large count',
      '000' + '9'.repeat(20),
      { problem: 'pallet_tips_quantity_too_large' },
    ],
    ['nothing', '', { problem: 'pallet_tips_enter_quantity' }],
    ['zero', '000', { problem: 'pallet_tips_enter_quantity' }],
  ])('%s', (_name, typed, expected) => {
    // 9007199254740992 is 2 to the power 53, the first whole number past the safe range. Ten
    // thousand digits turn into Infinity, which the safe-integer check refuses as well.
    expect(checkQuantity(typed)).toEqual(expected);
  });
});

describe('PalletStore', () => {
  it('page 1 replaces, a later page appends, a short page ends the list', async () => {
    const store = new PalletStore();
    loopback.reply(okEnvelope({ list: batches(20) }));
    // Deliberately not awaited yet: `refreshing` has to be true as soon as the call is made,
    // before any answer is in.
    const first = store.requestPalletList({ pageIndex: 1, pageSize: 20 });
    expect(store.refreshing).toBe(true);
    await first;
    expect([store.pallets.length, store.hasMore, store.currentPage, store.refreshing]).toEqual([
      20,
      true,
      1,
      false,
    ]);
    // Three batches for a page size of 20 make a short page: the list grows from 20 to 23 and
    // `hasMore` turns false.
    loopback.reply(okEnvelope({ list: batches(3, 20) }));
    await store.requestPalletList({ pageIndex: 2, pageSize: 20 });
    expect([store.pallets.length, store.hasMore, store.currentPage]).toEqual([23, false, 2]);
    expect(sent('GET', '/palletCodeBatch').map((r) => r.query)).toEqual([
      'pageIndex=1&pageSize=20',
      'pageIndex=2&pageSize=20',
    ]);

    // A refusal changes nothing and reaches the callback with the envelope.
    loopback.reply({ code: 500, message: 'Busy' });
    const cb = jest.fn();
    // This asks for page 1, which replaces the list on success. The 23 batches still there
    // afterwards show that a refused request leaves the old list in place.
    await store.requestPalletList({ pageIndex: 1, pageSize: 20 }, cb);
    expect(cb).toHaveBeenCalledWith(false, undefined, { code: 500, message: 'Busy' });
    expect([store.pallets.length, store.refreshing]).toEqual([23, false]);
  });

  it('codes of a batch: a second request while the first is loading sends nothing', async () => {
    const store = new PalletStore();
    let release: () => void = () => {};
    // The executor runs synchronously, so `release` is the real resolver before the responder can
    // use `held`. The first answer then waits until the test lets it go.
    const held = new Promise<void>((r) => (release = r));
    loopback.server.setResponder(() => ({
      body: okEnvelope({ list: [{ code: 'PT-1', isUsed: 1 }] }),
      delayUntil: held,
    }));
    const first = jest.fn();
    const second = jest.fn();
    const a = store.requestPallets({ batchId: 7 }, first);
    const b = store.requestPallets({ batchId: 7 }, second);
    // Leaves time for a second request to reach the server while the first is still held; without
    // the pause, one sent late could be missed.
    await settle(50);
    release();
    await Promise.all([a, b]);
    expect(sent('GET', '/palletCode').map((r) => r.query)).toEqual(['batchId=7']);
    expect(first).toHaveBeenCalledWith(true, { list: [{ code: 'PT-1', isUsed: 1 }] });
    // The duplicate call is dropped together with its callback, so a caller must not wait for that
    // callback to fire.
    expect(second).not.toHaveBeenCalled();
    expect(store.itemsOf(7)).toEqual([{ code: 'PT-1', isUsed: 1 }]);
    expect(store.loadingMap.size).toBe(0);
  });

  it.each([
    ['success', okEnvelope(null), 200, [true]],
    [
      'a refusal',
      { code: 400, message: 'Too many' },
      200,
      [false, undefined, { code: 400, message: 'Too many' }],
    ],
    ['an error status', {}, 502, [false]],
  ])(
    'an application, answered with %s, sends the quantity and remark',
    async (_, body, status, args) => {
      const store = new PalletStore();
      const spinner = { shown: 0, hidden: 0 };
      // Counts both calls instead of drawing the spinner. Each must come exactly once on success,
      // refusal and HTTP error alike, or the spinner would stay on the screen.
      jest.spyOn(Loading, 'show').mockImplementation(() => void spinner.shown++);
      jest.spyOn(Loading, 'hide').mockImplementation(() => void spinner.hidden++);
      const errors = captureConsoleErrors();
      loopback.reply(body, status);
      const cb = jest.fn();
      await store.requestPalletPost({ number: 7, remark: '' }, cb);
      expect(JSON.parse(sent('POST', '/palletCode')[0].body)).toEqual({ number: 7, remark: '' });
      expect(cb.mock.calls).toEqual([args]);
      expect(spinner).toEqual({ shown: 1, hidden: 1 });
      // A refusal arrives with HTTP 200 and logs nothing; only the 502 case may write to the
      // console, and then exactly the log for that status.
      expect(errors()).toEqual(status === 200 ? [] : httpErrorLog(status));
    },
  );

  it.each([undefined, null, {}, ['x']])('never throws on the parameters %p', async (bad) => {
    const store = new PalletStore();
    loopback.reply(okEnvelope({ list: [] }));
    const cb = jest.fn();
    await store.requestPalletList(bad as never, cb);
    await store.requestPallets(bad as never, cb);
    await store.requestPalletPost(bad as never, cb);
    // One callback for each of the three calls, whatever its arguments: bad parameters may not
    // leave a caller without an answer.
    expect(cb).toHaveBeenCalledTimes(3);
  });
});

describe('the batches screen', () => {
  /** Serves `pages` of batches in turn, the codes of each batch, and the application. */
  function serve(pages: object[][], codes: Record<string, object[]> = {}) {
    // Returned by reference, so it keeps filling as the screen asks for pages after `serve` has
    // returned.
    const pagesSeen: number[] = [];
    loopback.server.setResponder((req) => {
      if (req.path.endsWith('/palletCodeBatch')) {
        const index = Number(new URLSearchParams(req.query).get('pageIndex'));
        pagesSeen.push(index);
        // Page numbers start at 1 and the array at 0; a page past the end is answered with an
        // empty list.
        return { body: okEnvelope({ list: pages[index - 1] ?? [] }) };
      }
      if (req.path.endsWith('/palletCode') && req.method === 'GET') {
        const id = new URLSearchParams(req.query).get('batchId') ?? '';
        return { body: okEnvelope({ list: codes[id] ?? [] }) };
      }
      // The application lands here: it is a POST to '/palletCode', which the method check above
      // lets through.
      return { body: okEnvelope(null) };
    });
    return pagesSeen;
  }

  it('a pending batch only toasts; an approved one unfolds into its chips, once loaded', async () => {
    serve(
      [
        [
          { id: 1, batchName: 'Pending one', status: 1, total: 50, usedTotal: 0 },
          {
            id: 2,
            batchName: 'Approved one',
            applyTime: '2026-12-18 16:00:00',
            status: 2,
            total: 3,
            usedTotal: 1,
            remark: 'By courier',
          },
          { id: 3, batchName: 'Odd one', status: 9, total: 0, usedTotal: 0 },
        ],
      ],
      {
        2: [
          { code: 'PT-1', isUsed: 1 },
          { code: 'PT-2', isUsed: 0 },
          { code: 'PT-3', isUsed: 0 },
        ],
      },
    );
    await renderScreen(PalletPage, { role: 'owner' });
    await settle();
    expect(within(screen.getByTestId('pallet-batch-0-status')).getByText('Pending')).toBeTruthy();
    expect(within(screen.getByTestId('pallet-batch-1-status')).getByText('Approved')).toBeTruthy();
    // Status 9 is not in the badge table, so its key is null and the badge carries no text.
    expect(screen.getByTestId('pallet-batch-2-status')).toHaveTextContent('');
    expect(screen.getByText('2026-12-18 16:00:00')).toBeTruthy();
    expect(screen.getByText('By courier')).toBeTruthy();
    expect(screen.getByTestId('pallet-batch-1-use')).toHaveTextContent('Pallet Tag (1/3)');

    fireEvent.press(screen.getByTestId('pallet-batch-0'));
    fireEvent.press(screen.getByTestId('pallet-batch-0'));
    expect(toasts).toEqual([
      'Pallet tag application pending platform review',
      'Pallet tag application pending platform review',
    ]);
    // Two presses on the pending batch gave two toasts but no request for its codes.
    expect(sent('GET', '/palletCode')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('pallet-batch-1'));
    await settle();
    // Looks the row up afresh on every call, so no element from an earlier render is used.
    const row = (i: number) => screen.getByTestId(`pallet-batch-1-tag-${i}`);
    expect(within(row(0)).getByText('PT-1')).toBeTruthy();
    expect(within(row(0)).getByText('Used')).toBeTruthy();
    expect(within(row(1)).getByText('Unused')).toBeTruthy();
    expect(within(row(2)).getByText('Unused')).toBeTruthy();

    // Folded and unfolded again: served from memory.
    fireEvent.press(screen.getByTestId('pallet-batch-1'));
    expect(screen.queryByTestId('pallet-batch-1-tag-0')).toBeNull();
    fireEvent.press(screen.getByTestId('pallet-batch-1'));
    await settle();
    expect(screen.getByTestId('pallet-batch-1-tag-0')).toBeTruthy();
    // A batch of an unknown status unfolds too; its empty list is not asked again.
    fireEvent.press(screen.getByTestId('pallet-batch-2'));
    await settle();
    fireEvent.press(screen.getByTestId('pallet-batch-2'));
    fireEvent.press(screen.getByTestId('pallet-batch-2'));
    await settle();
    // Test ids count rows from 0 while batch ids start at 1, so rows 1 and 2 ask for batches 2 and
    // 3. Each appears once despite three presses, which means an empty list is remembered too.
    expect(sent('GET', '/palletCode').map((r) => r.query)).toEqual(['batchId=2', 'batchId=3']);

    // A short first page ends the list with its own text.
    expect(screen.getByTestId('pallet-no-more')).toHaveTextContent('No more batches');
    expect(screen.queryByText('No more feedback')).toBeNull();
  });

  it('a full page asks for the next at the end; an empty first page shows the empty view', async () => {
    // Twenty batches fill the first page, so the list stays open. The empty second page is what
    // ends it.
    const pagesSeen = serve([batches(20), []]);
    const view = await renderScreen(PalletPage, { role: 'owner' });
    await settle();
    expect(screen.queryByTestId('pallet-no-more')).toBeNull();
    fireEvent(screen.getByTestId('pallet-list'), 'onEndReached');
    await settle();
    expect(pagesSeen).toEqual([1, 2]);
    expect(screen.getByTestId('pallet-no-more')).toBeTruthy();
    // The first screen is removed before the second is rendered, so only one `PalletPage` is alive
    // while the empty list is checked.
    view.unmount();

    serve([[]]);
    await renderScreen(PalletPage, { role: 'owner' });
    await settle();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('pallet-no-more')).toBeNull();
  });

  it.each([
    ['refused', { body: { code: 503, message: 'Service busy' }, status: 200 }, /^Service busy/],
    ['not answered', { body: 'down', status: 500 }, /^Request failed/],
  ])(
    'a first page %s says so with a retry, never "No Data"; the retry shows the batches',
    async (_what, failure, line) => {
      // Only the status 500 case is expected to log to the console; the refusal comes with status
      // 200.
      if (failure.status !== 200) captureConsoleErrors();
      loopback.server.setResponder(() => failure);
      await renderScreen(PalletPage, { role: 'owner' });
      await settle();
      expect(screen.getByTestId('pallet-list-first-failed')).toHaveTextContent(line);
      expect(screen.queryByTestId('empty-view')).toBeNull();
      expect(screen.queryByText('No Data')).toBeNull();

      // The working responder has to be in place before the retry is pressed, or the retry would
      // meet the same failure.
      serve([batches(2)]);
      fireEvent.press(screen.getByTestId('pallet-list-first-retry'));
      await settle();
      expect(screen.getByTestId('pallet-batch-1')).toBeTruthy();
      expect(screen.queryByTestId('pallet-list-first-failed')).toBeNull();
    },
  );

  it('the application: checked, sent with the trimmed remark, then page 1 again', async () => {
    const pagesSeen = serve([batches(2)]);
    await renderScreen(PalletPage, { role: 'dispatcher' });
    await settle();
    fireEvent.press(screen.getByTestId('pallet-apply'));
    // A tap on the dialog beside its inputs hides the keyboard and sends nothing.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('apply-pallet'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
    fireEvent.press(screen.getByTestId('apply-pallet-submit'));
    fireEvent.changeText(screen.getByTestId('apply-pallet-quantity'), '00');
    fireEvent.press(screen.getByTestId('apply-pallet-submit'));
    expect(toasts).toEqual([
      'Please enter requested pallet tag quantity',
      'Please enter requested pallet tag quantity',
    ]);
    // Typing '0a07' loses the letter and shows '007'; the body below then carries the number 7,
    // and the blank remark is trimmed to an empty text.
    fireEvent.changeText(screen.getByTestId('apply-pallet-quantity'), '0a07');
    expect(screen.getByTestId('apply-pallet-quantity').props.value).toBe('007');
    fireEvent.changeText(screen.getByTestId('apply-pallet-remark'), '   ');
    fireEvent.press(screen.getByTestId('apply-pallet-submit'));
    await settle();
    expect(sent('POST', '/palletCode').map((r) => JSON.parse(r.body))).toEqual([
      { number: 7, remark: '' },
    ]);
    expect(toasts.at(-1)).toBe('Pallet tag application submitted');
    // The first 1 is the load on opening, the second the reload after the application was
    // accepted.
    expect(pagesSeen).toEqual([1, 1]);

    // The dialog opens again with empty inputs.
    fireEvent.press(screen.getByTestId('pallet-apply'));
    expect(screen.getByTestId('apply-pallet-quantity').props.value).toBe('');
  });
});
