// The layout walk: every tab of every role, the screens of Settings and those the tabs and the
// job detail open, on a phone's browser at two sizes and in the three languages, tapped by
// touch, checked for a page that is not exactly the window, tabs and main buttons a finger
// cannot reach, text off the window or cut, covered tappable elements, toasts off the window,
// headers that scroll away and back buttons not named "Back".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, apiLogin, demoPassword } from './accountKit.mjs';
import { appForFile, PHONES, stillAt, toastShown } from './harness.mjs';
import {
  backButtonFaults,
  buttonLabelFaults,
  cellGapFaults,
  guideFaults,
  headerFaultsAtEnd,
  layoutFaults,
  reachFaults,
  tableRows,
  toastFaults,
  widestFaults,
  widestRecorder,
  windowFaults,
} from './layoutCheck.mjs';

const app = appForFile({ jobHallGuide: true, tasksGuide: true });

const LANGUAGES = [
  { code: 'en', cancel: 'Cancel', back: 'Back' },
  { code: 'zh', cancel: '取消', back: '返回' },
  { code: 'es', cancel: 'Cancelar', back: 'Atrás' },
];
const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

const OWN_SETTINGS = [
  'RegisterPage',
  'TruckPage',
  'TruckAddPage',
  'UserPage',
  'UserAddPage',
  'BillPage',
  'StatisticsPage',
  'PalletPage',
  'WithDrawSettingPage',
  'W9SettingPage',
  'WithDrawPage',
];
const EVERYONE_SETTINGS = [
  'InviteRewardPage',
  'OrderRewardPage',
  'PreferencePage',
  'PushSettingPage',
  'CcSettingPage',
  'LanguagePage',
  'LanguageCustomPage',
  'ResetPage',
  'GuidePage',
  'FeedbackPage',
  'FeedbackAddPage',
  'AboutPage',
];

/** Who is walked, with the tabs of the role and the screens opened from the shell. */
const ROLES = [
  {
    username: 'owner',
    tabs: ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'],
    screens: [...OWN_SETTINGS, ...EVERYONE_SETTINGS],
    further: true,
  },
  {
    username: 'driver1',
    tabs: ['TaskPage', 'OffersPage', 'MessagePage', 'SettingPage'],
    screens: EVERYONE_SETTINGS.slice(0, 3),
    jobDetail: true,
    further: true,
  },
  // The same screens as the owner's, with their own data: walked in one language.
  {
    username: 'dispatcher',
    tabs: ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'],
    screens: [],
    languages: ['en'],
  },
  {
    username: 'ownerdriver',
    tabs: ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'],
    screens: [],
    languages: ['en'],
  },
];

// Rows that show the first line of a longer text, opened whole elsewhere.
const SHORTENED = ['feedback-item'].map((id) => `[data-testid="${id}"]`).join(', ');

/**
 * The faults the walk still finds, expected and printed: the language, the window's width,
 * the screen and the part of the fault naming the element. A fault found and not listed, or
 * listed and not found (mended), fails the walk.
 */
const KNOWN_FAULTS = [
  // [language, width, screen, the part of the fault naming the element]
].map(([language, width, screen, element]) => ({ language, width, screen, element }));

const LOGGED_OUT = ['RegisterPage', 'ForgetPassword', 'LanguagePage'];

/** The page's unanswered requests (scripts of screens, API calls, images), for `quiet`. */
function trackCalls(page) {
  const open = new Set();
  page.on('request', (r) => open.add(r));
  const done = (r) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return open;
}

/**
 * Waits until every request of the screen is answered, the spinner gone and two frames drawn
 * twice over with nothing asked in between (a screen asks for its data once it has mounted).
 */
async function quiet(page, open) {
  for (let still = 0; still < 2;) {
    await page.waitForFunction(
      () =>
        !document.querySelector(
          '[data-testid="topview-loading-layer"], [data-testid="loading-spinner"]',
        ),
    );
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    if (open.size === 0) {
      still += 1;
      continue;
    }
    still = 0;
    await Promise.race([...open].map((r) => r.response().catch(() => null)));
  }
}

/**
 * The layout faults of the screen once quiet. A load that starts while it is being looked at
 * (a list reloaded on a message of the broker) puts the spinner over it: looked at again.
 */
async function settledFaults(page, open) {
  for (let tries = 1; ; tries += 1) {
    await quiet(page, open);
    const faults = await layoutFaults(page, SHORTENED);
    const busy = open.size > 0 || (await page.getByTestId('loading-spinner').count()) > 0;
    if (!busy || tries === 3) return faults;
  }
}

/** Calls a method of the nearest navigation above the element `testId`. */
function navigateFrom(page, testId, method, ...args) {
  return page.getByTestId(testId).evaluate(
    (el, [method, args]) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let f = el[key]; f; f = f.return) {
        const nav = f.memoizedProps?.navigation;
        if (nav?.[method]) return void nav[method](...args);
      }
      throw new Error(`no navigation above ${el.dataset.testid}`);
    },
    [method, args],
  );
}

/**
 * Waits for the stack's slide to end: only one screen's content left in view, or, for a screen
 * that keeps the one below laid out, that screen (`still`) standing still.
 */
async function settledOn(page, below, still) {
  if (!still) return page.getByTestId(below).waitFor({ state: 'hidden' });
  // In the window's left edge and on top there, then at rest.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const box = el?.getBoundingClientRect();
    if (!box || Math.abs(box.left) > 0.5) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return el.contains(top);
  }, still);
  await stillAt(page.getByTestId(still));
}

/**
 * Opens a screen from the one showing `below` (`open` presses or navigates), checks it under
 * `label`, takes its picture and goes back.
 */
async function visit(page, walk, label, below, open, still) {
  await open();
  await settledOn(page, below, still);
  await walk.check(label);
  await page.screenshot({
    path: `${app.artifactsDir}/layout-${walk.file}-${label.replace(/ /g, '-')}.png`,
  });
  await page.goBack();
  await page.getByTestId(below).waitFor();
}

/** The id of a notice the user `session` has among his messages. */
async function noticeIdOf(session) {
  const res = await api(app.sandbox, '/messageRecord?pageIndex=1&pageSize=200', {
    token: session.token,
  });
  const record = (res.data?.list ?? res.data ?? []).find((r) => r.type === 4);
  assert.ok(record, 'a notice among the messages');
  return record.notifyId;
}

function walker(page, where, file, { size, back }) {
  const found = [];
  const calls = trackCalls(page);
  const add = (screen, faults) => {
    for (const fault of new Set(faults)) found.push({ screen, fault });
  };
  return {
    found,
    where,
    file,
    calls,
    add,
    async check(screen, { scroll = true } = {}) {
      const faults = await settledFaults(page, calls);
      faults.push(
        ...(await widestFaults(page, size)),
        ...(await windowFaults(page, size)),
        ...(await reachFaults(page)),
        ...(await backButtonFaults(page, back)),
        ...(await buttonLabelFaults(page)),
        ...(await cellGapFaults(page, await tableRows(page))),
      );
      if (scroll) {
        faults.push(...(await headerFaultsAtEnd(page)));
        // The end of a list may ask for its next page.
        faults.push(...(await settledFaults(page, calls)));
      }
      if (faults.length)
        await page.screenshot({
          path: `${app.artifactsDir}/layout-${file}-${screen.replace(/ /g, '-')}-fault.png`,
        });
      add(screen, faults);
    },
    async toastInWindow(screen) {
      const { text } = await toastShown(page, /./);
      add(screen, await toastFaults(page, text));
    },
  };
}

const GUIDE_OF = {
  JobsPage: 'guide_job',
  OffersPage: 'guide_offer',
  TaskPage: 'guide_task',
  JobDetailPage: 'guide_orderDetail',
};

/**
 * The layers that open by themselves over a screen: its first-use guide (once per browser)
 * and, after a login, the latest notice. Each is checked, then closed, the one on top first.
 */
async function closeLayers(page, walk, label, { screen, cancel, login = false }) {
  if (login) {
    await page.waitForFunction(() =>
      (globalThis.__ferrowynEvents ?? []).some((e) => e.kind === 'latestNotice'),
    );
    await page.evaluate(() => {
      globalThis.__ferrowynEvents = globalThis.__ferrowynEvents.filter(
        (e) => e.kind !== 'latestNotice',
      );
    });
  }
  const key = GUIDE_OF[screen];
  const guideComes = key && !(await page.evaluate((k) => localStorage.getItem(k), key));
  const guide = page.getByTestId('guide-close');
  if (guideComes) await guide.waitFor();
  const card = page.getByTestId('notify-card');
  for (;;) {
    const open = [];
    if (await guide.isVisible()) open.push('guide');
    if (await card.isVisible()) open.push('notice');
    if (open.length === 0) return;
    await walk.check(`${label} ${open.join('+')}`, { scroll: false });
    if (open.includes('guide')) walk.add(label, await guideFaults(page));
    await page.screenshot({
      path: `${app.artifactsDir}/layout-${walk.file}-${label.replace(/ /g, '-')}-${open.join('+')}.png`,
    });
    const cancelButton = card.getByText(cancel, { exact: true });
    const noticeOnTop =
      open.includes('notice') &&
      (await cancelButton.tap({ trial: true, timeout: 500 }).then(
        () => true,
        () => false,
      ));
    if (noticeOnTop) {
      await cancelButton.tap();
      await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
    } else {
      await guide.tap();
      await page.getByTestId('guide-layer').waitFor({ state: 'detached' });
    }
  }
}

/** Walks every screen in one language at one size; the faults found, each with its screen. */
async function walkAll({ code, cancel, back }, size) {
  const where = `${code} ${size.width}×${size.height}`;
  const context = await app.newContext(PHONES[size.width]);
  await context.addInitScript(widestRecorder());
  await context.addInitScript((lang) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('Language', lang);
  }, code);
  try {
    const page = await context.newPage();
    const walk = walker(page, where, `${code}-${size.width}`, { size, back });
    const url = app.sandbox.url;

    // Logged out: the login screen and what it opens.
    await page.goto(url);
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('welcome-page').waitFor({ state: 'detached' });
    await walk.check('LoginPage');
    for (const screen of LOGGED_OUT) {
      await navigateFrom(page, 'login-page', 'navigate', screen);
      await settledOn(page, 'login-page');
      await walk.check(screen);
      if (screen === 'RegisterPage') {
        await page.getByTestId('register-submit').tap();
        await walk.toastInWindow(screen);
      }
      await page.goBack();
      await page.getByTestId('login-page').waitFor();
    }

    for (const role of ROLES) {
      if (role.languages && !role.languages.includes(code)) continue;
      const session = await apiLogin(app.sandbox, role.username, demoPassword(role.username));
      await page.evaluate((text) => localStorage.setItem('login', text), JSON.stringify(session));
      await page.goto(url);
      await page.getByTestId('main-tab').waitFor();
      const who = role.username;
      await closeLayers(page, walk, `${who} ${role.tabs[0]}`, {
        screen: role.tabs[0],
        cancel,
        login: true,
      });
      for (const tab of role.tabs) {
        await page.getByTestId(`tab-${tab}`).tap();
        await page.getByTestId(`tab-page-${tab}`).waitFor();
        await closeLayers(page, walk, `${who} ${tab}`, { screen: tab, cancel });
        await walk.check(`${who} ${tab}`);
        await page.screenshot({
          path: `${app.artifactsDir}/layout-${code}-${size.width}-${who}-${tab}.png`,
        });
      }
      // The Settings tab is open: each screen it leads to, and back.
      for (const screen of role.screens) {
        await navigateFrom(page, 'tab-page-SettingPage', 'navigate', screen);
        await settledOn(page, 'tab-page-SettingPage');
        await walk.check(`${who} ${screen}`);
        if (screen === 'UserAddPage') {
          await page.getByTestId('user-form-submit').tap();
          await walk.toastInWindow(screen);
        }
        await page.goBack();
        await page.getByTestId('tab-page-SettingPage').waitFor();
      }
      if (role.jobDetail) {
        await page.getByTestId('tab-TaskPage').tap();
        const card = page.locator('[data-testid^="task-card-"]').first();
        await card.tap();
        await settledOn(page, 'tab-page-TaskPage');
        await closeLayers(page, walk, `${who} JobDetailPage`, {
          screen: 'JobDetailPage',
          cancel,
        });
        await walk.check(`${who} JobDetailPage`);
        await page.screenshot({
          path: `${app.artifactsDir}/layout-${code}-${size.width}-${who}-JobDetailPage.png`,
        });
        await visit(page, walk, `${who} ChatPage`, 'job-detail', () =>
          page.getByTestId('job-detail-chat').tap(),
        );
        await visit(page, walk, `${who} InterventionPage`, 'job-detail', () =>
          page.getByTestId('job-detail-intervention').tap(),
        );
        await visit(page, walk, `${who} ReportPage`, 'job-detail', () =>
          navigateFrom(page, 'job-detail', 'push', 'ReportPage'),
        );
        await page.goBack();
        await page.getByTestId('tab-page-TaskPage').waitFor();
      }
      // The screens the tabs open: finished stops, stop ordering, a notice, a chat, a bill.
      if (role.further) {
        await page.getByTestId('tab-TaskPage').tap();
        await page.getByTestId('tab-page-TaskPage').waitFor();
        await visit(page, walk, `${who} TaskFinishPage`, 'tab-page-TaskPage', () =>
          page.getByTestId('task-complete').tap(),
        );
        if (await page.getByTestId('task-sort').isVisible())
          await visit(
            page,
            walk,
            `${who} TaskSortPage`,
            'tab-page-TaskPage',
            () => page.getByTestId('task-sort').tap(),
            'task-sort-page',
          );
        await page.getByTestId('tab-MessagePage').tap();
        await page.getByTestId('tab-page-MessagePage').waitFor();
        const notifyId = await noticeIdOf(session);
        await visit(page, walk, `${who} NoticeDetailPage`, 'tab-page-MessagePage', () =>
          navigateFrom(page, 'tab-page-MessagePage', 'navigate', 'NoticeDetailPage', {
            notifyId,
          }),
        );
        await page.getByTestId('segment-chat').tap();
        await visit(page, walk, `${who} ChatPage from the list`, 'tab-page-MessagePage', () =>
          page.getByTestId('conversation-row').first().tap(),
        );
        if (who === 'owner') {
          await page.getByTestId('tab-SettingPage').tap();
          await navigateFrom(page, 'tab-page-SettingPage', 'navigate', 'BillPage');
          await settledOn(page, 'tab-page-SettingPage');
          await visit(page, walk, `${who} BillDetailPage`, 'bill-page', () =>
            page.getByTestId('bill-card').first().tap(),
          );
          await page.goBack();
          await page.getByTestId('tab-page-SettingPage').waitFor();
        }
      }
    }
    return walk.found;
  } finally {
    await context.close();
  }
}

/** Whether a fault found is the known fault `k`. */
const isKnown = (k, { code, width }, { screen, fault }) =>
  k.language === code && k.width === width && k.screen === screen && fault.includes(k.element);

test(
  'the layout holds on every walked screen, in each language and size',
  { concurrency: true },
  async (t) => {
    const cases = LANGUAGES.flatMap((language) => SIZES.map((size) => ({ language, size })));
    await Promise.all(
      cases.map(({ language, size }) =>
        t.test(`${language.code} ${size.width}×${size.height}`, async (c) => {
          const found = await walkAll(language, size);
          const at = { code: language.code, width: size.width };
          const known = KNOWN_FAULTS.filter((k) => k.language === at.code && k.width === at.width);
          for (const f of found)
            if (known.some((k) => isKnown(k, at, f)))
              c.diagnostic(`known fault: ${f.screen}: ${f.fault}`);
          const fresh = found.filter((f) => !known.some((k) => isKnown(k, at, f)));
          const gone = known.filter((k) => !found.some((f) => isKnown(k, at, f)));
          assert.deepEqual(
            {
              fresh: fresh.map((f) => `${f.screen}: ${f.fault}`),
              gone: gone.map((k) => `${k.screen}: ${k.element}`),
            },
            { fresh: [], gone: [] },
            'faults not in KNOWN_FAULTS (fresh), or listed there and mended (gone)',
          );
        }),
      ),
    );
  },
);
