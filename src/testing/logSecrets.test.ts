/*
 * Sends known secrets through the login, password, registration, payout, tax and upload calls and
 * checks that none shows up in the console. A local server echoes what it receives, so the secrets
 * pass through the answers as well as the requests. `beforeAll` sets up server, address and
 * recording; the single test then runs the calls in sequence and searches the joined `lines`.
 */
import { recordConsole } from './console';
import { startRecordingServer } from './recordingServer';

// Replaces the navigation module, so a reset to the login screen does nothing here.
jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

// Every secret the app handles, as the flows below send them.
const SECRETS = {
  token: 'session-token-7f3a9c',
  digest: '5f4dcc3b5aa765d61d8327deb882cf99',
  oldDigest: '0d107d09f5bbe40cade3de5c71e9e9b7',
  pushToken: 'push-token-device-42',
  accountNumber: '000123456789',
  routingNumber: '021000021',
  tin: '123-45-6789',
  ein: '12-3456789',
  captcha: '482913',
};

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
const lines: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer();
  // The server answers with everything it was sent, so the answers carry the secrets too.
  server.setResponder((req) => {
    let body: unknown = null;
    try {
      // An empty body, or one that is no JSON such as the form upload, is echoed as null.
      body = req.body ? JSON.parse(req.body) : null;
    } catch {
      body = null;
    }
    // The login answer is shaped like a session record with the token. Other answers echo the
    // headers too, so a token sent in one comes back in the data.
    const data =
      req.path.endsWith('/driverUserLogin') && body
        ? { ...(body as object), id: 9, type: 1, token: SECRETS.token }
        : { echo: body, headers: req.headers };
    return { body: { code: 200, message: 'ok', data } };
  });
  // Set before the stores load: the test requires them in its body, whereas an import at the top
  // would run earlier.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  recordConsole(lines, {
    levels: ['log', 'info', 'warn', 'error', 'debug'],
    // Objects are written out as JSON; the default `String` would turn them into `[object Object]`
    // and hide a secret inside.
    format: (a) => (typeof a === 'string' ? a : JSON.stringify(a)),
  });
});
afterAll(() => server.close());

it('no log line of the stores, the request function or storage holds a secret', async () => {
  const { userStore } = require('../store/UserStore') as typeof import('../store/UserStore');
  const { BillStore } = require('../store/BillStore') as typeof import('../store/BillStore');
  const { requestUploadImage } = require('../api/upload') as typeof import('../api/upload');
  const { RegisterStore } =
    require('../pages/account/RegisterStore') as typeof import('../pages/account/RegisterStore');
  const noop = () => {};

  await userStore.requestDriverUserLogin(
    { loginType: 1, name: 'owner', password: SECRETS.digest, deviceToken: SECRETS.pushToken },
    noop,
  );
  await userStore.requestPasswordPost(
    { type: 3, oldPwd: SECRETS.oldDigest, newPwd: SECRETS.digest },
    noop,
  );
  await userStore.requestPasswordPost(
    { type: 5, phone: '+15551234567', password: SECRETS.digest, captcha: SECRETS.captcha },
    noop,
  );
  await new RegisterStore().requestCarrierRegister(
    {
      companyName: 'Acme',
      contactName: 'A B',
      dotNumber: '1',
      username: 'acme',
      contactPhone: '+15551234567',
      contactEmail: 'a@acme.example',
      password: SECRETS.digest,
      type: 2,
      isDriver: 1,
      insurance: 'i.jpg',
      isAgreed: 1,
      companyAddress: '1 Main St',
    },
    noop,
  );
  await userStore.requestUserPut({ id: 9, deviceToken: SECRETS.pushToken }, noop);
  await userStore.requestCustomerPut(
    {
      id: 1,
      withdraw: [
        { type: 1, accountNumber: SECRETS.accountNumber, routingNumber: SECRETS.routingNumber },
      ],
    },
    noop,
  );
  await userStore.requestW9Post(
    { legalName: 'Acme', tin: SECRETS.tin, ein: SECRETS.ein, einType: 'EIN', accountNumber: null },
    noop,
  );
  await new BillStore().requestBillWithdrawPost(
    { amount: 10, accountNumber: SECRETS.accountNumber, routingNumber: SECRETS.routingNumber },
    noop,
  );
  await requestUploadImage(`${server.origin}/api/cargo/v1/uploadPicture`, new FormData(), 'app');
  userStore.handleLogOut();
  // Gives lines logged shortly after the last call time to arrive before the search.
  await new Promise((r) => setTimeout(r, 20));

  const text = lines.join('\n');
  // These two lines prove that the recording worked. With nothing recorded, the loop below would
  // pass without having checked anything.
  expect(text).toContain('requestDriverUserLogin = ');
  expect(text).toContain('request start');
  for (const [name, value] of Object.entries(SECRETS)) {
    // Compares an object with the name in it, so a failure tells which secret leaked.
    expect({ name, leaked: text.includes(value) }).toEqual({ name, leaked: false });
  }
});
