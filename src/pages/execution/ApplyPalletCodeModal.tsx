/*
 * Collects a quantity and a remark and hands them to the parent, which decides through `visible`
 * whether the dialog shows. Keystrokes pass through `quantityText` into text state; on submit
 * `checkQuantity` turns that text into a number or names a problem. A problem ends in a toast and
 * leaves the dialog as it was, while a valid quantity goes to `onConfirm` with the trimmed remark.
 * The component never closes itself, so the parent must drop `visible` after a confirm or a
 * cancel.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { AppModal } from '../../components/widget/AppModal';
import { Text, TextInput } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { keyboard } from '../../platform/keyboard';
import { colors } from '../../theme/colors';
import { textGrayColor } from '../../utils/colors';
import { DialogButtons } from './DialogButtons';
import { checkQuantity, MAX_QUANTITY, quantityText } from './palletRules';
import { phoneWide } from '../../theme/layout';

export interface ApplyPalletCodeModalProps {
  visible: boolean;
  onCancel: () => void;
  /**
   * Called only with a quantity that passed `checkQuantity`. The remark has no surrounding
   * whitespace and is an empty string when nothing was typed.
   */
  onConfirm: (quantity: number, remark: string) => void;
}

/** The application for a batch of pallet tags: a quantity and a remark. */
export function ApplyPalletCodeModal({ visible, onCancel, onConfirm }: ApplyPalletCodeModalProps) {
  const { t } = useTranslation();
  // Kept as text rather than a number, so that the field can be empty; it becomes a number only in
  // `handleConfirm`.
  const [quantity, setQuantity] = useState('');
  const [remark, setRemark] = useState('');
  // The value of `visible` seen by the last render. Comparing it with the prop detects a change
  // without an effect, so old inputs are not painted first and cleared afterwards.
  const [shown, setShown] = useState(visible);

  // Each opening starts with empty inputs.
  if (shown !== visible) {
    // Must be set whenever the two differ: React renders again at once after a state change made
    // during render, and without this line the condition would stay true and loop. Closing updates
    // only this value, so the typed text stays until the next opening.
    setShown(visible);
    if (visible) {
      setQuantity('');
      setRemark('');
    }
  }

  const handleConfirm = () => {
    // The result carries either `problem` or `quantity`, and the `in` test below narrows the type
    // so that `checked.quantity` can be read.
    const checked = checkQuantity(quantity);
    if ('problem' in checked) {
      // `problem` is a translation key. The limit is passed to it grouped with commas whatever the
      // app's language, so a limit of 5000 would read 5,000.
      Toast.show(t(checked.problem, { max: MAX_QUANTITY.toLocaleString('en-US') }));
      return;
    }
    onConfirm(checked.quantity, remark.trim());
  };

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
    >
      {/* A tap beside the inputs and buttons hides the keyboard. */}
      <TouchableWithoutFeedback onPress={keyboard.dismissFromPress} accessible={false}>
        <View style={styles.mask}>
          <View style={styles.card} testID="apply-pallet">
            <Text style={styles.title}>{t('pallet_ApplyPallet')}</Text>
            <Text style={styles.label}>
              {t('pallet_Quantity')}
              <Text style={styles.star}>*</Text>
            </Text>
            <TextInput
              testID="apply-pallet-quantity"
              style={styles.input}
              keyboardType="number-pad"
              placeholder={t('pallet_tips_enter_quantity')}
              placeholderTextColor={textGrayColor}
              value={quantity}
              onChangeText={(text) => setQuantity(quantityText(text))}
            />
            <Text style={styles.label}>{t('pallet_remark')}</Text>
            <TextInput
              testID="apply-pallet-remark"
              style={[styles.input, styles.multi]}
              multiline
              placeholder={t('pallet_Optional')}
              placeholderTextColor={textGrayColor}
              value={remark}
              onChangeText={setRemark}
            />
            <DialogButtons
              cancelLabel={t('comment_cancel')}
              okLabel={t('comment_Submit')}
              cancelTestID="apply-pallet-cancel"
              okTestID="apply-pallet-submit"
              onCancel={onCancel}
              onOk={handleConfirm}
            />
          </View>
        </View>
      </TouchableWithoutFeedback>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  card: { ...phoneWide, backgroundColor: colors.background, borderRadius: 12, padding: 18 },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.textTitle,
    textAlign: 'center',
    marginBottom: 14,
  },
  label: { fontSize: 14, color: colors.textTitle, marginBottom: 6 },
  star: { color: colors.danger },
  input: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 14,
    color: colors.text,
    marginBottom: 14,
  },
  multi: { height: 90, paddingTop: 8, textAlignVertical: 'top' },
});
