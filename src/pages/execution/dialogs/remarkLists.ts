import storage from '../../../utils/storage';

export const REMARK_KEYS = { history: 'historyRemarkList', frequent: 'remarkList' } as const;
export const PLACEHOLDER_REMARKS = ['常用备注1', '常用备注2', '常用备注3'];

/** A stored list: the JSON text of an array of strings; anything else is an empty list. */
function listOf(text: string | null): string[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Reads both lists. A missing frequent list is written as the placeholders, which show from
 * the next read on (`frequent` is then null: the list in memory stays as it was).
 */
export async function readRemarkLists(): Promise<{
  history: string[] | null;
  frequent: string[] | null;
}> {
  const [history, frequent] = await Promise.all([
    storage.load(REMARK_KEYS.history),
    storage.load(REMARK_KEYS.frequent),
  ]);
  if (!frequent) await storage.save(REMARK_KEYS.frequent, JSON.stringify(PLACEHOLDER_REMARKS));
  return {
    history: history ? listOf(history) : null,
    frequent: frequent ? listOf(frequent) : null,
  };
}

/** Puts a used remark first in the history unless it is there already. */
export async function rememberRemark(remark: string): Promise<void> {
  if (!remark) return;
  const list = listOf(await storage.load(REMARK_KEYS.history));
  if (list.includes(remark)) return;
  await storage.save(REMARK_KEYS.history, JSON.stringify([remark, ...list]));
}

export const saveFrequent = (list: string[]) =>
  storage.save(REMARK_KEYS.frequent, JSON.stringify(list));
export const saveHistory = (list: string[]) =>
  storage.save(REMARK_KEYS.history, JSON.stringify(list));
