import { StyleSheet } from 'react-native';

/** The round remove cross of a photo tile. */
export const crossStyles = StyleSheet.create({
  cross: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossText: { color: 'white', fontSize: 16, lineHeight: 18 },
  spinner: { position: 'absolute', top: 40, left: 0, right: 0 },
});
