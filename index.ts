// Expo's runtime first: it installs the loader through which `import()` fetches later scripts;
// then that loader is made to fetch the shared modules first.
import 'expo';
import './src/platform/scripts/install';
import './src/app/main';
