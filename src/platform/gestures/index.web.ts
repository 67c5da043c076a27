import { useCallback, useMemo, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { GestureRoot, OwnDrag, UseOwnDrag } from './types';

// The stack does not swipe in a browser, so the gesture system stays out of the web build.
export const GestureRootView = View satisfies GestureRoot;

/**
 * A browser turns a touch drag the page leaves to it (`touch-action: auto`) into its own
 * gesture: a horizontal one goes Back, and the page's touches are cancelled.
 */
const STYLE = { touchAction: 'none' } as ViewStyle;

/**
 * The finger's moves are the page's own (taken, not only not panned): otherwise the browser
 * still makes a fling of a quick swipe, and the next touch anywhere only stops that fling, so
 * its tap never becomes a click.
 */
const takeMove = (e: TouchEvent) => {
  if (e.cancelable) e.preventDefault();
};

export const useOwnDrag: UseOwnDrag = () => {
  const held = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: View | null) => {
    const el = node as unknown as HTMLElement | null;
    if (held.current === el) return;
    held.current?.removeEventListener('touchmove', takeMove);
    held.current = el;
    el?.addEventListener('touchmove', takeMove, { passive: false });
  }, []);
  return useMemo<OwnDrag>(() => ({ style: STYLE, ref }), [ref]);
};
