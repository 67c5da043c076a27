// Expo's runtime first: it installs the loader through which `import()` fetches later scripts;
// then that loader is made to fetch the shared modules first, and a stored session's first
// screen starts fetching its scripts before the rest of the first script runs.
import 'expo';
import './src/platform/scripts/install';
import './src/app/earlyStart';
import './src/app/main';
