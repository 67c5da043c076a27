/*
 * Tests two language screens: one changes the app's display language on the device, the other
 * changes the language kept in the customer record on the platform. Each test puts its replies
 * into `answers`, and the recording server looks them up at every request, so a reply can be
 * replaced in the middle of a test. The app's modules are required only after the server's address
 * is in the environment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCalendarLocale } from '../../i18n/calendarLocale';
import { startRecordingServer, until, type Recorded } from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
// The app's modules read the service address when loaded: after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let LanguagePage: typeof import('./LanguagePage').LanguagePage;
let LanguageCustomPage: typeof import('./LanguageCustomPage').LanguageCustomPage;
let Toast: typeof import('../../components/widget/Toast').default;
let userStore: typeof import('../../store/UserStore').userStore;

const API = '/api/cargo/v1';
const ok = (data: unknown) => ({ code: 200, message: 'success', data });
/** The platform's answers by "METHOD path"; a function sees the request. */
let answers: Record<string, unknown | ((r: Recorded) => unknown)>;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    // Read at request time, not when the server starts. A key missing from the table gives an
    // envelope with code 404, so a call that a test did not foresee counts as refused.
    const a = answers[`${req.method} ${req.path.replace(API, '')}`];
    return { body: (typeof a === 'function' ? a(req) : a) ?? { code: 404, message: '' } };
  });
  // Has to come before the requires below, which load modules that read this value once.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  LanguagePage = require('./LanguagePage').LanguagePage;
  LanguageCustomPage = require('./LanguageCustomPage').LanguageCustomPage;
  Toast = require('../../components/widget/Toast').default;
  userStore = require('../../store/UserStore').userStore;
});
afterAll(() => server.close());

let toasts: string[];
beforeEach(async () => {
  // Drops the language stored by the test before, so that a value found later belongs to the
  // current test.
  await AsyncStorage.clear();
  answers = { 'GET /referral/status': ok({ enabled: false }) };
  server.received.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
/**
 * Returns every ticked code instead of the first, so that no tick at all, or two at once, would
 * show up in a comparison.
 */
const ticked = () =>
  (['zh', 'en', 'es'] as const).filter(
    (code) => screen.getByTestId(`language-${code}`).props.accessibilityState.checked,
  );
const sent = (method: string, path: string) =>
  server.received.filter((r) => r.method === method && r.path === API + path);

describe('app language', () => {
  // Each row gives the code, the screen's hint in that language and the name by which the choice
  // is pressed.
  it.each([
    ['zh', '仅更改当前App显示语言', '中文'],
    ['es', 'Solo cambiar el idioma de visualización actual de la App', 'Español'],
  ] as const)(
    'choosing %s loads its table, redraws, stores it, and sets the calendar and the lang header',
    async (code, tip, label) => {
      await renderScreen(LanguagePage);
      expect(ticked()).toEqual(['en']);
      expect(screen.getByText('Only change current app display language')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText(label));
        // The choice is finished asynchronously; the wait inside `act` lets the table load and the
        // redraw happen before the checks.
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(ticked()).toEqual([code]);
      expect(screen.getByText(tip)).toBeTruthy();
      expect(await AsyncStorage.getItem('Language')).toBe(code);
      expect(getCalendarLocale()).toBe(code);
      // The next request speaks the new language; nothing was sent for the choice itself.
      expect(server.received).toHaveLength(0);
      // Any request would do here: it is made only to read the `lang` header it carries.
      await userStore.requestReferralStatus();
      expect(server.last().headers.lang).toBe(code);
      expect(toasts).toEqual([]);
    },
  );

  it('tapping the language already chosen stores it again and changes nothing', async () => {
    await renderScreen(LanguagePage);
    // Removed first, so that `en` found in storage afterwards can only have been written by the
    // tap.
    await AsyncStorage.removeItem('Language');
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(ticked()).toEqual(['en']);
    expect(await AsyncStorage.getItem('Language')).toBe('en');
  });
});

describe('notice language', () => {
  // Tests put a copy of this into the store, so that a change to the store's record does not reach
  // the next test.
  const RECORD = { id: 501, companyName: 'Harbor Freight Lines LLC', language: 'es' };

  it('ticks the record language; a tap sends id and code, then rereads and follows the server', async () => {
    userStore.customer = { ...RECORD };
    answers['PUT /customer'] = ok({ ...RECORD, language: 'zh' });
    answers['GET /customer'] = ok({ ...RECORD, language: 'zh' });
    await renderScreen(LanguageCustomPage, { role: 'dispatcher' });
    expect(ticked()).toEqual(['es']);
    // The record is already in the store, so opening the screen needs no request.
    expect(server.received).toHaveLength(0);
    fireEvent.press(screen.getByTestId('language-zh'));
    await until(() => expect(ticked()).toEqual(['zh']));
    await until(() => expect(sent('GET', '/customer')).toHaveLength(1));
    // Only the id and the new code are sent; `companyName` and the rest of the record stay out of
    // the body.
    expect(sent('PUT', '/customer').map((r) => JSON.parse(r.body))).toEqual([
      { id: 501, language: 'zh' },
    ]);
    expect(toasts).toEqual(['Language changed successfully']);
    expect(sent('GET', '/customer')[0].query).toBe('customerId=501');
  });

  it.each([
    [
      'with its message',
      { code: 4003, message: 'You do not have permission' },
      ['You do not have permission'],
    ],
    ['without a message', { code: 4003, message: '' }, ['Request failed, please try again']],
  ])('a refusal %s leaves the tick and rereads nothing', async (_name, answer, shown) => {
    userStore.customer = { ...RECORD };
    answers['PUT /customer'] = answer;
    await renderScreen(LanguageCustomPage, { role: 'driver' });
    fireEvent.press(screen.getByTestId('language-en'));
    await until(() => expect(sent('PUT', '/customer')).toHaveLength(1));
    // Waits on after the PUT has arrived, to give an unwanted reread the time to show up in the
    // log.
    await settle();
    await until(() => expect(toasts).toEqual(shown));
    // The tick follows the record and not the tap: `en` was pressed, but the refused change leaves
    // `es`.
    expect(ticked()).toEqual(['es']);
    expect(sent('GET', '/customer')).toHaveLength(0);
  });

  it.each([
    ['empty', ''],
    ['unknown', 'fr'],
  ])('a record whose language is %s ticks nothing', async (_name, language) => {
    // An empty code or one without a row, such as `fr`, must not fall back to a default tick.
    userStore.customer = { ...RECORD, language };
    await renderScreen(LanguageCustomPage, { role: 'owner' });
    expect(ticked()).toEqual([]);
  });

  it('without a record it reads one; a tap never sends a body without id', async () => {
    userStore.customer = null;
    answers['GET /customer'] = { code: 1204, message: 'Company not found' };
    await renderScreen(LanguageCustomPage, { role: 'owner' });
    // With no record in the store the screen asks for one by itself on opening.
    await until(() => expect(sent('GET', '/customer')).toHaveLength(1));
    await settle();
    expect(ticked()).toEqual([]);
    // Still none at the tap: read again first, and nothing is sent when that fails too.
    fireEvent.press(screen.getByTestId('language-zh'));
    await until(() => expect(toasts).toEqual(['Company not found']));
    // One read from opening the screen and one from the tap; as the second failed too, there was
    // no id to send and the PUT was left out.
    expect(sent('GET', '/customer')).toHaveLength(2);
    expect(sent('PUT', '/customer')).toHaveLength(0);
    // Once the read answers, the change goes with the record's id.
    answers['GET /customer'] = ok(RECORD);
    answers['PUT /customer'] = ok({ ...RECORD, language: 'zh' });
    fireEvent.press(screen.getByTestId('language-zh'));
    await until(() => expect(sent('PUT', '/customer')).toHaveLength(1));
    // The id 501 can only come from the read made by this tap, since the store had no record until
    // then.
    expect(sent('PUT', '/customer').map((r) => JSON.parse(r.body))).toEqual([
      { id: 501, language: 'zh' },
    ]);
  });
});
