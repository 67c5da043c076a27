/*
 * Drives the withdrawal screen with scripted platform answers and a fixed date, and checks the
 * rules it shows, the bills it lists and the request it sends. `open` renders the page and then
 * sets the company record, `pickDay` hands a date to the calendar's callback, and `confirm`
 * presses the button. Toasts and alerts are collected separately, since the screen uses alerts for
 * unset payment details and toasts for the rest. The clock, the answers and both lists are reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ok, screenPlatform, SECRETS, settle } from './screensKit';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const platform = screenPlatform();
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let WithDrawPage: typeof import('./WithDrawPage').WithDrawPage;
let Toast: typeof import('../../components/widget/Toast').default;
let userStore: typeof import('../../store/UserStore').userStore;
let CalendarModal: typeof import('../../components/widget/CalendarModal').default;

// Loaded here so that the modules come after `screenPlatform()` has run. `CalendarModal` must be
// the same component the page renders, because `pickDay` finds it by type.
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  WithDrawPage = require('./WithDrawPage').WithDrawPage;
  Toast = require('../../components/widget/Toast').default;
  userStore = require('../../store/UserStore').userStore;
  CalendarModal = require('../../components/widget/CalendarModal').default;
});

// 06/10/2026 09:00 in Los Angeles, the zone of the default time setting.
const NOW = Date.parse('2026-06-10T09:00:00-07:00');
/**
 * Complete details for method 1. The request must carry this object unchanged as its `content`.
 */
const BANK = {
  accountName: 'Jordan Reyes',
  bankName: 'First Bank',
  routingNumber: SECRETS.routingNumber,
  accountNumber: SECRETS.accountNumber,
  accountType: 'Checking',
};
/**
 * Amounts as text, one of them negative and one null. The total is 120.5 - 20 + 10 with null
 * adding nothing, so 110.50, while the count still includes all four bills.
 */
const BILLS = [
  { id: 1, amount: '120.5', orderNumber: 'FW-1', createdAt: NOW - 9e8 },
  { id: 2, amount: '-20', orderNumber: 'FW-2', createdAt: NOW - 9e8 },
  { id: 3, amount: '10', orderNumber: 'FW-3', createdAt: NOW - 9e8 },
  { id: 4, amount: null, orderNumber: 'FW-4', createdAt: NOW - 9e8 },
];

let toasts: string[];
let alerts: string[];
beforeEach(() => {
  // With this list excluded, `Date` is what remains faked. Real timers keep running, so `waitFor`
  // and `settle` work as usual while the screen sees a fixed day.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  toasts = [];
  alerts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  // Only the title is recorded; no dialog opens and no button callback runs.
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void alerts.push(title));
  // The rules answer supplies the two numbers in the notices: a balance of 100 and an age of 3
  // days.
  platform.answers = {
    'GET /referral/status': ok({ enabled: false }),
    'GET /systemConfig': ok({
      list: [{ type: 9, content: { minAccountBalance: 100, billGenerateAfterDays: 3 } }],
    }),
    'GET /billWithdraw': ok({ list: BILLS }),
    'POST /billWithdraw': ok({ list: [] }),
  };
});
// Puts the real clock back even when a test fails.
afterEach(() => jest.useRealTimers());

const open = async (withdraw: unknown) => {
  await renderScreen(WithDrawPage, { role: 'owner' });
  // The company record may come after the screen opened.
  act(() => {
    // Set after the render, so the page has to pick up a record that arrives late. The `act`
    // wrapper lets the resulting updates finish before the test goes on.
    userStore.customer = { id: 501, withdraw };
  });
  await waitFor(() => expect(platform.sent('GET', '/systemConfig')).toHaveLength(1));
  await settle();
};
// The calendar opens at the real month whatever the test's clock; its answer is handed over
// directly (the end-to-end test drives the calendar itself).
const pickDay = async (day: string) => {
  fireEvent.press(screen.getByTestId('withdraw-day'));
  // The calendar answers in month/day/year, so '2026-06-08' is passed on as '06/08/2026'.
  const [y, m, d] = day.split('-');
  const calendar = screen.UNSAFE_getByType(CalendarModal);
  act(() => calendar.props.onDateSelect(`${m}/${d}/${y}`));
  await settle();
};
const confirm = async () => {
  fireEvent.press(screen.getByTestId('withdraw-confirm'));
  await settle();
};
const listings = () => platform.sent('GET', '/billWithdraw');
/**
 * The cut-off moment travels as text in the query; turning it into a number lets it be compared
 * with a parsed date.
 */
const createdAtOf = (r: { query: string }) => Number(new URLSearchParams(r.query).get('createdAt'));

describe('withdrawal', () => {
  it('reads the rules and asks for no bills before a day is chosen', async () => {
    await open({ bank: BANK });
    expect(platform.sent('GET', '/systemConfig')[0].query).toBe('type=9');
    expect(screen.getByTestId('withdraw-notice-mount')).toHaveTextContent(
      '1、Account reserved amount [deposit] must exceed 100 $',
    );
    expect(screen.getByTestId('withdraw-notice-days')).toHaveTextContent(
      '2、Withdrawal bill generation date must be more than 3 days old',
    );
    // The rules alone do not trigger a listing; it needs a chosen day.
    expect(listings()).toHaveLength(0);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });

  it('refuses a day less than N days back, lists the bills of an accepted day once', async () => {
    await open({ bank: BANK });
    // Two days before the fixed date of June 10, so the three-day rule refuses it and no request
    // goes out.
    await pickDay('2026-06-08');
    expect(toasts).toEqual([
      'Withdrawal bill generation date must be more than 3 days old\nAnd cannot select future dates',
    ]);
    expect(listings()).toHaveLength(0);
    // Exactly three days back, which is the latest day accepted.
    await pickDay('2026-06-07');
    await waitFor(() => expect(screen.getByTestId('withdraw-count')).toBeTruthy());
    // The chosen day is sent with the clock's time of day, 09:00 in Los Angeles, and not as
    // midnight.
    expect(listings().map(createdAtOf)).toEqual([Date.parse('2026-06-07T09:00:00-07:00')]);
    expect(screen.getByTestId('withdraw-day')).toHaveTextContent(
      'Withdrawal Bill Cut-off Date:06/07/2026',
    );
    expect(screen.getByTestId('withdraw-count')).toHaveTextContent('Withdrawal Bill Count:4');
    expect(screen.getByTestId('withdraw-total')).toHaveTextContent('Withdrawal Amount:110.50');
    // Picking the day that is already listed sends no second request.
    await pickDay('2026-06-07');
    expect(listings()).toHaveLength(1);
  });

  it('lists a bill the page holds twice, and one whose id is no id, each in its row', async () => {
    // An id whose `toString` is not a function throws when it is turned into text, so a row key
    // built straight from it would break the list.
    const odd = { ...BILLS[2], id: { toString: 'x' } };
    platform.answers = {
      ...platform.state.answers,
      'GET /billWithdraw': ok({ list: [BILLS[0], BILLS[0], odd] }),
    };
    await open({ bank: BANK });
    await pickDay('2026-06-07');
    await waitFor(() => expect(screen.getByTestId('withdraw-count')).toBeTruthy());
    expect(screen.getAllByTestId('bill-card')).toHaveLength(3);
    // The repeated bill counts twice: 120.5 + 120.5 + 10 = 251.00.
    expect(screen.getByTestId('withdraw-total')).toHaveTextContent('Withdrawal Amount:251.00');
    // React's warning about duplicate keys contains "same key", so no recorded line may have that
    // wording.
    expect(platform.state.lines.filter((l) => /same key/.test(l))).toEqual([]);
  });

  it('starts at Transfer whatever default the record names, and stops on incomplete details', async () => {
    // The Zelle details have a name but no email or phone, which makes method 3 incomplete
    // although the record names it as the default.
    await open({ bank: BANK, zelle: { name: 'Jordan' }, defaultMethod: 3 });
    // Collects all marked methods, so the checks below also prove that only one is marked.
    const checked = () =>
      [1, 2, 3].filter(
        (m) => screen.getByTestId(`withdraw-method-${m}`).props.accessibilityState.checked,
      );
    expect(checked()).toEqual([1]);
    fireEvent.press(screen.getByTestId('withdraw-method-3'));
    expect(checked()).toEqual([3]);
    await confirm();
    // No day has been chosen either, yet only this alert appears: the method's details are checked
    // before the date.
    expect(alerts).toEqual(['Current withdrawal info not set, please configure first']);
    fireEvent.press(screen.getByTestId('withdraw-method-1'));
    await confirm();
    // With complete bank details the missing date is the next thing to stop the request.
    expect(toasts).toEqual(['Please select withdrawal bill cut-off date']);
    expect(platform.sent('POST', '/billWithdraw')).toHaveLength(0);
  });

  // Each row gives a label, the method tapped (null for none) and the method that must be marked
  // and sent. The record names method 2 at first and method 3 after the reread, so the untouched
  // case expects 1, which matches neither.
  it.each([
    ['untouched, Transfer stays', null, 1],
    ['Zelle tapped, it stays', 3, 3],
    ['Check tapped, it stays', 2, 2],
  ])('a reread naming another default moves no mark: %s', async (_, tap, sent) => {
    const zelle = { name: 'Jordan', email: 'pay@example.com', phone: '' };
    const check = { payeeName: 'Harbor', address: '1 Dock St', city: 'LA', state: 'CA', zip: '9' };
    await open({ bank: BANK, zelle, check, defaultMethod: 2 });
    await pickDay('2026-06-07');
    if (tap) fireEvent.press(screen.getByTestId(`withdraw-method-${tap}`));
    // A default saved on the methods screen; its reread lands while this screen waits below.
    platform.answers = {
      ...platform.state.answers,
      'GET /customer': ok({ id: 501, withdraw: { bank: BANK, zelle, check, defaultMethod: 3 } }),
    };
    // Awaiting the reread inside `act` makes sure the new record has reached the screen before the
    // marks are read.
    await act(() => userStore.requestCustomerGet({ customerId: 501 }));
    const checked = [1, 2, 3].filter(
      (m) => screen.getByTestId(`withdraw-method-${m}`).props.accessibilityState.checked,
    );
    expect(checked).toEqual([sent]);
    await confirm();
    await waitFor(() => expect(platform.sent('POST', '/billWithdraw')).toHaveLength(1));
    const [post] = platform.sent('POST', '/billWithdraw').map(platform.bodyOf);
    // The details must belong to the method sent: 1 takes the bank, 2 the check and 3 the Zelle
    // record.
    expect(post).toMatchObject({
      withdrawType: sent,
      content: { 1: BANK, 2: check, 3: zelle }[sent],
    });
  });

  it('sends the cut-off moment of the listed bills and the chosen method details', async () => {
    await open({ bank: BANK, defaultMethod: 1 });
    await pickDay('2026-06-07');
    await waitFor(() => expect(listings()).toHaveLength(1));
    // Taken from the listing request itself, so the later comparison does not depend on how the
    // screen computes the moment.
    const listedAt = createdAtOf(listings()[0]);
    // Time passes before Confirm: the request still names the moment of the list.
    jest.setSystemTime(NOW + 90_000);
    await confirm();
    await waitFor(() => expect(toasts).toHaveLength(1));
    const posts = platform.sent('POST', '/billWithdraw').map(platform.bodyOf);
    // Compares the whole list, so a second request or an extra field in the body would fail the
    // test.
    expect(posts).toEqual([{ createdAt: listedAt, isWithdraw: 1, withdrawType: 1, content: BANK }]);
    expect(toasts).toEqual(['Withdrawal request submitted, pending platform review']);
    // The listed bills are cleared once the request has been accepted.
    expect(screen.queryByTestId('withdraw-count')).toBeNull();
    expect(platform.leaked()).toEqual([]);
  });

  it('shows refusals and zero rules when the rules are refused', async () => {
    platform.answers = {
      ...platform.state.answers,
      'GET /systemConfig': { code: 500, message: 'Settings unavailable' },
      'POST /billWithdraw': { code: 400, message: 'The account must keep at least $100' },
    };
    await open({ bank: BANK });
    expect(toasts).toEqual(['Settings unavailable']);
    // Without rules the screen falls back to zero days instead of blocking the user.
    expect(screen.getByTestId('withdraw-notice-days')).toHaveTextContent(/more than 0 days old$/);
    // Today is zero days back, so it passes under the fallback rule, and the listing carries the
    // current moment.
    await pickDay('2026-06-10');
    await waitFor(() => expect(screen.getByTestId('withdraw-count')).toBeTruthy());
    expect(listings().map(createdAtOf)).toEqual([NOW]);
    await confirm();
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts).toEqual(['Settings unavailable', 'The account must keep at least $100']);
    // A refused request keeps the list, unlike the accepted one above, so the user can try again
    // without choosing the day anew.
    expect(screen.getByTestId('withdraw-count')).toHaveTextContent('Withdrawal Bill Count:4');
  });
});
