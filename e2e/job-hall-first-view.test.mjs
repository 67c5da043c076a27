// The Job Hall's first view on a phone, logged into again and again at Los Angeles: the
// orders of the radius search around the position are all on the map every time, whatever the
// map's own first moves do meanwhile.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiLogin, api, demoPassword, openLoggedOut, submitLogin } from './accountKit.mjs';
import { appForFile, dismissLatestNotice, LOS_ANGELES, PHONES } from './harness.mjs';

// A phone: its first layout is where the map moves by itself.
const app = appForFile({ contextOptions: PHONES[390] });
const LOGINS = 12;

/** How many orders the map shows: the bubbles and the members of the clusters. */
const ordersOnMap = (page) =>
  page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll(
      '[data-testid^="job-marker-"], [data-testid^="job-cluster-"]',
    ))
      n += el.dataset.testid.startsWith('job-cluster-')
        ? Number(el.dataset.testid.slice('job-cluster-'.length))
        : 1;
    return n;
  });

/** The orders within the radius search of Los Angeles, as the platform answers them. */
async function ordersAround(sandbox) {
  const session = await apiLogin(sandbox, 'owner', demoPassword('owner'));
  const query = `status=1&sort=-createdAt&type=1&centerLat=${LOS_ANGELES.latitude}&centerLng=${LOS_ANGELES.longitude}&radiusMeter=16093`;
  return (await api(sandbox, `/orderByRadius?${query}`, { token: session.token })).data.list.length;
}

test(`in ${LOGINS} logins at Los Angeles the map keeps every order of the radius answer`, async () => {
  const { page, sandbox } = app;
  const around = await ordersAround(sandbox);
  assert.ok(around >= 10, `only ${around} orders around Los Angeles`);

  // The order searches the page has sent and the ones answered.
  let sent = 0;
  let answered = 0;
  const searches = (r) => r.url().includes('/orderByRadius');
  page.on('request', (r) => searches(r) && sent++);
  page.on('requestfinished', (r) => searches(r) && answered++);
  page.on('requestfailed', (r) => searches(r) && answered++);

  const shown = [];
  for (let i = 0; i < LOGINS; i++) {
    await openLoggedOut(page, sandbox.url);
    const before = sent;
    const mark = sandbox.requests.length;
    await submitLogin(page, 'owner');
    await dismissLatestNotice(page);
    await page.getByTestId('job-own-position').waitFor();
    // Every search sent has been answered and drawn: the radius answer's orders show, or
    // (when it was thrown away) the map keeps fewer until the wait ends.
    let count = 0;
    for (const end = Date.now() + 10000; Date.now() < end;) {
      if (sent > before && answered === sent) {
        count = await ordersOnMap(page);
        if (count >= around) break;
      }
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    }
    // A map that was ready before the first position fix searches the fix's region alone:
    // there is no radius answer to keep then.
    const radius = sandbox.requests
      .slice(mark)
      .some((r) => r.path === '/orderByRadius' && String(r.query.type) === '1');
    shown.push(radius ? count : `region ${count}`);
  }
  await page.screenshot({ path: 'e2e-artifacts/job-hall-first-view.png' });
  const what = `orders on the map after each login (of ${around}): ${shown.join(', ')}`;
  assert.deepEqual(
    shown.filter((n) => typeof n === 'number' && n < around),
    [],
    what,
  );
  // Which comes first, the map or the fix, is the page's own race (with the calls leaving at
  // once, the map is often ready first): the radius path must have been taken at least once.
  assert.ok(
    shown.some((n) => typeof n === 'number'),
    what,
  );
});
