import type { ClipboardCapability } from './types';

// The browser's own clipboard; it exists only on secure pages (https and loopback).
export const clipboard = {
  setText: async (text: string) => {
    const board = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (!board?.writeText) throw new Error('the browser offers no clipboard here');
    await board.writeText(text);
  },
} satisfies ClipboardCapability;
