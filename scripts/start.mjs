// npm start: installs what is missing, builds the web app when it is missing or older than
// the code, and starts the sandbox. The install and the build print one line each; what they
// print themselves goes to npm-start.log.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { dependenciesInstalled, ensureDependencies, root, run } from './lib.mjs';

function newestIn(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const log = path.join(root, 'npm-start.log');
let logStarted = false;
function step(text, work) {
  if (!logStarted) writeFileSync(log, `npm start, ${new Date().toISOString()}\n`);
  logStarted = true;
  process.stdout.write(`${text}... `);
  const t0 = Date.now();
  work();
  console.log(`done in ${Math.round((Date.now() - t0) / 1000)} s`);
}

if (!dependenciesInstalled())
  step('Installing the packages (npm ci, about a minute)', () => ensureDependencies({ log }));
const built = path.join(root, 'dist', 'index.html');
// A build with the test hooks (made into dist/ by hand) is not what `npm start` serves.
const hooked = (() => {
  try {
    return JSON.parse(readFileSync(path.join(root, 'dist', 'build.json'), 'utf8')).testHooks;
  } catch {
    return false;
  }
})();
const stale =
  !existsSync(built) ||
  hooked === true ||
  process.env.REBUILD === '1' ||
  Math.max(
    newestIn(path.join(root, 'src')),
    statSync(path.join(root, 'package-lock.json')).mtimeMs,
  ) > statSync(built).mtimeMs;
if (stale)
  step('Building the web app (up to a minute)', () =>
    run('node', ['scripts/build-web.mjs'], { log }),
  );
if (logStarted) console.log(`(full output: ${path.relative(process.cwd(), log) || log})`);
await import('../sandbox/main.mjs');
