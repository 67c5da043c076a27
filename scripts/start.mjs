// npm start: installs what is missing, builds the web app when needed, starts the sandbox.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
if (!existsSync(path.join(root, 'dist', 'index.html')) || process.env.REBUILD === '1') {
  run('node', ['scripts/build-web.mjs']);
}
await import('../sandbox/main.mjs');
