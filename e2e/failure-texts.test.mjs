// The texts of failures are the app's own, in the user's language, and shown once: a first load
// answered without its list or not answered at all, and a session refused by every call of a
// screen at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openFromSettings, submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, stillAt, toastsSoFar } from './harness.mjs';

const app = appForFile();

/**
 * The failure line has to contain the fail text, the retry button must equal its text, and a toast
 * need only start with the offline text.
 */
const TEXTS = {
  en: {
    fail: 'Request failed, please try again',
    retry: 'Retry',
    offline: 'No network connection',
  },
  zh: { fail: '请求失败，请重试', retry: '重试', offline: '网络连接失败' },
  es: {
    fail: 'La solicitud falló, inténtelo de nuevo',
    retry: 'Reintentar',
    offline: 'Sin conexión de red',
  },
};
// What the platform's answers or the library would say, never shown.
const NOT_OURS = /^(success|Network Error|timeout of \d+ms exceeded|comment_retry)$/;
/**
 * The question mark limits the match to the order list with its query, so /orderDetail is let
 * through.
 */
const ORDERS = /\/api\/cargo\/v1\/order\?/;

/**
 * toast names the key in TEXTS of the one toast expected; null means the failure must raise none.
 */
const KINDS = [
  {
    kind: 'code 200 without its list',
    answer: (route) => route.fulfill({ json: { code: 200, message: 'success', data: {} } }),
    toast: null,
  },
  {
    kind: 'no connection',
    answer: (route) => route.abort('internetdisconnected'),
    toast: 'offline',
  },
];

async function openIn(lang, username) {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  // Storage belongs to the origin, so the page is opened once before it can be written. Clearing
  // it comes first, or the language just set would go too, and the second load starts the app with
  // these values.
  await page.evaluate((l) => {
    localStorage.clear();
    localStorage.setItem('Language', l);
    localStorage.setItem('guide_offer', '1');
  }, lang);
  await page.goto(sandbox.url);
  await submitLogin(page, username);
  await dismissLatestNotice(page);
}

for (const lang of ['en', 'zh', 'es']) {
  for (const { kind, answer, toast } of KINDS) {
    test(`in ${lang}, the Orders tab's first load with ${kind}: one failure text of our own`, async () => {
      const { page } = app;
      await openIn(lang, 'driver1');
      // The aborted request also leaves an error in the browser console, which is announced here
      // as expected; the answer with code 200 needs no such allowance.
      if (toast) app.expectConsoleError(/ERR_INTERNET_DISCONNECTED|failed/i);
      const before = (await toastsSoFar(page)).length;
      // Kept in a variable because unroute takes away the handler by the same reference. Requests
      // other than GET fall through to the sandbox.
      const held = (route) =>
        route.request().method() === 'GET' ? answer(route) : route.fallback();
      // Set before the tab is opened, so that the tab's first load meets the failure.
      await page.route(ORDERS, held);
      await page.getByTestId('tab-OffersPage').click();
      const failed = page.getByTestId('offers-first-failed');
      await failed.waitFor();
      await stillAt(failed);
      assert.equal(await failed.innerText().then((s) => s.includes(TEXTS[lang].fail)), true);
      assert.equal(await page.getByTestId('offers-first-retry').innerText(), TEXTS[lang].retry);
      await app.screenshot(`failure-texts-orders-${lang}-${toast ?? 'no-list'}`);
      // Every toast of it has come and gone by the time the line's retry answers.
      await page.unroute(ORDERS, held);
      await page.getByTestId('offers-first-retry').click();
      await page.getByTestId('offers-first-failed').waitFor({ state: 'detached' });
      const toasts = (await toastsSoFar(page)).slice(before);
      assert.deepEqual(
        toasts.filter((t) => NOT_OURS.test(t)),
        [],
        `toasts ${JSON.stringify(toasts)}`,
      );
      // Exactly one toast may have come. If none starts with the expected text, find() gives
      // undefined and the comparison fails, as it does for a second toast.
      assert.deepEqual(
        toasts,
        toast ? [toasts.find((t) => t.startsWith(TEXTS[lang][toast]))] : [],
        `toasts ${JSON.stringify(toasts)}`,
      );
    });
  }
}

test('a session refused by the three reads of Invite Reward: one toast, one login screen', async () => {
  const { page, sandbox } = app;
  await openIn('en', 'owner');
  // The latest request that carried a token gives the session in use; it is read before the
  // revoke, while the page is still logged in.
  const token = sandbox.requests.findLast((r) => r.headers.authorization).headers.authorization;
  const before = (await toastsSoFar(page)).length;
  sandbox.ctx.sessions.revoke(token);
  await openFromSettings(page, 'InviteRewardPage');
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  const refused = sandbox.requests.filter((r) => r.headers.authorization === token);
  assert.ok(refused.length >= 3, `the reads were refused together (${refused.length})`);
  const toasts = (await toastsSoFar(page)).slice(before);
  // The toasts are compared as a whole list, so a second one raised by another refused read fails
  // the test.
  assert.deepEqual(toasts, ['Login expired, please log in again']);
  await app.screenshot('failure-texts-session-refused');
});
