// The browser's file chooser under test: expo-image-picker's web code opens a file input; the
// fake user answers it as a browser does (one file unless the input takes several), and the
// browser's blob addresses and image decoding are stood in for.
import { File as NodeFile } from 'node:buffer';

import type { ChosenFile, FakePhotoDevice } from './fakeDevice.types';

let choice: ChosenFile[] | 'cancel' = 'cancel';
let installed = false;
let blobs = 0;

function answerChooser(event: Event) {
  const input = event.target;
  if (!(input instanceof HTMLInputElement) || input.type !== 'file') return;
  const c = choice;
  setTimeout(() => {
    if (c === 'cancel') {
      input.dispatchEvent(new Event('cancel'));
      return;
    }
    // Files of the same kind as the test's FormData and fetch (Node's), as in a browser.
    const files = c.map((f) => new NodeFile([`photo ${f.name}`], f.name, { type: f.type }));
    Object.defineProperty(input, 'files', {
      configurable: true,
      value: input.multiple ? files : files.slice(0, 1),
    });
    input.dispatchEvent(new Event('change'));
  }, 0);
}

class DecodedImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 640;
  naturalHeight = 480;
  set src(_url: string) {
    setTimeout(() => this.onload?.(), 0);
  }
}

export const fakeDevice: FakePhotoDevice = {
  asksPermission: false,
  setPermission: () => {},
  setChoice: (c) => {
    choice = c;
  },
  reset() {
    choice = 'cancel';
    if (installed) return;
    installed = true;
    // The picker clicks its input without bubbling: listen on the way down.
    document.addEventListener('click', answerChooser, true);
    Object.assign(URL, { createObjectURL: () => `blob:http://localhost/${++blobs}` });
    Object.assign(globalThis, { Image: DecodedImage });
  },
};
