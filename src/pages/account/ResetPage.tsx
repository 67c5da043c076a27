/*
 * Shows a three-field password form, checks it as a whole and sends the change through
 * `userStore`. `useCheckedForm` holds the field values and runs `changeErrors`, whose results are
 * text keys. When the check passes, `handleSubmit` hashes the old and the new password and posts
 * them, while the confirmation is not sent. Success closes the screen and is announced a second
 * later; failure leaves the form open for another try.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { closeIfOnTop } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import Toast from '../../components/widget/Toast';
import { type FieldErrors, useCheckedForm } from '../../components/widget/useCheckedForm';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { MD5Double } from '../../utils/md5';
import { isValidPassword } from '../../utils/validators';
import { FormField, SubmitButton } from './PasswordField';

type Props = StackScreenProps<RootStackParamList, 'ResetPage'>;

const TOAST_DELAY_MS = 1000;

export interface ChangeFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type ChangeErrors = FieldErrors<ChangeFields>;

/** Every field checked at once; an empty record when the change may be sent. */
export function changeErrors(f: ChangeFields): ChangeErrors {
  const errors: ChangeErrors = {};
  if (f.oldPassword === '') errors.oldPassword = 'setting_password_old_required';
  // The checks on the new password form one chain and the first hit wins. With old and new both
  // 'abc', the 'not same' text appears only if 'abc' passes `isValidPassword`; otherwise the
  // length text is shown.
  if (f.newPassword === '') errors.newPassword = 'setting_password_new_required';
  else if (!isValidPassword(f.newPassword)) errors.newPassword = 'setting_password_min_length';
  else if (f.newPassword === f.oldPassword) errors.newPassword = 'setting_password_not_same';
  // Checked apart from the new password's own errors: a new '' with a confirmation 'x' reports
  // 'required' on one field and 'not match' on the other.
  if (f.confirmPassword === '') errors.confirmPassword = 'setting_password_confirm_required';
  else if (f.confirmPassword !== f.newPassword)
    errors.confirmPassword = 'setting_password_not_match';
  return errors;
}

/** Change of the signed-in user's password: the old and the new one go as digests. */
export function ResetPage({ navigation }: Props) {
  const { t } = useTranslation();
  const { fields, set, errorOf, busy, setBusy, submit } = useCheckedForm<ChangeFields>(
    { oldPassword: '', newPassword: '', confirmPassword: '' },
    changeErrors,
  );

  const handleSubmit = () =>
    submit((f) =>
      userStore.requestPasswordPost(
        { type: 3, oldPwd: MD5Double(f.oldPassword), newPwd: MD5Double(f.newPassword) },
        (ok) => {
          if (ok) {
            // The timer below does not belong to this screen, so it still fires after the screen
            // is gone.
            closeIfOnTop(navigation);
            // Shown over the screen below, once this one has closed.
            setTimeout(() => Toast.show(t('setting_password_change_success')), TOAST_DELAY_MS);
            return;
          }
          // Busy is cleared on failure alone, so the button can be used again; after a success it
          // is left as it was, because the form is finished with.
          setBusy(false);
          // The screen's own text: the platform's message is not in the user's words.
          Toast.show(t('setting_password_change_fail'));
        },
      ),
    );

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="reset-page">
      <FormField
        testID="reset-old"
        label={t('setting_password_old')}
        masked
        value={fields.oldPassword}
        onChangeText={set('oldPassword')}
        error={errorOf('oldPassword')}
      />
      <FormField
        testID="reset-new"
        label={t('setting_password_new')}
        masked
        value={fields.newPassword}
        onChangeText={set('newPassword')}
        error={errorOf('newPassword')}
      />
      <FormField
        testID="reset-confirm"
        label={t('setting_password_confirm')}
        masked
        value={fields.confirmPassword}
        onChangeText={set('confirmPassword')}
        error={errorOf('confirmPassword')}
      />
      <SubmitButton
        testID="reset-submit"
        title={t('comment_Submit')}
        busy={busy}
        onPress={handleSubmit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
