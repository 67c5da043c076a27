/*
 * Drives the four carrier calls of `RegisterStore` against a local recording server and checks
 * both ends: the request that goes out and the arguments the callback gets back. The `calls` table
 * describes the calls once, and `describe.each` runs the same success and failure cases over each
 * row. The server's address has to be in the environment before the store is loaded, so the
 * modules are required in `beforeAll`. The `spinner` list records the order in which the overlay
 * is shown and hidden.
 */
import { captureConsoleErrors, httpErrorLog } from '../../testing/console';
import { startRecordingServer } from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
/**
 * `typeof import` is a type only and loads nothing; the module itself arrives through the
 * `require` in `beforeAll`.
 */
let RegisterStore: typeof import('./RegisterStore').RegisterStore;
let Loading: typeof import('../../components/widget/Loading').default;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  RegisterStore = require('./RegisterStore').RegisterStore;
  Loading = require('../../components/widget/Loading').default;
});
afterAll(() => server.close());

let spinner: string[];
beforeEach(() => {
  server.received.length = 0;
  spinner = [];
  // `void` throws away the new length that `push` returns, so the mock gives back undefined.
  jest.spyOn(Loading, 'show').mockImplementation(() => void spinner.push('show'));
  jest.spyOn(Loading, 'hide').mockImplementation(() => void spinner.push('hide'));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Store = InstanceType<typeof RegisterStore>;
type Call = (s: Store, cb: jest.Mock) => Promise<void>;
const body = {
  companyName: 'Blue Mesa Hauling',
  contactName: 'Rosa Delgado',
  dotNumber: '7654321',
  username: 'bluemesa',
  contactPhone: '+17025550187',
  contactEmail: 'rosa@bluemesa.example',
  password: 'f'.repeat(32),
  type: 2 as const,
  isDriver: 1 as const,
  insurance: 'ins.jpg',
  isAgreed: 1 as const,
  companyAddress: '1 Desert Rd',
};
/**
 * Columns: method name, call, HTTP method, last path part, query string, sent body. An empty path
 * part means 'customer', and an undefined body means the request must carry none.
 */
const calls: [string, Call, string, string, string, unknown][] = [
  ['requestCarrierRegister', (s, cb) => s.requestCarrierRegister(body, cb), 'POST', '', '', body],
  [
    'requestCarrierPut',
    (s, cb) => s.requestCarrierPut({ withdraw: { type: 1 }, id: 501 }, cb),
    'PUT',
    '',
    '',
    { withdraw: { type: 1 }, id: 501 },
  ],
  [
    'requestCarrierGet',
    (s, cb) => s.requestCarrierGet({ customerId: 501 }, cb),
    'GET',
    '',
    'customerId=501',
    undefined,
  ],
  [
    'requestCarrierInsurance',
    (s, cb) => s.requestCarrierInsurance({ insurance: 'new.jpg' }, cb),
    'POST',
    'carrierInsurance',
    '',
    { insurance: 'new.jpg' },
  ],
];
const reply = (b: unknown, status = 200) => server.setResponder(() => ({ body: b, status }));

describe.each(calls)('%s', (_name, call, method, path, query, sentBody) => {
  it('sends its call under the spinner and answers (true, data) for 200 with data', async () => {
    reply({ code: 200, message: 'ok', data: { id: 501 } });
    const cb = jest.fn();
    await call(new RegisterStore(), cb);
    const got = server.last();
    expect([got.method, got.path, got.query]).toEqual([
      method,
      `/api/cargo/v1/${path || 'customer'}`,
      query,
    ]);
    // The server keeps the body as text. It is parsed before the comparison, so key order does not
    // matter.
    if (sentBody === undefined) expect(got.body).toBe('');
    else expect(JSON.parse(got.body)).toEqual(sentBody);
    expect(cb.mock.calls).toEqual([[true, { id: 501 }]]);
    expect(spinner).toEqual(['show', 'hide']);
  });

  it.each([
    [
      'a refusal',
      { code: 1204, message: 'Company not found' },
      200,
      [false, undefined, { code: 1204, message: 'Company not found' }],
    ],
    [
      'a 200 without data',
      { code: 200, message: 'ok', data: null },
      200,
      [false, undefined, { code: 200, message: 'ok' }],
    ],
    ['an HTTP error', { code: 500 }, 500, [false]],
  ])('%s', async (_what, answer, status, expected) => {
    reply(answer, status);
    const cb = jest.fn();
    const errors = captureConsoleErrors();
    await call(new RegisterStore(), cb);
    // Array length counts in `toEqual`, so `[false]` demands a call with one argument, while the
    // refusals must also pass undefined and the code with its message.
    expect(cb.mock.calls).toEqual([expected]);
    expect(spinner).toEqual(['show', 'hide']);
    expect(errors()).toEqual(status === 200 ? [] : httpErrorLog(status, answer));
  });
});
