import { roleOf, UserRole } from '../types/user';
import { SESSION_KEYS } from '../utils/storage';
import { parseStoredSession } from './storedSession';

/** The first tab of each role's shell (the shell's own table, `tabsForRole`, says the same). */
export const FIRST_TAB = {
  [UserRole.Owner]: 'JobsPage',
  [UserRole.Dispatcher]: 'JobsPage',
  [UserRole.Driver]: 'TaskPage',
} as const satisfies Record<UserRole, string>;

/**
 * The script of each first tab. Each `import()` here names the same module as the place that
 * uses it, so both load one script, once.
 */
const TAB_SCRIPT: Record<(typeof FIRST_TAB)[UserRole], () => Promise<unknown>> = {
  JobsPage: () => import('../pages/jobs/JobsPage'),
  TaskPage: () => import('../pages/execution/TaskPage'),
};

/** The role of a stored session record, or null without a record, a token or a known role. */
export function storedRole(text: string | null): UserRole | null {
  try {
    const info = parseStoredSession(text);
    return info ? roleOf(info.type) : null;
  } catch {
    return null;
  }
}

/** The stored session record; none where the browser refuses the page its storage. */
function readStored(): string | null {
  try {
    return globalThis.localStorage?.getItem(SESSION_KEYS.login) ?? null;
  } catch {
    return null;
  }
}

/**
 * Starts fetching the scripts of a stored session's tab shell and first tab as the first script
 * begins to run, so that on a slow link they arrive while it still runs instead of after it:
 * the browser fetches a script from the moment it is asked for. The HTTP library and the map
 * follow once these have come (`preloadStoredSession`), so that the shell does not share the
 * link with them. The record is read straight from the page's storage, as a promise would
 * settle only once the whole first script has run.
 */
export function startStoredSessionScripts(): void {
  const role = storedRole(readStored());
  // Without a session the login screen comes, which is in the first script.
  if (role === null) return;
  // A script that fails here is asked for again by the screen that needs it.
  for (const p of [import('./MainTab'), TAB_SCRIPT[FIRST_TAB[role]]()]) p.catch(() => {});
}
