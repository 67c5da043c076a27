import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot, OwnDragStyle } from './types';

export const GestureRootView = GestureHandlerRootView satisfies GestureRoot;

/** A responder that claims a drag keeps it on a phone: nothing more to say. */
export const ownDrag = {} satisfies OwnDragStyle;
