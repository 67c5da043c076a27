import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../../components/widget/AppText';
import { useOwnDrag } from '../../../platform/gestures';
import { phoneWide } from '../../../theme/layout';
import { bgBlueColor, textRedColor } from '../../../utils/colors';

export const THUMB_WIDTH = 60;
const DISABLED_COLOR = '#aaaaaa';
const BACK_DELAY = 300;

/** The thumb's travel: the bar's width less the thumb's, or 200 before the bar is laid out. */
export const travelOf = (width: number) => (width > 0 ? width - THUMB_WIDTH : 200);

/** Whether letting go at `d` (held between 0 and the travel) confirms. */
export function confirms(dx: number, travel: number): boolean {
  const d = Math.min(Math.max(dx, 0), Math.max(travel, 0));
  return d >= 0.6 * travel || d >= travel - 5;
}

export interface SwipeConfirmButtonProps {
  titleString?: string;
  /** called when a swipe confirms; while a promise it returns is pending the bar takes no swipe */
  onPressAction?: () => unknown;
  cancelString?: string;
  onPressCancelAction?: () => void;
  tips?: string;
  height?: number;
  marginTop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SwipeConfirmButtonHandle {
  onEnable(): void;
  onDisable(): void;
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  v !== null && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function';

/**
 * Swipe-to-confirm bar: the step is confirmed only when the thumb is let go far enough along.
 * A swipe that has fired keeps the bar busy until its action has answered (the promise it
 * returned settled) and the thumb is back, so a second swipe sends nothing.
 */
export const SwipeConfirmButton = forwardRef<SwipeConfirmButtonHandle, SwipeConfirmButtonProps>(
  function SwipeConfirmButton(
    {
      titleString = '',
      onPressAction,
      cancelString = '',
      onPressCancelAction,
      tips = '',
      height = 50,
      marginTop = 20,
      style,
      testID = 'swipe-confirm',
    },
    ref,
  ) {
    const [enabled, setEnabled] = useState(true);
    const [busy, setBusy] = useState(false);
    const offset = useRef(new Animated.Value(0)).current;
    const width = useRef(0);
    const ownDrag = useOwnDrag();
    const live = useRef({ enabled: true, busy: false, action: onPressAction });
    live.current.enabled = enabled;
    live.current.action = onPressAction;

    const setBusyFlag = (v: boolean) => {
      live.current.busy = v;
      setBusy(v);
    };

    useImperativeHandle(ref, () => ({
      onEnable: () => setEnabled(true),
      onDisable: () => setEnabled(false),
    }));

    const springBack = (then?: () => void) =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(() => then?.());

    const responder = useMemo(
      () =>
        PanResponder.create({
          onStartShouldSetPanResponder: () => live.current.enabled && !live.current.busy,
          onMoveShouldSetPanResponder: () => live.current.enabled && !live.current.busy,
          onPanResponderTerminationRequest: () => false,
          onPanResponderMove: (_e, g) => {
            if (!live.current.enabled || live.current.busy) return;
            const travel = travelOf(width.current);
            offset.setValue(Math.min(Math.max(g.dx, 0), travel));
          },
          onPanResponderRelease: (_e, g) => {
            if (!live.current.enabled || live.current.busy) return;
            const travel = travelOf(width.current);
            if (!confirms(g.dx, travel)) {
              springBack();
              return;
            }
            setBusyFlag(true);
            Animated.spring(offset, {
              toValue: travel,
              friction: 8,
              tension: 40,
              useNativeDriver: false,
            }).start(() => {
              let answered: Promise<unknown> = Promise.resolve();
              try {
                const out = live.current.action?.();
                if (isThenable(out)) answered = Promise.resolve(out).catch(() => {});
              } catch (e) {
                console.warn('swipe action failed', String(e));
              }
              const back = new Promise<void>((done) =>
                setTimeout(() => springBack(done), BACK_DELAY),
              );
              void Promise.all([answered, back]).then(() => setBusyFlag(false));
            });
          },
          onPanResponderTerminate: () => springBack(),
        }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );

    const onLayout = (e: LayoutChangeEvent) => {
      width.current = e.nativeEvent.layout.width;
    };

    const active = enabled && !busy;
    const bar = (
      <View
        ref={ownDrag.ref}
        testID={testID}
        accessibilityRole="adjustable"
        accessibilityState={{ disabled: !active }}
        // The web reads the state from its own attribute only.
        aria-disabled={!active}
        onLayout={onLayout}
        style={[
          styles.bar,
          ownDrag.style,
          { height, backgroundColor: active ? bgBlueColor : DISABLED_COLOR },
          cancelString ? styles.barInRow : [styles.barAlone, style],
        ]}
        {...responder.panHandlers}
      >
        <Text style={styles.title} pointerEvents="none">
          {titleString}
        </Text>
        <Animated.View
          pointerEvents="none"
          style={[styles.thumb, { height: height - 4, transform: [{ translateX: offset }] }]}
        >
          <Text style={styles.arrow}>→</Text>
        </Animated.View>
      </View>
    );

    return (
      <View style={[styles.wrap, { marginTop }]}>
        {tips ? <Text style={styles.tips}>{tips}</Text> : null}
        {cancelString ? (
          <View style={styles.row}>
            <View style={[styles.cancel, { height }]}>
              <Text
                testID={`${testID}-cancel`}
                style={styles.cancelText}
                onPress={() => {
                  if (enabled) onPressCancelAction?.();
                }}
              >
                {cancelString}
              </Text>
            </View>
            {bar}
          </View>
        ) : (
          bar
        )}
      </View>
    );
  },
);

export default SwipeConfirmButton;

const styles = StyleSheet.create({
  wrap: { ...phoneWide, paddingHorizontal: 16 },
  tips: { color: textRedColor, fontSize: 12, lineHeight: 14, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // At most two fifths of the row: a long cancel text wraps, and the bar keeps room for the
  // thumb and its title.
  cancel: {
    maxWidth: '40%',
    flexShrink: 1,
    backgroundColor: textRedColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    justifyContent: 'center',
    marginRight: 6,
  },
  cancelText: { color: 'white', fontSize: 16, lineHeight: 19, textAlign: 'center' },
  // a drag across the bar must not select its title (a selected text drags as text on the web)
  bar: { borderRadius: 8, justifyContent: 'center', overflow: 'hidden', userSelect: 'none' },
  barInRow: { flex: 1 },
  barAlone: { marginHorizontal: 30 },
  // Centred in the part of the bar the thumb leaves free at rest, so the thumb never hides it;
  // a long title ("Check-out de Recogida" beside the cancel box on a 320 px phone) takes two
  // lines of this size inside the bar.
  title: {
    color: 'white',
    fontSize: 15,
    lineHeight: 18,
    textAlign: 'center',
    paddingLeft: THUMB_WIDTH + 6,
    paddingRight: 6,
  },
  thumb: {
    position: 'absolute',
    left: 2,
    top: 2,
    width: THUMB_WIDTH,
    borderRadius: 8,
    backgroundColor: 'white',
    opacity: 0.9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: bgBlueColor, fontSize: 30, fontWeight: 'bold' },
});
