// The clipboard of Android and iOS under test: expo-clipboard's own JavaScript runs over a
// stand-in of its native module that keeps the text.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import type { FakeClipboard } from './fakeDevice.types';

const native = ExpoClipboard as unknown as Record<string, jest.Mock>;

let held = '';
let refusing = false;

export const fakeDevice: FakeClipboard = {
  text: () => held,
  setRefusing: (r) => {
    refusing = r;
  },
  reset() {
    held = '';
    refusing = false;
    native.setStringAsync.mockImplementation(async (content: string) => {
      if (refusing) return false;
      held = content;
      return true;
    });
  },
};
