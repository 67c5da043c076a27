// Builds the Android and iOS JavaScript bundles (Hermes bytecode) into dist-native/android and
// dist-native/ios, side by side, offline. No SDK is needed: this checks that the native code
// paths bundle, not that an app installs. Exits non-zero when either build fails or writes no
// bytecode bundle.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv, root } from './lib.mjs';

export const nativeOut = path.join(root, 'dist-native');
export const nativePlatforms = ['android', 'ios'];

/** The .hbc bundles an export wrote for a platform (paths inside its folder). */
export function bytecodeBundles(platform) {
  const dir = path.join(nativeOut, platform, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => path.join(dir, f));
}

function exportPlatform(platform) {
  const out = path.join(nativeOut, platform);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: expoEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const bundles = bytecodeBundles(platform);
      const ok = code === 0 && bundles.length > 0;
      resolve({ platform, ok, seconds, log, reason: code !== 0 ? `exit ${code ?? signal}` : '' });
    });
  });
}

if (fileURLToPath(import.meta.url) === path.resolve(process.argv[1] ?? '')) {
  console.log(`\n$ expo export --platform ${nativePlatforms.join(' and ')} (in parallel)`);
  const results = await Promise.all(nativePlatforms.map(exportPlatform));
  let failed = false;
  for (const r of results) {
    if (r.ok) {
      console.log(
        `${r.platform}: ${bytecodeBundles(r.platform).map((f) => path.relative(root, f))} (${r.seconds} s)`,
      );
    } else {
      failed = true;
      console.error(
        `\n${r.platform} export failed (${r.reason || 'no .hbc bundle written'}):\n${r.log}`,
      );
    }
  }
  if (failed) process.exit(1);
}
