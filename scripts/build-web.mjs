// Writes the web build to dist/ (or the folder given as the first argument) with the
// EXPO_PUBLIC_* settings of the environment. The source maps beside the scripts let the
// checks tell which modules each script holds.
import { expoEnv, run } from './lib.mjs';

const out = process.argv[2] || 'dist';
run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', '--source-maps'],
  { env: expoEnv },
);
