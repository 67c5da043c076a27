// npm test: type check, lint, Jest, the web build and the end-to-end tests, in that order.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/jest-tz.mjs', '--ci']);
run('node', ['scripts/build-web.mjs']);
run('node', ['scripts/export-native.mjs']);
run('node', ['scripts/ensure-chromium.mjs']);
run('node', ['--test', '--test-concurrency=1', 'e2e/']);
console.log('\nall checks passed');
