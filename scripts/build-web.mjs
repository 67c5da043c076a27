// Writes the web build to dist/ with the EXPO_PUBLIC_* settings of the environment.
import { expoEnv, run } from './lib.mjs';

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  env: expoEnv,
});
