import { AppState } from 'react-native';

import { t } from '../../i18n/translate';
import { showAlert } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import type { PhotoSource, PickedPhoto } from '../../platform/imagePicker/types';
import Toast from './Toast';

const PICKER_DELAY_MS = 300;
/** Foreground unless the platform says the app is in the background or inactive. */
export const isForeground = () => {
  const state: unknown = AppState.currentState;
  return typeof state !== 'string' || state === 'active' || state === 'unknown';
};

/** Asks for the permission of a photo source with its rationale; false on refusal or failure. */
export async function requestPhotoPermission(source: PhotoSource): Promise<boolean> {
  const kind = t(source === 'camera' ? 'job_camera_alert_Camera' : 'job_camera_alert_Album');
  try {
    return await imagePicker.requestPermission(source, {
      title: kind + t('job_camera_alert_title'),
      message: `${t('job_camera_alert_subtitle')} ${kind}`,
      buttonPositive: t('comment_OK'),
    });
  } catch (e) {
    console.log('photo permission request failed', String(e));
    return false;
  }
}

/**
 * The source choice: Take Photo, Album or Cancel; then permission, picker, and the picked
 * photos handed on (nothing for a cancel, an error or no photos).
 */
export function choosePhotos(
  options: { selectionLimit: () => number; delay?: boolean; checkForeground?: boolean },
  onPicked: (photos: PickedPhoto[]) => void,
): void {
  const open = async (source: PhotoSource) => {
    if (!(await requestPhotoPermission(source))) return;
    if (options.delay) await new Promise((r) => setTimeout(r, PICKER_DELAY_MS));
    if (options.checkForeground && !isForeground()) return;
    try {
      const result = await imagePicker.pick(source, {
        quality: 0.5,
        selectionLimit: source === 'camera' ? 1 : Math.max(1, options.selectionLimit()),
      });
      if (result.cancelled || result.errorCode || !result.photos.length) return;
      onPicked(result.photos);
    } catch (e) {
      console.log('opening the photo picker failed', String(e));
      Toast.show(t('job_image_picker_error'));
    }
  };
  showAlert(t('job_image_alert_title'), t('job_image_alert_subtitle'), [
    { text: t('job_image_alert_take'), onPress: () => void open('camera') },
    { text: t('job_image_alert_album'), onPress: () => void open('album') },
    { text: t('comment_cancel'), style: 'cancel' },
  ]);
}
