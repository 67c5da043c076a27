// npm test: type check and lint, Jest, the web builds, the end-to-end tests in Chromium.
// Steps inside a stage run side by side; the time of each stage is printed at the end.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { ensureDependencies, root } from './lib.mjs';

const stages = [];

function runAsync(cmd, args, env = {}) {
  const line = [cmd, ...args].join(' ');
  console.log(`\n$ ${line}`);
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`failed (${code ?? signal}): ${line}`)),
    );
  });
}

async function stage(name, ...steps) {
  const t0 = Date.now();
  try {
    await Promise.all(steps.map((s) => s()));
  } finally {
    stages.push({ name, seconds: (Date.now() - t0) / 1000 });
  }
}

function printTimes() {
  console.log('\nstage times:');
  for (const s of stages)
    console.log(`  ${s.name.padEnd(28)} ${s.seconds.toFixed(1).padStart(7)} s`);
  const total = stages.reduce((sum, s) => sum + s.seconds, 0);
  console.log(`  ${'total'.padEnd(28)} ${total.toFixed(1).padStart(7)} s`);
}

const e2eConcurrency = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 3)));
// The failed end-to-end tests with their errors, printed again at the very end.
const e2eFailures = path.join(root, 'e2e-artifacts', 'failures.txt');
rmSync(e2eFailures, { force: true });
mkdirSync(path.dirname(e2eFailures), { recursive: true });

try {
  await stage('dependencies', async () => ensureDependencies());
  await stage(
    'type check and lint',
    () => runAsync('npx', ['tsc', '--noEmit', '-p', '.']),
    () => runAsync('npx', ['eslint', '.', '--max-warnings', '0']),
    () => runAsync('node', ['scripts/import-cycles.mjs']),
  );
  // Half the cores: screen suites wait on real loopback calls, and a machine kept busy by the
  // suites' own workers answers them late.
  await stage('jest', () => runAsync('npx', ['jest', '--ci', '--maxWorkers=50%']));
  await stage('jest under host zones', () => runAsync('node', ['scripts/jest-tz.mjs', '--ci']));
  await stage(
    'web builds and chromium',
    // One after the other: each clears the bundler's cache, which they share.
    // The test build keeps the page events the end-to-end files wait on (toasts shown, the
    // latest-notice check); `npm start`'s build does not.
    async () => {
      // Into dist-test/: the build `npm start` serves in dist/ is left alone.
      await runAsync('node', ['scripts/build-web.mjs'], { EXPO_PUBLIC_TEST_HOOKS: '1' });
      await runAsync('node', ['scripts/build-web.mjs', 'dist-lab'], {
        EXPO_PUBLIC_WIDGET_LAB: '1',
      });
    },
    () => runAsync('node', ['scripts/ensure-chromium.mjs']),
  );
  // Before the browser tests, not beside them: the bundler's workers and the bytecode compiler
  // take every core for a while, and the end-to-end files time what the user would wait for.
  await stage('Android and iOS bundles', () => runAsync('node', ['scripts/export-native.mjs']));
  await stage('end to end', () =>
    runAsync(
      'node',
      [
        '--test',
        `--test-concurrency=${e2eConcurrency}`,
        '--test-reporter=tap',
        '--test-reporter-destination=stdout',
        '--test-reporter=./scripts/failure-reporter.mjs',
        `--test-reporter-destination=${e2eFailures}`,
        'e2e/',
      ],
      { LAB_BUILT: '1' },
    ),
  );
} catch (e) {
  const failed = existsSync(e2eFailures) ? readFileSync(e2eFailures, 'utf8').trim() : '';
  if (failed) console.error(`\nfailed end-to-end tests:\n${failed}`);
  printTimes();
  console.error(`\n${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
printTimes();
console.log('\nall checks passed');
