// The browser's clipboard under test: jsdom has none, so the page gets one that keeps the
// text and, like a browser without the permission, can refuse.
import type { FakeClipboard } from './fakeDevice.types';

let held = '';
let refusing = false;

const board = {
  writeText: async (text: string) => {
    if (refusing) throw new DOMException('Write permission denied.', 'NotAllowedError');
    held = String(text);
  },
  readText: async () => held,
};

export const fakeDevice: FakeClipboard = {
  text: () => held,
  setRefusing: (r) => {
    refusing = r;
  },
  reset() {
    held = '';
    refusing = false;
    Object.defineProperty(globalThis.navigator, 'clipboard', { configurable: true, value: board });
  },
};
