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

/** After a mouse pull, the click that ends it is no press on what lay under the pointer. */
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
 * and, let go beyond `PULL_DISTANCE`, calls `onRefresh`.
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

    const begin = (y: number, target: EventTarget | null) => {
      startY = standsAtTop(target, node) ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance <= 0) {
        setPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      setPull(Math.min(distance, MAX_PULL));
    };
    const end = (mouse: boolean) => {
      const pulled = startY !== null && distance >= PULL_DISTANCE;
      startY = null;
      distance = 0;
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
    const touchEnd = () => end(false);
    const mouseMove = (e: MouseEvent) => move(e.clientY, e);
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      end(true);
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY, e.target);
      if (startY === null) return;
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchEnd);
    node.addEventListener('mousedown', mouseDown);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchEnd);
      node.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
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
