/*
 * Sets a new password for a user who is not logged in, using a code requested for their phone
 * number. useCheckedForm holds the three fields, their errors and the busy flag, and takes
 * resetErrors as its check. The user first asks for a code, which starts a 60-second countdown on
 * success, then submits phone, code and hashed password together. Both requests go through the
 * shared userStore, and their callbacks do nothing once the screen is unmounted. A successful
 * reset shows a toast and closes the screen a second later.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { closeLater } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { type FieldErrors, useCheckedForm } from '../../components/widget/useCheckedForm';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { MD5Double } from '../../utils/md5';
import { stripPhoneFormatting } from '../../utils/phone';
import { isValidPassword, validatePhone } from '../../utils/validators';
import { FormField, SubmitButton } from './PasswordField';

type Props = StackScreenProps<RootStackParamList, 'ForgetPassword'>;

export const COUNTDOWN_SECONDS = 60;
const CLOSE_DELAY_MS = 1000;

export interface ResetFields {
  phone: string;
  captcha: string;
  password: string;
}

export type ResetErrors = FieldErrors<ResetFields>;

/** The phone check of the code button and of Submit; none when the number is valid. */
export function phoneProblem(phone: string): TextKey | null {
  // Gives a text key and leaves translating to the caller. A missing country code has its own key;
  // every other invalid number shares one.
  const check = validatePhone(phone);
  if (check.valid) return null;
  return check.missingCountryCode ? 'register_check_phone_country_code' : 'register_check_phone';
}

/** Every field checked at once; an empty record when the reset may be sent. */
export function resetErrors(f: ResetFields): ResetErrors {
  const errors: ResetErrors = {};
  const phone = phoneProblem(f.phone);
  if (phone) errors.phone = phone;
  if (f.captcha === '') errors.captcha = 'login_captcha_required';
  // The empty case comes before the length rule, so an untouched field asks for a password instead
  // of calling it too short. A field carries one error at most.
  if (f.password === '') errors.password = 'login_password_required';
  else if (!isValidPassword(f.password)) errors.password = 'login_password_min_length';
  return errors;
}

/** A new password for a user who cannot log in, proved by a code sent to the phone. */
export function ForgetPassword({ navigation }: Props) {
  const { t } = useTranslation();
  // The phone field starts at '+1', so a number typed after it already has a country code.
  const { fields, set, errorOf, busy, setBusy, submit, mounted } = useCheckedForm<ResetFields>(
    { phone: '+1', captcha: '', password: '' },
    resetErrors,
  );
  // Seconds left until another code can be requested; at 0 the button is free.
  const [seconds, setSeconds] = useState(0);
  // Keeps the function that closeLater returns for the unmount cleanup below; null until a reset
  // has succeeded.
  const closeTimer = useRef<(() => void) | null>(null);

  // Each new value sets one timeout for the next step: 60 leads to 59, 59 to 58, and at 0 the
  // early return sets none. The cleanup stops the countdown when the screen unmounts.
  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  useEffect(
    () => () => {
      closeTimer.current?.();
    },
    [],
  );

  const handleGetCaptcha = () => {
    const problem = phoneProblem(fields.phone);
    // An invalid number starts neither a request nor the countdown.
    if (problem) {
      Toast.show(t(problem));
      return;
    }
    // Repeats the button's disabled rule in the handler, so the wait does not depend on the button
    // alone.
    if (seconds > 0) return;
    void userStore.requestPasswordVerificationCode({ phone: fields.phone, type: 'phone' }, (ok) => {
      if (!mounted.current) return;
      if (ok) {
        Toast.show(t('login_captcha_sent'));
        // Starts only after a success, so the user can ask again at once when sending failed.
        setSeconds(COUNTDOWN_SECONDS);
      } else {
        Toast.show(t('login_captcha_fail'));
      }
    });
  };

  // The checks run on the password as typed, and only the request carries the MD5Double result;
  // once hashed, its length would say nothing about what the user entered.
  const handleSubmit = () =>
    submit((f) =>
      userStore.requestPasswordPost(
        { type: 5, phone: f.phone, password: MD5Double(f.password), captcha: f.captcha },
        (ok) => {
          if (!mounted.current) return;
          // Cleared for both outcomes, so the form can be submitted again after a failure.
          setBusy(false);
          if (ok) {
            Toast.show(t('login_password_change_success'));
            closeTimer.current = closeLater(navigation, CLOSE_DELAY_MS);
          } else {
            // The screen's own text, as for the code.
            Toast.show(t('login_password_change_fail'));
          }
        },
      ),
    );
  const counting = seconds > 0;

  // The phone input passes through stripPhoneFormatting on each change, so the checks and both
  // requests work on the same stripped value as the field shows.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="forget-page">
      <FormField
        testID="forget-phone"
        label={t('login_phone')}
        value={fields.phone}
        onChangeText={(text) => set('phone')(stripPhoneFormatting(text))}
        error={errorOf('phone')}
      />
      <FormField
        testID="forget-captcha"
        label={t('login_captcha')}
        value={fields.captcha}
        onChangeText={set('captcha')}
        error={errorOf('captcha')}
        accessory={
          <TouchableOpacity
            testID="forget-get-code"
            accessibilityRole="button"
            accessibilityState={{ disabled: counting }}
            disabled={counting}
            onPress={handleGetCaptcha}
            style={[styles.code, counting ? styles.codeOff : null]}
          >
            <Text style={styles.codeText}>{counting ? `${seconds}s` : t('login_get_captcha')}</Text>
          </TouchableOpacity>
        }
      />
      <FormField
        testID="forget-password"
        label={t('login_password_new')}
        masked
        value={fields.password}
        onChangeText={set('password')}
        error={errorOf('password')}
      />
      <SubmitButton
        testID="forget-submit"
        title={t('comment_Submit')}
        busy={busy}
        onPress={handleSubmit}
      />
    </ScrollView>
  );
}

/**
 * codeOff changes only the background and stands after code in the style array, where later
 * entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  code: {
    marginLeft: 8,
    height: 48,
    minWidth: 96,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeOff: { backgroundColor: colors.disabled },
  codeText: { color: colors.textOnAccent, fontSize: 14 },
});
