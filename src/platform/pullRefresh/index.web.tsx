import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps, PullToRefreshView } from './types';

export type { PullToRefreshProps } from './types';

/** How far the list must be pulled down before letting go reloads it. */
export const PULL_DISTANCE = 64;
const MAX_PULL = 110;

/** Whether nothing between the pressed element and the host is scrolled down. */
function standsAtTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === host) return true;
  }
  return true;
}

/** A press in a text field selects or places the caret there: it is no pull. */
const inField = (target: EventTarget | null) =>
  target instanceof Element && target.closest('input, textarea, [contenteditable="true"]') !== null;

/** How far a press must move down before it is a pull rather than a press. */
const ENGAGE = 6;

/**
 * The click that ends a mouse pull is no press on what lay under the pointer. It comes in the
 * same turn as the button's release, if it comes at all; nothing later is touched.
 */
function swallowNextClick() {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * The web's pull: react-native-web's refresh control draws nothing and never calls back. A drag
 * down, by touch or mouse, that begins while the list stands at its top shows the indicator
 * and, let go beyond `PULL_DISTANCE`, calls `onRefresh`. A mouse pull ends however its drag
 * ends (the button let go anywhere, a cancelled pointer, a lost capture, a text drag, the
 * window left); once it has moved it selects no text and holds the pointer, so the click of
 * its own release is the only one it takes.
 */
export const PullToRefresh = (({
  refreshing,
  onRefresh,
  children,
  style,
  testID = 'pull-refresh',
}: PullToRefreshProps) => {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    /** the mouse or pen pointer of the pull under way, once it has moved down */
    let pointer: number | null = null;
    let engaged = false;
    const rootStyle = document.documentElement.style;
    let savedSelect = '';

    const noSelect = (e: Event) => e.preventDefault();
    const claim = () => {
      if (engaged) return;
      engaged = true;
      savedSelect = rootStyle.userSelect;
      rootStyle.userSelect = 'none';
      document.addEventListener('selectstart', noSelect, true);
      window.getSelection?.()?.removeAllRanges();
      if (pointer !== null) {
        try {
          node.setPointerCapture(pointer);
        } catch {
          // The pointer is gone already: its end comes next.
        }
      }
    };
    const release = () => {
      if (!engaged) return;
      engaged = false;
      rootStyle.userSelect = savedSelect;
      document.removeEventListener('selectstart', noSelect, true);
    };

    const begin = (y: number, target: EventTarget | null) => {
      startY = standsAtTop(target, node) && !inField(target) ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance <= 0) {
        setPull(0);
        return;
      }
      if (!engaged && distance < ENGAGE) return;
      claim();
      if (event.cancelable) event.preventDefault();
      setPull(Math.min(distance, MAX_PULL));
    };
    /** Ends the pull; `letGo` when the finger or the button was let go (not cancelled). */
    const end = (letGo: boolean, mouse: boolean) => {
      const pulled = letGo && startY !== null && distance >= PULL_DISTANCE;
      const held = pointer;
      startY = null;
      distance = 0;
      pointer = null;
      stopWatching();
      if (held !== null && node.hasPointerCapture?.(held)) node.releasePointerCapture(held);
      release();
      setPull(0);
      if (!pulled) return;
      if (mouse) swallowNextClick();
      refresh.current();
    };

    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else startY = null;
    };
    const touchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    const touchEnd = () => end(true, false);
    const touchCancel = () => end(false, false);

    // Mouse and pen: pointer events, whose end comes also when the button is let go outside
    // the window, and which say so when the browser takes the pointer away.
    const ours = (e: PointerEvent) => pointer !== null && e.pointerId === pointer;
    const pointerMove = (e: PointerEvent) => {
      if (ours(e)) move(e.clientY, e);
    };
    const pointerUp = (e: PointerEvent) => {
      if (ours(e)) end(true, true);
    };
    const pointerCancel = (e: PointerEvent) => {
      if (ours(e)) end(false, true);
    };
    const lostCapture = (e: PointerEvent) => {
      // Released by its own end (which has run by then), or taken away: either way it is over.
      if (ours(e)) end(false, true);
    };
    const dragStart = () => {
      if (pointer !== null) end(false, true);
    };
    const blur = (e: Event) => {
      // the window left (a field losing its focus to the press is no end)
      if (e.target === window && pointer !== null) end(false, true);
    };
    const watching = [
      ['pointermove', pointerMove],
      ['pointerup', pointerUp],
      ['pointercancel', pointerCancel],
      ['dragstart', dragStart],
      ['blur', blur],
    ] as const;
    const stopWatching = () => {
      for (const [type, fn] of watching)
        window.removeEventListener(type, fn as EventListener, true);
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      if (pointer !== null) end(false, true);
      begin(e.clientY, e.target);
      if (startY === null) return;
      pointer = e.pointerId;
      for (const [type, fn] of watching) window.addEventListener(type, fn as EventListener, true);
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchCancel);
    node.addEventListener('pointerdown', pointerDown);
    node.addEventListener('lostpointercapture', lostCapture);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchCancel);
      node.removeEventListener('pointerdown', pointerDown);
      node.removeEventListener('lostpointercapture', lostCapture);
      stopWatching();
      release();
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_DISTANCE / 2 : pull / 2;
  return (
    <View ref={host} style={style ?? styles.fill} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: offset }] }]}
          testID={`${testID}-indicator`}
        >
          <View
            style={[styles.bubble, { opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE) }]}
          >
            <ActivityIndicator
              size="small"
              color="#007aff"
              animating={refreshing || pull >= PULL_DISTANCE}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}) satisfies PullToRefreshView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
