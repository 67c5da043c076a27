// Screens, the real-time client and the other languages' texts load as scripts of their own.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { demoPassword, typeInto } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, milestoneRecorder, toastShown } from './harness.mjs';

/**
 * Drops the query and the folders: a path /assets/MainTab-ab12.js gives MainTab-ab12.js. The tests
 * compare only the part up to the dash.
 */
const scriptName = (url) => new URL(url).pathname.split('/').pop();

/**
 * beforeEach replaces this array, while the listener in setup is attached once; it looks the
 * variable up at each request and so writes to the current array.
 */
let scripts = [];
const app = appForFile({
  async setup({ page }) {
    // An init script runs in each new document before the page's own scripts, so the recorder is
    // also in place after every reload.
    await page.addInitScript(
      milestoneRecorder([
        { name: 'english', text: 'Username' },
        { name: 'chinese', text: '用户名' },
        { name: 'login', testId: 'login-page' },
        { name: 'main', testId: 'main-tab' },
      ]),
    );
    page.on('request', (r) => {
      // The event fires when a request is issued, so a script that later fails is listed too.
      if (r.resourceType() === 'script') scripts.push(scriptName(r.url()));
    });
  },
});
// The page is not reloaded here: each test first prepares storage or routes, then reloads.
// Emptying the list last leaves out the scripts of this first visit.
beforeEach(async () => {
  await app.page.goto(app.sandbox.url);
  await app.page.evaluate(() => localStorage.clear());
  scripts = [];
});

/**
 * Returns right after the click without waiting for the tab shell, because in the refused-script
 * test the shell does not come.
 */
async function logIn(page) {
  await typeInto(page.getByTestId('login-username'), 'owner');
  await typeInto(page.getByTestId('login-password'), demoPassword('owner'));
  await page.getByTestId('login-submit').click();
}

test('the first screen loads no later script; the tab shell and the broker client come after login', async () => {
  const { page } = app;
  await page.reload();
  await page.getByTestId('login-page').waitFor();
  assert.deepEqual(
    scripts.filter((s) => /^(MainTab|mqtt|zh|es)-/.test(s)),
    [],
    `scripts before login: ${scripts.join(', ')}`,
  );
  await logIn(page);
  await page.getByTestId('tab-page-JobsPage').waitFor();
  await dismissLatestNotice(page);
  await page.getByTestId('tab-page-JobsPage').waitFor();
  await app.screenshot('split-after-login');
  for (const prefix of ['MainTab-', 'mqtt-', 'JobsPage-']) {
    assert.ok(
      scripts.some((s) => s.startsWith(prefix)),
      `${prefix} loaded: ${scripts.join(', ')}`,
    );
  }
  // Another tab's screen loads when it is first opened.
  assert.ok(!scripts.some((s) => s.startsWith('SettingPage-')));
  // The list only grows within a test, so a SettingPage script found below was requested after the
  // check above.
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('tab-page-SettingPage').waitFor();
  assert.ok(scripts.some((s) => s.startsWith('SettingPage-')));
});

test('a stored Chinese choice loads its table before the first text: no English frame', async () => {
  const { page } = app;
  // Stored after beforeEach has cleared the storage and before the reload, so the app finds the
  // choice as it starts.
  await page.evaluate(() => localStorage.setItem('Language', 'zh'));
  await page.reload();
  await page.getByText('用户名', { exact: true }).waitFor();
  await app.screenshot('split-login-zh');
  // A reload gives the page a new global object, so the English login screen of beforeEach's visit
  // does not count here.
  const seen = await page.evaluate(() => globalThis.__milestones);
  assert.ok(seen.includes('chinese'));
  assert.ok(!seen.includes('english'), `an English frame was drawn: ${seen.join(', ')}`);
  assert.ok(scripts.some((s) => s.startsWith('zh-')));
  assert.ok(!scripts.some((s) => s.startsWith('es-')), 'the unused language is not loaded');
});

test('a screen whose script is refused shows the failure toast and loads on a retry', async () => {
  const { page } = app;
  app.expectConsoleError(/Failed to load resource|ERR_CONNECTION_REFUSED/);
  // Kept in a constant because unroute below must be given the same function to remove it.
  const refuse = (route) => route.abort('connectionrefused');
  // Set before the reload, yet the login screen still opens: the shell's script is first wanted
  // after login, which is where the refusal shows.
  await page.route('**/MainTab-*.js', refuse);
  await page.reload();
  await page.getByTestId('login-page').waitFor();
  await logIn(page);
  await toastShown(page, 'Request failed, please try again');
  await page.getByTestId('screen-load-failed').waitFor();
  await app.screenshot('split-refused-script');
  assert.equal(await page.getByTestId('main-tab').count(), 0);

  // The route is lifted before the retry is clicked; otherwise the new request would be refused as
  // well.
  await page.unroute('**/MainTab-*.js', refuse);
  await page.getByTestId('screen-retry').click();
  await page.getByTestId('main-tab').waitFor();
  await page.getByTestId('tab-page-JobsPage').waitFor();
  await app.screenshot('split-after-retry');
});
