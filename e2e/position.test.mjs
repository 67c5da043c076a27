import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_LOGINS } from '../sandbox/api/account.mjs';
import { openLoggedOut, submitLogin } from './accountKit.mjs';
import { dismissLatestNotice, appForFile, LOS_ANGELES as LA } from './harness.mjs';

const SAN_DIEGO = { latitude: 32.7157, longitude: -117.1611 };
const NEARBY = { latitude: 34.06, longitude: -118.25 };

/**
 * Init script: keeps, in the page, what the browser's position service did for the app: each
 * watch started and cleared, each fix handed to a watch, and each one-off fix answered.
 */
const GEO_RECORDER = `(() => {
  const geo = navigator.geolocation;
  if (!geo) return;
  const log = (globalThis.__geo = { watches: 0, cleared: 0, watchFixes: [], fixes: 0 });
  const at = (p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude });
  const watch = geo.watchPosition.bind(geo);
  const clear = geo.clearWatch.bind(geo);
  const once = geo.getCurrentPosition.bind(geo);
  geo.watchPosition = (ok, ...rest) => {
    log.watches += 1;
    return watch((p) => {
      log.watchFixes.push(at(p));
      ok(p);
    }, ...rest);
  };
  geo.clearWatch = (id) => {
    log.cleared += 1;
    clear(id);
  };
  geo.getCurrentPosition = (ok, ...rest) =>
    once((p) => {
      log.fixes += 1;
      ok(p);
    }, ...rest);
})();`;

const app = appForFile({
  contextOptions: { permissions: ['geolocation'], geolocation: LA },
  setup: ({ context }) => context.addInitScript({ content: GEO_RECORDER }),
});

const demo = (name) => DEMO_LOGINS.find((d) => d.username === name);
const track = (name) => app.sandbox.ctx.db.positions?.[demo(name).id] ?? [];
const last = (name) => {
  const p = track(name).at(-1);
  return p && { latitude: p.latitude, longitude: p.longitude };
};
const geo = (page) => page.evaluate(() => globalThis.__geo);

/** Waits until the page's record of the position service satisfies `check`. */
const geoUntil = (page, check, arg) =>
  page.waitForFunction(
    ([source, arg]) =>
      new Function('g', 'arg', `return (${source})(g, arg);`)(globalThis.__geo, arg),
    [String(check), arg],
    { polling: 50 },
  );

/**
 * Moves the browser to `at` and waits until the app's watch has been handed a fix there (the
 * browser may hand it the old place again first).
 */
async function moveTo(page, context, at) {
  const since = (await geo(page)).watchFixes.length;
  await context.setGeolocation(at);
  await geoUntil(
    page,
    (g, { since, at }) =>
      g.watchFixes
        .slice(since)
        .some((f) => f.latitude === at.latitude && f.longitude === at.longitude),
    { since, at },
  );
}

async function logIn(page, name) {
  await openLoggedOut(page, app.sandbox.url);
  await submitLogin(page, name);
  await dismissLatestNotice(page);
}

async function logOut(page) {
  await page.getByTestId('tab-SettingPage').click();
  await page.getByTestId('main-tab-logout').click();
  await page.getByText('Yes, Logout', { exact: true }).click();
  await page.getByTestId('login-page').waitFor();
}

async function until(check, what, ms = 15000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** A short look that shows no position report comes (what would send one has run by then). */
const noReportFor = (page) => page.waitForTimeout(300);

test('a driver reports his position, then moves as the watch allows, and nothing after logout', async () => {
  const { page, context } = app;
  await page.clock.install();
  await logIn(page, 'driver1');
  // The fix taken at the opening is sent, and so is the first one the watch gets.
  await geoUntil(page, (g) => g.watches === 1 && g.watchFixes.length > 0);
  await until(() => track('driver1').length === 2, 'the first two positions');
  assert.deepEqual(
    track('driver1').map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    [LA, LA],
  );
  const first = track('driver1').length;

  // Far away, but less than a minute after the last one: not sent.
  await moveTo(page, context, SAN_DIEGO);
  await noReportFor(page);
  assert.equal(track('driver1').length, first);

  // A minute later, but less than 10 km from the last one: not sent.
  await page.clock.fastForward(61000);
  await moveTo(page, context, NEARBY);
  await noReportFor(page);
  assert.equal(track('driver1').length, first);

  // A minute later and far away: sent.
  await moveTo(page, context, SAN_DIEGO);
  await until(() => track('driver1').length === first + 1, 'the moved position');
  assert.deepEqual(last('driver1'), SAN_DIEGO);
  await app.screenshot('position-driver');

  await logOut(page);
  // The watch ends with the session.
  await geoUntil(page, (g) => g.cleared === 1);
  const count = track('driver1').length;
  const fixes = (await geo(page)).watchFixes.length;
  await page.clock.fastForward(120000);
  await context.setGeolocation(LA);
  await noReportFor(page);
  assert.equal((await geo(page)).watchFixes.length, fixes, 'a fix after logout');
  assert.equal(track('driver1').length, count, 'no position after logout');
});

test('an owner who does not drive, and a dispatcher, send no position', async () => {
  const { page } = app;
  for (const name of ['owner', 'dispatcher']) {
    await logIn(page, name);
    // The Job Hall has had its own fix by now; the shell started no watch and sent nothing.
    await geoUntil(page, (g) => g.fixes >= 1);
    await noReportFor(page);
    assert.equal((await geo(page)).watches, 0, `${name} watches the position`);
    assert.deepEqual(track(name), []);
    await logOut(page);
  }
  assert.deepEqual(app.outside, []);
});
