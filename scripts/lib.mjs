import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const expoEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

/**
 * Runs a command in the project; exits on failure. With `log` (a file path) the command and
 * everything it prints go to that file instead of the terminal, and a failure prints the
 * file's last lines.
 */
export function run(cmd, args, { log, ...opts } = {}) {
  const line = `$ ${[cmd, ...args].join(' ')}`;
  let stdio = 'inherit';
  let fd = null;
  if (log) {
    appendFileSync(log, `\n${line}\n`);
    fd = openSync(log, 'a');
    stdio = ['ignore', fd, fd];
  } else {
    console.log(`\n${line}`);
  }
  const r = spawnSync(cmd, args, { stdio, cwd: root, ...opts });
  if (fd !== null) closeSync(fd);
  if (r.status !== 0) {
    if (log) {
      const tail = readFileSync(log, 'utf8').trimEnd().split('\n').slice(-30).join('\n');
      console.error(`\n${tail}\n\n(the whole output is in ${log})`);
    }
    console.error(`failed (${r.status ?? r.signal}): ${[cmd, ...args].join(' ')}`);
    process.exit(r.status || 1);
  }
}

const hashOf = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

const lockFile = path.join(root, 'package-lock.json');
const lockStamp = path.join(root, 'node_modules', '.lock-hash');

/** Whether node_modules matches the lock file (as last installed by `ensureDependencies`). */
export function dependenciesInstalled() {
  return existsSync(lockStamp) && readFileSync(lockStamp, 'utf8') === hashOf(lockFile);
}

/** Installs the npm packages when node_modules does not match the lock file. */
export function ensureDependencies({ log } = {}) {
  if (dependenciesInstalled()) return;
  run('npm', ['ci', '--no-audit', '--no-fund'], { log });
  writeFileSync(lockStamp, hashOf(lockFile));
}

/** The web build with the test hooks: the end-to-end files and the benches run it. */
export const testDist = path.join(root, 'dist-test');

/**
 * Builds the web app into `dist` with the test hooks (the page events the benches and the
 * end-to-end harness wait on) unless a build with them is there; `rebuild` builds anyway.
 * A build without them there is replaced.
 */
export function ensureHookedBuild(dist, { rebuild = false } = {}) {
  let hooked = false;
  try {
    hooked = JSON.parse(readFileSync(path.join(dist, 'build.json'), 'utf8')).testHooks === true;
  } catch {
    hooked = false;
  }
  if (hooked && !rebuild && existsSync(path.join(dist, 'index.html'))) return;
  run('node', ['scripts/build-web.mjs', dist], {
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '1' },
  });
}

/**
 * Starts recording the page's frame times; the returned function stops it and gives each
 * frame's length in ms (the first, partial one left out).
 */
export async function recordFrames(page) {
  await page.evaluate(() => {
    globalThis.__frames = [];
    globalThis.__stopFrames = false;
    let last = performance.now();
    const frame = (now) => {
      globalThis.__frames.push(now - last);
      last = now;
      if (!globalThis.__stopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      globalThis.__stopFrames = true;
      return globalThis.__frames.slice(1);
    });
}
