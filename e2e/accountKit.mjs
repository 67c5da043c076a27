// Steps shared by the account end-to-end files.
import { DEMO_LOGINS, MD5Double } from '../sandbox/api/account.mjs';
import { closeTabGuide, dismissLatestNotice, toastShown } from './harness.mjs';

export { png } from './png.mjs';

/** Calls the sandbox API directly. */
export const api = (sandbox, path, { method = 'GET', body, token } = {}) =>
  fetch(`${sandbox.url}/api/cargo/v1${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json());

/** Logs in through the API; the session record, or null when refused. */
export async function apiLogin(sandbox, name, password) {
  const res = await api(sandbox, '/driverUserLogin', {
    method: 'POST',
    body: { loginType: 1, name, password: MD5Double(password), deviceToken: '' },
  });
  return res.code === 200 ? res.data : null;
}

/** A carrier signed up through the API, with its own user name and phone. */
export async function signUpByApi(sandbox, { username, phone, password }) {
  const res = await api(sandbox, '/customer', {
    method: 'POST',
    body: {
      companyName: `${username} Freight`,
      contactName: 'Sam Ortiz',
      dotNumber: '1234567',
      username,
      contactPhone: phone,
      contactEmail: `${username}@example.com`,
      password: MD5Double(password),
      type: 2,
      isDriver: 2,
      insurance: 'insurance.jpg',
      isAgreed: 1,
      companyAddress: '9 Main St, Reno, NV 89501',
    },
  });
  if (res.code !== 200) throw new Error(`sign-up refused: ${res.message}`);
  return res.data;
}

/** Stores the session of a demo user in the page, as a login would. */
export async function storeSessionOf(sandbox, context, username) {
  const session = await apiLogin(sandbox, username, demoPassword(username));
  await context.addInitScript((text) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('login', text);
  }, JSON.stringify(session));
  return session;
}

/** Every console line of a page, for the check that no secret is logged. */
export function consoleLines(page) {
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The secrets that must never show in a log line. */
export function leaked(lines, secrets) {
  const text = lines.join('\n');
  return secrets.filter((s) => s && text.includes(s));
}

/** Chooses an album photo in the source choice that `testId` opens. */
export async function choosePhoto(page, testId, file) {
  await page.getByTestId(testId).click();
  await page.getByText('Select Image Source').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  await (await chooser).setFiles(file);
}

export { MD5Double };

export const demoPassword = (username) => DEMO_LOGINS.find((l) => l.username === username).password;

/**
 * Types `text` into a field as a user does: a click into it (a finger's tap with `touch`),
 * everything in it selected, the keys typed over it.
 */
export async function typeInto(field, text, { touch = false } = {}) {
  if (touch) await field.tap();
  else await field.click();
  await field.press('ControlOrMeta+A');
  if (text) await field.pressSequentially(text);
  else await field.press('Backspace');
}

/** `typeInto` by a finger. */
export const tapInto = (field, text) => typeInto(field, text, { touch: true });

/**
 * Opens the Orders tab (past its first-use guide; its group `group` when given) and the detail
 * of the order found by its number; by a finger with `touch`.
 */
export async function openOrder(page, orderNumber, { group, touch = false } = {}) {
  const press = (locator) => (touch ? locator.tap() : locator.click());
  await press(page.getByTestId('tab-OffersPage'));
  await page.getByTestId('tab-page-OffersPage').waitFor();
  await closeTabGuide(page);
  if (group !== undefined) await press(page.getByTestId(`offers-group-${group}`));
  const search = page.getByTestId('tab-page-OffersPage').getByTestId('search-input');
  await typeInto(search, orderNumber, { touch });
  await search.press('Enter');
  await page.getByTestId('order-card-0-number').getByText(orderNumber).waitFor();
  await press(page.getByTestId('order-card-0'));
  await page.getByTestId('job-detail-scroll').waitFor();
}

/** Pushes a route from the screen `testId` as the app's own navigation would. */
export async function pushRoute(page, testId, route, params) {
  await page.getByTestId(testId).evaluate(
    (el, [name, args]) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let f = el[key]; f; f = f.return) {
        const nav = f.memoizedProps?.navigation;
        if (nav?.push) return nav.push(name, args);
      }
      throw new Error('no navigation above the screen');
    },
    [route, params],
  );
}

/**
 * Opens the abnormal report of `order` over its open detail and fills it in: a reason, one
 * photo `picture` from the album (uploaded) and a solution. Not sent.
 */
export async function fillReport(page, order, picture) {
  await pushRoute(page, 'job-detail', 'ReportPage', { job: structuredClone(order) });
  await page.getByTestId('report-page').waitFor();
  await page.getByTestId('report-reason').click();
  await page.keyboard.type('Two pallets crushed on arrival.');
  await page.getByTestId('report-photos').getByTestId('image-uploader-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  await (await chooser).setFiles([{ name: 'crushed.png', mimeType: 'image/png', buffer: picture }]);
  await toastShown(page, 'Images Uploaded');
  await page.getByTestId('report-solution').click();
  await page.keyboard.type('Restack with the shipper before loading.');
}

/** Opens the app with no stored session, at its login screen. */
export async function openLoggedOut(page, url) {
  await page.goto(url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(url);
  await page.getByTestId('login-page').waitFor();
}

/**
 * Logs in through the open login screen with a user's name and password (a demo user's by
 * default) and waits for the tab shell.
 */
export async function submitLogin(page, username, password = demoPassword(username)) {
  await typeInto(page.getByTestId('login-username'), username);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab').waitFor();
}

/** Logs a demo user in through the login screen of `app`'s sandbox and closes the latest notice. */
export async function logInAs(app, page, username) {
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  await submitLogin(page, username);
  await dismissLatestNotice(page);
}

/** Opens a route of the stack from the Settings tab, as its menu does. */
export async function openFromSettings(page, route) {
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('tab-page-SettingPage').waitFor();
  await page.getByTestId('tab-page-SettingPage').evaluate((el, name) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    for (let f = el[key]; f; f = f.return) {
      const nav = f.memoizedProps?.navigation;
      if (nav?.navigate) return nav.navigate(name);
    }
    throw new Error('no navigation above the Settings tab');
  }, route);
}
