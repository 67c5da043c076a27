// The chat's own figures, in Chromium at 390×844 against the sandbox: a conversation of 2,000
// messages opened from the Messages tab (the tap until the newest row and the input bar take a
// tap, still for two frames, with the long tasks meanwhile), then keystrokes in its input
// (Event Timing: from the key to the next paint).
//
//   node scripts/bench-chat.mjs            the test build in dist-test/ (EXPO_PUBLIC_TEST_HOOKS=1)
//   BENCH_DIST=/other/dist node scripts/bench-chat.mjs
//   BENCH_CPU=4 node scripts/bench-chat.mjs   the CPU slowed 4×
import path from 'node:path';

import { chromium } from 'playwright-core';

import { submitLogin } from '../e2e/accountKit.mjs';
import { chromiumPath, dismissLatestNotice, LOS_ANGELES } from '../e2e/harness.mjs';
import { seedLongChat } from '../e2e/longChat.mjs';
import { startSandbox } from '../sandbox/server.mjs';
import { ensureHookedBuild, root, run, testDist } from './lib.mjs';

const MESSAGES = 2000;
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 5);
const CPU = Math.max(1, Number(process.env.BENCH_CPU) || 1);
const BUDGET = { openMs: 1000, keyMs: 50 };

const dist = process.env.BENCH_DIST || testDist;
if (!process.env.BENCH_DIST) ensureHookedBuild(dist);
run('node', ['scripts/ensure-chromium.mjs']);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// In the page: from the next click on, the first moment at which the newest message's row and
// the input both take a tap at their centres on two frames in a row, and the long tasks until
// then.
function armOpening([rowSelector, newestText, inputSelector]) {
  const g = globalThis;
  g.__open = { clickAt: undefined, readyAt: undefined, longTasks: [] };
  if (!g.__longTasks) {
    g.__longTasks = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) g.__open.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  }
  const newestRow = () =>
    [...document.querySelectorAll(rowSelector)].find((r) => r.textContent.includes(newestText));
  const hit = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && (el === top || el.contains(top));
  };
  let streak = 0;
  const frame = () => {
    if (g.__open.readyAt !== undefined) return;
    streak = hit(newestRow()) && hit(document.querySelector(inputSelector)) ? streak + 1 : 0;
    if (streak >= 2) g.__open.readyAt = performance.now();
    else requestAnimationFrame(frame);
  };
  addEventListener(
    'click',
    () => {
      g.__open.clickAt = performance.now();
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

// In the page: the longest Event Timing entry of each key typed from now on.
function armKeys() {
  const g = globalThis;
  g.__keys = [];
  if (g.__keyTimes) return;
  g.__keyTimes = true;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name)) {
        g.__keys.push({ name: e.name, at: e.startTime, duration: e.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

const sandbox = await startSandbox({ port: 0, distDir: dist });
const conv = seedLongChat(sandbox.ctx.db, MESSAGES);
const newest = `Message ${MESSAGES}:`;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const opens = [];
const longest = [];
const longTotal = [];
const keys = [];
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: LOS_ANGELES,
  });
  // The first-use guides were seen before: the bench times the chat, not them.
  await context.addInitScript(() => {
    for (const key of ['guide_job', 'guide_offer', 'guide_task', 'guide_orderDetail']) {
      localStorage.setItem(key, JSON.stringify('1'));
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(sandbox.url);
  await submitLogin(page, 'dispatcher');
  await dismissLatestNotice(page);
  await page.getByTestId('tab-MessagePage').click();
  const row = page.getByTestId('conversation-row').filter({ hasText: conv.orderNumber });
  await row.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  for (let round = 0; round < ROUNDS; round++) {
    await page.evaluate(armOpening, [
      '[data-testid="chat-page"] [data-testid^="chat-row-"]',
      newest,
      '[data-testid="chat-input"]',
    ]);
    await row.click();
    const ready = await page
      .waitForFunction(() => globalThis.__open.readyAt !== undefined, null, { timeout: 60000 })
      .then(() => true)
      .catch(() => false);
    // Long-task entries come a little after their task.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const open = await page.evaluate(() => globalThis.__open);
    if (!ready) open.readyAt = Infinity; // never usable within the minute
    const tasks = open.longTasks
      .filter(([at]) => at >= open.clickAt && at < open.readyAt)
      .map(([, duration]) => duration);
    const last = page.getByTestId('chat-page').getByText(newest, { exact: false });
    if (ready && !(await last.isVisible())) {
      const rows = page.getByTestId('chat-page').locator('[data-testid^="chat-row-"]');
      throw new Error(
        `the newest message is not drawn: ${await rows.count()} rows, last ${await rows.last().innerText()}`,
      );
    }
    opens.push(open.readyAt - open.clickAt);
    longest.push(Math.max(0, ...tasks));
    longTotal.push(tasks.reduce((a, b) => a + b, 0));

    const input = page.getByTestId('chat-input');
    await input.click();
    await page.evaluate(armKeys);
    await page.keyboard.type('on my way now', { delay: 60 });
    await page
      .waitForFunction(() => globalThis.__keys.some((k) => k.name === 'keyup'), null, {
        timeout: 5000,
      })
      .catch(() => {}); // no entry at all: every key took less than 16 ms
    const entries = await page.evaluate(() => globalThis.__keys);
    keys.push(Math.max(16, ...entries.map((e) => e.duration)));
    if (round === 0)
      await page.screenshot({ path: path.join(root, 'bench-artifacts', 'chat.png') });
    await page.goBack();
    await page.getByTestId('chat-page').waitFor({ state: 'detached' });
  }
  await context.close();
} finally {
  await browser.close();
  await sandbox.close();
}

const ms = (n) => `${n.toFixed(0)} ms`;
const line = (name, value, budget) =>
  console.log(
    `${name.padEnd(56)} ${ms(value).padStart(8)}${budget === undefined ? '' : `   budget ≤ ${budget} ms${value > budget ? '  OVER' : ''}`}`,
  );
console.log(
  `\nChat of ${conv.messages.length} messages, CPU ${CPU}×, median of ${ROUNDS} openings`,
);
line(
  'tap to the newest rows and the input bar usable',
  median(opens),
  CPU === 1 ? BUDGET.openMs : undefined,
);
line('longest task meanwhile', median(longest));
line('long tasks meanwhile, in all', median(longTotal));
line(
  'slowest keystroke (key to paint; 16 = under the floor)',
  median(keys),
  CPU === 1 ? BUDGET.keyMs : undefined,
);
console.log(
  `raw (ms): open ${opens.map((x) => x.toFixed(0)).join(' ')} | key ${keys.map((x) => x.toFixed(0)).join(' ')}`,
);
