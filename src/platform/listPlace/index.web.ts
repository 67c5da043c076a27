import type { ListPlace, ScrollableList } from './types';

export type { ScrollableList } from './types';

const heights = new WeakMap<HTMLElement, number>();

function nodeOf(list: ScrollableList | null | undefined): HTMLElement | undefined {
  const node = list?.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

// The browser's own scroll anchoring keeps the place only while the view is scrolled down at
// all, and at its own time; at the very top rows put in above push the view away. So it is
// turned off for the list, and the view moves down by exactly what came in, before it is drawn.
export const listPlace = {
  before(list) {
    const node = nodeOf(list);
    if (!node) return;
    node.style.overflowAnchor = 'none';
    if (!heights.has(node)) heights.set(node, node.scrollHeight);
  },
  after(list) {
    const node = nodeOf(list);
    const before = node && heights.get(node);
    if (!node || before === undefined) return;
    heights.delete(node);
    const grown = node.scrollHeight - before;
    if (grown > 0) node.scrollTop += grown;
  },
} satisfies ListPlace;
