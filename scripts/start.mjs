// npm start: installs what is missing, builds the web app when it is missing or older than
// the code, and starts the sandbox.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ensureDependencies, root, run } from './lib.mjs';

function newestIn(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(full) : statSync(full).mtimeMs);
  }
  return newest;
}

ensureDependencies();
const built = path.join(root, 'dist', 'index.html');
const stale =
  !existsSync(built) ||
  process.env.REBUILD === '1' ||
  Math.max(
    newestIn(path.join(root, 'src')),
    statSync(path.join(root, 'package-lock.json')).mtimeMs,
  ) > statSync(built).mtimeMs;
if (stale) run('node', ['scripts/build-web.mjs']);
await import('../sandbox/main.mjs');
