// The web pull of a list ends however its drag ends, selects no text of the list, and never
// takes a click that was not its own end: after each ending a click on another tab opens it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openLoggedOut, submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, PHONES, touchPull, until } from './harness.mjs';

const app = appForFile();
let baseline = 0;
const allRouteReads = () =>
  app.sandbox.ctx.requests.filter((r) => r.path === '/driverRoute').length;
/** The list's reads since `fromHere()`. */
const routeReads = () => allRouteReads() - baseline;
const fromHere = () => (baseline = allRouteReads());

async function openTasks(page) {
  await openLoggedOut(page, app.sandbox.url);
  await submitLogin(page, 'driver1');
  await dismissLatestNotice(page);
  await page.getByTestId('tab-page-TaskPage').waitFor();
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
}

/** The Tasks list's top, where a pull starts. */
async function listTop(page) {
  const box = await page.getByTestId('task-list').boundingBox();
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/** A mouse drag down by `distance` from the list's top, the button still held. */
async function mouseDown(page, distance) {
  const { x, y } = await listTop(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (distance * i) / 8);
  return { x, y };
}

const indicator = (page) =>
  page.getByTestId('tab-page-TaskPage').getByTestId('pull-refresh-indicator');

/** How each ending is brought about, and whether it reads the list again. */
const MOUSE_ENDINGS = [
  {
    name: 'the button let go inside the list',
    reads: 1,
    async end(page) {
      await mouseDown(page, 140);
      await page.mouse.up();
    },
  },
  {
    name: 'the button let go outside the window',
    reads: 0,
    async end(page) {
      const { x } = await mouseDown(page, 140);
      await page.mouse.move(x, -40);
      await page.mouse.up();
    },
  },
  {
    name: 'a cancelled pointer',
    reads: 0,
    async end(page) {
      await mouseDown(page, 140);
      await page.evaluate(() =>
        window.dispatchEvent(
          new PointerEvent('pointercancel', { pointerId: 1, pointerType: 'mouse', bubbles: true }),
        ),
      );
      await indicator(page).waitFor({ state: 'detached' });
      await page.mouse.up();
    },
  },
  {
    name: 'a lost pointer capture',
    reads: 0,
    async end(page) {
      await mouseDown(page, 140);
      await page.evaluate(() => {
        const host = document.querySelector(
          '[data-testid="tab-page-TaskPage"] [data-testid="pull-refresh"]',
        );
        if (!host.hasPointerCapture(1)) throw new Error('the pull holds no pointer');
        host.releasePointerCapture(1);
      });
      await indicator(page).waitFor({ state: 'detached' });
      await page.mouse.up();
    },
  },
  {
    name: 'a text drag after a pull',
    reads: 1,
    async end(page) {
      // A pull, then a word of the list chosen by a double click and dragged: the browser's
      // text drag, whose button release never comes to the page.
      await mouseDown(page, 140);
      await page.mouse.up();
      await until(() => routeReads() > 0);
      await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
      const { x, y } = await listTop(page);
      await page.mouse.dblclick(x, y);
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 4; i++) await page.mouse.move(x, y + 10 * i);
      await page.mouse.up();
    },
  },
];

describe('a mouse pull of the Tasks list', () => {
  for (const ending of MOUSE_ENDINGS) {
    test(`ends with ${ending.name}; the next click opens the Orders tab`, async () => {
      const { page } = app;
      await openTasks(page);
      fromHere();
      await ending.end(page);
      await indicator(page).waitFor({ state: 'detached' });
      await until(() => routeReads() >= ending.reads, { what: 'the list read again' });
      await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
      assert.equal(
        await page.evaluate(() => String(window.getSelection())),
        '',
        'no text of the list selected',
      );
      await page.getByTestId('tab-OffersPage').click();
      await page.getByTestId('tab-page-OffersPage').waitFor();
      assert.equal(routeReads(), ending.reads, 'the click read nothing again');
      await app.screenshot(`pull-ending-${ending.name.replace(/ /g, '-')}`);
    });
  }
});

test('a touch pull reads the list again; the next tap opens the Orders tab', async () => {
  const context = await app.newContext(PHONES[390]);
  const page = await context.newPage();
  await openTasks(page);
  fromHere();
  await touchPull(page, page.getByTestId('task-list'));
  await until(() => routeReads() === 1, { what: 'the list read again' });
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  await page.getByTestId('tab-OffersPage').tap();
  await page.getByTestId('tab-page-OffersPage').waitFor();
  assert.equal(routeReads(), 1);
  await context.close();
});
