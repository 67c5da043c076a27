/*
 * Checks which of several overlapping layers (toast, spinner, alert, dialogs) ends up on top, by
 * asking the browser what sits at a given point. Before each test the lab page is loaded again and
 * its dialog opened, so a test starts from an open dialog and a press count of zero. The tests
 * take the centre of a control, hit-test that point and read the test ids outward from the element
 * found; a toast needs a probe of its own. The tests share one app, and the last one also requires
 * its `outside` and `consoleErrors` lists to be empty.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { labBuild } from '../scripts/webBuild.mjs';
import { appForFile, toastShown, toastsSoFar } from './harness.mjs';

/**
 * Resolved from this module's own location, one folder up, so the build is found whatever the
 * working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The lab build's first screen holds a dialog that raises toasts, the spinner and an alert.
const app = appForFile({ sandboxOptions: { distDir: labBuild(root) } });

beforeEach(async () => {
  const { page, sandbox } = app;
  await page.goto(sandbox.url);
  await page.getByTestId('lab-open-dialog').click();
  await page.getByTestId('lab-dialog').waitFor();
});

/** The centre of what `locator` shows, in page coordinates. */
async function centreOf(locator) {
  // Null when the element is not visible, which the assert turns into a readable failure. The box
  // is measured from the viewport's corner, as `elementFromPoint` and `mouse.click` expect, so the
  // point needs no scroll correction: x 100 and width 40 give 120.
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Test ids of the element hit at a point and of its ancestors, innermost first. */
function hitAt(page, { x, y }) {
  return page.evaluate(
    ([px, py]) => {
      const ids = [];
      // A hit often lands on an inner node without a test id, hence the walk up through the
      // parents. A point outside the viewport gives null and so an empty list, which would satisfy
      // a bare "does not include" check; pair such a check with a positive one.
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const id = el.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    },
    [x, y],
  );
}

/**
 * What is drawn on top at the centre of a toast's text. A toast lets every touch through, so
 * hit-testing skips it: for this one probe its text takes hits, and whatever covers it wins.
 */
async function hitOnToastText(page, text) {
  const label = page.getByText(text, { exact: true });
  await label.waitFor();
  const at = await centreOf(label);
  // The handle pins this one node. If the toast goes during the probe, the style can still be
  // removed from the detached node, where a locator would wait for a match.
  const handle = await label.elementHandle();
  // `important` makes the inline value win over ordinary stylesheet rules that turn hits off.
  await handle.evaluate((el) => el.style.setProperty('pointer-events', 'auto', 'important'));
  try {
    return { at, hit: await hitAt(page, at) };
  } finally {
    // Left in place, the override would make the toast's text catch later hits and clicks on the
    // same page.
    await handle.evaluate((el) => el.style.removeProperty('pointer-events'));
  }
}

/** Waits for the dialogs' fades (CSS animations) to end; a spinner's endless turn is not one. */
const settle = (page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );

test('a toast raised in an open dialog is drawn above it and lets touches through', async () => {
  const { page } = app;
  await page.getByTestId('lab-dialog-toast').click();
  await toastShown(page, 'Toast from the dialog');
  const { hit } = await hitOnToastText(page, 'Toast from the dialog');
  assert.ok(hit.includes('toast'), `hit ${hit.join(' < ')}`);
  // The ids include every ancestor that has one, so this shows the toast lies outside the dialog's
  // own subtree and wins by stacking, not by being its child.
  assert.ok(!hit.includes('lab-dialog'), 'the toast is not inside the dialog card');
  await settle(page);
  await app.screenshot('overlays-toast-over-dialog');

  // The dialog's buttons still answer while the toast shows.
  const count = page.getByTestId('lab-dialog-count');
  assert.ok((await hitAt(page, await centreOf(count))).includes('lab-dialog-count'));
  await count.click();
  await page.getByText('Pressed 1').waitFor();
});

test('the spinner covers the open dialog and takes the clicks on its buttons', async () => {
  const { page } = app;
  const count = page.getByTestId('lab-dialog-count');
  // Both points are read before the spinner shows. The later taps use the raw mouse because a
  // locator's click would wait until the button could receive it, that is, until the spinner had
  // gone.
  const at = await centreOf(count);
  const toastButton = await centreOf(page.getByTestId('lab-dialog-toast'));
  await page.getByTestId('lab-dialog-spinner').click();
  await page.getByTestId('topview-loading-layer').waitFor();
  const hit = await hitAt(page, at);
  assert.ok(hit.includes('topview-loading-layer'), `hit ${hit.join(' < ')}`);
  assert.ok(!hit.includes('lab-dialog-count'));
  // Taps where the user sees the two buttons, under the spinner.
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(toastButton.x, toastButton.y);
  assert.equal(await page.getByText('Pressed 0').count(), 1, 'the click stayed in the spinner');
  await settle(page);
  await app.screenshot('overlays-spinner-over-dialog');

  // Nothing in the test closes the spinner; it goes by itself, so the checks above have to run
  // while it still shows. The same point is then tapped again: had the earlier tap been counted
  // too, the text would read 2 and the wait below would time out.
  await page.getByTestId('topview-loading-layer').waitFor({ state: 'detached' });
  await page.mouse.click(at.x, at.y);
  // One press counted: the one after the spinner went.
  await page.getByText('Pressed 1').waitFor();
  assert.deepEqual(await toastsSoFar(page), [], 'the tap under the spinner raised no toast');
});

test('the in-app alert is drawn above the dialog and a toast above the alert', async () => {
  const { page } = app;
  await page.getByTestId('lab-dialog-alert').click();
  const alert = page.getByTestId('alert-dialog');
  await alert.waitFor();
  // No second click is needed: the one button raises both the alert and this toast.
  await toastShown(page, 'Toast over the alert');
  const { hit } = await hitOnToastText(page, 'Toast over the alert');
  assert.ok(hit.includes('toast'), `hit ${hit.join(' < ')}`);
  assert.ok(!hit.includes('alert-dialog'));
  const ok = alert.getByText('OK', { exact: true });
  const okHit = await hitAt(page, await centreOf(ok));
  assert.ok(okHit.includes('alert-dialog'), `hit ${okHit.join(' < ')}`);
  await settle(page);
  await app.screenshot('overlays-alert-and-toast-over-dialog');
  await ok.click();
  await alert.waitFor({ state: 'detached' });
  // With the alert gone the dialog's button must be reachable again, so no layer of the alert may
  // linger over it.
  const count = await centreOf(page.getByTestId('lab-dialog-count'));
  assert.ok((await hitAt(page, count)).includes('lab-dialog-count'));
});

test('a dialog opened over another one comes above it, and so does its alert', async () => {
  const { page } = app;
  await page.getByTestId('lab-dialog-calendar').click();
  const calendar = page.getByTestId('calendar-modal');
  await calendar.waitFor();
  const confirm = page.getByTestId('calendar-confirm');
  const at = await centreOf(confirm);
  assert.ok((await hitAt(page, at)).includes('calendar-confirm'));
  // No day has been picked, so confirming raises the alert and leaves the calendar open beneath
  // it.
  await confirm.click();
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText('Please select a date first').waitFor();
  const hit = await hitAt(page, await centreOf(alert.getByText('Tips', { exact: true })));
  assert.ok(hit.includes('alert-dialog'), `hit ${hit.join(' < ')}`);
  await settle(page);
  await app.screenshot('overlays-alert-over-calendar');
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  await page.getByTestId('calendar-cancel').click();
  await calendar.waitFor({ state: 'detached' });
});

test('a toast raised as its dialog closes stays for its own time', async () => {
  const { page } = app;
  await page.getByTestId('lab-dialog-toast-close').click();
  const shown = await toastShown(page, 'Toast outlives the dialog');
  await page.getByTestId('lab-dialog').waitFor({ state: 'detached' });
  // Still drawn once the dialog has gone, above the screen.
  const { hit } = await hitOnToastText(page, 'Toast outlives the dialog');
  assert.ok(hit.includes('toast'), `hit ${hit.join(' < ')}`);
  await app.screenshot('overlays-toast-after-dialog');
  await page.getByText('Toast outlives the dialog', { exact: true }).waitFor({ state: 'detached' });
  // Read from the page's clock, for comparison with the time recorded in `shown.at`.
  const stayed = (await page.evaluate(() => Date.now())) - shown.at;
  // A lower bound only, with 50 ms of slack for timing: a duration of 2000 passes from 1950 ms
  // upward.
  assert.ok(stayed >= shown.duration - 50, `on screen ${stayed} ms of its ${shown.duration} ms`);
  assert.deepEqual(app.outside, []);
  assert.deepEqual(app.consoleErrors, []);
});
