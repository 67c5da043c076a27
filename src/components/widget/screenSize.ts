import { Dimensions, StyleSheet } from 'react-native';

import { PHONE_WIDTH } from '../../theme/layout';

/** Screen size measured once, when the app starts. */
export const screenSize = Dimensions.get('window');

/**
 * The layer of the spinner and the toasts, filling the overlay host's window-sized layer, and
 * their dark box: a tenth of the width clear on each side, never wider than a phone's box.
 */
export const overlayBoxStyles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderRadius: 5,
    padding: 10,
    marginHorizontal: '10%',
    maxWidth: PHONE_WIDTH * 0.8,
    alignItems: 'center',
  },
});
