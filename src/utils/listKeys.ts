/**
 * The keys of a list's rows from their ids: a text or number id as it is, anything else by
 * position; an id that came before again gets its position too, so that a page holding one
 * record twice draws both rows.
 */
export function uniqueKeys(ids: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, i) => {
    const own =
      (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
        ? String(id)
        : `at-${i}`;
    const key = seen.has(own) ? `${own}#${i}` : own;
    seen.add(key);
    return key;
  });
}
