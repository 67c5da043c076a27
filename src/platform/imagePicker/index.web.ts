/*
 * Picks photos with the code shared with the phones, answers permission requests with true, and
 * adds photos to an upload form as blobs.
 */
import { pickWithExpo } from './pick';
import { type ImagePickerCapability, photoName, photoType } from './types';

// The browser's file input needs no permission.
export const imagePicker: ImagePickerCapability = {
  async requestPermission() {
    return true;
  },
  pick: pickWithExpo,
  appendPhoto(form, photo) {
    // A browser's FormData takes a Blob here, not the address record used on the phones.
    const file = photo.file ?? new Blob([], { type: photoType(photo) });
    form.append('file', file, photoName(photo));
  },
};
