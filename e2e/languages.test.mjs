import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './harness.mjs';

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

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
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) => {
      const { hostname } = new URL(route.request().url());
      return hostname === '127.0.0.1' ? route.continue() : route.abort();
    });
    await context.addInitScript((lang) => localStorage.setItem('Language', lang), code);
    const page = await context.newPage();
    const errors = [];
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
