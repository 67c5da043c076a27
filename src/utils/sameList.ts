import { useState } from 'react';

/** Whether two lists hold the same entries, in the same order. */
export function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The list given, or the one given before while it holds the same entries: a list drawn from
 * a store's copy (`slice()` on every render) keeps one identity until its entries change, so
 * its rows are not drawn again for nothing.
 */
export function useSameList<T>(list: readonly T[]): T[] {
  const [kept, setKept] = useState(list);
  if (sameEntries(kept, list)) return kept as T[];
  setKept(list);
  return list as T[];
}
