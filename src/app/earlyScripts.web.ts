import { roleOf, UserRole } from '../types/user';
import { SESSION_KEYS } from '../utils/storage';

/** The first tab of each role's shell (the shell's own table, `tabsForRole`, says the same). */
export const FIRST_TAB = {
  [UserRole.Owner]: 'JobsPage',
  [UserRole.Dispatcher]: 'JobsPage',
  [UserRole.Driver]: 'TaskPage',
} as const satisfies Record<UserRole, string>;

/**
 * The later scripts of a first tab: the Job Hall's with its map. Each `import()` here names the
 * same module as the place that uses it, so both load one script, once.
 */
const TAB_SCRIPTS: Record<(typeof FIRST_TAB)[UserRole], () => Promise<unknown>[]> = {
  JobsPage: () => [import('../pages/jobs/JobsPage'), import('../platform/map/index')],
  TaskPage: () => [import('../pages/execution/TaskPage')],
};

/** The role of a stored session record, or null without a record, a token or a known role. */
export function storedRole(text: string | null): UserRole | null {
  try {
    const record: unknown = JSON.parse(text ?? 'null');
    if (!record || typeof record !== 'object') return null;
    const { token, type } = record as { token?: unknown; type?: unknown };
    return typeof token === 'string' && token !== '' ? roleOf(type) : null;
  } catch {
    return null;
  }
}

/**
 * Starts fetching the later scripts of a stored session's first screen (the tab shell, its
 * first tab and the HTTP library of its first calls) as the first script begins to run, so that
 * on a slow link they arrive while it still runs instead of after it: the browser fetches a
 * script from the moment it is asked for. The record is read straight from the page's storage,
 * as a promise would settle only once the whole first script has run.
 */
export function startStoredSessionScripts(): void {
  const role = storedRole(globalThis.localStorage?.getItem(SESSION_KEYS.login) ?? null);
  // Without a session the login screen comes, which is in the first script.
  if (role === null) return;
  const wanted = [import('./MainTab'), ...TAB_SCRIPTS[FIRST_TAB[role]](), import('axios')];
  // A script that fails here is asked for again by the screen that needs it.
  for (const p of wanted) p.catch(() => {});
}
