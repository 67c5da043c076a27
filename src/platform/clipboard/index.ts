/*
 * Writes text through expo-clipboard and turns its false answer into a rejection, so awaiting is
 * enough.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardCapability } from './types';

export const clipboard = {
  setText: async (text: string) => {
    const done = await Clipboard.setStringAsync(text);
    if (done === false) throw new Error('the clipboard did not take the text');
  },
} satisfies ClipboardCapability;
