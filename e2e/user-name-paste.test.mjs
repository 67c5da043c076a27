/*
 * Logs in as the owner, opens the form for a new user and pastes several texts into its user name
 * field, comparing what the field keeps with the expected text. The cases share one open form, so
 * the field is emptied before each.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForFile } from './harness.mjs';
import { logInAs } from './accountKit.mjs';

const app = appForFile();

// A paste arrives as one change: the signs go first, then the text is cut to 32.
const PASTES = [
  ['dotted letters', 'a.b.c.d.e.f.g.h.i.j.k.l.m.n.o.p.q', 'abcdefghijklmnopq'],
  ['blanks between words', ' Blue Mesa Hauling 42 ', 'BlueMesaHauling42'],
  ['forty letters', 'x'.repeat(40), 'x'.repeat(32)],
  ['thirty letters in signs', '-'.repeat(20) + 'y'.repeat(33), 'y'.repeat(32)],
];

test('the user form keeps the letters and digits of a pasted user name, at most 32', async () => {
  const { page } = app;
  await logInAs(app, page, 'owner');
  await page.getByTestId('tab-SettingPage').click();
  const item = page.getByText('Account Management', { exact: true });
  const preferences = page.getByText('Preferences', { exact: true });
  await item.or(preferences).first().waitFor();
  // The entry may be on the settings tab itself or behind Preferences, which is opened only when
  // the entry isn't visible.
  if (!(await item.isVisible())) await preferences.click();
  await item.click();
  await page.getByTestId('user-add').click();
  await page.getByTestId('user-form').waitFor();
  const field = page.getByTestId('user-username-input');
  for (const [name, pasted, kept] of PASTES) {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // Inserts the text as one input without key presses, like a paste. The dotted case has 33
    // characters: cutting to 32 before removing the dots would lose the final q.
    await page.keyboard.insertText(pasted);
    assert.equal(await field.inputValue(), kept, name);
  }
  await app.screenshot('user-name-paste');
});
