import type React from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The root of the screens: on a phone the touch-gesture system lives under it. */
export type GestureRoot = React.ComponentType<{
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}>;

/**
 * What a view that takes every drag on it itself carries (its style and its ref): none of the
 * drag goes to the page or the system.
 */
export interface OwnDrag {
  style: ViewStyle;
  ref: (node: View | null) => void;
}

/** The view's `OwnDrag`, one per view that is drawn (a hook). */
export type UseOwnDrag = () => OwnDrag;
