import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFile } from './harness.mjs';

// The harness's own rules: whatever a test lets slip must fail it.
const app = appForFile();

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
  sandbox.ctx.route('GET', '/probe-throws', () => {
    throw new Error('probe: handler');
  });
  const cases = [
    ['console error', () => page.evaluate(() => console.error('probe: broken')), /probe: broken/],
    [
      'page error',
      () =>
        page.evaluate(() =>
          setTimeout(() => {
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
  const error = (text) => provoke(() => page.evaluate((t) => console.error(t), text));

  app.expectConsoleError(/^probe: expected/);
  await error('probe: expected one');
  assert.doesNotThrow(() => app.check('announced'));

  // The allowance ended with that check.
  await error('probe: expected two');
  assert.throws(() => app.check('after the check'), /console error: probe: expected two/);

  app.expectConsoleError('probe: never');
  assert.throws(() => app.check('never came'), /expected console error probe: never never came/);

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
