/*
 * Drives the sign-up form and the company record through the rendered screen, with a recording
 * server answering the HTTP requests, so the assertions cover the bodies really sent as well as
 * what is shown. A test adjusts `answers`, renders the page, acts on it by testID, waits with
 * `settle`, then reads `server.received` and `toasts`. The server starts once and the app modules
 * are loaded after it; answers, recorded requests and mocks are reset before each test. Alerts,
 * links and the image picker are replaced, so a photo is chosen by calling a button handler that
 * was handed to the mocked alert.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startRecordingServer, type Recorded } from '../../testing/recordingServer';
import { MD5Double } from '../../utils/md5';
import type { SignUpForm } from './RegisterPage';

// Jest hoists these mock calls above the imports, so the replacements are in place before an app
// module asks for them. A factory therefore cannot use ordinary variables of this file.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// openURL has to return a promise, because the page chains a catch onto its result.
jest.mock('../../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
}));
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    requestPermission: jest.fn(async () => true),
    pick: jest.fn(),
    appendPhoto: (form: FormData, photo: { uri: string }) =>
      form.append('file', new Blob([photo.uri], { type: 'image/jpeg' }), 'p.jpg'),
  },
}));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
// The app's modules read the service address when loaded: after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let RegisterPage: typeof import('./RegisterPage').RegisterPage;
let signUpProblem: typeof import('./RegisterPage').signUpProblem;
let usernameInput: typeof import('./RegisterPage').usernameInput;
let RegisterStore: typeof import('./RegisterStore').RegisterStore;
let Toast: typeof import('../../components/widget/Toast').default;
/**
 * These two are the mocked modules the page itself receives: their recorded calls show what the
 * page asked for, and results queued on them reach the uploader.
 */
let alert: { showAlert: jest.Mock };
let picker: { pick: jest.Mock };

const API = '/api/cargo/v1';
/**
 * The id 501 is the customerId the record read is expected to ask for. The phone is in bare form
 * here, while the screen shows it formatted.
 */
const RECORD = {
  id: 501,
  contactName: 'Jordan Reyes',
  companyName: 'Harbor Freight Lines LLC',
  companyAddress: '2200 Harbor Blvd, Long Beach, CA 90810',
  dotNumber: '3141592',
  contactPhone: '+13105550142',
  contactEmail: 'office@harbor-freight-lines.example',
  username: 'owner',
  insurance: 'old-insurance.jpg',
};

/** What the platform answers, by "METHOD path"; a function sees the request. */
let answers: Record<string, unknown>;
/**
 * The success envelope. Refusals are written out by hand in the tests, either with another code or
 * with code 200 and null data.
 */
const ok = (data: unknown) => ({ code: 200, message: 'success', data });

beforeAll(async () => {
  server = await startRecordingServer((req: Recorded) => {
    // A request for /api/cargo/v1/customer becomes the key 'GET /customer'. The query is recorded
    // in a field of its own and plays no part in the lookup.
    const key = `${req.method} ${req.path.replace(API, '')}`;
    // Looked up when the request arrives, so a test can replace an entry between two requests, as
    // the retry and renewal tests do.
    const a = answers[key];
    const body = typeof a === 'function' ? (a as (r: Recorded) => unknown)(req) : a;
    // A request with no entry still gets a reply, in the form of a refusal, so it does not leave
    // the page waiting.
    return { body: body ?? { code: 404, message: 'unknown' } };
  });
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  // Loaded with require because import statements would run before beforeAll, when the server has
  // no origin yet. The type-only imports at the top are erased and load nothing.
  renderScreen = require('../../testing/renderScreen').renderScreen;
  ({ RegisterPage, signUpProblem, usernameInput } = require('./RegisterPage'));
  RegisterStore = require('./RegisterStore').RegisterStore;
  // This is the module instance the page uses too, so the spy set on `show` in beforeEach catches
  // the page's own calls.
  Toast = require('../../components/widget/Toast').default;
  alert = require('../../platform/alert');
  picker = require('../../platform/imagePicker').imagePicker;
});
afterAll(() => server.close());

let toasts: string[];
beforeEach(() => {
  // Built anew for each test, since tests overwrite single entries.
  answers = {
    'GET /referral/status': ok({ enabled: false }),
    'POST /noLoginUpload': ok({ filename: 'ins-new.jpg' }),
    'POST /customer': ok({ id: 777 }),
    'GET /customer': ok(RECORD),
    'POST /carrierInsurance': ok({ ...RECORD, insurance: 'ins-new.jpg' }),
  };
  // Emptied in place: the server keeps its array, and the counts taken through `sent` start from
  // zero in each test.
  server.received.length = 0;
  toasts = [];
  // Collects the toast texts in the order shown. The spy is undone after each test, so it has to
  // be set again here.
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  alert.showAlert.mockClear();
  // A reset, where showAlert needs only a clear: a one-time result queued by pickPhoto but not
  // used would otherwise be handed to the next test.
  picker.pick.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 50 ms of real time inside act, so that answers arrive and their state updates are
 * rendered. It must stay well under 1000 ms, because the sign-up test expects the screen to be
 * still open after it.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
const sent = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.path === API + path);
const type = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`register-${id}-input`), text);

/** Chooses a photo in the uploader's source choice; the uploader sends it at once. */
async function pickPhoto(uri: string) {
  // Queued before the button is pressed, because pressing it is what calls the picker.
  picker.pick.mockResolvedValueOnce({ cancelled: false, photos: [{ uri }] });
  // Takes the buttons, the third argument, from the latest alert. The uploader's source choice
  // must therefore be the last alert raised before this helper is called.
  const buttons = alert.showAlert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  await act(async () => {
    buttons.find((b) => b.text === 'Album')!.onPress!();
    // Leaves time for the upload that follows the choice, so callers can rely on the insurance
    // name being in the form.
    await new Promise((r) => setTimeout(r, 100));
  });
}

/**
 * Passes every check as it stands, so a table row only has to name the fields it spoils.
 */
const VALID: SignUpForm = {
  fullName: 'Rosa Delgado',
  companyName: 'Blue Mesa Hauling',
  companyAddress: '1 Desert Rd, Las Vegas, NV 89101',
  dotNumber: '7654321',
  phone: '+17025550187',
  email: 'rosa@bluemesa.example',
  username: 'bluemesa',
  password: 'Mesa#2027',
  inviteCode: '',
  insurance: 'ins-new.jpg',
  isDriver: 1,
  agreed: true,
};
/**
 * The phone here is an empty string, unlike the form's real starting value '+1'; the table covers
 * both. isDriver and the empty invite code come over from VALID, as no check looks at them.
 */
const EMPTY: SignUpForm = {
  ...VALID,
  fullName: '',
  companyName: '',
  companyAddress: '',
  dotNumber: '',
  phone: '',
  email: '',
  username: '',
  password: '',
  insurance: '',
  agreed: false,
};

describe('the sign-up checks, in order', () => {
  // Each row is laid over VALID. A row with one bad field shows which check catches it, while the
  // rows built on EMPTY leave later fields bad too and so prove that the first failing check wins.
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['every field empty: the full name only', EMPTY, 'register_check_fullName'],
    ['no company name, nothing later', { ...EMPTY, fullName: 'R' }, 'register_check_companyName'],
    ['a company name of blanks passes', { companyName: '   ' }, null],
    ['no address', { companyAddress: '' }, 'register_check_companyAddress'],
    ['no DOT number', { dotNumber: '' }, 'register_check_DOTNumber'],
    ['a phone without "+"', { phone: '17025550187' }, 'register_check_phone_country_code'],
    ['an emptied phone', { phone: '' }, 'register_check_phone'],
    ['the phone as it starts', { phone: '+1' }, 'register_check_phone'],
    ['a bad e-mail', { email: 'rosa@' }, 'register_check_email'],
    ['no user name', { username: '' }, 'register_check_username'],
    ['a password of 5', { password: 'abcde' }, 'register_check_password'],
    ['a password of 33', { password: 'a'.repeat(33) }, 'register_check_password'],
    ['a password of 6 with punctuation', { password: '!@ #$%' }, null],
    ['no insurance photo', { insurance: '' }, 'register_check_insurance'],
    ['terms not ticked', { agreed: false }, 'login_check_protocol'],
    ['all in order', {}, null],
  ])('%s', (_name, fields, problem) => {
    expect(signUpProblem({ ...VALID, ...fields })).toBe(problem);
  });

  // The user name is cleaned while it is typed, not refused on Submit; signUpProblem only tests it
  // for being empty.
  it.each([
    ['blanks, hyphens and signs are dropped', 'ab c-d!e_9', 'abcde9'],
    ['a 33rd character is not taken', 'x'.repeat(40), 'x'.repeat(32)],
    ['letters and digits of a paste stay', ' Blue Mesa 42 ', 'BlueMesa42'],
  ])('user name: %s', (_name, typed, kept) => {
    expect(usernameInput(typed)).toBe(kept);
  });
});

/** Fills the sign-up form as a user would, the insurance photo included. */
async function fillSignUp() {
  type('fullName', 'Rosa Delgado');
  type('companyName', 'Blue Mesa Hauling');
  type('companyAddress', '1 Desert Rd, Las Vegas, NV 89101');
  type('dotNumber', '7654321');
  // Pasted with the usual marks: held and sent as the field shows it.
  type('phone', '+1 (702) 555-0187');
  type('email', 'rosa@bluemesa.example');
  // The blank is dropped by the field, which is why the tests expect 'bluemesa' afterwards.
  type('username', 'blue mesa');
  type('password', 'Mesa#2027');
  // Raises the source choice that pickPhoto reads from the alert mock, so it has to come first.
  fireEvent.press(screen.getByTestId('single-image-uploader-add'));
  await pickPhoto('file:///insurance.jpg');
  // Moves the choice away from its starting value 1, so that isDriver 2 in the body proves the
  // press was taken over.
  fireEvent.press(screen.getByTestId('register-type-2'));
  fireEvent.press(screen.getByTestId('register-terms'));
}

describe('sign-up', () => {
  it('shows the sign-up form, checks on Submit and sends nothing while a check fails', async () => {
    await renderScreen(RegisterPage);
    await settle();
    expect(screen.getByTestId('register-submit')).toBeTruthy();
    // Hidden because the default referral answer has enabled set to false.
    expect(screen.queryByTestId('register-invite-input')).toBeNull();
    expect(screen.getByTestId('register-phone-input').props.value).toBe('+1');
    expect(screen.getByText('Carrier Registration')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-submit'));
    // Exactly one toast, although nearly every field is still unfilled.
    expect(toasts).toEqual(['Please enter a valid full name']);
    expect(sent('POST', '/customer')).toHaveLength(0);
  });

  it('sends the body with the digest, keys in order, and closes 1000 ms after success', async () => {
    const { navigation } = await renderScreen(RegisterPage);
    // A second instance on top, so that closing has somewhere to go back to.
    await act(async () => navigation.current?.dispatch(StackActions.push('Screen')));
    await settle();
    await fillSignUp();
    expect(screen.getByTestId('register-phone-input').props.value).toBe('+17025550187');
    expect(screen.getByTestId('register-username-input').props.value).toBe('bluemesa');
    // Shows that the upload finished before Submit; without its file name the insurance check
    // would stop the request.
    expect(toasts).toEqual(['Images Uploaded']);
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();

    const [call] = sent('POST', '/customer');
    const body = JSON.parse(call.body) as Record<string, unknown>;
    // JSON.parse keeps the order of such keys, so this pins the order in which signUpBody writes
    // them. inviteCode is absent because nothing was typed for it.
    expect(Object.keys(body)).toEqual([
      'companyName',
      'contactName',
      'dotNumber',
      'username',
      'contactPhone',
      'contactEmail',
      'password',
      'type',
      'isDriver',
      'insurance',
      'isAgreed',
      'companyAddress',
    ]);
    // isDriver follows the radio button pressed above, whereas type is 2 whatever the user
    // chooses.
    expect(body).toMatchObject({
      contactPhone: '+17025550187',
      password: MD5Double('Mesa#2027'),
      type: 2,
      isDriver: 2,
      insurance: 'ins-new.jpg',
      isAgreed: 1,
    });
    // Searches the raw text, so the typed password may not turn up under any key.
    expect(call.body).not.toContain('Mesa#2027');
    expect(toasts.at(-1)).toBe('Registration successful, pending platform review!');
    // Only about 50 ms have passed since Submit, so both routes are still there. The further 1000
    // ms below carry the clock past the closing delay.
    expect(navigation.current?.getRootState()?.routes).toHaveLength(2);
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(navigation.current?.getRootState()?.routes).toHaveLength(1);
  });

  it('with the invitation programme on, the typed invite code is sent', async () => {
    // Set before rendering, because the page asks for the status as soon as it mounts.
    answers['GET /referral/status'] = ok({ enabled: true });
    await renderScreen(RegisterPage);
    await settle();
    await fillSignUp();
    type('invite', 'MESA10');
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(JSON.parse(sent('POST', '/customer')[0].body).inviteCode).toBe('MESA10');
  });

  it.each([
    [
      'a refusal shows its message',
      { code: 1002, message: 'Username already exists' },
      'Username already exists',
    ],
    [
      'a 200 without data is a refusal',
      { code: 200, message: 'Not saved', data: null },
      'Not saved',
    ],
  ])('%s and keeps the form', async (_name, answer, toast) => {
    answers['POST /customer'] = answer;
    await renderScreen(RegisterPage);
    await settle();
    await fillSignUp();
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(toasts.at(-1)).toBe(toast);
    expect(screen.getByTestId('register-fullName-input').props.value).toBe('Rosa Delgado');
    expect(screen.getByTestId('register-submit')).toBeTruthy();
  });
});

describe('company record', () => {
  it('shows a loading state, then the record read-only, without the sign-up parts', async () => {
    // The first read is held until the test answers it.
    const real = RegisterStore.prototype.requestCarrierGet;
    let held: (() => void) | null = null;
    // Only the first call is held; later ones go through to the real method.
    const spy = jest
      .spyOn(RegisterStore.prototype, 'requestCarrierGet')
      .mockImplementationOnce(function (this: InstanceType<typeof RegisterStore>, q, cb) {
        // Passes on the page's own store and callback, so releasing the call behaves like an
        // ordinary late answer.
        held = () => void real.call(this, q, cb);
        return Promise.resolve();
      });
    await renderScreen(RegisterPage, { role: 'owner' });
    expect(screen.getByTestId('register-record-loading')).toBeTruthy();
    expect(screen.queryByTestId('register-submit')).toBeNull();
    expect(screen.queryByTestId('register-fullName-input')).toBeNull();
    expect(spy).toHaveBeenCalledWith({ customerId: 501 }, expect.any(Function));
    await act(async () => held!());
    await settle();
    expect(sent('GET', '/customer')[0].query).toBe('customerId=501');
    expect(screen.getByTestId('register-phone-input').props.value).toBe('+1(310) 555-0142');
    expect(screen.getByTestId('register-companyName-input').props.editable).toBe(false);
    for (const id of [
      'register-submit',
      'register-username-input',
      'register-password-input',
      'register-terms',
      'register-type-1',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('register-withdraw-link')).toBeTruthy();
    expect(screen.getByText('Company Info')).toBeTruthy();
  });

  it('a failed read shows its message and a retry, never the sign-up form', async () => {
    answers['GET /customer'] = { code: 1204, message: 'Company not found' };
    await renderScreen(RegisterPage, { role: 'dispatcher' });
    await settle();
    expect(toasts).toEqual(['Company not found']);
    expect(screen.getByTestId('register-record-failed')).toHaveTextContent('Company not found');
    expect(screen.queryByTestId('register-submit')).toBeNull();
    // The answer is replaced before the press, since the retry sends its request at once.
    answers['GET /customer'] = ok(RECORD);
    fireEvent.press(screen.getByTestId('register-record-retry'));
    await settle();
    expect(screen.getByTestId('register-fullName-input').props.value).toBe('Jordan Reyes');
  });

  /** Update Insurance, Confirm Update, and a photo picked and uploaded. */
  async function renew() {
    fireEvent.press(screen.getByTestId('register-update-insurance'));
    // The first alert is the page's own confirmation. Its last button opens the uploader's source
    // choice as a second alert, which pickPhoto then answers, so one renewal makes two showAlert
    // calls.
    const [title, , buttons] = alert.showAlert.mock.calls.at(-1)!;
    expect(title).toBe('Update Insurance');
    act(() => (buttons as { text: string; onPress?: () => void }[]).at(-1)!.onPress!());
    await pickPhoto('file:///renewed.jpg');
  }
  const photoSource = () =>
    screen.getByTestId('single-image-uploader-photo').findByProps({ contentFit: 'cover' }).props
      .uri as string;

  it('a renewal sends one request, holds the button until it answers, then rereads', async () => {
    await renderScreen(RegisterPage, { role: 'owner' });
    await settle();
    expect(photoSource()).toBe(`${server.origin}/upload/images/old-insurance.jpg`);
    // Changed only after the opening read, so the new photo can come from the second read alone.
    // The renewal answer below carries just an id and no photo name.
    answers['GET /customer'] = ok({ ...RECORD, insurance: 'ins-new.jpg' });
    answers['POST /carrierInsurance'] = () => ok({ id: 501 });
    await renew();
    await settle();
    const calls = sent('POST', '/carrierInsurance');
    expect(calls.map((c) => JSON.parse(c.body))).toEqual([{ insurance: 'ins-new.jpg' }]);
    expect(toasts).toEqual([
      'Images Uploaded',
      'Insurance info has been submitted for review. You can continue taking orders once it is approved.',
    ]);
    // One read on opening and one after the accepted renewal.
    expect(sent('GET', '/customer')).toHaveLength(2);
    expect(photoSource()).toBe(`${server.origin}/upload/images/ins-new.jpg`);
  });

  it('a refused renewal shows its message and puts the record photo back', async () => {
    answers['POST /carrierInsurance'] = { code: 1205, message: 'Photo is unreadable' };
    await renderScreen(RegisterPage, { role: 'owner' });
    await settle();
    await renew();
    await settle();
    expect(toasts.at(-1)).toBe('Photo is unreadable');
    await waitFor(() =>
      expect(photoSource()).toBe(`${server.origin}/upload/images/old-insurance.jpg`),
    );
    // Still the opening read only: a refused renewal restores the photo without asking for the
    // record again.
    expect(sent('GET', '/customer')).toHaveLength(1);
    expect(screen.getByTestId('register-update-insurance').props.accessibilityState.disabled).toBe(
      false,
    );
  });

  it('one renewal at a time: the button is disabled until the answer', async () => {
    let answerRenewal: (() => void) | null = null;
    const real = RegisterStore.prototype.requestCarrierInsurance;
    // Holds every call, not just the first, so that a second renewal would show up in the call
    // count.
    jest.spyOn(RegisterStore.prototype, 'requestCarrierInsurance').mockImplementation(function (
      this: InstanceType<typeof RegisterStore>,
      body,
      cb,
    ) {
      answerRenewal = () => void real.call(this, body, cb);
      return Promise.resolve();
    });
    await renderScreen(RegisterPage, { role: 'owner' });
    await settle();
    await renew();
    const button = () => screen.getByTestId('register-update-insurance');
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button());
    // Both calls belong to renew(): the confirmation and the source choice. A third would mean
    // that the press on the disabled button got through.
    expect(alert.showAlert).toHaveBeenCalledTimes(2);
    expect(RegisterStore.prototype.requestCarrierInsurance).toHaveBeenCalledTimes(1);
    await act(async () => answerRenewal!());
    await settle();
    expect(sent('POST', '/carrierInsurance')).toHaveLength(1);
    expect(button().props.accessibilityState.disabled).toBe(false);
  });
});
