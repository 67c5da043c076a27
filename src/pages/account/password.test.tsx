/*
 * Checks the password change and reset screens on two levels: their check functions with tables of
 * input, and the rendered screens against a recording server. The tables expect text keys, the
 * screen tests the English texts. A screen test sets the server's answer with `reply` before
 * pressing Submit, then looks at the request body, the toasts and the routes. Timers are real
 * except in the countdown test, which also replaces the code request.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startRecordingServer } from '../../testing/recordingServer';
import { MD5Double } from '../../utils/md5';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
// The app's modules read the service address when loaded: after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let ResetPage: typeof import('./ResetPage').ResetPage;
let changeErrors: typeof import('./ResetPage').changeErrors;
let ForgetPassword: typeof import('./ForgetPassword').ForgetPassword;
let resetErrors: typeof import('./ForgetPassword').resetErrors;
let Toast: typeof import('../../components/widget/Toast').default;
let userStore: typeof import('../../store/UserStore').userStore;

beforeAll(async () => {
  server = await startRecordingServer();
  // Set before the requires, as the modules they load read the address at that moment.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  ({ ResetPage, changeErrors } = require('./ResetPage'));
  ({ ForgetPassword, resetErrors } = require('./ForgetPassword'));
  Toast = require('../../components/widget/Toast').default;
  userStore = require('../../store/UserStore').userStore;
});
afterAll(() => server.close());

let toasts: string[];
beforeEach(() => {
  server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here and not at the end of the countdown test, so that it also happens when that test
  // fails; `settle` waits on a real timer and would hang on a faked one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The answer stays in force until the next call, since `beforeEach` does not reset it. A test that
 * looks at an answer therefore sets its own first.
 */
const reply = (body: unknown) => server.setResponder(() => ({ body }));
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Gives null when no error is drawn under the field, so absence can be compared like a text.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

describe('change checks, all at once', () => {
  // Blanks count towards the length and are not trimmed: six of them make a valid new password.
  const six = '      ';
  // Inputs and expected errors are both in the order old, new, confirmation, with undefined for a
  // field that passes. The length limits are inclusive: 6 and 32 pass, 5 and 33 fail with the same
  // key. For `abc` in all three fields both the length and the sameness rule are broken, and the
  // length error wins.
  it.each<[string, [string, string, string], (string | undefined)[]]>([
    [
      'the empty screen: three errors',
      ['', '', ''],
      [
        'setting_password_old_required',
        'setting_password_new_required',
        'setting_password_confirm_required',
      ],
    ],
    ['6 characters pass', ['old-pw', 'abcdef', 'abcdef'], [undefined, undefined, undefined]],
    [
      '32 characters pass',
      ['old-pw', 'a'.repeat(32), 'a'.repeat(32)],
      [undefined, undefined, undefined],
    ],
    ['5 fail', ['old-pw', 'abcde', 'abcde'], [undefined, 'setting_password_min_length', undefined]],
    [
      '33 fail',
      ['old-pw', 'a'.repeat(33), 'a'.repeat(33)],
      [undefined, 'setting_password_min_length', undefined],
    ],
    [
      'the same as the old one',
      ['abcdef', 'abcdef', 'abcdef'],
      [undefined, 'setting_password_not_same', undefined],
    ],
    [
      'short and the same: the length first',
      ['abc', 'abc', 'abc'],
      [undefined, 'setting_password_min_length', undefined],
    ],
    [
      'a confirmation that differs',
      ['old-pw', 'abcdef', 'abcdeg'],
      [undefined, undefined, 'setting_password_not_match'],
    ],
    ['six blanks pass', ['old-pw', six, six], [undefined, undefined, undefined]],
  ])('%s', (_name, [oldPassword, newPassword, confirmPassword], expected) => {
    const e = changeErrors({ oldPassword, newPassword, confirmPassword });
    // Read field by field, so a key that is absent counts the same as one that is undefined.
    expect([e.oldPassword, e.newPassword, e.confirmPassword]).toEqual(expected);
  });
});

describe('reset checks, all at once', () => {
  // The order is phone, code, password. A bare `+1` counts as no number and gets another error
  // than a number without the plus sign. The code only has to be present: `1` passes.
  it.each<[string, [string, string, string], (string | undefined)[]]>([
    [
      'the untouched screen',
      ['+1', '', ''],
      ['register_check_phone', 'login_captcha_required', 'login_password_required'],
    ],
    [
      'a number without "+"',
      ['13105550142', '1', 'abcdef'],
      ['register_check_phone_country_code', undefined, undefined],
    ],
    [
      'a short password',
      ['+13105550142', '1', 'abcde'],
      [undefined, undefined, 'login_password_min_length'],
    ],
    ['six blanks pass', ['+13105550142', '482913', '      '], [undefined, undefined, undefined]],
  ])('%s', (_name, [phone, captcha, password], expected) => {
    const e = resetErrors({ phone, captcha, password });
    expect([e.phone, e.captcha, e.password]).toEqual(expected);
  });
});

describe('password change', () => {
  it('shows the errors under the fields and sends nothing', async () => {
    await renderScreen(ResetPage, { role: 'driver' });
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect([errorOf('reset-old'), errorOf('reset-new'), errorOf('reset-confirm')]).toEqual([
      'Please enter old password',
      'Please enter new password',
      'Please confirm new password',
    ]);
    // Typing does not clear them; the next Submit replaces them.
    type('reset-old', 'Driver1#2027');
    // The field now has text, yet its error stays: errors are worked out on Submit and not while
    // typing.
    expect(errorOf('reset-old')).toBe('Please enter old password');
    await settle();
    expect(server.received).toHaveLength(0);
  });

  it('sends the two digests, closes at once and shows the toast 1000 ms later', async () => {
    // The data must not be null: a 200 without data is treated as a refusal, as a row further down
    // shows.
    reply({ code: 200, message: 'ok', data: { id: 1004 } });
    const { navigation } = await renderScreen(ResetPage, { role: 'driver' });
    // Puts a second route on the stack so that the screen has something to close to; success then
    // shows as the routes going from 2 to 1.
    await act(async () => navigation.current?.dispatch(StackActions.push('Screen')));
    type('reset-old', 'Driver1#2027');
    type('reset-new', 'Fresh#2027');
    type('reset-confirm', 'Fresh#2027');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(navigation.current?.getRootState()?.routes).toHaveLength(1));
    const sent = server.last();
    expect(sent.path).toBe('/api/cargo/v1/password');
    expect(sent.headers.authorization).toBe('session-driver1-0001');
    expect(JSON.parse(sent.body)).toEqual({
      type: 3,
      oldPwd: MD5Double('Driver1#2027'),
      newPwd: MD5Double('Fresh#2027'),
    });
    // The typed password must not appear anywhere in the body, whatever the field it might be in.
    expect(sent.body).not.toContain('Fresh#2027');
    expect(navigation.current?.getRootState()?.routes).toHaveLength(1);
    // The screen has closed, but its toast is still to come.
    expect(toasts).toEqual([]);
    // The toast's delay began before this wait of the same length, so it has run out by the end.
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(toasts).toEqual(['Password changed successfully']);
    // The session token is unchanged: a password change does not sign the user out.
    expect(userStore.token).toBe('session-driver1-0001');
  });

  // In all three rows the screen's own text is shown. A message from the platform does not replace
  // it, and a 200 whose data is null ends the same way as an error code.
  it.each([
    [
      'its own text over the platform message',
      { code: 1304, message: 'The old password is incorrect' },
      'Change failed, please try again',
    ],
    ['the screen text without one', { code: 1304, message: '' }, 'Change failed, please try again'],
    [
      'a 200 without data',
      { code: 200, message: '', data: null },
      'Change failed, please try again',
    ],
  ])('a refusal shows %s and releases Submit', async (_name, answer, toast) => {
    reply(answer);
    await renderScreen(ResetPage, { role: 'owner' });
    type('reset-old', 'wrong-one');
    type('reset-new', 'Fresh#2027');
    type('reset-confirm', 'Fresh#2027');
    fireEvent.press(screen.getByTestId('reset-submit'));
    // Checked straight after the press, with no wait, because the spinner is there only until the
    // answer arrives.
    expect(screen.getByTestId('reset-submit-spinner')).toBeTruthy();
    await settle();
    expect(toasts).toEqual([toast]);
    expect(screen.getByTestId('reset-submit').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('reset-old').props.value).toBe('wrong-one');
  });
});

describe('password reset', () => {
  it('the code button counts down from 60s and can be pressed again after it', async () => {
    jest.useFakeTimers();
    // Calls back with success during the press itself, so the checks after it need no wait while
    // the timers are faked.
    const codeCall = jest
      .spyOn(userStore, 'requestPasswordVerificationCode')
      .mockImplementation(async (_q, cb) => cb?.(true));
    await renderScreen(ForgetPassword);
    const button = () => screen.getByTestId('forget-get-code');
    // Pasted with its marks: held as the field shows it.
    type('forget-phone', '+1 (310) 555-0142');
    // Blanks, brackets and hyphen are dropped on input, and the request below carries this same
    // cleaned value.
    expect(screen.getByTestId('forget-phone').props.value).toBe('+13105550142');
    fireEvent.press(button());
    expect(codeCall).toHaveBeenCalledWith(
      { phone: '+13105550142', type: 'phone' },
      expect.any(Function),
    );
    expect(toasts).toEqual(['Code Sent']);
    expect(button()).toHaveTextContent('60s');
    expect(button().props.accessibilityState.disabled).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59s');
    // Pressed while disabled: the count of calls must stay at 1.
    fireEvent.press(button());
    expect(codeCall).toHaveBeenCalledTimes(1);
    // Each tick is scheduled after the one before has been drawn.
    for (let i = 0; i < 58; i++) act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('1s');
    // The tick from 1 to 0 brings back the label and makes the button usable, so the press below
    // is the second call.
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('Get Code');
    fireEvent.press(button());
    expect(codeCall).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the untouched "+1"', '+1', 'Please enter a valid phone number'],
    ['a number without "+"', '13105550142', 'Please include the country code (e.g. US +1)'],
  ])('the code button with %s shows a toast and sends nothing', async (_name, phone, toast) => {
    // The number is checked before the request, and the problem is shown as a toast, not under the
    // field as on Submit.
    await renderScreen(ForgetPassword);
    type('forget-phone', phone);
    fireEvent.press(screen.getByTestId('forget-get-code'));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(server.received).toHaveLength(0);
  });

  it('a refused code request starts no countdown', async () => {
    reply({ code: 1302, message: 'No user with this phone number' });
    await renderScreen(ForgetPassword);
    type('forget-phone', '+13105550142');
    fireEvent.press(screen.getByTestId('forget-get-code'));
    await settle();
    // The plus sign has to travel as `%2B`, because a bare one in a query is commonly read as a
    // blank.
    expect(server.last().url).toBe(
      '/api/cargo/v1/verificationCode?phone=%2B13105550142&type=phone',
    );
    // The screen's own text again, not the platform's message.
    expect(toasts).toEqual(['Failed to Send Code']);
    expect(screen.getByTestId('forget-get-code')).toHaveTextContent('Get Code');
  });

  it('sends phone, digest and code as typed; success closes 1000 ms later', async () => {
    reply({ code: 200, message: 'ok', data: { id: 9 } });
    const { navigation } = await renderScreen(ForgetPassword);
    await act(async () => navigation.current?.dispatch(StackActions.push('Screen')));
    type('forget-phone', '+13105550142');
    type('forget-captcha', '482913');
    type('forget-password', 'Again#2027');
    fireEvent.press(screen.getByTestId('forget-submit'));
    await settle();
    // The code is sent as text, exactly as typed, while the password goes only as its digest.
    expect(JSON.parse(server.last().body)).toEqual({
      type: 5,
      phone: '+13105550142',
      password: MD5Double('Again#2027'),
      captcha: '482913',
    });
    expect(toasts).toEqual(['Password reset successfully']);
    // The order is the reverse of the password change: here the toast comes at once and the screen
    // is still open, with both routes on the stack.
    expect(navigation.current?.getRootState()?.routes).toHaveLength(2);
    // After this wait the delayed close has happened, and only the first route is left.
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(navigation.current?.getRootState()?.routes).toHaveLength(1);
  });

  it.each([
    [
      'its own text over the platform message',
      { code: 1306, message: 'The verification code is incorrect' },
      'Password reset failed, please try again',
    ],
    [
      'the screen text without one',
      { code: 1306, message: '' },
      'Password reset failed, please try again',
    ],
  ])('a refused reset shows %s and keeps the fields', async (_name, answer, toast) => {
    reply(answer);
    await renderScreen(ForgetPassword);
    type('forget-phone', '+13105550142');
    type('forget-captcha', '000000');
    type('forget-password', 'Again#2027');
    fireEvent.press(screen.getByTestId('forget-submit'));
    await settle();
    expect(toasts).toEqual([toast]);
    // The code stays in its field after a refusal, and Submit is enabled again, so the user can
    // correct it and retry.
    expect(screen.getByTestId('forget-captcha').props.value).toBe('000000');
    expect(screen.getByTestId('forget-submit').props.accessibilityState.disabled).toBe(false);
  });
});
