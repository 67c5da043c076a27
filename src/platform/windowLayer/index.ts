import { StyleSheet, type ViewStyle } from 'react-native';

/** A layer over the whole window: the root view is the window here. */
export const windowLayer: ViewStyle = { ...StyleSheet.absoluteFill };
