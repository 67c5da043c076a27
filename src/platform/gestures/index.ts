import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot, OwnDrag, UseOwnDrag } from './types';

export const GestureRootView = GestureHandlerRootView satisfies GestureRoot;

/** A responder that claims a drag keeps it on a phone: nothing more to say. */
const NATIVE: OwnDrag = { style: {}, ref: () => {} };
export const useOwnDrag: UseOwnDrag = () => NATIVE;
