// Expo's runtime first: it installs the loader through which `import()` fetches later scripts.
import 'expo';
import './src/app/main';
