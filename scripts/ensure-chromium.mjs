// Installs Debian's chromium when none is on PATH (or in CHROMIUM_PATH), and a CJK font so
// that Chinese screens can be read in screenshots.
import { spawnSync } from 'node:child_process';

const found = () =>
  (process.env.CHROMIUM_PATH && spawnSync(process.env.CHROMIUM_PATH, ['--version']).status === 0) ||
  spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).status === 0;

const hasCjkFont = () =>
  spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | grep -q .']).status === 0;

const missing = [];
if (!found()) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-noto-cjk');

if (missing.length) {
  console.log(`installing with apt-get: ${missing.join(' ')}`);
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const sh = (args) => {
    const r = spawnSync(sudo[0] ?? args[0], sudo.length ? args : args.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status !== 0) process.exit(r.status || 1);
  };
  sh(['apt-get', 'update']);
  sh(['apt-get', 'install', '-y', '--no-install-recommends', ...missing]);
  if (!found()) {
    console.error('chromium is still missing after the install');
    process.exit(1);
  }
}
