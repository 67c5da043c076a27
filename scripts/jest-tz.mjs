// Runs the time tests (src/utils/time*, the statistics periods, the withdrawal day rule, the check-out day, the
// Messages tab's day sections) once per host zone, with TZ
// set on the Jest process itself (setting process.env.TZ inside a test has no effect).
// Usage: node scripts/jest-tz.mjs [extra jest arguments]. Exits non-zero when any run fails.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const zones = ['America/New_York', 'America/Chicago', 'America/Havana', 'UTC', 'Asia/Shanghai'];
const extra = process.argv.slice(2);

const failed = [];
for (const zone of zones) {
  console.log(`\n=== time tests with TZ=${zone} ===`);
  const run = spawnSync(
    'npx',
    [
      'jest',
      'src/utils/time',
      'src/pages/earnings/statisticsPeriod',
      'src/pages/earnings/withdrawRules',
      'src/pages/execution/stepServices',
      'src/pages/messages/daySections',
      ...extra,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: zone, CI: process.env.CI ?? '1' },
    },
  );
  if (run.status !== 0)
    failed.push(`${zone} (${run.error ? run.error.message : `exit ${run.status}`})`);
}

if (failed.length) {
  console.error(`\ntime tests failed under: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\ntime tests passed under: ${zones.join(', ')}`);
