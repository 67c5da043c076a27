import type { ScriptsCapability } from './types';

/** Where the build left the script of the modules that two or more later scripts share. */
export const SHARED_SCRIPT_GLOBAL = '__FERROWYN_SHARED_SCRIPT__';

type Loader = (path: unknown) => Promise<void>;
type Scope = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

let loading: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return (loading ??= new Promise<void>((resolve, reject) => {
    const tag = document.createElement('script');
    tag.src = src;
    tag.onload = () => resolve();
    tag.onerror = () => {
      // The next later script tries again.
      loading = null;
      tag.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(tag);
  }));
}

// The export writes the modules shared by later scripts into one script that index.html would
// load before the app; the build takes it out of index.html, and the loader of later scripts
// fetches it with the first of them.
export const scripts: ScriptsCapability = {
  deferSharedScripts() {
    const scope = globalThis as unknown as Scope;
    const src = scope[SHARED_SCRIPT_GLOBAL];
    const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    const load = scope[key];
    if (typeof src !== 'string' || !src || typeof load !== 'function') return;
    // Both are fetched side by side: a later script only defines its modules when it runs, and
    // the first of them is required once both have loaded.
    scope[key] = ((path: unknown) =>
      Promise.all([loadScript(src), (load as Loader)(path)]).then(() => {})) satisfies Loader;
  },
};
