import { View } from 'react-native';

import type { GestureRoot } from './types';

// The stack does not swipe in a browser, so the gesture system stays out of the web build.
export const GestureRootView = View satisfies GestureRoot;
