import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const artifactsDir = path.join(here, '..', 'e2e-artifacts');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const isLoopback = (url) => {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
};

/**
 * Starts a sandbox on a free port and a Chromium page on it. Every request that leaves
 * loopback is aborted and recorded; console errors and page errors are recorded too.
 */
export async function openApp({ contextOptions = {}, sandboxOptions = {} } = {}) {
  const sandbox = await startSandbox({ port: 0, ...sandboxOptions });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  const outside = [];
  const consoleErrors = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    outside.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(`pageerror: ${err.message}`));
  mkdirSync(artifactsDir, { recursive: true });
  return {
    artifactsDir,
    sandbox,
    browser,
    context,
    page,
    outside,
    consoleErrors,
    async screenshot(name) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

/**
 * Init script: records, in order, each marker that appears in the page (a text or a test id),
 * so a test can tell what the user saw even when it showed for one frame only.
 */
export function milestoneRecorder(markers) {
  return {
    content: `(() => {
      const markers = ${JSON.stringify(markers)};
      const seen = [];
      globalThis.__milestones = seen;
      const check = () => {
        for (const m of markers) {
          if (seen.includes(m.name)) continue;
          const hit = m.testId
            ? document.querySelector('[data-testid="' + m.testId + '"]')
            : document.body && document.body.innerText.includes(m.text);
          if (hit) seen.push(m.name);
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  };
}

/** Closes the latest-notice card that the tab shell shows after a login, if one comes. */
export async function dismissLatestNotice(page, { timeout = 3000 } = {}) {
  const card = page.getByTestId('notify-card');
  try {
    await card.waitFor({ timeout });
  } catch {
    return false;
  }
  await card.getByText('Cancel', { exact: true }).click();
  await page.getByTestId('notify-mask').waitFor({ state: 'detached' });
  return true;
}
