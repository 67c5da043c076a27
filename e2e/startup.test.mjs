import assert from 'node:assert/strict';
import { test } from 'node:test';

import { milestoneRecorder, appForFile } from './harness.mjs';

const app = appForFile();

test('a first start goes from Loading... through the welcome screen to the login screen', async () => {
  const { page } = app;
  await page.addInitScript(
    milestoneRecorder([
      { name: 'loading', text: 'Loading...' },
      { name: 'welcome', testId: 'welcome-page' },
      { name: 'login', testId: 'login-page' },
    ]),
  );
  await page.goto(app.sandbox.url);
  await page.getByTestId('login-page').waitFor();
  // The stack header carries the route's title.
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // The replace has finished once the welcome card is gone.
  await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
  assert.deepEqual(await page.evaluate(() => globalThis.__milestones), [
    'loading',
    'welcome',
    'login',
  ]);
  await app.screenshot('startup-login');
  assert.deepEqual(app.outside, [], 'no request may leave loopback');
  assert.deepEqual(app.consoleErrors, [], 'the console shows no error');
});
