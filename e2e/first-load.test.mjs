// Screens with a first load: a spinner until it answers, never zero figures or an empty list,
// and when the connection is down its failure line with a retry that loads them.
import { test } from 'node:test';

import { logInAs, openFromSettings } from './accountKit.mjs';
import { appForFile, stillAt } from './harness.mjs';

const app = appForFile();

const SCREENS = [
  {
    route: 'StatisticsPage',
    path: '/dashboard',
    id: 'statistics-summary',
    shown: 'statistics-card-orders-value',
  },
  { route: 'InviteRewardPage', path: '/referral', id: 'invite-first', shown: 'invite-stats' },
  {
    route: 'OrderRewardPage',
    path: '/carrier-order-reward/progress',
    id: 'order-reward-first',
    shown: 'order-reward-count',
  },
];
// What an empty or zero answer would draw: none of it shows before an answer.
const PLACEHOLDERS = ['0 orders', '$0.00', 'No Data', 'Load More'];

test('each first load waits with a spinner, and a failed one retries to its figures', async () => {
  const { page } = app;
  await logInAs(app, page, 'owner');
  // The browser's line for each read that found the connection down.
  app.expectConsoleError(/ERR_INTERNET_DISCONNECTED|Network Error|failed/i);
  for (const screen of SCREENS) {
    let release;
    const held = new Promise((r) => (release = r));
    const url = new RegExp(`/api/cargo/v1${screen.path}(\\?|$)`);
    // The first read waits, then finds the connection down.
    await page.route(url, async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await openFromSettings(page, screen.route);
    await page.getByTestId(`${screen.id}-loading`).waitFor();
    // The screen's slide in has ended before the pictures.
    await stillAt(page.getByTestId(`${screen.id}-loading`));
    for (const text of PLACEHOLDERS)
      if (await page.getByText(text, { exact: false }).count())
        throw new Error(`${screen.route} shows "${text}" before any answer`);
    await app.screenshot(`first-load-${screen.route}-loading`);
    release();
    await page.getByTestId(`${screen.id}-failed`).waitFor();
    await page.getByTestId(`${screen.id}-retry`).waitFor();
    await app.screenshot(`first-load-${screen.route}-failed`);
    await page.unroute(url);
    await page.getByTestId(`${screen.id}-retry`).click();
    await page.getByTestId(screen.shown).waitFor();
    await app.screenshot(`first-load-${screen.route}-loaded`);
    await page.goBack();
    await page.getByTestId('tab-page-SettingPage').waitFor();
  }
});
