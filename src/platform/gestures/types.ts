import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root of the screens: on a phone the touch-gesture system lives under it. */
export type GestureRoot = React.ComponentType<{
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}>;

/** The style of a view that takes every drag on it itself: none goes to the page or the system. */
export type OwnDragStyle = ViewStyle;
