// The walk under faults: scripted users go the main roads of the app in Chromium while the
// sandbox answers a share of the calls badly. Used by e2e/fault-walk.test.mjs (short, fixed
// seed) and scripts/soak.mjs (longer). The invariants are checked as it goes; anything a fault
// merely keeps from being reached is counted, not failed.
import assert from 'node:assert/strict';
import path from 'node:path';

import { API_PREFIX } from '../sandbox/server.mjs';
import { demoPassword, logInAs, typeInto } from './accountKit.mjs';
import {
  dismissLatestNotice,
  FAULT_CONSOLE_LINES,
  freshFix,
  stillAt,
  swipeAcross,
  tabsShown,
  toastsSoFar,
} from './harness.mjs';

export const WALKERS = ['owner', 'dispatcher', 'driver1'];
const DRIVER_TABS = ['TaskPage', 'OffersPage', 'MessagePage', 'SettingPage'];
const COMPANY_TABS = ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'];
/** The tabs a walker's role shows. */
const tabsOf = (username) => (username.startsWith('driver') ? DRIVER_TABS : COMPANY_TABS);
/**
 * What a reload finds in the stored login record, in turn: its role as text (an older app
 * wrote it so), a role the app does not know, the record as the login stored it.
 */
const STORED_ROLES = ['text', 'unknown', null];

/** The tabs shown; none while the page is going away. */
const tabsNow = (page) => tabsShown(page).catch(() => []);

/**
 * Fault options of a walk: short delays, so a run of minutes meets many faults. With `session`,
 * a share of the calls is also refused for the session (4031), after which the walker logs in
 * again.
 */
export function walkFaults({
  seed = 7,
  rate = 0.3,
  lateMs = 2500,
  hangMs = 4000,
  session = false,
} = {}) {
  return {
    kinds: [
      'late',
      'hang',
      'http500',
      'refusal',
      'mangle',
      'drop',
      'garbage',
      ...(session ? ['session'] : []),
    ],
    seed,
    rate,
    lateMs,
    hangMs,
    brokerEveryMs: 5000,
  };
}

/**
 * Init script of every walker's page: the longest time a spinner (any progress bar) and a
 * blank page (no text at all) stayed on screen without a break, and where. The blank clock
 * starts when the app first drew into its root: the browser loading the page before that is
 * timed apart (firstDraw, ms from the page's start). Beside each, the longest time it stayed
 * while the page waited for nothing (no call and no script in flight): a spinner
 * or a blank screen held up by a call is the fault's doing, one that stays with nothing to wait
 * for is stuck.
 */
const monitorScript = `(() => {
  const w = { spinner: 0, spinnerAt: '', spinnerIdle: 0, blank: 0, blankIdle: 0, firstDraw: null, pending: 0 };
  globalThis.__walk = w;
  const settle = () => { w.pending -= 1; };
  const fetchOf = globalThis.fetch;
  globalThis.fetch = function (...args) {
    w.pending += 1;
    const p = fetchOf.apply(this, args);
    p.then(settle, settle);
    return p;
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    w.pending += 1;
    this.addEventListener('loadend', settle, { once: true });
    return send.apply(this, args);
  };
  // A screen's own script, loaded when the screen first opens.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n.tagName === 'SCRIPT' && n.src) {
          w.pending += 1;
          let done = false;
          const once = () => { if (!done) { done = true; settle(); } };
          n.addEventListener('load', once);
          n.addEventListener('error', once);
        }
  }).observe(document, { childList: true, subtree: true });
  let spinSince = null, spinFrom = 0, blankSince = null, spinIdleSince = null, blankIdleSince = null;
  const told = new WeakMap();
  setInterval(() => {
    if (!document.body) return;
    const now = performance.now();
    if (w.firstDraw === null) {
      if (!document.getElementById('root')?.childElementCount) return;
      w.firstDraw = now;
    }
    // What tells the user of a failure: a toast, an alert, a screen's failure or retry view.
    for (const el of document.querySelectorAll('[data-testid="toast"],[data-testid="alert-dialog"],[data-testid$="-failed"],[data-testid$="-error"],[data-testid$="-retry"]')) {
      const text = el.innerText;
      if (told.get(el) === text) continue;
      told.set(el, text);
      // Kept outside the page, so a reload loses none.
      globalThis.__walkTold?.({ at: Date.now(), what: el.dataset.testid + ': ' + text.slice(0, 80) });
    }
    const spin = [...document.querySelectorAll('[role="progressbar"],[data-testid="loading-spinner"]')]
      .find((el) => {
        // Seen by the user: drawn, and on top at its centre (not under another screen).
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height) return false;
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!top && (el.contains(top) || top.contains(el));
      });
    const idle = w.pending === 0;
    if (spin && idle) {
      spinIdleSince ??= now;
      w.spinnerIdle = Math.max(w.spinnerIdle, now - spinIdleSince);
    } else spinIdleSince = null;
    if (spin) {
      if (spinSince === null) {
        spinSince = now;
        spinFrom = Date.now();
      }
      if (now - spinSince > w.spinner) {
        w.spinner = now - spinSince;
        w.spinnerFrom = spinFrom;
        const ids = [];
        for (let e = spin; e && ids.length < 6; e = e.parentElement) if (e.dataset?.testid) ids.push(e.dataset.testid);
        w.spinnerAt = ids.join(' < ') + ' | ' + location.pathname;
      }
    } else spinSince = null;
    const blank = document.body.innerText.trim() === '';
    if (blank && idle) {
      blankIdleSince ??= now;
      w.blankIdle = Math.max(w.blankIdle, now - blankIdleSince);
    } else blankIdleSince = null;
    if (blank) {
      blankSince ??= now;
      if (now - blankSince > w.blank) {
        w.blank = now - blankSince;
        w.blankAt = location.href + ' ' + document.body.innerHTML.length + ' chars: ' + document.body.innerHTML.slice(0, 300);
      }
    } else blankSince = null;
  }, 100);
})();`;

/** Faults after which a call has failed: the user must be told, and never of a success. */
const FAILING = ['hang', 'http500', 'refusal', 'session'];
/** A text that tells of a success, in any of the app's languages. */
export const isSuccessText = (text) => /success|成功|éxito|exitos/i.test(String(text));
/** A body of the length of a real long platform notice. */
const LONG_NOTICE = 'Docks 4 to 9 are closed for repairs until further notice. '
  .repeat(26)
  .slice(0, 1500);

const isTimeout = (e) => e?.name === 'TimeoutError' || /Timeout \d+ms exceeded/.test(String(e));
// The screen redrew under the walker (a re-read answered): the element it held is gone.
const isDetached = (e) => /not attached to the DOM|Element is detached/.test(String(e));

/**
 * Walks `users` (user names) in parallel for `ms` milliseconds on `app` (from the harness,
 * opened with a fault mode). Returns the figures; throws on a broken invariant, and on a road of
 * a walker that was tried `stuckAfter` times and never once completed.
 */
export async function faultWalk(
  app,
  { users = WALKERS, ms = 60000, spinnerLimitMs, shots = true, stuckAfter = 3 } = {},
) {
  const faults = app.sandbox.faults;
  assert.ok(faults, 'the sandbox runs in fault mode');
  // A spinner may cover two calls in a row (a step and the re-read after it), each of which
  // the faults can hold up to `hangMs`, after the position fix and the address a step takes
  // first: one shown longer is counted. It is stuck when it stays with nothing in flight for
  // `idleLimit` (the app has had every answer and still shows it), or, with `spinnerLimitMs`
  // given, when it stays longer than that at all.
  const limit = spinnerLimitMs ?? 2 * faults.hangMs + 3000;
  const idleLimit = 3000;
  const figures = {
    screens: {},
    cutShort: {},
    logins: 0,
    slowestFirstDraw: 0,
    longSpinners: 0,
    bogusSessions: 0,
    sends: 0,
    keptAfterFailedSend: 0,
    sessionRefusals: 0,
    handovers: 0,
    actions: 0,
    failedActions: 0,
    roads: {},
    found: [],
  };
  const seen = (map, key) => (map[key] = (map[key] ?? 0) + 1);

  const walkers = [];
  for (const [i, username] of users.entries()) {
    const context = i === 0 ? app.context : await app.newContext();
    await context.addInitScript({ content: monitorScript });
    await context.addInitScript(() => {
      try {
        for (const k of ['guide_job', 'guide_offer', 'guide_task', 'guide_orderDetail'])
          localStorage.setItem(k, '1');
      } catch {
        // No storage on this page.
      }
    });
    const page = i === 0 ? app.page : await context.newPage();
    const told = [];
    await page.exposeFunction('__walkTold', (entry) => told.push(entry));
    walkers.push({ username, page, context, told });
  }

  const deadline = Date.now() + ms;

  async function shot(w, name) {
    if (shots)
      await w.page.screenshot({
        path: path.join(app.artifactsDir, `fault-walk-${w.username}-${name}.png`),
      });
  }

  /**
   * One road: a wait that a fault cut short, or an element gone in a redraw under the walker,
   * is counted, never failed.
   */
  async function road(w, name, fn) {
    const tally = (figures.roads[`${w.username} ${name}`] ??= { done: 0, cut: 0, ended: 0 });
    // The session of this try (each login has its own token).
    const token = w.token;
    try {
      await fn();
      seen(figures.screens, name);
      tally.done += 1;
    } catch (e) {
      if (!isTimeout(e) && !isDetached(e)) throw e;
      seen(figures.cutShort, name);
      // The platform ended the session (a refusal, or a token it never issued) and the app
      // took the user to the login screen: the app did all it could, and the try says
      // nothing of the road itself.
      const ended =
        (w.issued === false ||
          faults.events.some((f) => f.kind === 'session' && f.token === token)) &&
        (await w.page
          .getByTestId('login-page')
          .isVisible()
          .catch(() => false));
      if (ended) tally.ended += 1;
      else tally.cut += 1;
      if (process.env.FAULT_WALK_DEBUG)
        console.log(
          `[walk] ${w.username} ${name} cut short${ended ? ' (session ended)' : ''}: ${String(e.message).split('\n').slice(0, 3).join(' / ')}`,
        );
      if (process.env.FAULT_WALK_DEBUG) await shot(w, `cut-${name}-${figures.cutShort[name]}`);
    }
    await checkPage(w, name);
  }

  async function checkPage(w, name) {
    const m = await w.page.evaluate(() => globalThis.__walk);
    figures.slowestFirstDraw = Math.max(figures.slowestFirstDraw, m.firstDraw ?? 0);
    if (m.spinnerIdle > idleLimit || (spinnerLimitMs !== undefined && m.spinner > limit)) {
      const calls = callsBetween(w, m.spinnerFrom - 500, m.spinnerFrom + m.spinner);
      await shot(w, 'spinner');
      assert.fail(
        `${w.username}: a spinner stayed ${Math.round(m.spinner)} ms, ${Math.round(m.spinnerIdle)} ms of it with nothing in flight, after ${name} at ${m.spinnerAt}; ` +
          `the walker's calls then: ${calls.map((c) => c.line).join(', ') || 'none'}`,
      );
    }
    if (m.spinner > limit) {
      if (w.explained !== m.spinnerFrom) {
        w.explained = m.spinnerFrom;
        figures.longSpinners += 1;
      }
    }
    if (m.blankIdle > idleLimit) {
      await shot(w, 'blank');
      assert.fail(
        `${w.username}: a blank screen for ${Math.round(m.blank)} ms, ${Math.round(m.blankIdle)} ms of it with nothing in flight, after ${name} at ${m.blankAt}`,
      );
    }
  }

  /** The walker's API calls in a time span, each with its fault. */
  function callsBetween(w, from, to) {
    const { requests, ctx } = app.sandbox;
    const mine = (token) => !token || ctx.sessions.userIdOf(token) === w.userId;
    return requests
      .filter((r) => r.at >= from && r.at <= to && mine(r.headers.authorization))
      .map((r) => {
        const fault = faults.events.find(
          (e) =>
            e.at >= r.at - 5 &&
            e.at <= r.at + 50 &&
            e.path === r.path &&
            e.method === r.method &&
            e.token === r.headers.authorization,
        )?.kind;
        const line = `+${Math.round(r.at - from)} ms ${r.method} ${r.path}${fault ? ` (${fault})` : ''}`;
        return { fault, line };
      });
  }

  /**
   * Waits until the walker's page has sent `method path` (after the request record `mark`) and
   * has no call left in flight: its answer, or its failure, has reached the app. A call that
   * never goes (a step that asks for a photo first) counts as a wait a fault cut short.
   */
  async function answered(w, mark, method, pathName) {
    const timeout = 5000;
    let end = Date.now() + timeout;
    const sent = () =>
      app.sandbox.requests
        .slice(mark)
        .some(
          (r) =>
            r.method === method &&
            r.path === pathName &&
            app.sandbox.ctx.sessions.userIdOf(r.headers.authorization) === w.userId,
        );
    while (!sent()) {
      if (Date.now() > end) {
        const e = new Error(`Timeout ${timeout}ms exceeded waiting for ${method} ${pathName}`);
        e.name = 'TimeoutError';
        throw e;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    // Two calls in a row (a step and the re-read after it), each held up to `hangMs`.
    end = Date.now() + 2 * faults.hangMs + 3000;
    await w.page.waitForFunction(() => globalThis.__walk.pending === 0, undefined, {
      timeout: Math.max(1, end - Date.now()),
      polling: 50,
    });
  }

  /** Notes what a user would call broken, with a picture of it; the walk fails at its end. */
  async function find(w, what) {
    figures.found.push(`${w.username}: ${what}`);
    await w.page
      .screenshot({
        path: path.join(app.artifactsDir, `fault-walk-found-${figures.found.length}.png`),
      })
      .catch(() => {});
  }

  /** The walker's page's toasts so far (none while a page loads). */
  const toastCount = async (w) => (await toastsSoFar(w.page).catch(() => [])).length;

  /**
   * After a user's press whose call `method path` went out (after the request record `mark`,
   * at `at`) and was answered: when a fault made it fail, the user must be told of a failure
   * within the time the app takes to see it, and never of a success.
   */
  async function toldOfFailure(w, label, { mark, at, toasts }, method, pathName, body) {
    figures.actions += 1;
    const call = app.sandbox.requests.slice(mark).find((r) => {
      if (r.method !== method || r.path !== pathName) return false;
      const token = r.headers.authorization;
      if (token) return app.sandbox.ctx.sessions.userIdOf(token) === w.userId;
      return body ? body(r.body) : false;
    });
    if (!call) return;
    const fault = faults.events.find(
      (e) =>
        e.at >= call.at - 5 &&
        e.at <= call.at + 50 &&
        e.path === call.path &&
        e.method === call.method &&
        e.token === call.headers.authorization,
    )?.kind;
    if (!FAILING.includes(fault)) return;
    // The browser sends a call again by itself when its connection was cut: that one counts.
    const again = app.sandbox.requests.some(
      (r) =>
        r.at > call.at &&
        r.at <= call.at + faults.hangMs + 1000 &&
        r.method === call.method &&
        r.path === call.path &&
        JSON.stringify(r.query) === JSON.stringify(call.query) &&
        r.headers.authorization === call.headers.authorization,
    );
    if (fault === 'hang' && again) return;
    figures.failedActions += 1;
    const end = Date.now() + 3000;
    for (;;) {
      const shown = (await toastsSoFar(w.page).catch(() => [])).slice(toasts);
      const success = shown.find(isSuccessText);
      if (success)
        return find(w, `${label} failed (${fault}) and was told as a success: "${success}"`);
      // A toast, an alert or a failure view that tells of anything but a success.
      if (w.told.some((f) => f.at >= at - 50 && !isSuccessText(f.what))) return;
      // A refused session is told by the login screen it leads to.
      if (
        fault === 'session' &&
        (await w.page
          .getByTestId('login-page')
          .isVisible()
          .catch(() => false))
      )
        return;
      if (Date.now() > end) return find(w, `${label} failed (${fault}) without a word`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Before a press: where the records stand, to read what it led to. */
  const before = async (w) => ({
    mark: app.sandbox.requests.length,
    at: Date.now(),
    toasts: await toastCount(w),
  });

  let cards = 0;
  /** Closes whatever a failure left open: an alert, a notice card, a guide. */
  async function clear(w) {
    const { page } = w;
    for (let i = 0; i < 5; i++) {
      const alert = page.getByTestId('alert-dialog');
      if (await alert.isVisible().catch(() => false)) {
        await alert
          .getByRole('button')
          .last()
          .click({ timeout: 2000 })
          .catch(() => {});
        continue;
      }
      const card = page.getByTestId('notify-card');
      if (await card.isVisible().catch(() => false)) {
        // Every other card is followed (Go Check, Read), the others closed.
        cards += 1;
        const buttons = card.getByRole('button');
        const text = await card.innerText().catch(() => '');
        const shownBefore = await page
          .evaluate(() => globalThis.__ferrowynEvents.filter((e) => e.kind === 'card').length)
          .catch(() => 0);
        const button = cards % 2 ? buttons.last() : buttons.first();
        // Pressed where a finger can: in the window and on top, as it stands (a click of the
        // test would scroll it into view even where the user cannot scroll).
        // A spinner over it for a held call passes: waited for as long as such calls take.
        const reachable = await button
          .evaluate(
            (el, ms) =>
              new Promise((done) => {
                const end = performance.now() + ms;
                const look = () => {
                  const b = el.getBoundingClientRect();
                  const x = b.left + b.width / 2;
                  const y = b.top + b.height / 2;
                  const inside = y >= 0 && y <= innerHeight && x >= 0 && x <= innerWidth;
                  const top = inside && document.elementFromPoint(x, y);
                  if (!el.isConnected || (top && el.contains(top))) done(true);
                  else if (performance.now() > end) done(false);
                  else setTimeout(look, 100);
                };
                look();
              }),
            2 * faults.hangMs + 3000,
          )
          .catch(() => true);
        const pressed = reachable
          ? await button.click({ timeout: 2000 }).then(
              () => true,
              (e) => String(e.message).split('\n')[0],
            )
          : 'its buttons are out of the window';
        // A card closes at once on its button: one that stays, or whose button cannot be
        // reached, traps the user.
        // Gone, or another card put on screen since (the page counts each: two cards alike
        // in a row are two).
        const closed = await page
          .waitForFunction(
            (shownBefore) =>
              !document.querySelector('[data-testid="notify-card"]') ||
              globalThis.__ferrowynEvents.filter((e) => e.kind === 'card').length > shownBefore,
            shownBefore,
            { timeout: 3000, polling: 100 },
          )
          .then(
            () => true,
            () => false,
          );
        if (!closed && text) {
          await find(
            w,
            `a notice card cannot be closed (${pressed === true ? 'its button did nothing' : pressed}): "${text.replace(/\s+/g, ' ').slice(0, 60)}…" ${text.length} chars`,
          );
          // The only way out left: the back key.
          await page.keyboard.press('Escape').catch(() => {});
        }
        continue;
      }

      const guide = page.getByTestId('guide-close');
      if (await guide.isVisible().catch(() => false)) {
        await guide.click({ timeout: 2000 }).catch(() => {});
        continue;
      }
      break;
    }
  }

  /**
   * Whether the session the page holds is one the sandbox issued: a login answer mangled by
   * the faults can carry a token the platform never gave, which its next call then refuses.
   */
  async function noteSession(w) {
    const token = await w.page
      .evaluate(() => JSON.parse(localStorage.getItem('login') ?? 'null')?.token)
      .catch(() => undefined);
    w.token = token;
    w.userId = app.sandbox.ctx.sessions.userIdOf(token);
    w.issued = w.userId !== undefined;
    return true;
  }

  async function login(w, username = w.username) {
    const { page } = w;
    for (let attempt = 0; attempt < 8 && Date.now() < deadline + 30000; attempt++) {
      await page.goto(app.sandbox.url);
      const form = page.getByTestId('login-page');
      const shell = page.getByTestId('main-tab');
      await form.or(shell).first().waitFor({ timeout: 15000 });
      if (await shell.isVisible()) return noteSession(w);
      await typeInto(page.getByTestId('login-username'), username);
      await typeInto(page.getByTestId('login-password'), demoPassword(username));
      const press = await before(w);
      await page.getByTestId('login-submit').click();
      figures.logins += 1;
      try {
        await shell.waitFor({ timeout: faults.hangMs + 3000 });
        return noteSession(w);
      } catch (e) {
        if (!isTimeout(e)) throw e;
      }
      await toldOfFailure(
        w,
        'the login',
        press,
        'POST',
        '/driverUserLogin',
        (body) => body?.name === username,
      );
      // A failed login keeps what was typed.
      assert.equal(
        await page.getByTestId('login-username').inputValue(),
        username,
        'the user name is kept',
      );
      assert.equal(
        await page.getByTestId('login-password').inputValue(),
        demoPassword(username),
        'the password is kept',
      );
      await checkPage(w, 'login');
    }
    return false;
  }

  /**
   * A reload, the stored login record spoilt first in turn: the shell that opens (at once, or
   * after logging in again where the record's role is unknown) has the walker's tabs.
   */
  async function reload(w) {
    const spoilt = STORED_ROLES[(w.reloads = (w.reloads ?? -1) + 1) % STORED_ROLES.length];
    if (spoilt)
      await w.page.evaluate((spoilt) => {
        const record = JSON.parse(localStorage.getItem('login') ?? 'null');
        if (!record) return;
        record.type = spoilt === 'text' ? String(record.type) : 987654;
        localStorage.setItem('login', JSON.stringify(record));
      }, spoilt);
    if (!(await login(w))) return;
    await clear(w);
    const tabs = await tabsNow(w.page);
    // No shell: a fault ended the session meanwhile, which the walk sees next.
    if (tabs.length && tabs.join() !== tabsOf(w.username).join())
      await find(
        w,
        `after a reload with the stored role ${spoilt ?? 'as stored'}, the shell shows the tabs ${tabs.join(', ')}`,
      );
  }

  /** The browser's Back within the app: never from a tab itself, never off the app. */
  async function back(w) {
    const { page } = w;
    if (/^\/main\/[^/]+\/?$/.test(new URL(page.url()).pathname)) return;
    await page.goBack();
    if (!page.url().startsWith(app.sandbox.url)) await page.goto(app.sandbox.url);
  }

  /**
   * Presses a button; a card that came up over it meanwhile (they come at any time and stay
   * seconds) is closed first, as a user would, and the press tried again.
   */
  async function pressPastCards(w, button) {
    for (let tap = 0; ; tap++) {
      try {
        return await button.click({ timeout: 3000 });
      } catch (e) {
        if (tap === 2 || !isTimeout(e)) throw e;
        await clear(w);
      }
    }
  }

  async function tab(w, name) {
    await clear(w);
    // A card followed to the job preview, or a screen a fault left open: back to the tabs.
    for (const id of ['job-show', 'job-detail-number', 'chat-input']) {
      if (
        await w.page
          .getByTestId(id)
          .isVisible()
          .catch(() => false)
      ) {
        if (id === 'job-show') seen(figures.screens, 'preview from a card');
        await back(w);
        await clear(w);
      }
    }
    await pressPastCards(w, w.page.getByTestId(`tab-${name}`));
    await w.page.getByTestId(`tab-page-${name}`).waitFor({ timeout: 5000 });
  }

  const roads = {
    async jobHall(w) {
      const { page } = w;
      await tab(w, 'JobsPage');
      const map = page.getByTestId('job-map');
      await map.waitFor({ timeout: 8000 });
      const markers = page.locator('[data-testid^="job-marker-"]');
      const bubbles = page.locator('[data-testid^="job-marker-"],[data-testid^="job-cluster-"]');
      // No bubbles after a failed search: the user asks again with the locate button.
      for (let ask = 0; ; ask++) {
        try {
          await bubbles.first().waitFor({ state: 'attached', timeout: 8000 });
          break;
        } catch (e) {
          if (ask === 1 || !isTimeout(e)) throw e;
          await clear(w);
          await page.getByTestId('job-locate').click({ timeout: 3000 });
        }
      }
      const area = await map.boundingBox();
      // Bubbles at one place overlap, and each is drawn once measured: the one tapped is one
      // drawn on top at its centre, inside the map clear of its edges, once it stands still.
      // An order's own bubble first; where every order near is in a cluster, a cluster, which
      // zooms the map onto its orders.
      const onTop = () =>
        page.waitForFunction(
          (area) => {
            const usable = (el) => {
              const b = el.getBoundingClientRect();
              if (!b.width || !b.height) return false;
              const inside =
                b.y > area.y + 60 &&
                b.bottom < area.y + area.height - 100 &&
                b.x > area.x &&
                b.right < area.x + area.width;
              const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
              return inside && !!top && el.contains(top);
            };
            const all = (kind) => [...document.querySelectorAll(`[data-testid^="job-${kind}-"]`)];
            const index = all('marker').findIndex(usable);
            // Wrapped: the first bubble's index, 0, would read as "not yet".
            if (index >= 0) return { index };
            const cluster = all('cluster').findIndex(usable);
            return cluster >= 0 ? { cluster } : null;
          },
          area,
          { timeout: 2000, polling: 100 },
        );
      // Cards come up meanwhile (new orders, the latest notice at its own time) and cover the
      // bubbles: the user closes each and looks again.
      let found = null;
      let zooms = 0;
      for (let look = 0; !found; look++) {
        found = await onTop().then(
          (h) => h.jsonValue(),
          (e) => {
            if (!isTimeout(e) || look >= 5 + zooms) throw e;
            return null;
          },
        );
        if (found && found.index === undefined && zooms < 4) {
          const cluster = page.locator('[data-testid^="job-cluster-"]').nth(found.cluster);
          await stillAt(cluster, { timeout: 3000 });
          await cluster.click({ timeout: 3000 });
          zooms += 1;
          seen(figures.screens, 'cluster zoomed');
          found = null;
          continue;
        }
        if (found?.index === undefined) found = null;
        if (!found) await clear(w);
      }
      const marker = markers.nth(found.index);
      await stillAt(marker, { timeout: 3000 });
      await marker.click({ timeout: 3000 });
      await page.getByTestId('job-show').waitFor({ timeout: 8000 });
      seen(figures.screens, 'preview');
      const press = await before(w);
      const { mark, toasts } = press;
      await pressPastCards(w, page.getByTestId('job-show-accept'));
      await answered(w, mark, 'PUT', '/driverOrder');
      await toldOfFailure(w, 'Accept', press, 'PUT', '/driverOrder');
      // An accepted order closes its preview by itself.
      if ((await toastsSoFar(page)).slice(toasts).includes('Order Accepted Successfully'))
        await page.getByTestId('job-show').waitFor({ state: 'detached', timeout: 5000 });
      await clear(w);
      if (
        await page
          .getByTestId('job-show')
          .isVisible()
          .catch(() => false)
      )
        await back(w);
    },
    async orders(w) {
      const { page } = w;
      await tab(w, 'OffersPage');
      await clear(w);
      // A search: what was typed stays in its field whatever the answer.
      const orders = page.getByTestId('tab-page-OffersPage');
      const search = orders.getByTestId('search-input');
      const wanted = app.sandbox.ctx.admin.ordersOf({ customerId: 501 })[0]?.orderNumber ?? 'FW';
      await typeInto(search, wanted);
      const press = await before(w);
      await orders.getByTestId('search-button').click({ timeout: 3000 });
      await answered(w, press.mark, 'GET', '/order');
      await toldOfFailure(w, 'the order search', press, 'GET', '/order');
      // Unless a refused session took the whole screen away (the walk logs in again then).
      const left = await search.inputValue({ timeout: 2000 }).catch(() => null);
      if (left !== null && left !== wanted)
        await find(w, `the order search lost its text: ${JSON.stringify(left)}`);
      await typeInto(search, '');
      await search.press('Enter');
      await clear(w);
      await page.getByTestId('order-card-0').click({ timeout: 8000 });
      await page.getByTestId('job-detail-number').waitFor({ timeout: 8000 });
      seen(figures.screens, 'detail');
      if (w.username.startsWith('driver')) {
        const bar = page.getByTestId('job-detail-step');
        if (await bar.isVisible().catch(() => false)) {
          await bar.scrollIntoViewIfNeeded({ timeout: 2000 });
          const box = await stillAt(bar, { timeout: 3000 });
          const press = await before(w);
          await freshFix(w.context);
          await swipeAcross(page, box);
          const went = await answered(w, press.mark, 'PUT', '/driverOrder').then(
            () => true,
            (e) => {
              // A step that asks for a photo or a scan first sends nothing: the road goes on.
              if (/exceeded waiting for PUT/.test(String(e?.message))) return false;
              throw e;
            },
          );
          if (went) {
            await toldOfFailure(w, 'the step', press, 'PUT', '/driverOrder');
            seen(figures.screens, 'step');
          } else seen(figures.screens, 'step asking for more first');
        }
      }
      await clear(w);
      await back(w);
    },
    async chat(w) {
      const { page } = w;
      await tab(w, 'MessagePage');
      await page.getByTestId('conversation-row').first().click({ timeout: 8000 });
      await page.getByTestId('chat-input').waitFor({ timeout: 8000 });
      seen(figures.screens, 'conversation');
      const text = `walk ${w.username} ${Date.now() % 100000}`;
      await typeInto(page.getByTestId('chat-input'), text);
      const press = await before(w);
      await page.getByTestId('chat-send').click({ timeout: 3000 });
      figures.sends += 1;
      await page
        .getByTestId('chat-row-own')
        .getByText(text)
        .waitFor({ timeout: faults.hangMs + 2000 })
        .catch(() => {});
      const shown = await page.getByTestId('chat-row-own').getByText(text).count();
      const stored = JSON.stringify(app.sandbox.ctx.db).includes(text);
      if (!shown) await toldOfFailure(w, 'a chat message', press, 'POST', '/chat/messages/send');
      if (!shown) {
        const left = await page
          .getByTestId('chat-input')
          .inputValue()
          .catch(() => null);
        if (left === text) figures.keptAfterFailedSend += 1;
        else if (!stored) {
          await shot(w, 'lost-text');
          assert.fail(
            `${w.username}: the typed message "${text}" is gone after a failed send (input: ${JSON.stringify(left)})`,
          );
        }
      }
      await clear(w);
      await back(w);
    },
    async settings(w) {
      await tab(w, 'SettingPage');
      await w.page.getByTestId('setting-user-card').waitFor({ timeout: 5000 });
    },
    /**
     * The phone changes hands: the walker logs out, another user logs in on the same page and
     * presses Back. The shell shown must be the new user's, never a screen of the last session.
     */
    async handover(w) {
      const { page } = w;
      const other = 'driver2';
      try {
        await tab(w, 'SettingPage');
        await page.getByTestId('main-tab-logout').click({ timeout: 5000 });
        await page.getByText('Yes, Logout', { exact: true }).click({ timeout: 5000 });
        await page.getByTestId('login-page').waitFor({ timeout: 8000 });
        w.away = true;
        await typeInto(page.getByTestId('login-username'), other);
        await typeInto(page.getByTestId('login-password'), demoPassword(other));
        await page.getByTestId('login-submit').click();
        await page.getByTestId('main-tab').waitFor({ timeout: faults.hangMs + 3000 });
        await clear(w);
        await page.goBack();
        if (page.url().startsWith(app.sandbox.url)) {
          // Time for a wrongly restored shell to show.
          await page.waitForTimeout(1000);
          await clear(w);
          const role = await page.evaluate(
            () => JSON.parse(localStorage.getItem('login') ?? 'null')?.type,
          );
          const tabs = await tabsNow(page);
          const own = Number(role) === 3 ? DRIVER_TABS : null;
          if (own && tabs.length && tabs.join() !== own.join())
            await find(
              w,
              `Back after ${other}'s login showed the tabs ${tabs.join(', ')} of the last session`,
            );
        }
        figures.handovers += 1;
      } finally {
        // The walker's own session again.
        if (w.away) {
          w.away = false;
          await page.goto(app.sandbox.url).catch(() => {});
          await page.evaluate(() => localStorage.removeItem('login')).catch(() => {});
          if (!(await login(w))) figures.found.push(`${w.username}: no login got through`);
        }
      }
    },
  };

  async function walkOne(w) {
    const names = w.username.startsWith('driver')
      ? ['orders', 'chat', 'settings']
      : ['jobHall', 'orders', 'chat', 'settings'];
    // The first walker hands the phone over now and then.
    const handsOver = w === walkers[0];
    if (!(await login(w))) figures.found.push(`${w.username}: no login got through`);
    let round = 0;
    while (Date.now() < deadline) {
      const name = names[round % names.length];
      round += 1;
      // Back on the login screen: the session went (it must not under these faults).
      const out = async () =>
        (await w.page
          .getByTestId('login-page')
          .isVisible()
          .catch(() => false)) &&
        !(await w.page
          .getByTestId('main-tab')
          .isVisible()
          .catch(() => false));
      // Still out after a short pause: not a login screen passing by in a redraw.
      if ((await out()) && (await w.page.waitForTimeout(1500), await out())) {
        // A token the platform never issued ends its session, as it should: log in again.
        if (w.issued === false) {
          figures.bogusSessions += 1;
          if (!(await login(w))) figures.found.push(`${w.username}: no login got through`);
          continue;
        }
        // The platform refused the session (4031), as the faults made it: log in again.
        if (faults.events.some((e) => e.kind === 'session' && e.token === w.token)) {
          figures.sessionRefusals += 1;
          if (!(await login(w))) figures.found.push(`${w.username}: no login got through`);
          continue;
        }
        await shot(w, 'logged-out');
        assert.fail(`${w.username}: the session ended during the walk`);
      }
      await road(w, name, () => roads[name](w));
      if (round % 5 === 2) {
        // A long platform notice, live and then as the latest one at the reload.
        if (w.userId !== undefined)
          await app.sandbox.ctx.admin
            .notice(w.userId, { title: `Dock schedule ${round}`, mainBody: LONG_NOTICE })
            .catch(() => {});
        await road(w, 'reload', () => reload(w));
      }
      if (handsOver && round % 6 === 3) await road(w, 'handover', () => roads.handover(w));
    }
    await shot(w, 'end');
  }

  figures.walkers = walkers;
  try {
    await Promise.all(walkers.map((w) => walkOne(w)));
  } catch (e) {
    // What was walked before the fault is part of the finding.
    if (e && typeof e === 'object') e.figures = figures;
    throw e;
  }
  figures.silent = await silentFailures(app, walkers);
  // A road tried again and again that never once got through is a road the user cannot take.
  for (const [key, { done, cut }] of Object.entries(figures.roads))
    if (done === 0 && cut >= stuckAfter)
      figures.found.push(`${key}: the road never completed (${cut} tries)`);
  if (figures.found.length) {
    const e = new Error(`found: ${figures.found.join('; ')}`);
    e.figures = figures;
    throw e;
  }
  return figures;
}

/**
 * After the faults stop: each walker opens Orders and Settings again, which must show what the
 * sandbox holds now.
 */
export async function checkTrueState(app, walkers) {
  for (const w of walkers) {
    const { page, username } = w;
    await page.goto(app.sandbox.url);
    const shell = page.getByTestId('main-tab');
    await shell.or(page.getByTestId('login-page')).first().waitFor({ timeout: 15000 });
    // The session record is the login answer as it came; a broken one is shown as it is, so
    // the user's true record needs a login without faults.
    const stored = await page.evaluate(() => localStorage.getItem('login'));
    if (!(await shell.isVisible()) || JSON.parse(stored ?? 'null')?.username !== username) {
      await page.evaluate(() => localStorage.clear());
      await logInAs(app, page, username);
    } else await dismissLatestNotice(page);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    const user = app.sandbox.ctx.db.users.find((u) => u.username === username);
    // Settings: the user's own record.
    await page.getByTestId('tab-SettingPage').click();
    await page.getByTestId('setting-username').waitFor();
    const shownName = await page.getByTestId('setting-username').innerText();
    assert.equal(shownName, user.username, `${username}: Settings shows the user`);
    // Orders: the first card is the first order of the sandbox's answer to the same query.
    const before = app.sandbox.requests.length;
    await page.getByTestId('tab-OffersPage').click();
    await page.getByTestId('order-card-0-number').waitFor();
    const call = app.sandbox.requests
      .slice(before)
      .find((r) => r.method === 'GET' && r.path === '/order');
    assert.ok(call, `${username}: the Orders tab asked for its orders`);
    const query = new URLSearchParams(call.query).toString();
    const res = await fetch(`${app.sandbox.url}${API_PREFIX}/order?${query}`, {
      headers: { authorization: call.headers.authorization ?? token ?? '' },
    });
    const body = await res.json();
    const first = (body.data?.list ?? body.data?.records ?? body.data ?? [])[0];
    assert.ok(first, `${username}: the sandbox has orders for the query`);
    await page
      .getByTestId('order-card-0-number')
      .getByText(first.orderNumber)
      .waitFor({ timeout: 5000 });
    await page.screenshot({
      path: path.join(app.artifactsDir, `fault-walk-${username}-after.png`),
    });
    // Messages: the conversations in the sandbox's order, each with its last message.
    const mark = app.sandbox.requests.length;
    await page.getByTestId('tab-MessagePage').click();
    await page.getByTestId('conversation-row').first().waitFor();
    // The tab's last read of its conversations has been answered.
    while (!app.sandbox.requests.slice(mark).some((r) => r.path === '/chat/conversations'))
      await new Promise((r) => setTimeout(r, 50));
    await page.waitForFunction(() => globalThis.__walk.pending === 0, undefined, { polling: 50 });
    const convCall = app.sandbox.requests
      .slice(mark)
      .findLast((r) => r.method === 'GET' && r.path === '/chat/conversations');
    assert.ok(convCall, `${username}: the Messages tab asked for its conversations`);
    const convRes = await fetch(
      `${app.sandbox.url}${API_PREFIX}/chat/conversations?${new URLSearchParams(convCall.query)}`,
      { headers: { authorization: convCall.headers.authorization ?? '' } },
    ).then((r) => r.json());
    const rows = convRes.data.rows.slice(0, 3);
    const shownRows = (await page.getByTestId('conversation-row').allInnerTexts()).slice(0, 3);
    assert.deepEqual(
      shownRows.map((text, i) => text.includes(rows[i]?.orderNumber)),
      rows.map(() => true),
      `${username}: conversations ${JSON.stringify(shownRows)}`,
    );
    const last = rows[0]?.lastMessage?.text;
    if (typeof last === 'string')
      assert.ok(shownRows[0].includes(last), `${username}: the last message "${last}" shows`);
    await page.screenshot({
      path: path.join(app.artifactsDir, `fault-walk-${username}-after-messages.png`),
    });
  }
}

/**
 * The faulted calls (no answer, HTTP 500, refusal) after which the walker's page told the user
 * nothing: no toast, alert or failure view within the time the app takes to see the failure.
 */
async function silentFailures(app, walkers) {
  const { faults, ctx } = app.sandbox;
  const byUser = new Map();
  for (const w of walkers) byUser.set(w.username, w.told);
  const silent = {};
  for (const e of faults.events) {
    if (!FAILING.includes(e.kind)) continue;
    const id = ctx.sessions.userIdOf(e.token);
    const name = id === undefined ? null : ctx.db.users.find((u) => u.id === id)?.username;
    // A call without a session (a login) belongs to the walker logging in then; skip if unknown.
    const feedback = name ? byUser.get(name) : null;
    if (!feedback) continue;
    const until = e.at + (e.kind === 'hang' ? faults.hangMs : 0) + 3000;
    // The browser sends a call again by itself when its connection was cut.
    const again = (r) =>
      r.at > e.at &&
      r.at <= until &&
      r.method === e.method &&
      r.path === e.path &&
      r.headers.authorization === e.token;
    if (e.kind === 'hang' && app.sandbox.requests.some(again)) continue;
    // A success told after a failure does not tell of it.
    if (!feedback.some((f) => f.at >= e.at - 50 && f.at <= until && !isSuccessText(f.what))) {
      if (process.env.FAULT_WALK_DEBUG)
        console.log(
          `[walk] silent ${name} ${e.kind} ${e.method} ${e.path} at ${e.at}; told: ${JSON.stringify(feedback.filter((f) => Math.abs(f.at - e.at) < 8000))}`,
        );
      const key = `${e.method} ${e.path} (${e.kind})`;
      silent[key] = (silent[key] ?? 0) + 1;
    }
  }
  return silent;
}

/** The figures as printable lines. */
export function figureLines(app, figures) {
  const f = app.sandbox.faults;
  const lines = [f.report()];
  lines.push(
    `  screens walked: ${Object.entries(figures.screens)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  );
  const roads = Object.entries(figures.roads ?? {}).map(
    ([k, { done, cut, ended }]) =>
      `${k} ${done}/${done + cut}${ended ? ` (+${ended} ended by a refused session)` : ''}`,
  );
  lines.push(`  roads completed of tried, per walker: ${roads.join(', ') || 'none'}`);
  lines.push(
    `  user actions checked: ${figures.actions ?? 0}, of them failed by a fault (each must be told as a failure): ${figures.failedActions ?? 0}`,
  );
  lines.push(
    `  sessions refused by the platform and logged in again: ${figures.sessionRefusals ?? 0}; phone handed over: ${figures.handovers ?? 0}`,
  );
  lines.push(
    `  roads a fault cut short: ${
      Object.entries(figures.cutShort)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ') || 'none'
    }`,
  );
  lines.push(
    `  slowest page load to the app's first drawing: ${Math.round(figures.slowestFirstDraw)} ms`,
  );
  lines.push(
    `  spinners over ${2 * f.hangMs + 3000} ms that the held calls under them explain: ${figures.longSpinners}`,
  );
  lines.push(
    `  logins tried: ${figures.logins} (sessions on a mangled token, ended by the platform: ${figures.bogusSessions}); messages sent: ${figures.sends}, kept in the field after a failed send: ${figures.keptAfterFailedSend}`,
  );
  const accepted = app.consoleErrors.filter((t) => FAULT_CONSOLE_LINES.some((p) => p.test(t)));
  lines.push(`  console errors of injected faults: ${accepted.length}`);
  const silent = Object.entries(figures.silent ?? {}).map(([k, v]) => `${k} ×${v}`);
  lines.push(
    `  failed calls the user was not told of: ${silent.length ? silent.join(', ') : 'none'}`,
  );
  lines.push(`  found: ${figures.found.length ? figures.found.join('; ') : 'nothing'}`);
  return lines;
}
