/*
 * Shows one photo tile that can be picked, uploaded, previewed and removed, and tells its owner
 * the stored file name. A photo comes from the `uri` prop or from a finished upload; both end up
 * in the same `photo` state, which decides whether the tile or the add button is drawn. Picking
 * leads through `choosePhotos` to `upload`, and the tile changes only after the server has
 * returned a name. The owner can also open the picker or go back to the `uri` photo through the
 * ref.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BASE_Image } from '../../api/config';
import type { Refusal } from '../../api/envelope';
import { t } from '../../i18n/translate';
import { imagePicker } from '../../platform/imagePicker';
import type { PickedPhoto } from '../../platform/imagePicker/types';
import { RemoteImage } from '../../platform/images';
import { userStore } from '../../store/UserStore';
import { bgGrayColor } from '../../utils/colors';
import { Text } from './AppText';
import ImagePreviewModal, { type ImagePreviewHandle } from './ImagePreviewModal';
import { choosePhotos } from './photoSource';
import { crossStyles } from './photoTileStyles';
import Toast from './Toast';

const addPhoto = require('../../assets/comment/icon_add_photo.png');
const placeholder = require('../../assets/comment/icon_pic_holder.png');

export interface SingleImageUploaderHandle {
  openPicker: () => void;
  /** Shows the photo of `uri` again (none when it is empty), dropping one picked since. */
  reset: () => void;
}

export interface SingleImageUploaderProps {
  /**
   * A file name relative to `BASE_Image`, not a full address.
   */
  uri?: string | null;
  type: 'insurance' | 'driverLicense' | string;
  /**
   * Gets the stored name after an upload and an empty string after a removal; a changed `uri` or a
   * `reset` does not call it.
   */
  onImageName?: (name: string) => void;
  /**
   * View only: hides the cross and the add button, while a tap on the photo still opens the
   * preview.
   */
  show?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * What is drawn and what is stored are kept apart. For a `uri` of `a.jpg`, `display` is
 * `BASE_Image` followed by `a.jpg` and `name` is `a.jpg`; after an upload, `display` is the picked
 * photo's own uri.
 */
interface Photo {
  display: string;
  name: string;
}

/** One photo of a record, uploaded without login under an upload type. */
export const SingleImageUploader = forwardRef<SingleImageUploaderHandle, SingleImageUploaderProps>(
  function SingleImageUploader({ uri, type, onImageName, show = false, style }, ref) {
    const [photo, setPhoto] = useState<Photo | null>(null);
    // Follows the loading of the tile's picture, not the upload.
    const [loading, setLoading] = useState(false);
    const preview = useRef<ImagePreviewHandle>(null);

    // An empty value leaves the shown photo as it is.
    useEffect(() => {
      // Runs only when `uri` changes, so an owner that answers a removal by passing an empty
      // string does not disturb the tile, and a photo picked since stays while `uri` is the same.
      if (typeof uri === 'string' && uri !== '') {
        setPhoto({ display: BASE_Image + uri, name: uri });
      }
    }, [uri]);

    const upload = (picked: PickedPhoto) => {
      const form = new FormData();
      imagePicker.appendPhoto(form, picked);
      // The outcome is handled in the callback, so the returned promise is deliberately not
      // awaited.
      void userStore.requestNoLoginUpload(
        form,
        type,
        type,
        (ok: boolean, data?: unknown, error?: Refusal) => {
          // The reply is untyped, so it may be null or lack the field; the name is used only once
          // it proves to be a non-empty string.
          const name = (data as { filename?: unknown } | null | undefined)?.filename;
          if (ok && typeof name === 'string' && name !== '') {
            Toast.show(t('job_result_uploadImage_successfully'));
            // The tile shows the picked file straight away. If the owner passes the new name back
            // as `uri`, the effect above switches it to the stored copy.
            setPhoto({ display: picked.uri, name });
            onImageName?.(name);
          } else if (ok) {
            // Stored without a name: the photo is not on the platform.
            Toast.show(t('job_result_uploadImage_failed'));
          } else if (error?.message) {
            // On a refusal the earlier photo stays and the owner is not called, so its stored name
            // remains valid.
            Toast.show(error.message);
          }
        },
      );
    };

    const openPicker = () =>
      choosePhotos({ selectionLimit: () => 1 }, (photos) => {
        // An empty selection uploads nothing and leaves the tile alone.
        if (photos[0]) upload(photos[0]);
      });

    // Needed beside the effect, which does not run again for an unchanged `uri`: after a pick or a
    // removal, this is what brings the original photo back. Unlike the effect, it clears the tile
    // when `uri` is empty.
    const reset = () =>
      setPhoto(
        typeof uri === 'string' && uri !== '' ? { display: BASE_Image + uri, name: uri } : null,
      );

    // Without a dependency list the handle is rebuilt on each render, so `reset` works with the
    // current `uri` and `openPicker` with the current `type` and callback.
    useImperativeHandle(ref, () => ({ openPicker, reset }));

    // Three outcomes: a photo tile, the add button when there is no photo and editing is allowed,
    // or an empty box when view only.
    return (
      <View style={[styles.box, style]} testID="single-image-uploader">
        {photo ? (
          <Pressable
            style={styles.tile}
            onPress={() => preview.current?.show(photo.display)}
            testID="single-image-uploader-photo"
          >
            <RemoteImage
              uri={photo.display}
              contentFit="cover"
              style={styles.photo}
              placeholder={placeholder}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
            />
            {loading ? (
              <ActivityIndicator style={styles.spinner} size="small" color="#007aff" />
            ) : null}
            {!show ? (
              <Pressable
                style={styles.cross}
                accessibilityRole="button"
                accessibilityLabel="×"
                testID="single-image-uploader-remove"
                onPress={() => {
                  // Removal is local: no request is sent here, and the empty name is the owner's
                  // only sign that the photo is gone.
                  setPhoto(null);
                  onImageName?.('');
                }}
              >
                <Text style={styles.crossText}>×</Text>
              </Pressable>
            ) : null}
          </Pressable>
        ) : !show ? (
          <Pressable
            style={[styles.tile, styles.add]}
            onPress={openPicker}
            accessibilityRole="button"
            testID="single-image-uploader-add"
          >
            <Image
              accessibilityLabel={t('image_add_photo')}
              source={addPhoto}
              style={styles.addIcon}
            />
          </Pressable>
        ) : null}
        <ImagePreviewModal ref={preview} />
      </View>
    );
  },
);

/**
 * The cross, its text and the spinner get their styles from the spread `crossStyles`.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 16 },
  tile: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
  photo: { width: 100, height: 100, borderRadius: 8 },
  ...crossStyles,
  add: { backgroundColor: bgGrayColor, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 60, height: 60 },
});
