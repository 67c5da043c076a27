import * as ImagePicker from 'expo-image-picker';

import type { PhotoSource, PickResult } from './types';

/** Opens the camera or the album (photos only) and reads its answer, at most `selectionLimit` photos. */
export async function pickWithExpo(
  source: PhotoSource,
  options: { quality: number; selectionLimit: number },
): Promise<PickResult> {
  const common: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: options.quality,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(common)
      : await ImagePicker.launchImageLibraryAsync({
          ...common,
          allowsMultipleSelection: options.selectionLimit > 1,
          selectionLimit: options.selectionLimit,
        });
  if (result.canceled) return { cancelled: true, photos: [] };
  // The browser's file chooser takes any number of files: keep to the limit everywhere.
  const assets = (result.assets ?? []).slice(0, Math.max(1, options.selectionLimit));
  return {
    cancelled: false,
    photos: assets.map((a) => ({
      uri: a.uri,
      type: a.mimeType,
      fileName: a.fileName,
      width: a.width,
      height: a.height,
      file: a.file,
    })),
  };
}
