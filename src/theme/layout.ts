import type { ViewStyle } from 'react-native';

/** The widest a dialog, a card or a bar is drawn: a phone's width, centred on a wide window. */
export const PHONE_WIDTH = 480;

/**
 * The card of every stack screen: it fills the window and never grows with its content, so
 * the header stays at the top and only the page's own scroll view moves. (On the web the
 * stack otherwise lets the card grow and the whole document scroll, header and all.)
 */
export const stackCard: ViewStyle = { flex: 1, overflow: 'hidden' };

/** The page of a stack screen that scrolls inside itself (a list, a form, a bar kept at the foot). */
export const fillCard: ViewStyle = { flex: 1 };

/** A dialog, a card or a bar: full width on a phone, a phone's width centred on a wide window. */
export const phoneWide: ViewStyle = { width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' };

/** The page of a screen drawn at a phone's width, centred on a wide window (the earnings screens). */
export const phonePage: ViewStyle = { ...fillCard, ...phoneWide };
