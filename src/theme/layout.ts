import { StyleSheet } from 'react-native';

/**
 * The page of a stack screen that scrolls inside itself (a list, a form, a bar kept at the
 * foot): filled to its card, because on the web the stack's card grows with its content and
 * the whole page would scroll past the window instead.
 */
export const fillCard = { ...StyleSheet.absoluteFill };
