/*
 * Shows a panel that nearly fills the window, with visibility as its only state. A parent opens
 * and closes it through the ref handle, while the mask, the Cancel button and the modal's close
 * request all go through one shared function.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../../components/widget/AppText';
import { AppModal } from '../../../components/widget/AppModal';
import { useTranslation } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { bgBlueColor } from '../../../utils/colors';

export interface SignatureModalHandle {
  /**
   * The argument is accepted and ignored: the implementation below takes no parameters, so passing
   * an order has no effect.
   */
  show(_arg?: unknown): void;
  hide(): void;
}

/** The signature dialog: a title and Cancel, Reset and Save; only Cancel acts. */
export const SignatureModal = forwardRef<SignatureModalHandle, { onOkAction?: () => void }>(
  function SignatureModal(_props, ref) {
    const { t } = useTranslation();
    const [visible, setVisible] = useState(false);
    // The hook renders again when the window changes, so the panel follows a rotation. The mask
    // centres the panel, so taking off 20 and 80 leaves margins of 10 at each side and 40 above
    // and below: a 400 by 800 window gives 380 by 720.
    const { width, height } = useWindowDimensions();
    useImperativeHandle(ref, () => ({
      show: () => setVisible(true),
      hide: () => setVisible(false),
    }));
    const close = () => setVisible(false);
    // The panel is a Pressable without a handler so that it takes touches itself; otherwise a
    // press on it would reach the mask and close the dialog.
    return (
      <AppModal visible={visible} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.mask} onPress={close} testID="signature-mask">
          <Pressable
            style={[styles.panel, { width: width - 20, height: height - 80 }]}
            testID="signature-modal"
          >
            <Text style={styles.title}>{t('job_sign')}</Text>
            <View style={styles.flex} />
            <View style={styles.row}>
              <Pressable style={styles.button} onPress={close} testID="signature-cancel">
                <Text>{t('comment_cancel')}</Text>
              </Pressable>
              <Pressable style={styles.button} testID="signature-reset">
                <Text>{t('comment_Reset')}</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.save]} testID="signature-save">
                <Text style={styles.saveText}>{t('comment_Save')}</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </AppModal>
    );
  },
);

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: '#00000040', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: 'white', borderRadius: 8, padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.textTitle, textAlign: 'center' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { backgroundColor: bgBlueColor, borderColor: bgBlueColor },
  saveText: { color: 'white' },
});
