/*
 * Runs one test for each pairing of a phone size with a notice body, all against a single app
 * opened before the first test and closed after the last. Each test opens its own browser context
 * with a stored session, creates a notice for that user and loads the page, which then shows the
 * card. The measure function reads the card's layout in one pass, and the assertions work on those
 * figures. Bodies that overflow are swiped to their end and measured again, so the two readings
 * can be compared before the card is closed.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { storeSessionOf } from './accountKit.mjs';
import { artifactsDir, openApp, PHONES, settled, until } from './harness.mjs';

// A platform notice as the latest unread one, on a phone: the card stays inside the window,
// its body scrolls inside it, and its buttons stay in view and close it.
const sentence = 'Docks 4 to 9 are closed for repairs until further notice. ';
/**
 * The sentence is 58 characters with its trailing space, so 26 copies make 1,508 and the slice
 * trims them to 1,500. The unbroken word offers no space to wrap at, which puts the width checks
 * under strain.
 */
const bodies = [
  { name: 'short', text: 'Roads closed north of Dallas.' },
  { name: '1,500 chars', text: sentence.repeat(26).slice(0, 1500) },
  { name: '4,200 chars', text: sentence.repeat(72).slice(0, 4200) },
  { name: 'one unbroken word', text: 'W'.repeat(1500) },
];
const phones = [PHONES[390], PHONES[320]];

let app;
before(async () => {
  app = await openApp();
});
after(async () => {
  // The optional call covers a failed start, when app was never assigned.
  await app?.close();
});

/** The card's box, its body's scroll figures and each button's box and hit test. */
function measure(page) {
  // The callback runs in the browser, so its helpers are defined inside it and it returns plain
  // data only.
  return page.evaluate(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const card = document.querySelector('[data-testid="notify-card"]');
    const body = document.querySelector('[data-testid="notify-body"]') ?? card;
    const buttons = [...card.querySelectorAll('[role="button"]')].map((b) => {
      const r = b.getBoundingClientRect();
      // Asks which element is topmost at the button's centre. A button that is covered, or whose
      // centre lies outside the window, gets hit false.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return { ...box(b), text: b.innerText, hit: Boolean(hit && b.contains(hit)) };
    });
    return {
      window: { width: innerWidth, height: innerHeight },
      card: box(card),
      body: { scrollHeight: body.scrollHeight, clientHeight: body.clientHeight },
      scrollWidth: document.documentElement.scrollWidth,
      buttons,
    };
  });
}

for (const phone of phones) {
  const size = phone.viewport;
  for (const { name, text } of bodies) {
    test(`a ${name} notice at ${size.width}×${size.height}: in the window, body scrolls, buttons close it`, async () => {
      const { sandbox } = app;
      const context = await app.newContext(phone);
      const page = await context.newPage();
      try {
        // The test never fills in a login form, so the session has to be in the context before the
        // page first loads.
        const user = await storeSessionOf(sandbox, context, 'driver1');
        // The app is shared by all the tests, so the body name and width keep this title distinct
        // from the notices of the others.
        const title = `Notice ${name} ${size.width}`;
        const notice = await sandbox.ctx.admin.notice(user.id, { title, mainBody: text });
        // Only the latest-notice card: the broker's copy went out before this page listened.
        await page.goto(sandbox.url);
        await page.getByText(title, { exact: true }).waitFor();
        await settled(page);
        // Also the baseline for the exact comparison after the swipes, so the card must have
        // stopped moving by now.
        const m = await measure(page);
        // Runs of other characters become one hyphen: "1,500 chars" at width 390 gives
        // long-notice-1-500-chars-390.png.
        await page.screenshot({
          path: path.join(
            artifactsDir,
            `long-notice-${name.replace(/\W+/g, '-')}-${size.width}.png`,
          ),
        });

        assert.ok(m.card.top >= 0, `card top ${m.card.top} is in the window`);
        assert.ok(
          m.card.bottom <= m.window.height,
          `card bottom ${m.card.bottom} ≤ ${m.window.height}`,
        );
        assert.ok(m.card.right <= m.window.width, `card right ${m.card.right} ≤ ${m.window.width}`);
        assert.ok(m.scrollWidth <= m.window.width, `page ${m.scrollWidth} px wide`);
        assert.deepEqual(
          m.buttons.map((b) => [b.text, b.hit]),
          [
            ['Cancel', true],
            ['Read, Do Not Remind Again', true],
          ],
          'both buttons are in view and take a tap',
        );
        for (const b of m.buttons) {
          assert.ok(b.top >= m.card.top && b.bottom <= m.card.bottom, `${b.text} inside the card`);
          assert.ok(
            b.bottom <= m.window.height && b.right <= m.window.width,
            `${b.text} in the window`,
          );
        }

        // The body scrolls to its end inside the card; the buttons do not move.
        const body = page.getByTestId('notify-body');
        if (m.body.scrollHeight > m.body.clientHeight + 1) {
          // The one pixel of slack allows for a fractional scrollTop beside rounded heights.
          const atEnd = () =>
            body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
          const cdp = await context.newCDPSession(page);
          const box = await body.boundingBox();
          const x = Math.round(box.x + box.width / 2);
          // Each swipe runs from 80% of the body's height up to 20%, in eight moves: for a box 300
          // high at y 100, from 340 to 160.
          const from = box.y + box.height * 0.8;
          // Drags the body up by touch, as a thumb does, until its last line shows.
          for (let swipe = 0; !(await atEnd()); swipe++) {
            // Bounds the loop, so a body that won't scroll fails the test instead of swiping
            // forever.
            assert.ok(swipe < 30, 'the body scrolls to its last line');
            const touch = (type, y) =>
              cdp.send('Input.dispatchTouchEvent', {
                type,
                touchPoints: y === null ? [] : [{ x, y }],
              });
            await touch('touchStart', from);
            for (let step = 1; step <= 8; step++)
              await touch('touchMove', from - (box.height * 0.6 * step) / 8);
            await touch('touchEnd', null);
          }
          await cdp.detach();
          const again = await measure(page);
          assert.deepEqual(again.buttons, m.buttons, 'the buttons stay where they were');
        } else {
          // Keeps a long body from passing with its scroll check skipped.
          assert.equal(name, 'short', 'only the short notice fits without scrolling');
        }
        // Read, Do Not Remind Again: the card closes and the notice is read.
        await page.getByRole('button', { name: 'Read, Do Not Remind Again' }).tap();
        await page.getByTestId('notify-card').waitFor({ state: 'detached' });
        // Reads the sandbox's own notice object, so it proves the tap reached the server side and
        // did not just hide the card.
        await until(() => notice.readBy.includes(user.id), { what: 'the notice marked read' });
      } finally {
        await context.close();
      }
    });
  }
}
