// Figures at real scale, in Chromium at 390×844 against the sandbox, each at full speed and
// with the CPU slowed 4× (a phone-class stand-in):
//   messages  the Messages list of 5,000 records paged to its end: the longest task, and the
//             longest task of the first and of the last ten pages (a page's cost must not grow
//             with what is loaded);
//   burst     a chat of 2,000 messages open while 200 messages arrive in 10 s: the share of
//             frames over 33 ms, and the most reads of the conversation on their way at once;
//   stops     ordering 200 stops: a tap on a stop's number until the screen is still, the
//             other cards drawn again by it, and the save until the Tasks tab beneath shows
//             the saved day and takes a tap (timed in the page from the click, as the taps are).
//
//   node scripts/bench-scale.mjs              (BENCH_PARTS=messages,burst,stops picks parts;
//   BENCH_DIST=folder times another web build; BENCH_ROUNDS rounds, 3 by default)
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, dismissLatestNotice, LOS_ANGELES } from '../e2e/harness.mjs';
import { seedLongChat } from '../e2e/longChat.mjs';
import { DEMO_LOGINS, MD5Double } from '../sandbox/api/account.mjs';
import { companyOf, makeOrder } from '../sandbox/api/market.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { ensureHookedBuild, recordFrames, root, run, testDist } from './lib.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3);
const parts = (process.env.BENCH_PARTS || 'messages,burst,stops').split(',');
// BENCH_CPUS=4 (or 1) runs one of the two CPU rates.
const cpus = (process.env.BENCH_CPUS || '1,4').split(',').map(Number);
const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : testDist;
if (!process.env.BENCH_DIST) ensureHookedBuild(dist);
run('node', ['scripts/ensure-chromium.mjs']);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n) => `${n.toFixed(0)} ms`;
let over = 0;
const line = (name, value, budget, unit = ms) => {
  const bad = budget !== undefined && value > budget;
  if (bad) over++;
  console.log(
    `  ${name.padEnd(64)} ${unit(value).padStart(9)}${budget === undefined ? '' : `   ≤ ${unit(budget)}${bad ? '  OVER' : ''}`}`,
  );
};

// In the page, from its start: every long task, the guides seen, no answer to the position prompt.
function pageHooks() {
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  for (const key of ['guide_job', 'guide_offer', 'guide_task', 'guide_orderDetail']) {
    localStorage.setItem(key, JSON.stringify('1'));
  }
}

async function sessionOf(base, username) {
  const user = DEMO_LOGINS.find((d) => d.username === username);
  const res = await fetch(`${base}/api/cargo/v1/driverUserLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: 1, name: username, password: MD5Double(user.password) }),
  });
  return JSON.stringify((await res.json()).data);
}

/**
 * A page with a stored session of `username`, its latest notice closed, the CPU slowed; `hooks`
 * are further scripts run at the page's start.
 */
async function openAs(browser, sandbox, username, cpu, hooks = []) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: LOS_ANGELES,
  });
  const session = await sessionOf(sandbox.url, username);
  await context.addInitScript((text) => localStorage.setItem('login', text), session);
  await context.addInitScript(pageHooks);
  for (const hook of hooks) await context.addInitScript(hook);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${sandbox.url}/`);
  await dismissLatestNotice(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const longTasksSince = (page, from, to = Infinity) =>
  page.evaluate(
    ([a, b]) =>
      globalThis.__longTasks.filter((e) => e.start >= a && e.start < b).map((e) => e.duration),
    [from, to],
  );
const now = (page) => page.evaluate(() => performance.now());

// ---- The Messages list -------------------------------------------------------------------

const RECORDS = 5000;

function seedRecords(db) {
  const start = Date.now();
  db.messageRecords = Array.from({ length: RECORDS }, (_, i) => ({
    id: 900000 + i,
    type: i % 7 === 0 ? 4 : (i % 3) + 1,
    messageContent: `Order FW${100000 + i} was ${['accepted', 'assigned to a driver', 'delivered'][i % 3]}.`,
    orderNumber: `FW${100000 + i}`,
    notifyId: i % 7 === 0 ? 1 : undefined,
    // One every 20 minutes: about 70 days, crossing a few day boundaries per page.
    createdAt: start - i * 20 * 60 * 1000,
  }));
}

async function messagesRound(browser, cpu) {
  const sandbox = await startSandbox({ port: 0, distDir: dist });
  seedRecords(sandbox.ctx.db);
  const { context, page } = await openAs(browser, sandbox, 'dispatcher', cpu);
  try {
    await page.getByTestId('tab-MessagePage').click();
    await page.getByTestId('segment-messages').click();
    const list = page.getByTestId('record-list');
    await page.getByTestId('record-row').first().waitFor();
    const end = page.getByTestId('records-no-more');
    const pageCosts = [];
    const started = await now(page);
    await list.hover();
    for (let n = 2; !(await end.isVisible()); n++) {
      if (n > RECORDS / 20 + 5) throw new Error('the Messages list never reached its end');
      const from = await now(page);
      const answered = page.waitForResponse(
        (r) => r.url().includes('/messageRecord') && r.url().includes(`pageIndex=${n}`),
        { timeout: 120000 },
      );
      // Wheel on until the next page is asked for (a turn may fall short of the end).
      let asked = false;
      answered.then(() => (asked = true)).catch(() => {});
      const giveUp = Date.now() + 120000;
      while (!asked && !(await end.isVisible())) {
        if (Date.now() > giveUp) throw new Error(`page ${n} was never asked for`);
        await page.mouse.wheel(0, 6000);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      }
      if (!asked) break;
      await answered;
      // The page drawn: two frames after the overlay of the load went.
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const check = () =>
              document.querySelector('[data-testid="loading-spinner"]')
                ? requestAnimationFrame(check)
                : requestAnimationFrame(() => requestAnimationFrame(resolve));
            check();
          }),
      );
      pageCosts.push(Math.max(0, ...(await longTasksSince(page, from))));
    }
    const total = (await now(page)) - started;
    const all = await longTasksSince(page, started);
    await page.screenshot({ path: path.join(root, 'bench-artifacts', `messages-${cpu}x.png`) });
    return {
      longest: Math.max(0, ...all),
      first10: Math.max(0, ...pageCosts.slice(0, 10)),
      last10: Math.max(0, ...pageCosts.slice(-10)),
      pages: pageCosts.length + 1,
      total,
      inLong: all.reduce((a, b) => a + b, 0),
    };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

async function benchMessages(browser) {
  console.log(`\nMessages list of ${RECORDS} records paged to its end (median of ${ROUNDS}):`);
  for (const [cpu, budget] of [
    [1, 100],
    [4, 400],
  ].filter(([cpu]) => cpus.includes(cpu))) {
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await messagesRound(browser, cpu));
    const pick = (k) => median(rounds.map((x) => x[k]));
    line(`${cpu}×: longest task`, pick('longest'), budget);
    line(`${cpu}×: longest task of the first ten pages`, pick('first10'));
    line(`${cpu}×: longest task of the last ten pages`, pick('last10'));
    line(`${cpu}×: to the end (${pick('pages')} pages), in all`, pick('total'));
    line(`${cpu}×: of it in long tasks`, pick('inLong'));
    console.log(`     raw longest (ms): ${rounds.map((x) => x.longest.toFixed(0)).join(' ')}`);
  }
}

// ---- A chat under a burst ------------------------------------------------------------------

const CHAT = 2000;
const BURST = 200;
const BURST_MS = 10000;

async function burstRound(browser, cpu) {
  const sandbox = await startSandbox({ port: 0, distDir: dist });
  const conv = seedLongChat(sandbox.ctx.db, CHAT);
  // The reads of the conversation on their way at once, as the sandbox sees them.
  let onWay = 0;
  let most = 0;
  let reads = 0;
  const { context, page } = await openAs(browser, sandbox, 'dispatcher', cpu);
  try {
    const calls = new Map();
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.startsWith('/api/')) calls.set(pathname, (calls.get(pathname) ?? 0) + 1);
      if (r.url().includes('/chat/messages?')) {
        reads++;
        most = Math.max(most, ++onWay);
      }
    });
    const done = (r) => {
      if (r.url().includes('/chat/messages?')) onWay--;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.getByTestId('tab-MessagePage').click();
    await page.getByTestId('conversation-row').filter({ hasText: conv.orderNumber }).click();
    const chat = page.getByTestId('chat-page');
    await chat.getByText(`Message ${CHAT}:`, { exact: false }).waitFor({ timeout: 60000 });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    reads = 0;
    most = 0;
    calls.clear();
    const stopFrames = await recordFrames(page);
    const t0 = Date.now();
    for (let i = 1; i <= BURST; i++) {
      const wait = t0 + (i * BURST_MS) / BURST - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await sandbox.ctx.admin.chatMessage(conv.orderId, `Burst ${i}`);
    }
    // The list ends at the latest state.
    await chat.getByText(`Burst ${BURST}`, { exact: true }).waitFor({ timeout: 120000 });
    const frames = await stopFrames();
    await page.screenshot({ path: path.join(root, 'bench-artifacts', `burst-${cpu}x.png`) });
    const slow = frames.filter((f) => f > 33).length;
    return { share: (100 * slow) / frames.length, most, reads, calls: [...calls] };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

async function benchBurst(browser) {
  console.log(
    `\nChat of ${CHAT} messages open, ${BURST} messages arriving in ${BURST_MS / 1000} s (median of ${ROUNDS}):`,
  );
  for (const cpu of cpus) {
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await burstRound(browser, cpu));
    const pct = (v) => `${v.toFixed(1)} %`;
    const count = (v) => String(v);
    line(
      `${cpu}×: frames over 33 ms`,
      median(rounds.map((x) => x.share)),
      cpu === 4 ? 5 : undefined,
      pct,
    );
    line(
      `${cpu}×: reads of the conversation`,
      median(rounds.map((x) => x.reads)),
      undefined,
      count,
    );
    line(
      `${cpu}×: most reads on their way at once (one waits in the app)`,
      Math.max(...rounds.map((x) => x.most)),
      1,
      count,
    );
    const last = rounds.at(-1).calls.map(([p, n]) => `${p.replace('/api/cargo/v1', '')} ${n}`);
    console.log(`     calls during the burst (last round): ${last.join(', ')}`);
  }
}

// ---- Ordering 200 stops -------------------------------------------------------------------

const STOPS = 200;

/** Every driver's day holds 100 orders: two numbered runs of 50 stops each, 100 in the pools. */
function seedDay(db) {
  const dispatcher = db.users.find((u) => u.username === 'dispatcher');
  const company = companyOf(db, dispatcher);
  const orders = Array.from({ length: STOPS / 2 }, (_, i) => {
    const order = makeOrder(db, 40000 + i, { status: 6 });
    order.driverCustomerId = company;
    db.orders.push(order);
    return order;
  });
  const stopOf = (o, type, orderIndex) =>
    orderIndex === undefined
      ? { orderNumber: o.orderNumber, type }
      : { orderNumber: o.orderNumber, type, orderIndex };
  const day = () => ({
    content: [
      {
        trainNumber: 1,
        data: orders
          .slice(0, 25)
          .flatMap((o, i) => [stopOf(o, 1, 2 * i + 1), stopOf(o, 2, 2 * i + 2)]),
      },
      {
        trainNumber: 2,
        data: orders
          .slice(25, 50)
          .flatMap((o, i) => [stopOf(o, 1, 2 * i + 1), stopOf(o, 2, 2 * i + 2)]),
      },
    ],
    pickUp: orders.slice(50).map((o) => stopOf(o, 1)),
    discharge: orders.slice(50).map((o) => stopOf(o, 2)),
  });
  // A day read before anything was saved for it: the one above.
  db.driverRoutes = new Proxy(
    {},
    {
      get: (saved, key) =>
        key in saved ? saved[key] : typeof key === 'string' ? day() : undefined,
    },
  );
}

// In the page: from the next click on, when the button clicked shows a new text and the page
// has then drawn two more frames, with the long tasks meanwhile.
function armTap(selector) {
  const g = globalThis;
  g.__tap = { at: undefined, done: undefined };
  const button = document.querySelector(selector);
  const before = button?.textContent;
  addEventListener(
    'click',
    () => {
      g.__tap.at = performance.now();
      let frames = -1;
      const frame = () => {
        const now = document.querySelector(selector)?.textContent;
        if (frames < 0 && now !== before) frames = 0;
        else if (frames >= 0) frames++;
        if (frames >= 2) g.__tap.done = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

// In the page, from its start: the stop cards React draws in each commit while
// `__countCards` is on (through the developer-tools hook, which React calls after each
// commit).
function cardRenderCounter() {
  const g = globalThis;
  g.__cardsDrawn = [];
  g.__countCards = false;
  // Drawn again: drawn before, and given new properties now (a card mounted as the list
  // fills its window is not drawn again).
  const drawnAgain = (fiber) =>
    fiber.alternate !== null && fiber.alternate.memoizedProps !== fiber.memoizedProps;
  const walk = (top) => {
    const stack = [top];
    while (stack.length) {
      const fiber = stack.pop();
      const id = typeof fiber.type === 'string' ? fiber.memoizedProps?.['data-testid'] : undefined;
      if (typeof id === 'string' && id.startsWith('task-card-') && drawnAgain(fiber)) {
        g.__cardsDrawn.push(id.slice('task-card-'.length));
      }
      // A subtree React left as it was keeps its child: nothing under it was drawn.
      if (fiber.alternate && fiber.alternate.child === fiber.child) {
        if (fiber.sibling) stack.push(fiber.sibling);
        continue;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  let renderers = 0;
  g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(++renderers, renderer);
      return renderers;
    },
    onCommitFiberRoot(_id, root) {
      if (g.__countCards && root.current.child) walk(root.current.child);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

// In the page: from the next click on, until the Tasks tab shows a count other than `before`,
// lists none of the cards of `gone` (the stops that lost their place), and its count is what
// a tap at its centre hits and is still (as the tab beneath the screen sliding away glides in:
// moving less than a pixel a frame at 60 frames a second, whatever the frames the page draws),
// on three frames in a row; the time is the third's.
function armSave([before, gone]) {
  const g = globalThis;
  g.__save = { at: undefined, done: undefined };
  let last = null;
  const shows = () => {
    const count = document.querySelector('[data-testid="task-pending"]');
    const list = document.querySelector('[data-testid="task-list"]');
    if (!count || !list) return false;
    const box = count.getBoundingClientRect();
    const at = performance.now();
    const moved =
      !last || Math.hypot(box.x - last.box.x, box.y - last.box.y) >= (at - last.at) / (1000 / 60);
    last = { box, at };
    if (moved || count.textContent === before) return false;
    if (gone.some((key) => list.querySelector(`[data-testid="task-card-${key}"]`))) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && count.contains(hit);
  };
  addEventListener(
    'click',
    () => {
      g.__save.at = performance.now();
      let frames = 0;
      const frame = () => {
        frames = shows() ? frames + 1 : 0;
        if (frames >= 3) g.__save.done = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

async function stopsRound(browser, cpu) {
  const sandbox = await startSandbox({ port: 0, distDir: dist });
  seedDay(sandbox.ctx.db);
  const { context, page, cdp } = await openAs(browser, sandbox, 'dispatcher', 1, [
    cardRenderCounter,
  ]);
  try {
    await page.getByTestId('tab-TaskPage').click();
    const pending = page.getByTestId('task-pending');
    await page.getByTestId('task-list').locator('[data-testid^="task-card-"]').first().waitFor();
    await page.getByTestId('task-sort').click();
    const list = page.getByTestId('task-sort-list');
    await list.locator('[data-testid^="task-place-"]').first().waitFor();
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const taps = [];
    // Five stops of the first run in view lose their place, then take one again.
    const buttons = list.locator('[data-testid^="task-place-"]');
    const keys = [];
    for (const i of [0, 1, 2, 3, 4, 0, 1]) {
      const id = await buttons.nth(i).getAttribute('data-testid');
      keys[i] = id.slice('task-place-'.length);
      const selector = `[data-testid="${id}"]`;
      await page.evaluate(armTap, selector);
      const from = await now(page);
      await page.evaluate(() => {
        globalThis.__cardsDrawn = [];
        globalThis.__countCards = true;
      });
      await page.locator(selector).click();
      await page.waitForFunction(() => globalThis.__tap.done !== undefined, null, {
        timeout: 30000,
      });
      const tap = await page.evaluate(() => globalThis.__tap);
      // What the tap leaves to do after its frames counts too: a second later, every card
      // it drew.
      await page.waitForTimeout(1000);
      const drawn = await page.evaluate(() => {
        globalThis.__countCards = false;
        return globalThis.__cardsDrawn;
      });
      taps.push({
        ms: tap.done - tap.at,
        longest: Math.max(0, ...(await longTasksSince(page, from))),
        others: new Set(drawn.filter((k) => k !== keys[i])).size,
      });
    }
    const before = await pending.textContent().catch(() => '');
    await page.evaluate(armSave, [before, keys.slice(2, 5)]);
    const start = Date.now();
    await page.getByTestId('nav-right').click();
    await page.waitForFunction(() => globalThis.__save.done !== undefined, null, {
      timeout: 60000,
      polling: 'raf',
    });
    const saved = await page.evaluate(() => globalThis.__save);
    // As it was timed before: Node's clock around Playwright's click (its own checks of the
    // button, two frames of stillness and a hit test, included) until the sort screen is
    // removed from the page, which is later than the end of its slide.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="task-sort-page"]'),
      null,
      {
        timeout: 60000,
        polling: 'raf',
      },
    );
    const removed = Date.now() - start;
    await page.screenshot({ path: path.join(root, 'bench-artifacts', `stops-${cpu}x.png`) });
    return {
      tap: median(taps.map((x) => x.ms)),
      longest: median(taps.map((x) => x.longest)),
      others: Math.max(...taps.map((x) => x.others)),
      save: saved.done - saved.at,
      removed,
    };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

async function benchStops(browser) {
  console.log(`\nOrdering ${STOPS} stops (median of ${ROUNDS}, each the median of 7 taps):`);
  for (const cpu of cpus) {
    const rounds = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await stopsRound(browser, cpu));
    line(
      `${cpu}×: a tap until its number shows, two frames on`,
      median(rounds.map((x) => x.tap)),
      cpu === 4 ? 50 : undefined,
    );
    line(`${cpu}×: longest task of a tap`, median(rounds.map((x) => x.longest)));
    line(
      `${cpu}×: other cards drawn again by a tap (most of any tap)`,
      Math.max(...rounds.map((x) => x.others)),
      cpu === 4 ? 0 : undefined,
      String,
    );
    line(
      `${cpu}×: the save until the Tasks tab shows the saved day, hit and still`,
      median(rounds.map((x) => x.save)),
      cpu === 4 ? 400 : undefined,
    );
    line(
      `${cpu}×: the save as timed before (until the sort screen is removed)`,
      median(rounds.map((x) => x.removed)),
    );
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  if (parts.includes('messages')) await benchMessages(browser);
  if (parts.includes('burst')) await benchBurst(browser);
  if (parts.includes('stops')) await benchStops(browser);
} finally {
  await browser.close();
}
if (over) console.log(`\n${over} figure(s) over budget`);
