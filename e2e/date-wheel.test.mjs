// The date wheel of the user form on a phone: after every tap the row in the middle of each
// column is the chosen one, also when a month or a year cuts the chosen day.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { logInAs } from './accountKit.mjs';
import { appForFile, PHONES, stillAt } from './harness.mjs';

const app = appForFile({ contextOptions: PHONES[390] });

/** The row each column shows in its middle, once its scroll has come to rest. */
async function middleRows(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const out = {};
    for (const name of ['year', 'month', 'day']) {
      const column = document.querySelector(`[data-testid="picker-${name}"]`);
      // Still for five frames: a scroll to the tapped row has ended.
      let last = -1;
      for (let still = 0; still < 5;) {
        await frame();
        still = column.scrollTop === last ? still + 1 : 0;
        last = column.scrollTop;
      }
      const box = column.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      out[name] = hit?.closest('[data-testid^="picker-"]')?.dataset.testid ?? null;
    }
    return out;
  });
}

/** The rows drawn as chosen, one per column. */
const chosenRows = (page) =>
  page
    .locator('[data-testid^="picker-"][aria-selected="true"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));

test('the middle row of each column is the chosen one after every tap', async () => {
  const { page } = app;
  await logInAs(app, page, 'owner');
  await page.getByTestId('tab-SettingPage').tap();
  await page.getByText('Account Management', { exact: true }).tap();
  await page.getByTestId('user-add').tap();
  await page.getByTestId('user-form').waitFor();
  const field = page.getByTestId('user-dateOfBirth-press');
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  await stillAt(page.getByTestId('date-picker'));

  const steps = [
    ['day', 31, { year: null, month: null, day: 31 }],
    ['month', 2, { day: 28 }],
    ['year', 2028, { year: 2028, day: 28 }],
    ['month', 4, { month: 4, day: 28 }],
    ['year', 2027, { year: 2027, day: 28 }],
    ['month', 2, { month: 2, day: 28 }],
    ['day', 27, { day: 27 }],
  ];
  for (const [column, value, expected] of steps) {
    await page.getByTestId(`picker-${column}-${value}`).tap();
    const middle = await middleRows(page);
    const chosen = await chosenRows(page);
    assert.deepEqual(
      Object.values(middle).sort(),
      [...chosen].sort(),
      `after ${column} ${value}: middle ${JSON.stringify(middle)}, chosen ${chosen}`,
    );
    if (expected.day) assert.equal(middle.day, `picker-day-${expected.day}`);
    if (expected.month) assert.equal(middle.month, `picker-month-${expected.month}`);
    if (expected.year) assert.equal(middle.year, `picker-year-${expected.year}`);
  }
  await app.screenshot('date-wheel-after-taps');
  await page.getByTestId('date-picker-confirm').tap();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('user-dateOfBirth-press').innerText(), '2027-02-27');
});
