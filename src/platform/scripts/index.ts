import type { ScriptsCapability } from './types';

// A phone's bundle holds every module: nothing is set aside.
export const scripts: ScriptsCapability = {
  deferSharedScripts: () => {},
};
