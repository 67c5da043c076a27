import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { appForFile, dismissLatestNotice } from './harness.mjs';
import { submitLogin } from './accountKit.mjs';
import { seedLongChat } from './longChat.mjs';

const MESSAGES = 2000;

let conv;
const app = appForFile({
  setup({ sandbox }) {
    conv = seedLongChat(sandbox.ctx.db, MESSAGES);
  },
});

/**
 * In the page, once the list has stood still for ten frames: where it stands, and whether the
 * newest row and the input take a tap at their centres.
 */
function restingOpening(newestText) {
  const list = document.querySelector('[data-testid="chat-list"]');
  const hit = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (el === top || el.contains(top));
  };
  const read = () => {
    const rows = [...list.querySelectorAll('[data-testid^="chat-row-"]')];
    const newest = rows.find((r) => r.textContent.includes(newestText));
    return {
      scrollTop: Math.round(list.scrollTop),
      end: list.scrollHeight - list.clientHeight,
      rows: rows.length,
      newestInView: hit(newest),
      inputInView: hit(document.querySelector('[data-testid="chat-input"]')),
    };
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

/**
 * In the page, from `holdChatLayouts()` on: the browser's layout reports wait, and the first page
 * of the chat's messages is handed over in the frame that then reports them, before the rows are
 * drawn, as on a device whose layout comes in after the answer.
 */
function layoutsAfterTheAnswer() {
  const g = globalThis;
  const held = [];
  let holding = false;
  g.holdChatLayouts = () => {
    holding = true;
  };
  const release = () => {
    holding = false;
    for (const report of held.splice(0)) report();
  };
  const Native = g.ResizeObserver;
  g.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => {
        if (holding) held.push(() => callback(entries, observer));
        else callback(entries, observer);
      });
    }
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.firstPage = holding && /\/chat\/messages(\?|$)/.test(String(url));
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const done = this.onloadend;
    if (this.firstPage && typeof done === 'function') {
      this.onloadend = (...event) => {
        // The answer is handed over first, then the layouts reported are measured (in timers
        // of their own), and only then are the rows drawn.
        requestAnimationFrame(() => {
          setTimeout(() => done.apply(this, event));
          release();
        });
      };
    }
    return send.apply(this, args);
  };
}

const openings = [
  { name: 'its first messages come in as the list first lays out', hold: true },
  { name: 'they come in as they will', hold: false },
];

for (const { name, hold } of openings) {
  test(`a chat of 2,000 messages opens at its newest message, with the input in view, when ${name}`, async () => {
    const newest = `Message ${MESSAGES}:`;
    const context = await app.newContext();
    try {
      await context.addInitScript(layoutsAfterTheAnswer);
      const page = await context.newPage();
      await page.goto(app.sandbox.url);
      await submitLogin(page, 'dispatcher');
      await dismissLatestNotice(page);
      await page.getByTestId('tab-MessagePage').click();
      if (hold) await page.evaluate(() => globalThis.holdChatLayouts());
      await page.getByTestId('conversation-row').filter({ hasText: conv.orderNumber }).click();
      const chat = page.getByTestId('chat-page');
      await chat.getByText(newest, { exact: false }).waitFor({ state: 'attached' });
      const view = await page.evaluate(restingOpening, newest);
      const shot = `chat-opening-${hold ? 'held' : 'free'}.png`;
      await page.screenshot({ path: path.join(app.artifactsDir, shot) });
      assert.ok(
        view.newestInView && view.inputInView,
        `the chat rests at ${view.scrollTop} of ${view.end} px with ${view.rows} rows`,
      );
      // At the end of what it holds, within a little (the list's padding).
      assert.ok(view.end - view.scrollTop <= 80, JSON.stringify(view));
    } finally {
      await context.close();
    }
  });
}
