import type { SortItem } from './taskSort';

/**
 * The stops being ordered, row by row: the list drawn once, and each card following its own
 * row, so a tap draws the tapped card again and nothing else (neither the list nor its cells).
 */
export class SortRows {
  private list: SortItem[];
  private readonly listeners = new Map<number, Set<() => void>>();

  constructor(list: SortItem[]) {
    this.list = list;
  }

  /** The stops as they stand now. */
  get current(): SortItem[] {
    return this.list;
  }

  at(index: number): SortItem | undefined {
    return this.list[index];
  }

  /** Takes the new list; the rows whose stop changed are told. */
  set(next: SortItem[]): void {
    const before = this.list;
    this.list = next;
    for (const [index, listeners] of this.listeners) {
      if (before[index] !== next[index]) for (const listener of [...listeners]) listener();
    }
  }

  subscribe(index: number, listener: () => void): () => void {
    let set = this.listeners.get(index);
    if (!set) this.listeners.set(index, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(index) === set) this.listeners.delete(index);
    };
  }
}
