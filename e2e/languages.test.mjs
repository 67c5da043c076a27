import assert from 'node:assert/strict';
import { test } from 'node:test';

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
    const context = await app.newContext();
    // The script also runs in the new page's first blank document, which has no storage.
    await context.addInitScript((lang) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('Language', lang);
    }, code);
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
