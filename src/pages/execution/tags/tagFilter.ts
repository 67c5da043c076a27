/**
 * A code's text as a pallet tag: every character but A-Z and 0-9 dropped; null unless the
 * rest is at least 5 long and holds a letter and a digit.
 */
export function tagOf(text: unknown): string | null {
  const tag = typeof text === 'string' ? text.replace(/[^A-Z0-9]/g, '') : '';
  if (tag.length < 5 || !/[A-Z]/.test(tag) || !/\d/.test(tag)) return null;
  return tag;
}

/** The scanned list after one camera report: its first code's tag appended once. */
export function addReport(list: string[], codes: readonly { data?: unknown }[]): string[] {
  if (!Array.isArray(codes) || codes.length === 0) return list;
  const tag = tagOf(codes[0]?.data ?? '');
  if (tag === null || list.includes(tag)) return list;
  return [...list, tag];
}
