import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** Where the browser sits unless a file says otherwise. */
export const LOS_ANGELES = { latitude: 34.0522, longitude: -118.2437 };

/**
 * Sets the emulated position again just before a step takes a fix. Chromium answers one fix
 * per change of its emulated position, and a running position watch takes it: a fix asked for
 * after the cached one is too old would wait out its whole time-out.
 */
export const freshFix = (context, at = LOS_ANGELES) => context.setGeolocation(at);

/**
 * Waits until the order's step bar takes a swipe again: its last swipe answered, its thumb back.
 * It says so as the user sees it (no longer grey) and to a screen reader (not `aria-disabled`),
 * and the two agree.
 */
export async function stepBarTakesSwipes(page) {
  const bar = page.getByTestId('job-detail-step');
  await page.locator('[data-testid="job-detail-step"]:not([aria-disabled="true"])').waitFor();
  const grey = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  if (grey === 'rgb(170, 170, 170)')
    throw new Error('the step bar says it takes a swipe, drawn grey');
  return bar;
}

/** Drags a step bar's thumb from its start to its end, as a driver's swipe does. */
export async function swipeAcross(page, box) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20 + ((box.width - 25) * i) / 12, y);
  await page.mouse.up();
}

/**
 * A phone's browser: touch, a phone's screen and pixel ratio. Chromium behaves as a phone only
 * with all of `isMobile`, `hasTouch` and a `deviceScaleFactor` (a page wider than the window
 * makes it zoom out, as a phone does). Options of `newContext`/`openApp({ contextOptions })`.
 */
export const PHONES = {
  390: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  },
  320: {
    viewport: { width: 320, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  },
};

/**
 * Taps `target` (a locator, or a point `{ x, y }` of the window) with a finger: a touch start and
 * end at its centre, through Playwright's touchscreen (CDP touch events; the browser makes the
 * click of it). A locator is tapped only once it is visible, still and the element a finger at
 * its centre reaches, as `locator.tap()` does; the context needs `hasTouch` (`PHONES`).
 */
export async function touchTap(page, target) {
  if (typeof target.tap === 'function') await target.tap();
  else await page.touchscreen.tap(target.x, target.y);
}

/**
 * Drags a finger from `from` to `to` (points of the window) in `steps` moves, through CDP touch
 * events (`Input.dispatchTouchEvent`): a touch start, the moves, a touch end. `hold` ms between
 * moves let a gesture see the finger's speed; `whileHeld` (async) runs after the last move,
 * before the finger is lifted (to read what a held drag shows, before a glide). The context needs
 * `hasTouch` (`PHONES`).
 */
export async function touchDrag(page, from, to, { steps = 10, hold = 0, whileHeld } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= steps; i++) {
      if (hold) await new Promise((r) => setTimeout(r, hold));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    if (whileHeld) await whileHeld();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The centre of `locator`'s box, a point to start a `touchDrag` on. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The tabs of the shell shown, left to right; none without a shell. */
export const tabsShown = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tab-"]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => !id.startsWith('tab-page-'))
      .map((id) => id.slice('tab-'.length)),
  );

/** The test build in dist-test/, or another one (a second working copy's, say). */
export const testDist = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : fileURLToPath(new URL('../dist-test', import.meta.url));

export const artifactsDir = path.join(here, '..', 'e2e-artifacts');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const isLoopback = (url) => {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
};

/**
 * What the app and the browser log, as console errors, for a call the fault mode broke: the
 * request function's lines for an HTTP error status, and Chromium's line for a failed
 * resource of the API. Accepted only in a fault-mode run.
 */
export const FAULT_CONSOLE_LINES = [
  /^url = {2}http:\/\/127\.0\.0\.1:\d+\/api\/cargo\/v1\/\S+$/,
  /^response\.data \{"code":500,"message":"Internal Server Error","data":null\}$/,
  /^response\.status 500$/,
  /^服务器异常$/,
  /^Failed to load resource: (the server responded with a status of 500 \(Internal Server Error\)|net::ERR_[A-Z_]+) \(http:\/\/127\.0\.0\.1:\d+\/api\/cargo\/v1\/\S*\)$/,
  // A picture named by a mangled record is not there.
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/upload\/images\/\S*\)$/,
];

const matches = (pattern, text) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * Starts a sandbox whose handler failures (answered 500) are recorded in `sandboxErrors`.
 * `check(label)` throws when one came since the last check.
 */
async function startWatchedSandbox(sandboxOptions = {}) {
  const sandboxErrors = [];
  const sandbox = await startSandbox({
    // E2E_PORT pins the port (one sandbox at a time then); a free one by default.
    port: Number(process.env.E2E_PORT) || 0,
    distDir: testDist,
    ...sandboxOptions,
    log: (line) => {
      if (line.startsWith('error ')) sandboxErrors.push(line);
      sandboxOptions.log?.(line);
    },
  });
  let seen = 0;
  return {
    sandbox,
    sandboxErrors,
    problems() {
      const fresh = sandboxErrors.slice(seen);
      seen = sandboxErrors.length;
      return fresh.map((e) => `sandbox ${e}`);
    },
  };
}

const fail = (label, problems) => {
  if (problems.length) assert.fail(`${label}:\n  ${problems.join('\n  ')}`);
};

/**
 * Starts a sandbox on a free port and a Chromium page on it. Every request that leaves
 * loopback is aborted and recorded in `outside`; console errors and page errors (as
 * "pageerror: …") of every page of the app's contexts are recorded in `consoleErrors`.
 *
 * `launchArgs` are added to Chromium's command line (a fake camera, for one). `faults` runs the
 * sandbox in fault mode (options of `createFaults` in sandbox/faults.mjs); the console errors
 * an injected fault causes (`FAULT_CONSOLE_LINES`) are then accepted, and nothing more.
 *
 * `check(label)` fails on anything recorded since the last check, except the console errors a
 * test announced with `expectConsoleError`, each of which must have come. `close()` checks
 * what is left. `appForFile` runs the check after every test of the file.
 */
export async function openApp({
  contextOptions = {},
  sandboxOptions = {},
  launchArgs = [],
  jobHallGuide = false,
  tasksGuide = false,
  faults = null,
} = {}) {
  const watched = await startWatchedSandbox(
    faults ? { ...sandboxOptions, faults } : sandboxOptions,
  );
  const { sandbox } = watched;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', ...launchArgs],
  });
  const outside = [];
  const consoleErrors = [];
  let expected = [];
  let seenErrors = 0;
  let seenOutside = 0;
  /** The console errors accepted as caused by an injected fault. */
  const faultLines = [];

  /** A browser context held to the same rules as the app's own. */
  async function newContext(options = {}) {
    // The Job Hall and the drivers' position reports ask for the position when they open: the
    // browser lets them and sits in Los Angeles, unless a file says otherwise.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: LOS_ANGELES,
      ...options,
    });
    // The first tabs open their first-use guides over every login: the Job Hall for owners
    // and dispatchers, Tasks for drivers. Only the files that walk one (`jobHallGuide: true`,
    // `tasksGuide: true`) see it.
    const seen = [...(jobHallGuide ? [] : ['guide_job']), ...(tasksGuide ? [] : ['guide_task'])];
    if (seen.length) {
      await context.addInitScript((keys) => {
        try {
          for (const k of keys) if (!localStorage.getItem(k)) localStorage.setItem(k, '1');
        } catch {
          // No storage on this page.
        }
      }, seen);
    }
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      outside.push(url);
      return route.abort();
    });
    await context.routeWebSocket(
      (url) => !isLoopback(url.href),
      (ws) => {
        outside.push(ws.url());
        return ws.close();
      },
    );
    context.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      // Chromium's own line for a failed resource does not name it.
      const where = msg.location()?.url;
      consoleErrors.push(
        text.startsWith('Failed to load resource') && where ? `${text} (${where})` : text,
      );
    });
    context.on('weberror', (e) => consoleErrors.push(`pageerror: ${e.error().message}`));
    return context;
  }

  const context = await newContext(contextOptions);
  const page = await context.newPage();
  mkdirSync(artifactsDir, { recursive: true });

  function check(label) {
    const problems = [];
    const fresh = consoleErrors.slice(seenErrors);
    seenErrors = consoleErrors.length;
    const allowances = expected;
    expected = [];
    for (const text of fresh) {
      const allowance = text.startsWith('pageerror: ')
        ? undefined
        : allowances.find((a) => matches(a.pattern, text));
      if (allowance) allowance.seen = true;
      else if (faults && FAULT_CONSOLE_LINES.some((p) => p.test(text))) faultLines.push(text);
      else problems.push(`console error: ${text}`);
    }
    for (const a of allowances)
      if (!a.seen) problems.push(`the expected console error ${a.pattern} never came`);
    for (const url of outside.slice(seenOutside)) problems.push(`request off loopback: ${url}`);
    seenOutside = outside.length;
    problems.push(...watched.problems());
    fail(label, problems);
  }

  return {
    artifactsDir,
    sandbox,
    browser,
    context,
    page,
    outside,
    consoleErrors,
    sandboxErrors: watched.sandboxErrors,
    faultLines,
    newContext,
    /**
     * Lets the current test provoke one kind of console error on purpose: errors matching
     * `pattern` (a text it contains or a RegExp) are allowed until the next check, and at least
     * one of them must come. Never for page errors.
     */
    expectConsoleError(pattern) {
      expected.push({ pattern, seen: false });
    },
    check,
    async screenshot(name) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      try {
        await browser.close();
      } finally {
        await sandbox.close();
      }
      check('after the last test');
    },
  };
}

/**
 * An object that gets its fields once `before` has run; reading one earlier is a mistake
 * (top-level `before` hooks start together), so it throws instead of giving undefined.
 */
function lateHandle(what) {
  const fields = {};
  let open = false;
  const handle = new Proxy(fields, {
    get(target, key) {
      if (!open && typeof key === 'string' && key !== 'then')
        throw new Error(`${what} is not open yet: do its first steps in the setup option`);
      return target[key];
    },
  });
  return {
    handle,
    fields,
    fill(values) {
      Object.assign(fields, values);
      open = true;
    },
    get open() {
      return open;
    },
  };
}

/**
 * The app for every test of the file (or of the `describe` it is called in): opened before
 * the first test, then `setup(app)` for the file's own first steps; checked after each test
 * (any page error, console error, request off loopback or sandbox failure fails that test);
 * closed after the last. The returned object gets the fields of `openApp` once it is open.
 */
export function appForFile({ setup, ...options } = {}) {
  const late = lateHandle('the app');
  before(async () => {
    late.fill(await openApp(options));
    await setup?.(late.handle);
  });
  afterEach((t) => {
    if (late.open) late.fields.check(`test "${t.name}"`);
  });
  after(async () => {
    if (late.open) await late.fields.close();
  });
  return late.handle;
}

/**
 * A sandbox without a browser for every test of the file (or `describe`): started before the
 * first test, then `setup(sandbox)`; checked after each test (a handler failure fails it);
 * closed after the last. The returned object gets the sandbox's fields once it is started.
 */
export function sandboxForFile({ setup, ...sandboxOptions } = {}) {
  const late = lateHandle('the sandbox');
  let watched;
  before(async () => {
    watched = await startWatchedSandbox(sandboxOptions);
    late.fill({ ...watched.sandbox, sandboxErrors: watched.sandboxErrors });
    await setup?.(late.handle);
  });
  afterEach((t) => {
    if (watched) fail(`test "${t.name}"`, watched.problems());
  });
  after(async () => {
    if (!watched) return;
    await watched.sandbox.close();
    fail('after the last test', watched.problems());
  });
  return late.handle;
}

/**
 * Init script: records, in order, each marker that appears in the page (a text or a test id),
 * so a test can tell what the user saw even when it showed for one frame only.
 */
export function milestoneRecorder(markers) {
  return {
    content: `(() => {
      const markers = ${JSON.stringify(markers)};
      const seen = [];
      globalThis.__milestones = seen;
      const check = () => {
        for (const m of markers) {
          if (seen.includes(m.name)) continue;
          const hit = m.testId
            ? document.querySelector('[data-testid="' + m.testId + '"]')
            : document.body && document.body.innerText.includes(m.text);
          if (hit) seen.push(m.name);
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  };
}

const NO_HOOKS =
  'this web build keeps no page events: build it with EXPO_PUBLIC_TEST_HOOKS=1 (npm test does)';

/**
 * Waits for a page event of `kind` that no earlier call took and that `match` (a function
 * source run in the page on the event) accepts, marks it taken and returns it. The events are
 * what the test build of the app keeps (`src/utils/pageEvents.ts`).
 */
async function takeEvent(page, kind, matcher, what, timeout) {
  try {
    const handle = await page.waitForFunction(
      ({ kind, matcher }) => {
        const events = globalThis.__ferrowynEvents;
        if (!Array.isArray(events)) return null;
        const fits = new Function('e', `return (${matcher})(e);`);
        const event = events.find((e) => e.kind === kind && !e.taken && fits(e));
        if (!event) return null;
        event.taken = true;
        return { ...event };
      },
      { kind, matcher },
      { timeout, polling: 50 },
    );
    return await handle.jsonValue();
  } catch (e) {
    const events = await page.evaluate(() => globalThis.__ferrowynEvents).catch(() => undefined);
    if (events === undefined) throw new Error(`${what}: ${NO_HOOKS}`, { cause: e });
    const seen = events.filter((e) => e.kind === kind).map((e) => e.text ?? JSON.stringify(e));
    throw new Error(`${what} never came within ${timeout} ms; seen: ${JSON.stringify(seen)}`, {
      cause: e,
    });
  }
}

/**
 * Waits until the page has shown a toast with `text` (a part of its text, or a RegExp) and
 * returns it (`text`, `at`, `duration`). Each call takes one toast: two calls for the same
 * text need two toasts. The toast may already be gone from the screen.
 */
export function toastShown(page, text, { timeout = 30000 } = {}) {
  const matcher =
    text instanceof RegExp
      ? `(e) => new RegExp(${JSON.stringify(text.source)}, ${JSON.stringify(text.flags)}).test(e.text)`
      : `(e) => e.text.includes(${JSON.stringify(text)})`;
  return takeEvent(page, 'toast', matcher, `the toast ${String(text)}`, timeout);
}

/** The texts of every toast the page has shown so far, in order. */
export async function toastsSoFar(page) {
  const events = await page.evaluate(() => globalThis.__ferrowynEvents);
  if (!Array.isArray(events)) throw new Error(NO_HOOKS);
  return events.filter((e) => e.kind === 'toast').map((e) => e.text);
}

/** Whether the latest-notice check of the last opening of the tab shell brought a card. */
async function latestNoticeOutcome(page) {
  const event = await takeEvent(
    page,
    'latestNotice',
    '() => true',
    'the latest-notice check',
    30000,
  );
  return event.shown;
}

async function closeNoticeCard(page) {
  // Its Cancel in English, Chinese or Spanish.
  const button = page.getByTestId('notify-card').getByText(/^(Cancel|取消|Cancelar)$/);
  // On a phone (a context with touch) by a finger's tap.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await button.tap();
  else await button.click();
  await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
}

/**
 * After a login (or any opening of the tab shell): waits for the shell's latest-notice check
 * and closes the card it brought, if any, by its Cancel (in the page's language; by a tap on a
 * phone). Says whether there was one.
 */
export async function dismissLatestNotice(page) {
  const shown = await latestNoticeOutcome(page);
  if (shown) await closeNoticeCard(page);
  return shown;
}

/**
 * Closes the first tab's first-use guide after a login, and the latest notice with it: the two
 * open in either order, each above what came before, so the one on top (the first that takes
 * a click) is closed first. Call it instead of `dismissLatestNotice` where the first tab's guide
 * shows; the guide of a tab opened later is closed with `closeTabGuide`.
 */
export async function closeGuide(page) {
  const guide = page.getByTestId('guide-close');
  await guide.waitFor();
  if (await latestNoticeOutcome(page)) {
    const cancel = page.getByTestId('notify-card').getByText('Cancel', { exact: true });
    await cancel.waitFor();
    const top = await Promise.race([
      cancel.click({ trial: true }).then(() => 'notice'),
      guide.click({ trial: true }).then(() => 'guide'),
    ]);
    if (top === 'notice') await closeNoticeCard(page);
    await guide.click();
    await page.getByTestId('guide-layer').waitFor({ state: 'detached' });
    if (top === 'guide') await closeNoticeCard(page);
    return;
  }
  await guide.click();
  await page.getByTestId('guide-layer').waitFor({ state: 'detached' });
}

/**
 * Waits until what `locator` shows stands still (a sheet that slid in, a view scrolled to it):
 * drawn, with the same box on three animation frames in a row. Returns that box.
 */
export async function stillAt(locator, { timeout = 10000 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const box = await locator.evaluate(
      (el) =>
        new Promise((resolve) => {
          const boxOf = () => {
            const r = el.getBoundingClientRect();
            return r.width && r.height
              ? { x: r.x, y: r.y, width: r.width, height: r.height }
              : null;
          };
          const first = boxOf();
          requestAnimationFrame(() => {
            const second = boxOf();
            requestAnimationFrame(() => {
              const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
              const third = boxOf();
              resolve(first && same(first, second) && same(second, third) ? third : null);
            });
          });
        }),
      undefined,
      { timeout: Math.max(1, end - Date.now()) },
    );
    if (box) return box;
    if (Date.now() > end) throw new Error(`${locator} never stood still within ${timeout} ms`);
  }
}

/**
 * Waits until the screen or sheet `locator` shows has slid in: standing still at the window's
 * left edge. A slide that stalls for a few frames on a busy machine is waited out; one that
 * never ends there fails with where it stood. Returns its box.
 */
export async function slidIn(locator, { timeout = 10000 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const box = await stillAt(locator, { timeout: Math.max(1, end - Date.now()) });
    if (Math.abs(box.x) < 1) return box;
    if (Date.now() > end) throw new Error(`${locator} stands at x ${box.x} after ${timeout} ms`);
  }
}

/**
 * Turns the mouse wheel over `list` until `end` (its "no more" footer) shows. Each turn waits
 * for what it brings: more of `rows` drawn (the next page, or the next batch of a long one),
 * or the end.
 */
export async function wheelToEnd(page, list, rows, end, { turns = 40 } = {}) {
  await list.hover();
  for (let turn = 0; !(await end.isVisible()); turn++) {
    if (turn === turns) throw new Error(`${end} never showed after ${turns} turns of the wheel`);
    const drawn = await rows.count();
    await page.mouse.wheel(0, 4000);
    await rows.nth(drawn).or(end).first().waitFor({ state: 'attached' });
  }
}

/**
 * What `find` gives once it gives something (a record of the sandbox, say), asked every 50 ms
 * for `timeout` ms at most: a loaded machine answers late.
 */
export async function until(find, { timeout = 30000, what = 'the condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > end) throw new Error(`${what} never held within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Closes the first-use guide of a tab the user opened after the latest notice was closed
 * (`dismissLatestNotice`): nothing else opens above it then. The guide of the first tab,
 * which opens with the shell, is closed with `closeGuide` instead.
 */
export async function closeTabGuide(page) {
  await page.getByTestId('guide-close').click();
  await page.getByTestId('guide-layer').waitFor({ state: 'detached' });
}

/** Waits until `locator` is drawn at full opacity (a dialog's or a card's fade has ended). */
export function opaque(locator) {
  return locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        const check = () => {
          for (let n = el; n; n = n.parentElement)
            if (Number(getComputedStyle(n).opacity) < 1) return requestAnimationFrame(check);
          resolve();
        };
        check();
      }),
  );
}

/** Resolves once a client of the sandbox's broker subscribes `topic`. */
export function subscribed(sandbox, topic) {
  const aedes = sandbox.broker.broker;
  return new Promise((resolve) => {
    const listener = (subs) => {
      if (!subs.some((s) => s.topic === topic)) return;
      aedes.off('subscribe', listener);
      resolve();
    };
    aedes.on('subscribe', listener);
  });
}

/**
 * Records the topics each client of the sandbox's broker subscribes from now on: `has(topics)`
 * tells whether one client holds them all (the shell of one login); `stop()` ends the record.
 */
export function watchSubscriptions(sandbox) {
  const aedes = sandbox.broker.broker;
  const byClient = new Map();
  const listener = (subs, client) => {
    const topics = byClient.get(client?.id) ?? new Set();
    for (const s of subs) topics.add(s.topic);
    byClient.set(client?.id, topics);
  };
  aedes.on('subscribe', listener);
  return {
    has: (topics) => [...byClient.values()].some((held) => topics.every((t) => held.has(t))),
    stop: () => aedes.off('subscribe', listener),
  };
}

/**
 * Waits until the page has drawn what a press led to and every fade it started has run out, so a
 * dialog that was closing has gone by then. Endless animations (spinners) are left out.
 */
export function settled(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    await frame();
    await frame();
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => {})));
    await frame();
    await frame();
  });
}

/** A touch drag down by `distance` px from the top part of `locator`, as a finger does. */
export async function touchPull(page, locator, distance = 160) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 8 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's swipe across `box` (a step bar's): touchStart near its left end, several
 * touchMoves along its middle, touchEnd, as CDP touch events of a touch context.
 */
export async function touchSwipe(page, box, { steps = 10 } = {}) {
  const y = box.y + box.height / 2;
  const x0 = box.x + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((box.width - 25) * i) / steps, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
