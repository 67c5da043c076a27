// What a web build's index.html loads first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The scripts that index.html loads, as paths inside the build folder. */
export function initialScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/**
 * The lab build (a test screen of the widgets in place of the welcome screen) in dist-lab/.
 * `npm test` builds it once before the end-to-end files run and says so in LAB_BUILT; a file
 * run on its own builds it here.
 */
export function labBuild(root) {
  const dir = path.join(root, 'dist-lab');
  if (process.env.LAB_BUILT === '1') return dir;
  const r = spawnSync('node', ['scripts/build-web.mjs', 'dist-lab'], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_WIDGET_LAB: '1' },
    stdio: 'ignore',
  });
  if (r.status !== 0) throw new Error(`the lab build failed (${r.status})`);
  return dir;
}
