/**
 * Facts the page keeps for the end-to-end tests, in the lab and test builds only
 * (`EXPO_PUBLIC_TEST_HOOKS=1`, or the lab build): each toast shown, with its time and how long
 * it stays, the outcome of the latest-notice check of each opening of the tab shell, and each
 * notice card put on screen (so two cards alike in a row read as two). A test
 * then asks whether a toast was shown instead of racing its few seconds on screen. Other builds
 * keep nothing.
 */
export type PageEvent =
  | { kind: 'toast'; text: string; at: number; duration: number }
  | { kind: 'latestNotice'; shown: boolean; at: number }
  | { kind: 'card'; title: string; at: number };

type EventInput = PageEvent extends infer E ? (E extends PageEvent ? Omit<E, 'at'> : never) : never;

const GLOBAL = '__ferrowynEvents';

function enabled(): boolean {
  return process.env.EXPO_PUBLIC_TEST_HOOKS === '1' || process.env.EXPO_PUBLIC_WIDGET_LAB === '1';
}

function eventList(): PageEvent[] | null {
  if (!enabled()) return null;
  const g = globalThis as { [GLOBAL]?: PageEvent[] };
  if (!Array.isArray(g[GLOBAL])) g[GLOBAL] = [];
  return g[GLOBAL];
}

// Present from the first script on, so a test can tell a build without the hooks.
eventList();

export function recordPageEvent(event: EventInput): void {
  eventList()?.push({ ...event, at: Date.now() } as PageEvent);
}

/** What has been kept so far (empty in a build without the hooks). */
export function pageEvents(): readonly PageEvent[] {
  return eventList() ?? [];
}
