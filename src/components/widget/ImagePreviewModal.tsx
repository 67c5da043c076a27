/*
 * Shows one picture over the whole screen, opened and closed through a ref handle instead of
 * props. `show` stores address, headers and kind in a single state object, and the render picks
 * from it a plain image, the remote loader or nothing. The loading flag is kept apart, since the
 * loader's own events drive it.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/translate';

import { AppModal } from './AppModal';

import { RemoteImage } from '../../platform/images';

export interface ImagePreviewHandle {
  show: (uri?: string | null, headers?: Record<string, string>) => void;
  hide: () => void;
}

interface Preview {
  visible: boolean;
  /**
   * An empty string means that there is no picture to draw.
   */
  uri: string;
  headers?: Record<string, string>;
  /**
   * Decided once in `show`, from the `data:image` prefix.
   */
  inline: boolean;
}

/** Full-screen viewer of one picture; a tap or the back key closes it. */
const ImagePreviewModal = forwardRef<ImagePreviewHandle>(function ImagePreviewModal(_props, ref) {
  const [preview, setPreview] = useState<Preview>({ visible: false, uri: '', inline: false });
  const [loading, setLoading] = useState(false);

  // Keeps the address, so the picture can stay in place while the modal fades out.
  const hide = () => setPreview((p) => ({ ...p, visible: false }));

  useImperativeHandle(ref, () => ({
    show(uri, headers) {
      // Null or undefined still opens the viewer, with only the black area to tap.
      const address = typeof uri === 'string' ? uri : '';
      // `hide` leaves this flag alone, so a picture closed while loading could otherwise leave its
      // spinner to the next one.
      setLoading(false);
      setPreview({
        visible: true,
        uri: address,
        headers,
        inline: address.startsWith('data:image'),
      });
    },
    hide,
  }));

  const { visible, uri, headers, inline } = preview;
  return (
    <AppModal
      visible={visible}
      animationType="fade"
      statusBarTranslucent={false}
      onRequestClose={hide}
    >
      <Pressable testID="image-preview" style={styles.area} onPress={hide}>
        {uri === '' ? null : inline ? (
          <Image
            accessibilityLabel={t('image_photo')}
            testID="image-preview-inline"
            source={{ uri }}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : (
          <View style={styles.picture}>
            <RemoteImage
              testID="image-preview-remote"
              uri={uri}
              headers={headers}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
            />
            {loading ? (
              <View style={styles.indicator} pointerEvents="none">
                <ActivityIndicator testID="image-preview-loading" size="large" color="#007aff" />
              </View>
            ) : null}
          </View>
        )}
      </Pressable>
    </AppModal>
  );
});

export default ImagePreviewModal;

/**
 * The white behind the picture shows through transparent parts and beside one that doesn't fill
 * the screen.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%', backgroundColor: 'white' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
