import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A layer over the whole window: fixed to it, so it stays in view whatever the document
 * beneath it does (react-native-web passes `fixed` through to the page).
 */
export const windowLayer: ViewStyle = {
  ...StyleSheet.absoluteFill,
  position: 'fixed' as ViewStyle['position'],
};
