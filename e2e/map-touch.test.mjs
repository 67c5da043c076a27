// The Job Hall map and the job preview on a phone, by touch: a drag that starts on a bubble or
// a cluster moves the map, a wheel over a bubble or the own position zooms, only a tap opens;
// the own position takes no tap and hides nothing; long texts keep the preview's buttons and
// the detail's contact button in the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { storeSessionOf, submitLogin } from './accountKit.mjs';
import {
  appForFile,
  dismissLatestNotice,
  PHONES,
  settled,
  slidIn,
  stillAt,
  touchDrag,
  touchTap,
  until,
  watchSubscriptions,
} from './harness.mjs';
import { windowFaults } from './layoutCheck.mjs';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const app = appForFile({ contextOptions: { ...PHONES[390], geolocation: DALLAS } });

/** The page stands exactly one window high and wide on its phone (`what` names the screen). */
async function oneWindow(page, what) {
  assert.deepEqual(await windowFaults(page, page.viewportSize()), [], what);
}

/** Where Leaflet's pane of the map stands: it travels by the length of a pan. */
const paneAt = (page) =>
  page.evaluate(() => {
    const m = new DOMMatrix(
      getComputedStyle(document.querySelector('.leaflet-map-pane')).transform,
    );
    return { x: m.m41, y: m.m42 };
  });

/** The region queries the sandbox got, with the height of each region in degrees. */
const regionQueries = (sandbox) =>
  sandbox.requests
    .filter((r) => r.path === '/orderByRadius' && String(r.query.type) === '2')
    .map((r) => ({ span: Number(r.query.lat1) - Number(r.query.lat2) }));

/**
 * The centre of the first element whose test id starts with `prefix`, standing whole inside
 * the map clear of its top bar and floating buttons, whose centre hits it; or null.
 */
const reachable = (page, prefix, hitTest = true) =>
  page.evaluate(
    ({ prefix, hitTest }) => {
      const area = document.querySelector('[data-testid="job-map"]').getBoundingClientRect();
      for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const clear =
          r.width > 0 &&
          r.left > area.left + 20 &&
          r.right < area.right - 70 &&
          r.top > area.top + 70 &&
          r.bottom < area.bottom - 140;
        if (clear && (!hitTest || el.contains(document.elementFromPoint(x, y))))
          return { id: el.dataset.testid, x, y };
      }
      return null;
    },
    { prefix, hitTest },
  );

/** The map standing still: no move of Leaflet's pane for three frames. */
async function mapStill(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const pane = document.querySelector('.leaflet-map-pane');
        const at = () => getComputedStyle(pane).transform;
        const first = at();
        let frames = 0;
        const step = () => {
          if (at() !== first) return resolve(false);
          if (++frames >= 3) return resolve(true);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The colour of one pixel of the page as drawn, read from a screenshot. */
async function pixelAt(page, at) {
  const shot = await page.screenshot({ type: 'png' });
  return page.evaluate(
    async ({ data, x, y, scale }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d');
      g.drawImage(image, 0, 0);
      const [r, gr, b] = g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return { r, g: gr, b };
    },
    { data: shot.toString('base64'), ...at, scale: PHONES[390].deviceScaleFactor },
  );
}

/** Taps clusters open, as a user does, until a bubble stands clear on the map. */
async function zoomToBubbles(page) {
  for (let taps = 0; taps < 5; taps++) {
    const bubble = await reachable(page, 'job-marker-');
    if (bubble) return bubble;
    const cluster = await reachable(page, 'map-cluster-');
    assert.ok(cluster, 'neither a bubble nor a cluster to tap on the map');
    await touchTap(page, cluster);
    await page.getByTestId(cluster.id).waitFor({ state: 'detached' });
    await mapStill(page);
  }
  return reachable(page, 'job-marker-');
}

let opened = false;
/** The owner's Job Hall at Dallas, its first view settled. */
async function jobHall() {
  const { page } = app;
  if (!opened) {
    // A stored session, as after an earlier login: no login toast stands over the middle of the
    // map, where the tests below look at what is drawn.
    await storeSessionOf(app.sandbox, page.context(), 'owner');
    await page.goto(app.sandbox.url);
    await dismissLatestNotice(page);
    opened = true;
  }
  await page.getByTestId('job-own-position').waitFor();
  await page.locator('[data-testid^="job-cluster-"]').first().waitFor();
  await mapStill(page);
  await oneWindow(page, 'the Job Hall');
  return page;
}

test('at Dallas the cluster of the orders under the own position shows through it and takes its tap', async () => {
  const page = await jobHall();
  const mark = await page.getByTestId('job-own-position').boundingBox();
  const centre = { x: mark.x + mark.width / 2, y: mark.y + mark.height / 2 };
  // What a finger at the mark's centre reaches: the cluster of the five orders beneath it.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.dataset.testid,
    centre,
  );
  assert.match(String(hit), /^job-cluster-\d+$/, `a tap on the own position reaches ${hit}`);
  const count = Number(hit.slice('job-cluster-'.length));
  assert.ok(count >= 5, `the cluster under the own position holds ${count}`);
  // And the eye: beside the arrow the cluster's blue is seen through the mark.
  const cluster = await page.getByTestId(hit).boundingBox();
  const beside = { x: cluster.x + cluster.width * 0.22, y: cluster.y + cluster.height / 2 };
  const seen = await pixelAt(page, beside);
  await page.screenshot({ path: 'e2e-artifacts/map-touch-dallas.png' });
  await page.screenshot({
    path: 'e2e-artifacts/map-touch-dallas-mark.png',
    clip: { x: mark.x - 12, y: mark.y - 12, width: mark.width + 24, height: mark.height + 24 },
  });
  assert.ok(
    seen.b - seen.r > 90 && seen.r < 150,
    `the cluster is hidden under the own position: rgb(${seen.r}, ${seen.g}, ${seen.b})`,
  );

  // The tap through the mark zooms onto the orders without a search of its own.
  const queries = regionQueries(app.sandbox).length;
  await touchTap(page, centre);
  await page.getByTestId(hit).waitFor({ state: 'detached' });
  await mapStill(page);
  assert.equal(regionQueries(app.sandbox).length, queries, 'the zoom onto a cluster searched');
  await page.screenshot({ path: 'e2e-artifacts/map-touch-dallas-zoomed.png' });
});

test('a wheel over a bubble or over the own position zooms the map', async () => {
  const page = await jobHall();
  for (const [what, prefix] of [
    ['the own position', 'job-own-position'],
    ['a bubble', 'job-marker-'],
  ]) {
    if (prefix === 'job-marker-') await zoomToBubbles(page);
    // The own position takes no touch: only its place is looked for.
    const found = await reachable(page, prefix, prefix !== 'job-own-position');
    assert.ok(found, `no ${what} on the map`);
    const queries = regionQueries(app.sandbox);
    const span = queries.at(-1).span;
    await page.mouse.move(found.x, found.y);
    await page.mouse.wheel(0, -300);
    await until(() => regionQueries(app.sandbox).length > queries.length, {
      what: `the region search after a wheel over ${what}`,
    });
    const zoomed = regionQueries(app.sandbox).at(-1).span;
    assert.ok(
      zoomed < span * 0.9,
      `a wheel over ${what}: the region went from ${span} to ${zoomed}`,
    );
    await mapStill(page);
  }
});

test('a tap on a bubble opens its order', async () => {
  const page = await jobHall();
  const bubble = await zoomToBubbles(page);
  assert.ok(bubble, 'no bubble to tap');
  await touchTap(page, bubble);
  await page.getByTestId('job-show').waitFor();
  await stillAt(page.getByTestId('job-show-accept'));
  await oneWindow(page, 'the preview');
  await page.screenshot({ path: 'e2e-artifacts/map-touch-preview.png' });
  await page.getByTestId('job-show-cancel').tap();
  await page.getByTestId('job-show').waitFor({ state: 'detached' });
  await settled(page);
});

/** A drag with the mouse, for the same path as a finger's. */
async function mouseDrag(page, { x, y }, by, held) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by.x, y + by.y, { steps: 10 });
  await held();
  await page.mouse.up();
}

test('a drag that starts on a bubble or a cluster moves the map and opens nothing', async () => {
  const page = await jobHall();
  for (const [what, prefix, by, input] of [
    ['a cluster', 'map-cluster-', { x: 60, y: -80 }, 'touch'],
    ['a bubble', 'job-marker-', { x: -70, y: 50 }, 'touch'],
    ['a bubble', 'job-marker-', { x: 50, y: -40 }, 'mouse'],
  ]) {
    // A cluster of the first view; a bubble once the clusters are tapped open.
    const start =
      prefix === 'job-marker-' ? await zoomToBubbles(page) : await reachable(page, prefix);
    assert.ok(start, `no ${what} to start a drag on`);
    const queries = regionQueries(app.sandbox).length;
    const before = await paneAt(page);
    // Where the map stands while the drag is held (a quick one glides on once let go).
    let after;
    const held = async () => {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      after = await paneAt(page);
    };
    if (input === 'mouse') {
      await mouseDrag(page, start, by, held);
    } else {
      const to = { x: start.x + by.x, y: start.y + by.y };
      await touchDrag(page, start, to, { whileHeld: held });
    }
    await mapStill(page);
    assert.ok(
      Math.abs(after.x - before.x - by.x) <= 3 && Math.abs(after.y - before.y - by.y) <= 3,
      `a ${input} drag of ${by.x}, ${by.y} from ${what} moved the map ${after.x - before.x}, ${after.y - before.y}`,
    );
    // The pan searches its region, and it was no tap: nothing opened, no zoom was skipped.
    await until(() => regionQueries(app.sandbox).length > queries, {
      what: `the region search after a drag from ${what}`,
    });
    assert.equal(await page.getByTestId('job-show').count(), 0, `a drag from ${what} opened it`);
  }
  await page.screenshot({ path: 'e2e-artifacts/map-touch-dragged.png' });
});

/** A second phone at 320 × 640, its owner logged in and listening for new orders. */
async function smallPhone() {
  const context = await app.newContext(PHONES[320]);
  // The Orders tab's and the detail's first-use guides were seen on this phone before.
  await context.addInitScript(() => {
    try {
      for (const key of ['guide_offer', 'guide_orderDetail']) localStorage.setItem(key, '1');
    } catch {
      // No storage on this page.
    }
  });
  const page = await context.newPage();
  const subscriptions = watchSubscriptions(app.sandbox);
  try {
    await page.goto(app.sandbox.url);
    await submitLogin(page, 'owner');
    await until(() => subscriptions.has(['newOrderQueue']), { what: 'the new-order topic' });
    await dismissLatestNotice(page);
  } finally {
    subscriptions.stop();
  }
  await oneWindow(page, 'the Job Hall at 320 px');
  return { context, page };
}

/** Whether the centre of an element is where a finger reaches it, inside the window. */
const reachableButton = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const inside = r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
    const top = document.elementFromPoint(x, y);
    return {
      inside,
      hit: inside && el.contains(top),
      bottom: r.bottom,
      // What takes the finger instead.
      over: top?.closest('[data-testid]')?.dataset.testid ?? top?.textContent?.slice(0, 40),
    };
  });

test('at 320 × 640 a long shipper remark scrolls in its panel; map and buttons stay', async () => {
  const { context, page } = await smallPhone();
  try {
    for (const length of [560, 1100, 4000]) {
      const remark = `${'Dock 4 only, call ahead, no liftgate, check seals. '.repeat(90).slice(0, length - 4)} END`;
      const order = await app.sandbox.ctx.admin.newOrder({ fields: { remark } });
      await page
        .getByText(`${order.content.warehouseCity} -> ${order.content.receiverCity}`)
        .waitFor();
      await page.getByText('Go Check').tap();
      await page.getByTestId('job-show').waitFor();
      // The preview has ended its slide (a loaded machine can stall it for a few frames).
      await slidIn(page.getByTestId('job-show'));
      await stillAt(page.getByTestId('job-show-accept'));
      await oneWindow(page, `the preview of a remark of ${length} characters`);

      for (const id of ['job-show-accept', 'job-show-cancel', 'job-show-details']) {
        const at = await reachableButton(page.getByTestId(id));
        assert.ok(
          at.hit,
          `${length} characters: ${id} is out of reach (bottom ${at.bottom}, under ${at.over})`,
        );
      }
      const map = await page.getByTestId('job-show-map').boundingBox();
      assert.ok(map.height >= 200, `${length} characters: the map is ${map.height} px high`);
      await page.screenshot({ path: `e2e-artifacts/map-touch-remark-${length}.png` });

      // The remark's end is reached by a finger's drag inside the panel.
      const card = page.getByTestId('job-show-card');
      const box = await card.boundingBox();
      const from = { x: box.x + box.width / 2, y: box.y + box.height - 10 };
      for (let i = 0; i < 40; i++) {
        const end = await page.getByText(/ END$/).boundingBox();
        if (end && end.y + end.height <= box.y + box.height) break;
        await touchDrag(page, from, { x: from.x, y: from.y - (box.height - 30) }, { steps: 6 });
      }
      const end = await page.getByText(/ END$/).boundingBox();
      assert.ok(
        end.y + end.height <= box.y + box.height + 1,
        `${length}: the remark's end is out of reach`,
      );
      assert.ok((await reachableButton(page.getByTestId('job-show-accept'))).hit);
      await page.screenshot({ path: `e2e-artifacts/map-touch-remark-${length}-end.png` });

      await page.getByTestId('job-show-cancel').tap();
      await page.getByTestId('job-show').waitFor({ state: 'detached' });
      await settled(page);
    }
  } finally {
    await context.close();
  }
});

// A name of many words, and one long word (a name typed without blanks).
const LONG_NAMES = [
  [
    'detail-pickup-contact',
    'shipperName',
    'Contact Shipper',
    'ConsolidatedFreightPartnersInternationalLogisticsDivisionNorth',
  ],
  [
    'detail-delivery-contact',
    'receiverName',
    'Contact Receiver',
    'Bartholomew Maximilian Fitzgerald-Worthington of Consolidated Freight Partners',
  ],
];

test('at 320 × 640 a long contact name wraps beside a whole "Contact Shipper" button', async () => {
  const { context, page } = await smallPhone();
  try {
    const order = app.sandbox.ctx.admin.ordersOf({ customerId: 501 }, 4).find((o) => !o.edit);
    app.sandbox.ctx.admin.changeOrder(
      order.id,
      Object.fromEntries(LONG_NAMES.map(([, field, , name]) => [field, name])),
    );
    await page.getByTestId('tab-OffersPage').tap();
    const tab = page.getByTestId('tab-page-OffersPage');
    await tab.getByTestId('search-input').tap();
    await page.keyboard.type(order.orderNumber);
    await page.keyboard.press('Enter');
    await page.getByTestId('order-card-0-number').getByText(order.orderNumber).waitFor();
    await page.getByTestId('order-card-0').tap();
    await page.getByTestId('job-detail-scroll').waitFor();
    await stillAt(page.getByTestId('job-detail-scroll'));
    await oneWindow(page, 'the order detail');
    for (const [rowId, , label, name] of LONG_NAMES) {
      const row = page.getByTestId(rowId);
      await row.scrollIntoViewIfNeeded();
      await stillAt(row);
      const fit = await row.evaluate((el) => {
        const box = (n) => n.getBoundingClientRect();
        const [name, button] = el.children;
        const text = button.lastElementChild;
        return {
          card: box(el.parentElement).right,
          name: box(name).right,
          nameOverflows: name.scrollWidth > name.clientWidth + 1,
          buttonLeft: box(button).left,
          buttonRight: box(button).right,
          labelCut: text.scrollWidth > text.clientWidth + 1 || box(text).right > box(button).right,
        };
      });
      await page.screenshot({ path: `e2e-artifacts/map-touch-long-${rowId}.png` });
      const what = `${name.slice(0, 20)}…: ${JSON.stringify(fit)}`;
      assert.ok(fit.buttonRight <= fit.card, `the button runs past the card: ${what}`);
      assert.ok(
        fit.name <= fit.buttonLeft && !fit.nameOverflows,
        `the name runs under the button: ${what}`,
      );
      assert.ok(!fit.labelCut, `the button's text is cut: ${what}`);
      assert.ok((await reachableButton(row.getByText(label))).hit, `${label} is out of reach`);
    }
  } finally {
    await context.close();
  }
});
