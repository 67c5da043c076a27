import { Dimensions, StyleSheet } from 'react-native';

/** Screen size measured once, when the app starts. */
export const screenSize = Dimensions.get('window');

/** The full-screen layer and the dark box of the spinner and the toasts. */
export const overlayBoxStyles = StyleSheet.create({
  layer: {
    width: screenSize.width,
    height: screenSize.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderRadius: 5,
    padding: 10,
    margin: screenSize.width / 10,
    alignItems: 'center',
  },
});
