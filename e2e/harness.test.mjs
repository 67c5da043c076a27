/*
 * Plants faults in the page and in the sandbox and asserts that app.check throws for each, then
 * that an announced console error is let through. The first two tests work through provoke, which
 * fires a fault and waits for the harness's records to grow before check reads them. All tests
 * share one app and its page; the second opens no page itself and runs on the one it finds. The
 * last test covers the toast and movement helpers, whose results must hold even when a toast has
 * already left the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFile, stillAt, toastShown, toastsSoFar } from './harness.mjs';

// The harness's own rules: whatever a test lets slip must fail it.
const app = appForFile();

/**
 * Polls every 50 ms. The check must be synchronous: a promise is truthy and would end the wait at
 * once.
 */
async function until(check, what, ms = 5000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Runs `provoke` in the page and waits until the harness has recorded something new. */
async function provoke(fn) {
  // The count is taken before fn runs, so an error recorded while fn is still running counts as
  // new. Only the sum of the three lists is compared, so app.check must not run in between.
  const before = app.consoleErrors.length + app.outside.length + app.sandboxErrors.length;
  await fn();
  await until(
    () => app.consoleErrors.length + app.outside.length + app.sandboxErrors.length > before,
    'the record',
  );
  // Late companions of the same event (the console line of an aborted request).
  await app.page.waitForTimeout(200);
}

test('a console error, a page error, a request off loopback and a sandbox failure fail the check', async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await page.getByTestId('login-page').waitFor();
  // Registered without the /api/cargo/v1 prefix that the fetch in the last case adds.
  sandbox.ctx.route('GET', '/probe-throws', () => {
    throw new Error('probe: handler');
  });
  // Each case holds a label, the action that causes the fault and the pattern check's message must
  // match.
  const cases = [
    ['console error', () => page.evaluate(() => console.error('probe: broken')), /probe: broken/],
    [
      'page error',
      () =>
        page.evaluate(() =>
          setTimeout(() => {
            // Thrown from a timer, the error stays uncaught in the page. Thrown directly in
            // evaluate, it would reject the call in the test instead.
            throw new Error('probe: thrown');
          }),
        ),
      /pageerror: probe: thrown/,
    ],
    [
      'fetch off loopback',
      () => page.evaluate(() => fetch('http://example.com/probe').catch(() => {})),
      /request off loopback: http:\/\/example\.com\/probe/,
    ],
    [
      'socket off loopback',
      () => page.evaluate(() => void new WebSocket('wss://example.com/probe')),
      /request off loopback: wss:\/\/example\.com\/probe/,
    ],
    [
      'sandbox failure',
      () => fetch(`${sandbox.url}/api/cargo/v1/probe-throws`),
      /sandbox error Error: probe: handler/,
    ],
  ];
  for (const [what, fn, message] of cases) {
    await provoke(fn);
    assert.throws(() => app.check(what), message, what);
    // Reported once: the next check starts clean.
    assert.doesNotThrow(() => app.check(`${what}, again`));
  }
});

test('a console error the test announces is allowed once it comes, and only that one', async () => {
  const { page } = app;
  // The text goes in as an argument because the inner function runs in the page and cannot see
  // this scope.
  const error = (text) => provoke(() => page.evaluate((t) => console.error(t), text));

  app.expectConsoleError(/^probe: expected/);
  await error('probe: expected one');
  assert.doesNotThrow(() => app.check('announced'));

  // The allowance ended with that check.
  await error('probe: expected two');
  assert.throws(() => app.check('after the check'), /console error: probe: expected two/);

  app.expectConsoleError('probe: never');
  // An announced error that does not come is a failure too. The first "never" in the pattern
  // belongs to the announced text.
  assert.throws(() => app.check('never came'), /expected console error probe: never never came/);

  // A string need not equal the whole line: this one allows "probe: expected three".
  app.expectConsoleError('probe: expected');
  await error('probe: expected three');
  await error('probe: other');
  assert.throws(
    () => app.check('another one'),
    (e) => {
      assert.match(e.message, /console error: probe: other/);
      assert.doesNotMatch(e.message, /probe: expected three/);
      return true;
    },
  );

  // The announcement matches the text, yet an uncaught page error still fails the check: only
  // console lines can be allowed.
  app.expectConsoleError('probe: thrown');
  await provoke(() =>
    page.evaluate(() =>
      setTimeout(() => {
        throw new Error('probe: thrown');
      }),
    ),
  );
  assert.throws(() => app.check('page error'), /pageerror: probe: thrown/);
});

test('toastShown takes each toast once, also once it is gone; stillAt waits out a move', async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await page.getByTestId('login-page').waitFor();
  const text = 'Please enter correct username and password';
  // Two toasts of the same text, one after the other (the same text at once is drawn once).
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('login-submit').click();
    await page.getByText(text).first().waitFor();
    await page.getByText(text).first().waitFor({ state: 'detached' });
  }
  // Both toasts have left the page by now, so these calls can only succeed from a record, each
  // taking one entry. A third call finds none left and times out.
  const first = await toastShown(page, text);
  const second = await toastShown(page, /correct username/);
  assert.ok(second.at >= first.at && first.duration > 0);
  await assert.rejects(toastShown(page, text, { timeout: 500 }), /never came within 500 ms/);
  assert.deepEqual(await toastsSoFar(page), [text, text]);

  // A box sliding 200 px as a sheet does: its box once it has stopped.
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'probe-slide';
    el.style.cssText =
      'position:fixed;top:10px;left:0;width:40px;height:40px;background:red;transition:left 600ms linear';
    document.body.append(el);
    // Reading the box makes the browser lay the element out at left 0. Without it both values of
    // left could merge into one style change and no slide would run.
    el.getBoundingClientRect();
    el.style.left = '200px';
  });
  const box = await stillAt(page.locator('#probe-slide'));
  assert.equal(box.x, 200);
  await page.evaluate(() => document.getElementById('probe-slide').remove());
});
