/*
 * Shows one chat attachment as a small picture and opens the full one in a preview on a tap. The
 * address and headers come from two helpers, used both for the picture drawn and again for the
 * preview at the moment of the tap. Two flags steer the drawing: loading lays a spinner over the
 * picture, and failed swaps it for a placeholder and disables the tap.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';
import { t } from '../../i18n';

import { BASE_URL } from '../../api/config';
import ImagePreviewModal, {
  type ImagePreviewHandle,
} from '../../components/widget/ImagePreviewModal';
import { RemoteImage } from '../../platform/images';
import { userStore } from '../../store/UserStore';

const placeholder = require('../../assets/comment/icon_pic_holder.png');

/** The address of a chat attachment's picture. */
export function chatImageUrl(attachmentId: unknown, thumbnail = true): string {
  // Anything but a number or string becomes an empty id, so an object never ends up in the address
  // as text. The type test, unlike a truth test, keeps the number 0.
  const id =
    typeof attachmentId === 'number' || typeof attachmentId === 'string' ? attachmentId : '';
  return (
    `${BASE_URL}/api/cargo/v1/chat/attachment?attachmentId=${encodeURIComponent(String(id))}` +
    `&thumbnail=${thumbnail ? 'true' : 'false'}`
  );
}

/** Exactly the headers a chat picture is asked for with. */
export function chatImageHeaders(): Record<string, string> {
  // Read from the store on each call, so a tap sends the token held then, not the one from the
  // last drawing. Without a string token the header is still sent, but empty.
  const token = userStore.token;
  return {
    authorization: typeof token === 'string' ? token : '',
    source: 'android',
    type: 'driver_app',
  };
}

export interface ChatImageProps {
  attachmentId: unknown;
  /**
   * Affects only the picture in the chat; the preview asks for thumbnail=false whatever this says.
   */
  thumbnail?: boolean;
  style?: StyleProp<ImageStyle>;
}

/** One picture of a chat, loaded with the session's headers; a tap shows it full size. */
export function ChatImage({ attachmentId, thumbnail = true, style }: ChatImageProps) {
  // Starts true so that the spinner shows from the first drawing, before the picture reports that
  // loading has begun.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const preview = useRef<ImagePreviewHandle>(null);
  const uri = chatImageUrl(attachmentId, thumbnail);
  const headers = chatImageHeaders();

  // The preview sits outside the Pressable, so touches in it are not taken as taps on the picture.
  // The spinner's layer ignores touches, which lets a picture still loading be opened.
  return (
    <>
      <Pressable
        testID="chat-image"
        accessibilityRole="imagebutton"
        disabled={failed}
        onPress={() => preview.current?.show(chatImageUrl(attachmentId, false), chatImageHeaders())}
        style={[styles.box, style]}
      >
        {failed ? (
          <Image
            accessibilityLabel={t('image_photo')}
            testID="chat-image-failed"
            source={placeholder}
            resizeMode="contain"
            style={[styles.image, style]}
          />
        ) : (
          <RemoteImage
            testID="chat-image-picture"
            uri={uri}
            headers={headers}
            contentFit="contain"
            style={[styles.image, style]}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => setFailed(true)}
          />
        )}
        {loading && !failed ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="small" testID="chat-image-loading" />
          </View>
        ) : null}
      </Pressable>
      <ImagePreviewModal ref={preview} />
    </>
  );
}

/**
 * The loading layer is pinned to all four edges, so it covers the box at whatever size the
 * caller's style gives it.
 */
const styles = StyleSheet.create({
  box: { width: 120, minHeight: 120 },
  image: { width: 120, minHeight: 120, height: 120 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.05)',
  },
});
