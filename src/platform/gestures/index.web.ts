import { View, type ViewStyle } from 'react-native';

import type { GestureRoot, OwnDragStyle } from './types';

// The stack does not swipe in a browser, so the gesture system stays out of the web build.
export const GestureRootView = View satisfies GestureRoot;

/**
 * A browser turns a touch drag the page leaves to it (`touch-action: auto`) into its own
 * gesture: a horizontal one goes Back, and the page's touches are cancelled.
 */
export const ownDrag = { touchAction: 'none' } as ViewStyle satisfies OwnDragStyle;
