/*
 * Tests the withdrawal settings screen against a fake platform: how it loads, what it validates,
 * and what it sends and rereads on a save. Each test starts from the same company record, held in
 * a variable that the fake GET returns and the fake PUT updates, so a reread sees what was saved.
 * Toasts are captured in an array instead of shown. The helpers open the screen, type into a field
 * and press submit, waiting for the requests to settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, screenPlatform, SECRETS, settle } from './screensKit';

// Replaces the navigation helper, so nothing in these tests can really send the app to the login
// screen.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const platform = screenPlatform();
/**
 * These are type-only references and load nothing by themselves. The modules are required in
 * beforeAll, after screenPlatform() has run at the top of the file.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let WithDrawSettingPage: typeof import('./WithDrawSettingPage').WithDrawSettingPage;
let Toast: typeof import('../../components/widget/Toast').default;
let userStore: typeof import('../../store/UserStore').userStore;

beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  WithDrawSettingPage = require('./WithDrawSettingPage').WithDrawSettingPage;
  Toast = require('../../components/widget/Toast').default;
  userStore = require('../../store/UserStore').userStore;
});

/**
 * Complete bank details, so a test can tell that a save kept them unchanged. The two numbers come
 * from SECRETS, and some tests finish by expecting platform.leaked() to be empty.
 */
const BANK = {
  accountName: 'Jordan Reyes',
  bankName: 'First Bank',
  routingNumber: SECRETS.routingNumber,
  accountNumber: SECRETS.accountNumber,
  accountType: 'Checking',
};
/**
 * The id is the same 501 that the tests expect in the query and in the saved body. Passing
 * undefined makes a company with no withdrawal details yet.
 */
const company = (withdraw: unknown) => ({ id: 501, companyName: 'Harbor', withdraw });

let toasts: string[];
let record: Record<string, unknown>;
// Everything is rebuilt before each test, since tests replace the record and the answers. The
// check details are deliberately partial, with a payee and no address, and defaultMethod 2 makes
// the check form the one that opens.
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  record = company({ bank: BANK, check: { payeeName: 'Old payee' }, defaultMethod: 2 });
  platform.answers = {
    'GET /referral/status': ok({ enabled: false }),
    'GET /customer': () => ok(record),
    'PUT /customer': (r: { body: string }) => {
      // Only the withdraw part of the body is taken over. The GET answer is a function, so it
      // reads this new record on the next call.
      record = { ...record, withdraw: JSON.parse(r.body).withdraw };
      return ok(record);
    },
  };
});

/**
 * Waits until loading has ended either way: the retry button after a failure or the submit button
 * after success. getByTestId throws while neither exists, which makes waitFor try again.
 */
const open = async () => {
  await renderScreen(WithDrawSettingPage, { role: 'owner' });
  await waitFor(() =>
    expect(
      screen.queryByTestId('withdraw-setting-first-retry') ??
        screen.getByTestId('withdraw-setting-submit'),
    ).toBeTruthy(),
  );
};
const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`withdraw-field-${key}`), text);
/**
 * Compares the number of requests before and after the press. A form stopped by validation sends
 * nothing and needs just the short settle; a real save needs the longer one.
 */
const submit = async () => {
  const before = platform.state.server!.received.length;
  fireEvent.press(screen.getByTestId('withdraw-setting-submit'));
  await settle();
  // A save that went out has been answered (and, on success, the record reread).
  if (platform.state.server!.received.length > before) await settle(150);
};
/**
 * The parsed bodies of all saves so far, oldest first; an empty list proves that validation held
 * the save back.
 */
const puts = () => platform.sent('PUT', '/customer').map(platform.bodyOf);

describe('withdrawal methods', () => {
  it('reads the record on opening and shows the stored default method and details', async () => {
    // Emptied so that the details on screen must come from the request, not from a customer left
    // in the store.
    userStore.customer = null;
    await open();
    expect(platform.sent('GET', '/customer')[0].query).toBe('customerId=501');
    expect(screen.getByTestId('withdraw-chip-check').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('withdraw-field-payeeName').props.value).toBe('Old payee');
    fireEvent.press(screen.getByTestId('withdraw-chip-bank'));
    expect(screen.getByTestId('withdraw-field-routingNumber').props.value).toBe(
      SECRETS.routingNumber,
    );
  });

  it('takes no typing until the record is read; a late answer fills the form it shows', async () => {
    // The request goes out but stays unanswered until release() is called, which leaves the screen
    // in its loading state for the checks below.
    const release = platform.hold('GET /customer');
    await renderScreen(WithDrawSettingPage, { role: 'owner' });
    await waitFor(() => expect(platform.sent('GET', '/customer')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('withdraw-setting-first-loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^withdraw-(field|chip)-/)).toEqual([]);
    expect(screen.queryByTestId('withdraw-setting-submit')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('withdraw-setting-submit')).toBeTruthy());
    expect(screen.getByTestId('withdraw-chip-check').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('withdraw-field-payeeName').props.value).toBe('Old payee');
    // Typing into one field after loading must leave the loaded payee in place, since both belong
    // to the same method's values.
    type('address', '1 Dock St');
    await settle();
    expect(screen.getByTestId('withdraw-field-address').props.value).toBe('1 Dock St');
    expect(screen.getByTestId('withdraw-field-payeeName').props.value).toBe('Old payee');
  });

  // The second row covers an empty message, for which the screen must still show a fallback line.
  it.each([
    ['a refusal', { code: 500, message: 'Try later' }, 'Try later'],
    ['a refusal without a message', { code: 500, message: '' }, 'Request failed'],
  ])(
    'after %s the failure line shows once with a retry that loads the form',
    async (_, answer, line) => {
      platform.answers = { ...platform.state.answers, 'GET /customer': answer };
      await open();
      expect(screen.getByTestId('withdraw-setting-first-failed')).toHaveTextContent(line, {
        exact: false,
      });
      // The failure is shown in the page alone; a toast as well would report it twice.
      expect(toasts).toEqual([]);
      expect(screen.queryAllByTestId(/^withdraw-(field|chip)-/)).toEqual([]);
      expect(screen.queryByTestId('withdraw-setting-submit')).toBeNull();
      // The good answer has to be in place before the retry is pressed, because the press sends
      // the request.
      platform.answers = { ...platform.state.answers, 'GET /customer': () => ok(record) };
      fireEvent.press(screen.getByTestId('withdraw-setting-first-retry'));
      expect(screen.getByTestId('withdraw-setting-first-loading')).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId('withdraw-setting-submit')).toBeTruthy());
      expect(screen.getByTestId('withdraw-field-payeeName').props.value).toBe('Old payee');
      // The reloaded check details have no zip, so this save is refused locally. It shows that the
      // form works normally after a retry.
      await submit();
      expect(puts()).toHaveLength(0);
      expect(screen.getByTestId('withdraw-error-zip')).toHaveTextContent('Required');
    },
  );

  it('saves Zelle as default, keeping the stored bank and check details, then rereads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('withdraw-chip-zelle'));
    type('name', 'Jordan Reyes');
    type('phone', '+13105550142');
    // Counted just before the save, so the later reads + 1 measures the single reread that follows
    // it and not the read on opening.
    const reads = platform.sent('GET', '/customer').length;
    await submit();
    // The bank details go back exactly as stored, the check details gain empty strings for their
    // absent fields, and choosing Zelle sets defaultMethod to 3.
    expect(puts()).toEqual([
      {
        withdraw: {
          bank: BANK,
          zelle: { name: 'Jordan Reyes', email: '', phone: '+13105550142' },
          check: { payeeName: 'Old payee', address: '', city: '', state: '', zip: '' },
          defaultMethod: 3,
        },
        id: 501,
      },
    ]);
    expect(toasts).toEqual(['Setting Successful']);
    expect(platform.sent('GET', '/customer').length).toBe(reads + 1);
    expect((userStore.customer?.withdraw as { defaultMethod: number }).defaultMethod).toBe(3);
    expect(platform.leaked()).toEqual([]);
  });

  // An empty value gets the required message, not the digit one. The others miss the rule by one
  // step each: 8 digits, 10 digits, and 9 characters with a letter at the end.
  it.each([
    ['', 'Required'],
    ['02100002', 'Must be 9 digits'],
    ['0210000210', 'Must be 9 digits'],
    ['02100002x', 'Must be 9 digits'],
  ])('refuses the routing number %j with %j', async (routing, message) => {
    await open();
    fireEvent.press(screen.getByTestId('withdraw-chip-bank'));
    type('routingNumber', routing);
    await submit();
    expect(screen.getByTestId('withdraw-error-routingNumber')).toHaveTextContent(message);
    expect(puts()).toHaveLength(0);
    // Typing alone clears the message; no second submit is needed.
    type('routingNumber', '021000021');
    expect(screen.queryByTestId('withdraw-error-routingNumber')).toBeNull();
  });

  it('tests only the selected method: bank errors vanish when Zelle is saved', async () => {
    // With no stored details the screen falls back to the bank method.
    record = company(undefined);
    await open();
    expect(screen.getByTestId('withdraw-chip-bank').props.accessibilityState.selected).toBe(true);
    type('accountName', 'Half');
    await submit();
    expect(screen.getByTestId('withdraw-error-bankName')).toHaveTextContent('Required');
    fireEvent.press(screen.getByTestId('withdraw-chip-zelle'));
    // A name without any contact is refused under both email and phone; the email typed next is
    // enough for the save to pass.
    type('name', 'J');
    await submit();
    expect(screen.getByTestId('withdraw-error-email')).toHaveTextContent(
      'Email or phone must be filled in',
    );
    expect(screen.getByTestId('withdraw-error-phone')).toBeTruthy();
    type('email', 'j@harbor.example');
    await submit();
    // The half-typed bank details are sent too, although bank is not selected: validation covers
    // one method, the save covers every edited one.
    expect(puts()[0].withdraw.bank).toEqual({
      accountName: 'Half',
      bankName: '',
      routingNumber: '',
      accountNumber: '',
      accountType: '',
    });
    fireEvent.press(screen.getByTestId('withdraw-chip-bank'));
    // The Zelle check replaced the whole error set, so going back to bank shows no leftovers.
    expect(screen.queryByTestId('withdraw-error-bankName')).toBeNull();
  });

  it('shows the refusal and keeps the form', async () => {
    platform.answers = {
      ...platform.state.answers,
      'PUT /customer': { code: 1204, message: 'Company not found' },
    };
    await open();
    fireEvent.press(screen.getByTestId('withdraw-chip-bank'));
    type('bankName', 'Second Bank');
    const reads = platform.sent('GET', '/customer').length;
    await submit();
    expect(toasts).toEqual(['Company not found']);
    // A refused save must not trigger the reread, which follows success alone.
    expect(platform.sent('GET', '/customer').length).toBe(reads);
    expect(screen.getByTestId('withdraw-field-bankName').props.value).toBe('Second Bank');
    // Lets pending updates finish inside act before the final check.
    await act(async () => undefined);
    expect(platform.leaked()).toEqual([]);
  });
});
