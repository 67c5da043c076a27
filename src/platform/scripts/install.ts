import { scripts } from './index';

// Imported by the entry right after Expo's runtime, before anything can load a later script.
scripts.deferSharedScripts();
