/*
 * Shows the fines next to a multiline reason field and reports the reason once it isn't blank. The
 * parent opens the dialog through its ref, and each opening also asks for the fines setting, whose
 * answer fills the text whenever it arrives. The dialog doesn't wait for that answer, so a reason
 * can be typed and submitted before the fines are known or after their request was refused.
 * Submitting calls `onOkAction` first and then closes; the other ways out close without calling
 * it.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { AppModal } from '../../components/widget/AppModal';
import { Text, TextInput } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { BillStore } from '../../store/BillStore';
import { colors } from '../../theme/colors';
import { textRedColor } from '../../utils/colors';
import { DialogButtons } from './DialogButtons';
import { type FineEntry, fillFines, finesOf } from './orderActions';
import { PHONE_WIDTH } from '../../theme/layout';

const FINES_SETTING = 11;

/**
 * Visibility lives inside the dialog, so a parent needs this ref to open it; there is no `visible`
 * prop.
 */
export interface CancelOrderHandle {
  show(): void;
  hide(): void;
}

export interface CancelOrderProps {
  /** The reason exactly as typed. */
  onOkAction?: (reason: string) => void;
}

/** The dialog in which a cancellation reason is typed beside the platform's fines. */
export const CancelOrderModal = forwardRef<CancelOrderHandle, CancelOrderProps>(
  function CancelOrderModal({ onOkAction }, ref) {
    const { t } = useTranslation();
    const [visible, setVisible] = useState(false);
    const [reason, setReason] = useState('');
    // An empty string means no error, in which case the message line isn't rendered at all.
    const [error, setError] = useState('');
    // Null until an answer with a readable list has arrived. `fillFines` receives that null too,
    // so it has to cope with fines that are not known yet.
    const [fines, setFines] = useState<FineEntry[] | null>(null);
    // Holds one `BillStore` for the life of the component. It is created on the first read of the
    // fines, so a page that merely mounts the dialog doesn't build one.
    const bills = useRef<BillStore | null>(null);

    // Has three outcomes: a readable list replaces the fines, an answer `finesOf` can't read
    // leaves the earlier ones in place, and a refusal shows its message if it has one.
    const readFines = () => {
      bills.current ??= new BillStore();
      void bills.current.requestPlatformSystemConfig(
        { type: FINES_SETTING },
        (ok, data, refusal) => {
          if (ok) {
            const list = finesOf(data);
            if (list) setFines(list);
          } else if (refusal?.message) {
            Toast.show(refusal.message);
          }
        },
      );
    };

    // There is no dependency list, so the handle is rebuilt after each render and its functions
    // see the current closures.
    useImperativeHandle(ref, () => ({
      show() {
        // Read on every opening, so a changed setting is picked up. Until the new answer comes,
        // the fines from the previous opening stay on screen.
        readFines();
        setVisible(true);
      },
      hide: () => setVisible(false),
    }));

    const submit = () => {
      // Trimming serves the check only: "   " is refused, while " late " passes and is reported
      // with its spaces.
      if (reason.trim() === '') {
        setError(t('job_check_cancel_order'));
        return;
      }
      onOkAction?.(reason);
      // Closes straight after the callback without waiting for its outcome, so the parent has to
      // report a cancellation that fails.
      setVisible(false);
    };

    return (
      <AppModal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setVisible(false)}
      >
        <Pressable style={styles.mask} onPress={keyboard.dismissFromPress}>
          <Pressable style={styles.panel} onPress={keyboard.dismissFromPress} testID="cancel-order">
            <Text style={styles.title}>{t('job_cancel_order')}</Text>
            <View style={styles.rule} />
            <ScrollView style={styles.scroll}>
              <Text style={styles.text} testID="cancel-order-fines">
                {fillFines(t('job_tips_cancel_order_fines'), fines)}
              </Text>
              <Text style={styles.text}>{t('job_tips_cancel_order_appeal')}</Text>
            </ScrollView>
            <TextInput
              testID="cancel-order-reason"
              style={styles.input}
              multiline
              value={reason}
              onChangeText={(v) => {
                setReason(v);
                // Typing removes the message at once; the next check runs on submit.
                setError('');
              }}
            />
            {error ? (
              <Text style={styles.error} testID="cancel-order-error">
                {error}
              </Text>
            ) : null}
            <DialogButtons
              cancelLabel={t('comment_cancel')}
              okLabel={t('comment_Submit')}
              cancelTestID="cancel-order-close"
              okTestID="cancel-order-submit"
              onCancel={() => setVisible(false)}
              onOk={submit}
            />
          </Pressable>
        </Pressable>
      </AppModal>
    );
  },
);

/**
 * `flexGrow: 0` keeps the scroll area as tall as its text, so the panel doesn't stretch. Long text
 * scrolls once the panel reaches 80% of the height.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: '#00000040', alignItems: 'center' },
  panel: {
    width: '90%',
    maxWidth: PHONE_WIDTH,
    marginTop: 100,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 14,
    maxHeight: '80%',
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: colors.textTitle },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 10 },
  scroll: { flexGrow: 0 },
  text: { fontSize: 13, color: colors.text, lineHeight: 19 },
  input: {
    height: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    marginTop: 10,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: 14,
    color: colors.text,
  },
  error: { color: textRedColor, fontSize: 12, marginTop: 6 },
});
