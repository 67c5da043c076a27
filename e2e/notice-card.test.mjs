import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { submitLogin } from './accountKit.mjs';
import { openApp } from './harness.mjs';

// The notice card's two buttons in each language; the second is the longest label of any card.
const languages = [
  { code: 'en', labels: ['Cancel', 'Read, Do Not Remind Again'] },
  { code: 'zh', labels: ['取消', '已读，不再提醒'] },
  { code: 'es', labels: ['Cancelar', 'Leído, No Recordar de Nuevo'] },
];
/** Clear space, in px, between a label's glyphs and its button's outline. */
const MIN_GAP = 2;
const widths = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

let app;
let user;
before(async () => {
  app = await openApp();
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await submitLogin(page, 'owner');
  user = await page.evaluate(() => JSON.parse(localStorage.getItem('login')));
});
after(async () => {
  await app?.close();
});

/** Resolves once a client of the sandbox's broker subscribes `topic`. */
function subscribed(sandbox, topic) {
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

/** Whether the latest-notice check of the shell just opened brought a card. */
async function latestNoticeShown(page) {
  const handle = await page.waitForFunction(() =>
    globalThis.__ferrowynEvents?.find((e) => e.kind === 'latestNotice'),
  );
  return (await handle.jsonValue()).shown;
}

/** Waits until the card has faded in: no animation runs on it or on the dialog holding it. */
function fadedIn(page) {
  return page.waitForFunction(() => {
    const card = document.querySelector('[data-testid="notify-card"]');
    return (
      card &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || !a.effect?.target?.contains(card))
    );
  });
}

/** Closes whatever card is up by its first button. */
async function closeCard(page) {
  const card = page.getByTestId('notify-card');
  await card.getByRole('button').first().click();
  await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
}

/**
 * For each button of the card shown: its box less its border, and the box of the glyphs of
 * its label (the union of the label's line boxes).
 */
function measureButtons(page) {
  return page.evaluate(() => {
    const card = document.querySelector('[data-testid="notify-card"]');
    return [...card.querySelectorAll('[role="button"]')].map((button) => {
      const b = button.getBoundingClientRect();
      const css = getComputedStyle(button);
      const inner = {
        left: b.left + parseFloat(css.borderLeftWidth),
        right: b.right - parseFloat(css.borderRightWidth),
        top: b.top + parseFloat(css.borderTopWidth),
        bottom: b.bottom - parseFloat(css.borderBottomWidth),
      };
      const range = document.createRange();
      range.selectNodeContents(button);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const label = {
        left: Math.min(...lines.map((r) => r.left)),
        right: Math.max(...lines.map((r) => r.right)),
        top: Math.min(...lines.map((r) => r.top)),
        bottom: Math.max(...lines.map((r) => r.bottom)),
      };
      return { text: button.innerText, inner, label, height: b.height };
    });
  });
}

for (const { code, labels } of languages) {
  test(`the notice card's buttons hold their labels at 390 and 320 px in "${code}"`, async () => {
    const { page, sandbox } = app;
    await page.setViewportSize(widths[0]);
    await page.evaluate((lang) => localStorage.setItem('Language', lang), code);
    // Notices published before the shell listens would be lost.
    const listening = subscribed(sandbox, `notifyQueue/driver/${user.id}`);
    await page.reload();
    await page.getByTestId('main-tab').waitFor();
    // The shell's start-up notice comes first; it stays until it is closed.
    assert.equal(await latestNoticeShown(page), true, 'the start-up notice shows');
    await closeCard(page);
    await listening;

    for (const size of widths) {
      await page.setViewportSize(size);
      await sandbox.ctx.admin.notice(user.id, {
        title: `Weather ${code} ${size.width}`,
        mainBody: 'Roads closed north of Dallas.',
      });
      await page.getByText(`Weather ${code} ${size.width}`, { exact: true }).waitFor();
      await fadedIn(page);
      const buttons = await measureButtons(page);
      await app.screenshot(`notice-card-${code}-${size.width}`);
      assert.deepEqual(
        buttons.map((b) => b.text),
        labels,
      );
      for (const { text, inner, label, height } of buttons) {
        const where = `"${text}" at ${size.width} px`;
        assert.ok(height >= 44, `${where}: the button is at least 44 high`);
        // The glyphs keep clear of the outline on every side.
        const gaps = {
          left: label.left - inner.left,
          right: inner.right - label.right,
          top: label.top - inner.top,
          bottom: inner.bottom - label.bottom,
        };
        for (const [side, gap] of Object.entries(gaps)) {
          assert.ok(gap >= MIN_GAP, `${where}: ${gap.toFixed(1)} px clear of the ${side} edge`);
        }
      }
      const [a, b] = buttons;
      assert.ok(a.inner.right <= b.inner.left, 'the buttons do not overlap');
      assert.ok(b.inner.right <= size.width, 'the buttons stay on the screen');
      await closeCard(page);
    }
    assert.deepEqual(app.outside, []);
    assert.deepEqual(app.consoleErrors, []);
  });
}
