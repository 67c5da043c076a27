// The camera and album of Android and iOS under test: expo-image-picker's own JavaScript runs
// over a stand-in of its native module, which, like the system picker, offers at most
// `selectionLimit` photos.
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import type { ChosenFile, FakePhotoDevice } from './fakeDevice.types';

const native = ExponentImagePicker as unknown as Record<string, jest.Mock>;

let granted = true;
let choice: ChosenFile[] | 'cancel' = 'cancel';

const answer = (limit: number) => {
  if (choice === 'cancel') return { canceled: true, assets: null };
  return {
    canceled: false,
    assets: choice.slice(0, limit).map((f) => ({
      uri: `file:///data/user/0/picker/${f.name}`,
      mimeType: f.type,
      fileName: f.name,
      width: 640,
      height: 480,
      type: 'image',
    })),
  };
};

export const fakeDevice: FakePhotoDevice = {
  asksPermission: true,
  setPermission: (g) => {
    granted = g;
  },
  setChoice: (c) => {
    choice = c;
  },
  reset() {
    granted = true;
    choice = 'cancel';
    const permission = async () => ({ granted, status: granted ? 'granted' : 'denied' });
    native.requestCameraPermissionsAsync.mockImplementation(permission);
    native.requestMediaLibraryPermissionsAsync.mockImplementation(permission);
    native.launchCameraAsync.mockImplementation(async () => answer(1));
    native.launchImageLibraryAsync.mockImplementation(
      async (o: { allowsMultipleSelection?: boolean; selectionLimit?: number }) =>
        answer(o.allowsMultipleSelection ? o.selectionLimit || Infinity : 1),
    );
  },
};
