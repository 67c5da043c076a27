import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { appForFile, dismissLatestNotice } from './harness.mjs';
import { submitLogin } from './accountKit.mjs';
import { seedLongChat } from './longChat.mjs';

const MESSAGES = 2000;
/** One turn of a fast wheel: a few flicks in a row, then the hand rests. */
const FLICKS = 3;
const FLICK_PX = 1500;

let conv;
const app = appForFile({
  setup({ sandbox }) {
    conv = seedLongChat(sandbox.ctx.db, MESSAGES);
  },
});

/**
 * In the page, once the list has stood still for a while (the wheel's scroll and any rows it
 * brought in are done): the numbers of the rows drawn, in order, the first row in view and
 * where it stands.
 */
function restingView() {
  const list = document.querySelector('[data-testid="chat-list"]');
  const read = () => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('[data-testid^="chat-row-"]')].map((row) => {
      const r = row.getBoundingClientRect();
      return {
        n: Number(/Message (\d+):/.exec(row.textContent)?.[1]),
        top: r.top,
        bottom: r.bottom,
      };
    });
    const inView = rows.find((r) => r.bottom > top + 1);
    return { numbers: rows.map((r) => r.n), anchor: inView && { n: inView.n, top: inView.top } };
  };
  return new Promise((resolve) => {
    let quiet = 0;
    let last = '';
    const frame = () => {
      const now = read();
      const key = JSON.stringify(now);
      quiet = key === last ? quiet + 1 : 0;
      last = key;
      if (quiet >= 10) resolve(now);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test('a fast wheel up through 2,000 messages reaches the first, each once and in order, keeping the place', async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await submitLogin(page, 'dispatcher');
  await dismissLatestNotice(page);
  await page.getByTestId('tab-MessagePage').click();
  await page.getByTestId('conversation-row').filter({ hasText: conv.orderNumber }).click();
  const chat = page.getByTestId('chat-page');
  await chat.getByText(`Message ${MESSAGES}:`, { exact: false }).waitFor();
  const first = chat.getByText('Message 1: ok', { exact: true });

  const list = page.getByTestId('chat-list');
  const listBox = await list.boundingBox();
  // Wholly inside the list's window (drawn is not enough: it may stand above the view).
  const inView = async (locator) => {
    const box = (await locator.count()) > 0 ? await locator.boundingBox() : null;
    return !!box && box.y >= listBox.y - 1 && box.y + box.height <= listBox.y + listBox.height + 1;
  };
  await list.hover();
  let view = await page.evaluate(restingView);
  const seen = new Set(view.numbers);
  // Each turn goes up by up to FLICKS × FLICK_PX; a row is well under a window high.
  const turns = Math.ceil((MESSAGES * listBox.height) / (FLICKS * FLICK_PX)) + 20;
  for (let turn = 0; !(await inView(first)); turn++) {
    assert.ok(
      turn < turns,
      `the wheel stopped at message ${view.anchor?.n} with ${view.numbers.length} rows drawn`,
    );
    for (let flick = 0; flick < FLICKS; flick++) await page.mouse.wheel(0, -FLICK_PX);
    const before = view;
    view = await page.evaluate(restingView);

    // What is drawn is a run of the conversation: each message once, in order.
    const [low] = view.numbers;
    assert.deepEqual(
      view.numbers,
      view.numbers.map((_, i) => low + i),
      `turn ${turn}: rows drawn out of order or twice`,
    );
    view.numbers.forEach((n) => seen.add(n));
    // The place is kept: the row that led the view before went down by no more than the wheel
    // moved, never up, and it is still drawn.
    const was = before.anchor;
    const now = await page.evaluate(
      (n) =>
        [...document.querySelectorAll('[data-testid="chat-list"] [data-testid^="chat-row-"]')]
          .find((row) => row.textContent.includes(`Message ${n}:`))
          ?.getBoundingClientRect().top,
      was.n,
    );
    assert.ok(now !== undefined, `turn ${turn}: message ${was.n}, in view before, is gone`);
    const moved = now - was.top;
    assert.ok(
      moved >= -1 && moved <= FLICKS * FLICK_PX + 1,
      `turn ${turn}: message ${was.n} moved by ${moved} px on a wheel of ${FLICKS * FLICK_PX} px`,
    );
  }

  // At the top: the first message leads the list, and every message showed on the way.
  assert.equal(view.numbers[0], 1);
  assert.equal(seen.size, MESSAGES);
  assert.deepEqual(
    [...seen].sort((a, b) => a - b),
    Array.from({ length: MESSAGES }, (_, i) => i + 1),
  );
  await page.screenshot({ path: path.join(app.artifactsDir, 'chat-history-top.png') });
});
