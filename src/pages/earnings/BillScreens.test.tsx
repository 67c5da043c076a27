/*
 * Drives the bill screens through a real navigator and a recording server, checking both what is
 * drawn and which requests go out. Each test prepares a reply, mounts a screen with renderBills,
 * acts on it, and waits with settle until the replies have been drawn. Toast messages are
 * collected in an array instead of being shown. Timers are real, so the waits are chosen around
 * the half-second delay the detail screen keeps before it returns to the list.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeLogin, type Role } from '../../testing/fixtures';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { setSession } from '../../testing/session';

/**
 * Tests set replies through this object and read the requests back from its server.received.
 */
const loopback = recordingServerForFile();
silenceConsole();

/**
 * typeof import gives types only and loads nothing at run time. The screens are required in
 * beforeAll, after the server above has been set up.
 */
let I18nProvider: typeof import('../../i18n').I18nProvider;
let GlobalNotifyProvider: typeof import('../../components/widget/GlobalNotify').GlobalNotifyProvider;
let BillPage: typeof import('./BillPage').BillPage;
let BillDetailPage: typeof import('./BillDetailPage').BillDetailPage;
let Toast: typeof import('../../components/widget/Toast').default;
let toasts: string[];

beforeAll(() => {
  I18nProvider = require('../../i18n').I18nProvider;
  GlobalNotifyProvider = require('../../components/widget/GlobalNotify').GlobalNotifyProvider;
  BillPage = require('./BillPage').BillPage;
  BillDetailPage = require('./BillDetailPage').BillDetailPage;
  Toast = require('../../components/widget/Toast').default;
});
// A fresh array per test keeps one test's messages out of the next. The mock reads the variable
// when it is called, so it pushes to the current array.
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
});

const Stack = createStackNavigator();
/**
 * Stands in for the order screen and prints the order number it was given, which lets a test check
 * the param as well as the route.
 */
const OrderStub = ({ route }: { route: { params?: { orderNumber?: string } } }) => {
  const { Text } = require('../../components/widget/AppText');
  return <Text testID="order-stub">{route.params?.orderNumber}</Text>;
};
const Other = () => null;

/** The bill screens in a stack of their own, as the app registers them. */
async function renderBills(
  first: 'BillPage' | 'BillDetailPage' | 'Other',
  params: object | undefined,
  role: Role = 'owner',
) {
  // The session is set before rendering because the list builds its first query, customer id
  // included, as soon as it mounts. The role decides whether the withdrawal button appears.
  setSession(fakeLogin(role));
  // Gives tests the current route and the stack, and a way to navigate from outside the screens.
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <I18nProvider>
      <GlobalNotifyProvider>
        <SafeAreaProvider>
          <NavigationContainer ref={nav}>
            <Stack.Navigator initialRouteName={first}>
              <Stack.Screen name="Other" component={Other} />
              <Stack.Screen name="BillPage" component={BillPage} initialParams={params} />
              <Stack.Screen
                name="BillDetailPage"
                component={BillDetailPage as never}
                initialParams={params}
              />
              <Stack.Screen name="JobDetailPage" component={OrderStub as never} />
              <Stack.Screen name="WithDrawPage" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GlobalNotifyProvider>
    </I18nProvider>,
  );
  // Lets the effects of the first render run, then gives the opening request time to be answered.
  await act(async () => {});
  await settle();
  return nav;
}

/**
 * Real time, wrapped in act so that state updates from replies are applied. At 150 ms it is well
 * short of the detail screen's 500 ms delay, so one settle does not trigger the return.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));
/**
 * An income bill by default. The overrides are spread last, so an explicit undefined also replaces
 * a default, as the case without a withdrawal state needs.
 */
const bill = (id: number, fields: object = {}) => ({
  id,
  billType: 4,
  amount: '125.00',
  status: 1,
  orderNumber: `ORD${id}`,
  createdAt: 1741190400000,
  currentBalance: '300.00',
  isWithdrawn: 1,
  ...fields,
});
/**
 * Consecutive ids from a start: bills(20, 21) gives 21 to 40, which do not overlap the ids 1 to 20
 * of bills(20).
 */
const bills = (n: number, from = 1) => Array.from({ length: n }, (_, i) => bill(from + i));
/**
 * Matching the end of the path leaves appeal requests out, since theirs ends in /billAppeal.
 */
const billCalls = () => loopback.server.received.filter((r) => r.path.endsWith('/bill'));

describe('bill list', () => {
  // Emptied in place, so the array the server holds stays the same one.
  beforeEach(() => (loopback.server.received.length = 0));

  it('opens with one plain query, filters by type and status and drops "All" again', async () => {
    loopback.reply(okEnvelope({ list: bills(3) }));
    await renderBills('BillPage', undefined, 'dispatcher');
    // Exactly one request, with neither filter in it: mounting must not load twice, and an unset
    // filter must not be sent as 0.
    expect(billCalls().map((r) => r.query)).toEqual([`customerId=501&pageIndex=1&pageSize=20`]);
    expect(screen.getByTestId('bill-filter-type-value')).toHaveTextContent('All');
    expect(screen.queryByTestId('bill-withdraw')).toBeNull();

    fireEvent.press(screen.getByTestId('bill-filter-type'));
    const menu = screen.getByTestId('bill-menu-type');
    // Fixes the order of the choices as well as the set, starting with 0 for "All".
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.props.testID),
    ).toEqual([0, 2, 4, 5, 6, 7, 10, 11, 12, 13, 14, 15, 16].map((v) => `bill-menu-type-${v}`));
    fireEvent.press(screen.getByTestId('bill-menu-type-5'));
    await settle();
    expect(screen.getByTestId('bill-filter-type-value')).toHaveTextContent('Penalty');
    fireEvent.press(screen.getByTestId('bill-filter-status'));
    fireEvent.press(screen.getByTestId('bill-menu-status-3'));
    await settle();
    // The same value again starts nothing.
    fireEvent.press(screen.getByTestId('bill-filter-status'));
    fireEvent.press(screen.getByTestId('bill-menu-status-3'));
    await settle();
    fireEvent.press(screen.getByTestId('bill-filter-type'));
    fireEvent.press(screen.getByTestId('bill-menu-type-0'));
    await settle();
    // Three changes after the opening make four requests. The repeated status adds none, and going
    // back to type 0 removes billType while status=3 stays.
    expect(billCalls().map((r) => r.query.replace('customerId=501&', ''))).toEqual([
      'pageIndex=1&pageSize=20',
      'pageIndex=1&pageSize=20&billType=5',
      'pageIndex=1&pageSize=20&billType=5&status=3',
      'pageIndex=1&pageSize=20&status=3',
    ]);
  });

  it('pages while a page is full and ends with "No more bills"', async () => {
    // The trailing & keeps the match to page 1 itself. Twenty rows fill that page, so the list
    // expects more; the empty second page ends it.
    loopback.server.setResponder((req) => ({
      body: okEnvelope({ list: req.query.includes('pageIndex=1&') ? bills(20) : [] }),
    }));
    await renderBills('BillPage', undefined, 'owner');
    expect(screen.getByTestId('bill-withdraw')).toBeTruthy();
    expect(screen.queryByTestId('bill-list-no-more')).toBeNull();
    fireEvent(screen.getByTestId('bill-list'), 'onEndReached');
    await settle();
    expect(billCalls().at(-1)?.query).toContain('pageIndex=2');
    expect(screen.getByTestId('bill-list-no-more')).toHaveTextContent('No more bills');
    // Reaching the end once more must send nothing, so the count stays at 2.
    fireEvent(screen.getByTestId('bill-list'), 'onEndReached');
    await settle();
    expect(billCalls()).toHaveLength(2);
  });

  it('the end of the list reached while a new filter loads pages on from none of its rows', async () => {
    // The promise runs its executor at once, so release is the real resolver before the responder
    // is set. Requests with status=3 wait for it, which keeps the new filter's first page loading
    // for as long as the test needs.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    loopback.server.setResponder((req) => ({
      body: okEnvelope({ list: req.query.includes('pageIndex=1&') ? bills(20) : bills(20, 21) }),
      ...(req.query.includes('status=3') ? { delayUntil: held } : {}),
    }));
    await renderBills('BillPage', undefined);
    fireEvent(screen.getByTestId('bill-list'), 'onEndReached');
    await settle();
    fireEvent.press(screen.getByTestId('bill-filter-status'));
    fireEvent.press(screen.getByTestId('bill-menu-status-3'));
    await settle();
    // The rows still on screen belong to the old filter here, so this event must not ask for a
    // page.
    fireEvent(screen.getByTestId('bill-list'), 'onEndReached');
    await settle();
    release();
    await settle();
    expect(billCalls().map((r) => r.query.replace('customerId=501&', ''))).toEqual([
      'pageIndex=1&pageSize=20',
      'pageIndex=2&pageSize=20',
      'pageIndex=1&pageSize=20&status=3',
    ]);
    // The unfiltered list had reached page 2. Asking for page 2 again, not 3, shows that counting
    // restarted with the new filter.
    fireEvent(screen.getByTestId('bill-list'), 'onEndReached');
    await settle();
    expect(billCalls().at(-1)?.query).toContain('pageIndex=2&pageSize=20&status=3');
  });

  it('an empty list shows neither text nor spinner; a refusal shows its message', async () => {
    loopback.reply(okEnvelope({ list: [] }));
    await renderBills('BillPage', undefined);
    expect(screen.queryByTestId('bill-list-no-more')).toBeNull();
    expect(screen.queryByTestId('bill-list-more')).toBeNull();
    expect(screen.queryAllByTestId('bill-card')).toHaveLength(0);
    loopback.reply({ code: 500, message: 'Server busy' });
    // Calls the pull handler straight from the list's refreshControl, as a pull gesture is not
    // simulated.
    screen.getByTestId('bill-list').props.refreshControl.props.onRefresh();
    await settle();
    expect(toasts).toEqual(['Server busy']);
  });
});

describe('bill card', () => {
  // In the expected values, withdrawn false means the element is absent, while '' means it is
  // there without text. A negative amount such as -30.00 removes it, and 0.00 does not count as
  // negative. A remarks value of null means no remarks row.
  it.each([
    [
      'a fine with an appeal',
      { billType: 5, amount: '-30.00', content: { appeal: 1 }, customerRemarks: 'late' },
      { appealed: true, withdrawn: false, remarks: 'Customer Notes:' },
    ],
    [
      'an appeal bill',
      { billType: 11, amount: '0.00', customerRemarks: 'dock closed', isWithdrawn: 0 },
      { appealed: false, withdrawn: 'Not Withdrawn', remarks: 'Appeal Reason' },
    ],
    [
      'an income without withdrawal state',
      { isWithdrawn: undefined, currentBalance: 0 },
      { appealed: false, withdrawn: '', remarks: null },
    ],
  ])('%s', async (_name, fields, expected) => {
    loopback.reply(okEnvelope({ list: [bill(1, fields)] }));
    await renderBills('BillPage', undefined);
    expect(!!screen.queryByTestId('bill-card-appealed')).toBe(expected.appealed);
    if (expected.withdrawn === false)
      expect(screen.queryByTestId('bill-card-withdrawn')).toBeNull();
    else
      expect(screen.getByTestId('bill-card-withdrawn')).toHaveTextContent(
        String(expected.withdrawn),
      );
    // The test ID sits on the remarks value, so the label is looked up by its text.
    const remarks = screen.queryByTestId('bill-card-remarks');
    if (expected.remarks === null) expect(remarks).toBeNull();
    else expect(screen.getByText(expected.remarks)).toBeTruthy();
    // Only the third case sets currentBalance. Its 0 must leave the label alone, and the anchored
    // pattern fails if a figure follows the colon.
    if ('currentBalance' in fields)
      expect(screen.getByTestId('bill-card-balance')).toHaveTextContent(/^Balance:$/);
  });

  it('the order number opens the order, a bill without one links to nothing', async () => {
    loopback.reply(okEnvelope({ list: [bill(1), bill(2, { orderNumber: '' })] }));
    const nav = await renderBills('BillPage', undefined);
    // Both rows carry the same test ID, in list order. Without an order number the value is plain
    // text, so it has no press handler.
    const [withOrder, without] = screen.getAllByTestId('bill-card-order');
    expect(without.props.onPress).toBeUndefined();
    fireEvent.press(withOrder);
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('JobDetailPage');
    expect(screen.getByTestId('order-stub')).toHaveTextContent('ORD1');
    nav.goBack();
    await settle();
    // Set before the tap because the detail asks for its bill as soon as it opens.
    loopback.reply(okEnvelope({ bill: bill(2, { orderNumber: '' }), list: [] }));
    fireEvent.press(screen.getAllByTestId('bill-card')[1]);
    await settle();
    // The card passes its whole item along; a partial match checks the id, the one field the
    // detail needs.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'BillDetailPage',
      params: { item: { id: 2 } },
    });
  });
});

describe('bill detail and appeal', () => {
  beforeEach(() => (loopback.server.received.length = 0));

  // A fine with two platform photos, one customer photo and no appeal yet. Tests that need an
  // appealed one override content.
  const fine = bill(7, {
    billType: 5,
    amount: '-30.00',
    content: { paymentVoucherCheck: 'p1.jpg,p2.jpg' },
    paymentVoucher: 'c1.jpg',
  });

  it('shows the loaded bill, its vouchers and related bills, and appeals once', async () => {
    loopback.server.setResponder((req) =>
      req.path.endsWith('/billAppeal')
        ? { body: okEnvelope(null) }
        : { body: okEnvelope({ bill: fine, list: [bill(8), bill(9)] }) },
    );
    await renderBills('BillDetailPage', { item: { id: 7 } });
    // Opening the detail sends a single request with the id alone; the related bills arrive in the
    // same reply.
    expect(loopback.server.received.map((r) => r.query)).toEqual(['id=7']);
    expect(screen.getByTestId('bill-detail-amount')).toHaveTextContent('$-30.00');
    expect(screen.getByText('Platform Voucher:')).toBeTruthy();
    expect(screen.getByText('Customer Voucher:')).toBeTruthy();
    expect(screen.queryByTestId('bill-detail-withdrawn')).toBeNull();
    // The main bill is not drawn as a card, so the two cards are bills 8 and 9.
    expect(screen.getAllByTestId('bill-card')).toHaveLength(2);
    // Read-only photos: no crosses, no add tile.
    expect(screen.queryAllByTestId('image-uploader-delete')).toHaveLength(0);
    // Two platform photos and one customer photo make three tiles.
    expect(screen.getAllByTestId('image-uploader-tile')).toHaveLength(3);

    fireEvent.press(screen.getByTestId('bill-appeal-open'));
    expect(screen.queryByTestId('bill-appeal-open')).toBeNull();
    // Submitting without a reason stops before the server: the message appears and the request
    // count stays at 1.
    fireEvent.press(screen.getByTestId('bill-appeal-submit'));
    expect(toasts).toEqual(['Please enter appeal reason']);
    expect(loopback.server.received).toHaveLength(1);
    // Two spaces are not an empty string, so the appeal goes out, and the body below carries them
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('bill-appeal-reason'), '  ');
    fireEvent.press(screen.getByTestId('bill-appeal-submit'));
    await settle();
    const sent = loopback.server.received.at(-1)!;
    expect([sent.method, sent.path]).toEqual(['POST', '/api/cargo/v1/billAppeal']);
    // No photo was picked, so paymentVoucher is sent as an empty string rather than left out.
    expect(JSON.parse(sent.body)).toEqual({ id: 7, customerRemarks: '  ', paymentVoucher: '' });
    expect(toasts.at(-1)).toBe('Bill appeal submitted, pending platform review');
  });

  it('a fine already appealed only says so; other types offer no appeal', async () => {
    // Here the appeal is an object, while the card test uses the number 1; both count as appealed.
    loopback.reply(okEnvelope({ bill: { ...fine, content: { appeal: { at: 1 } } } }));
    await renderBills('BillDetailPage', { item: { id: 7 } });
    fireEvent.press(screen.getByTestId('bill-appeal-open'));
    expect(toasts).toEqual([
      'Appeal already submitted for this bill. If rejected, you may re-appeal',
    ]);
    expect(screen.queryByTestId('bill-appeal-form')).toBeNull();
  });

  // Type 11 is an appeal bill, so its photos are labelled as appeal evidence; the other two types
  // keep the customer voucher label.
  it.each([11, 4, 10])('a bill of type %p shows neither button nor form', async (billType) => {
    loopback.reply(
      okEnvelope({ bill: bill(3, { billType, paymentVoucher: 'e.jpg', customerRemarks: 'r' }) }),
    );
    await renderBills('BillDetailPage', { item: { id: 3 } });
    expect(screen.queryByTestId('bill-appeal-open')).toBeNull();
    expect(
      screen.getByText(billType === 11 ? 'Appeal Evidence' : 'Customer Voucher:'),
    ).toBeTruthy();
  });

  it('a refused detail draws no bill, shows the message and retries to the bill', async () => {
    loopback.reply({ code: 404, message: 'Bill not found' });
    await renderBills('BillDetailPage', { item: { id: 3 } });
    expect(toasts).toEqual(['Bill not found']);
    // Anchored at the start only, as more text may follow the message in the same element.
    expect(screen.getByTestId('bill-detail-first-failed')).toHaveTextContent(/^Bill not found/);
    expect(screen.queryByTestId('bill-detail-amount')).toBeNull();
    expect(screen.queryByTestId('bill-appeal-open')).toBeNull();
    // The new reply is in place before the retry, which must replace the failed state with the
    // bill.
    loopback.reply(okEnvelope({ bill: fine }));
    fireEvent.press(screen.getByTestId('bill-detail-first-retry'));
    await waitFor(() => expect(screen.getByTestId('bill-detail-amount')).toBeTruthy());
  });

  it.each([
    ['from the bill list, which loads page 1 again', 'BillPage'],
    ['from elsewhere, replaced by a new bill list', 'Other'],
  ])('a successful appeal returns %s', async (_name, below) => {
    // Answers three kinds of request: the appeal by its path, the detail by its leading id, and
    // the list for the rest.
    loopback.server.setResponder((req) =>
      req.path.endsWith('/billAppeal')
        ? { body: okEnvelope(null) }
        : req.query.startsWith('id=')
          ? { body: okEnvelope({ bill: fine }) }
          : { body: okEnvelope({ list: [fine] }) },
    );
    const nav = await renderBills(below as 'BillPage' | 'Other', undefined);
    if (below === 'BillPage') {
      // Filtering before the detail opens lets the end of the test show that the list kept its
      // filter through the return.
      fireEvent.press(screen.getByTestId('bill-filter-type'));
      fireEvent.press(screen.getByTestId('bill-menu-type-5'));
      await settle();
    }
    // Pushes the detail from outside, so both cases open it the same way, whatever lies below.
    act(() =>
      nav.dispatch({
        type: 'PUSH',
        payload: { name: 'BillDetailPage', params: { item: { id: 7 } } },
      }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('bill-appeal-open'));
    fireEvent.changeText(screen.getByTestId('bill-appeal-reason'), 'Dock was closed');
    // Counted before submitting, so the check at the end sees just the list requests caused by the
    // return.
    const before = billCalls().length;
    fireEvent.press(screen.getByTestId('bill-appeal-submit'));
    await settle();
    // About 150 ms after the submit the detail must still be on top; the next wait of 600 ms takes
    // it past the 500 ms delay.
    expect(nav.getCurrentRoute()?.name).toBe('BillDetailPage');
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await settle();
    const state = nav.getRootState();
    // The detail gave way: back to the list below it, or a new list in its place.
    expect(state?.routes.map((r) => r.name)).toEqual(
      below === 'BillPage' ? ['BillPage'] : ['Other', 'BillPage'],
    );
    const lists = billCalls()
      .slice(before)
      .filter((r) => r.query.includes('pageIndex=1'));
    // One load of page 1 in both cases. A new list gets the refresh param at mount, and that must
    // not add a second load to its opening one.
    expect(lists).toHaveLength(1);
    // The existing list reloads with type 5 still chosen, while a new one starts unfiltered.
    if (below === 'BillPage') expect(lists[0].query).toContain('billType=5');
    else expect(lists[0].query).not.toContain('billType');
  });
});
