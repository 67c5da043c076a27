/*
 * Collects a text and photos for one order in a sheet that its parent opens and closes through a
 * ref. Calling show stores the order id and clears the previous entry; the fields then fill local
 * state until submit passes id, text and image names to onSubmit and closes the sheet. Closing by
 * other means sends nothing.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { AppModal } from '../../components/widget/AppModal';
import { Text, TextInput } from '../../components/widget/AppText';
import { ImageUploader } from '../../components/widget/ImageUploader';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import { bgBlueColor, textGrayColor } from '../../utils/colors';
import { phoneWide } from '../../theme/layout';

export interface SupplementHandle {
  /** Opens a fresh entry for the order; the supplements are not used. */
  show(id: unknown, supplements?: unknown): void;
  /**
   * Only hides the sheet; the entry stays in state until the next show clears it.
   */
  hide(): void;
}

export interface SupplementProps {
  /**
   * Receives the text as typed, untrimmed, and the image names as the single string the uploader
   * reported.
   */
  onSubmit?: (id: unknown, text: string, images: string) => void;
}

/** The bottom sheet in which a text and photos are added to an order. */
export const SupplementModal = forwardRef<SupplementHandle, SupplementProps>(
  function SupplementModal({ onSubmit }, ref) {
    const { t } = useTranslation();
    const [visible, setVisible] = useState(false);
    const [text, setText] = useState('');
    const [images, setImages] = useState('');
    // Counts openings and serves as the uploader's key. Going from 1 to 2 mounts a new uploader,
    // so photos it held for the previous entry don't carry over; clearing images alone would not
    // reset the component itself.
    const [opening, setOpening] = useState(0);
    // A ref suffices because the id is never drawn; it is only read at submit.
    const orderId = useRef<unknown>(undefined);

    // With no dependency list the handle is rebuilt after each render. That does no harm as its
    // methods use only state setters and the ref, but callers should go through ref.current and
    // not keep an old handle.
    useImperativeHandle(ref, () => ({
      show(id) {
        orderId.current = id;
        // The reset happens on opening and not on closing, so each show starts empty however the
        // sheet was last dismissed, and a second show while it is open also discards the entry.
        setText('');
        setImages('');
        setOpening((n) => n + 1);
        setVisible(true);
      },
      hide: () => setVisible(false),
    }));

    const submit = () => {
      // Either part is enough. Spaces alone with no photo bring up the toast and keep the sheet
      // open, while spaces with a photo go through.
      if (text.trim() === '' && images === '') {
        Toast.show(t('job_extra_info_empty_submit'));
        return;
      }
      onSubmit?.(orderId.current, text, images);
      // Closes right after the callback returns, without waiting for asynchronous work it may have
      // started. If the callback throws, this line isn't reached and the sheet stays open.
      setVisible(false);
    };

    return (
      <AppModal
        visible={visible}
        transparent
        animationType="slide"
        statusBarTranslucent
        onRequestClose={() => setVisible(false)}
      >
        <Pressable style={styles.mask} onPress={keyboard.dismissFromPress}>
          <Pressable style={styles.sheet} onPress={keyboard.dismissFromPress} testID="supplement">
            <View style={styles.header}>
              <Text style={styles.title}>{t('job_extra_info_title')}</Text>
              <Pressable
                style={styles.close}
                accessibilityRole="button"
                testID="supplement-close"
                onPress={() => setVisible(false)}
              >
                <Text style={styles.closeText}>✕</Text>
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.tip}>{t('job_extra_info_tip')}</Text>
              <TextInput
                testID="supplement-text"
                style={styles.input}
                multiline
                numberOfLines={4}
                placeholder={t('job_extra_info_placeholder')}
                placeholderTextColor={textGrayColor}
                value={text}
                onChangeText={setText}
              />
              <ImageUploader key={opening} max={9} onImageName={setImages} />
              <Pressable
                style={styles.submit}
                accessibilityRole="button"
                testID="supplement-submit"
                onPress={submit}
              >
                <Text style={styles.submitText}>{t('comment_Submit')}</Text>
              </Pressable>
            </ScrollView>
          </Pressable>
        </Pressable>
      </AppModal>
    );
  },
);

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    ...phoneWide,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
  },
  header: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: colors.textTitle },
  close: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    padding: 8,
  },
  closeText: { fontSize: 18, color: colors.textDim },
  body: { padding: 14 },
  tip: { fontSize: 12, color: textGrayColor, marginBottom: 8 },
  input: {
    minHeight: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: 14,
    color: colors.text,
    marginBottom: 10,
  },
  submit: {
    height: 46,
    borderRadius: 6,
    backgroundColor: bgBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  submitText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
