/*
 * Checks that the app's language setting reaches the screen and the server. The first tests run
 * once per language, each putting the code in localStorage under `Language` before the app loads,
 * then looking for that language's texts on the login screen. The last test starts with empty
 * storage and picks Chinese by hand, then follows the choice through the stored value, the login
 * request's `lang` header, the notice card and the tab names. It uses the page and sandbox shared
 * through `app`, so it clears the state it depends on first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import { appForFile } from './harness.mjs';

const app = appForFile();

const cases = [
  {
    code: 'en',
    title: 'Login',
    texts: ['Username', 'Password', 'Forgot Password', 'Carrier Registration'],
  },
  { code: 'zh', title: '登录', texts: ['用户名', '密码', '忘记密码', '承运商注册'] },
  {
    code: 'es',
    title: 'Iniciar Sesión',
    texts: ['Usuario', 'Contraseña', 'Registro de Transportista'],
  },
];

for (const { code, title, texts } of cases) {
  test(`the login screen in the stored language "${code}"`, async () => {
    // A context of its own keeps one case's stored language out of the next.
    const context = await app.newContext();
    // The script also runs in the new page's first blank document, which has no storage.
    await context.addInitScript((lang) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('Language', lang);
    }, code);
    const page = await context.newPage();
    const errors = [];
    // Attached before `goto`, so errors thrown while the app starts are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.sandbox.url);
    await page.getByRole('heading', { name: title }).waitFor();
    for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();
    await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${app.artifactsDir}/login-${code}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('Chinese chosen before login: the login screen, its request and then the tabs in Chinese', async () => {
  const { page, sandbox } = app;
  const scripts = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await page.goto(sandbox.url);
  // The app has already started with the old storage by now; only the reload makes it start
  // without a stored language or login.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-language').click();
  await page.getByRole('heading', { name: 'App Language' }).waitFor();
  // Counted once the language screen is open, so scripts requested before then do not pass for the
  // Chinese table.
  const loadedBefore = scripts.length;
  await page.getByText('中文', { exact: true }).click();
  // The table loads now, and the screen and its header redraw in it.
  await page.getByRole('heading', { name: 'App语言' }).waitFor();
  assert.ok(scripts.length > loadedBefore, 'the Chinese table loaded when chosen');
  await page.locator('[data-testid="language-zh"][aria-checked="true"]').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('Language')), 'zh');
  await page.screenshot({ path: `${app.artifactsDir}/language-chosen-zh.png` });
  await page.goBack();
  await page.getByRole('heading', { name: '登录' }).waitFor();
  for (const text of ['用户名', '密码', '忘记密码'])
    await page.getByText(text, { exact: true }).first().waitFor();

  // Emptied just before the login, so `find` below cannot return an earlier login's request.
  sandbox.requests.length = 0;
  await submitLogin(page, 'dispatcher');
  const login = sandbox.requests.find((r) => r.path === '/driverUserLogin');
  assert.equal(login.headers.lang, 'zh');
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  // The latest notice's card comes with Chinese buttons too.
  const card = page.getByTestId('notify-card');
  await card.waitFor();
  await card.getByText('取消', { exact: true }).click();
  await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
  // The comparison covers order as well as wording.
  assert.deepEqual(await page.getByRole('tab').allInnerTexts(), [
    '接单大厅',
    '订单',
    '任务',
    '消息',
    '设置',
  ]);
  await page.screenshot({ path: `${app.artifactsDir}/tabs-zh.png` });
});
