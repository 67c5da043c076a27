import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickWithExpo } from './pick';
import { type ImagePickerCapability, photoName, photoType } from './types';

export const imagePicker: ImagePickerCapability = {
  async requestPermission(source) {
    if (source === 'camera') return (await ImagePicker.requestCameraPermissionsAsync()).granted;
    // Android 13 and later pick from the album without a permission.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) return true;
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  pick: pickWithExpo,
  appendPhoto(form, photo) {
    // React Native's FormData takes a file address record.
    form.append('file', {
      uri: photo.uri,
      type: photoType(photo),
      name: photoName(photo),
    } as unknown as Blob);
  },
};
