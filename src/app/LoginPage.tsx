/*
 * Shows the login form and turns an accepted login into the tab shell. While the screen is open, a
 * hook asks for push permission and keeps the newest device token in a ref, which the submit
 * handler reads when pressed. The handler sends the name, the password's digest and that token
 * through the user store, whose callback either replaces this screen or shows the error. Push
 * registration runs beside the form and never blocks it: without a token the login goes out with
 * an empty one.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { keyboard } from '../platform/keyboard';
import { ActionButton } from '../components/widget/ActionButton';
import { Text, TextInput } from '../components/widget/AppText';
import Toast from '../components/widget/Toast';
import { useTranslation } from '../i18n';
import pushService from '../services/FirebaseMessagingService';
import { userStore } from '../store/UserStore';
import {
  bgWhiteColor,
  lineGrayColor,
  textBlackColor,
  textBlueColor,
  textGrayColor,
  textTitleColor,
} from '../utils/colors';
import { MD5Double } from '../utils/md5';
import { mainTabScreen } from './routes';
import type { RootStackParamList } from './routeParams';
import { shellParams } from './sessionShell';
import { preloadFirstTab } from './tabs';

type Props = StackScreenProps<RootStackParamList, 'LoginPage'>;

/** Push permission and token while the screen is open; the token goes with the login. */
function usePushToken() {
  // A ref rather than state: a token that arrives late causes no new drawing, and the submit
  // handler still reads the latest value.
  const deviceToken = useRef('');
  useEffect(() => {
    let open = true;
    let unsubscribe: (() => void) | null = null;
    void (async () => {
      try {
        const granted = await pushService.requestUserPermission();
        // The permission dialog can outlast the screen. Nothing is awaited between this check and
        // the subscription, so no listener can be registered after the cleanup has run.
        if (!granted || !open) return;
        unsubscribe = pushService.onTokenRefresh((token) => {
          deviceToken.current = token;
        });
        const token = await pushService.getPushToken();
        // A missing token leaves the ref as it was, so an empty string is sent unless a refresh
        // has filled it.
        if (token) deviceToken.current = token;
        else console.warn('[login] no push token: logging in without one');
      } catch (e) {
        // Catching here keeps a failed registration from becoming an unhandled rejection; the form
        // stays usable.
        console.warn('[login] push registration failed', String(e));
      }
    })();
    return () => {
      open = false;
      // Still null if permission was refused or the screen closed before the answer, hence the
      // optional call.
      unsubscribe?.();
    };
  }, []);
  return deviceToken;
}

export function LoginPage({ navigation }: Props) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const deviceToken = usePushToken();

  const onPressAction = () => {
    // Only a truly empty field is stopped. The name is not trimmed, so one made of spaces passes
    // and is sent as typed.
    if (name === '' || password === '') {
      Toast.show(t('Login_check'));
      return;
    }
    // The token is copied at the press because the ref can change during the request. If A is sent
    // and a refresh brings B before the answer, A is what gets cached, since A is what was
    // accepted.
    const sentToken = deviceToken.current;
    // The tab shell's script loads while the login is answered.
    mainTabScreen.preload().catch(() => {});
    void userStore.requestDriverUserLogin(
      { loginType: 1, name, password: MD5Double(password), deviceToken: sentToken },
      (ok, info, error) => {
        if (ok && info) {
          // Neither this nor the caching below is awaited, so they do not hold back the move to
          // the tab shell.
          void preloadFirstTab(info.type);
          // The platform has the token now: later checks compare with it.
          if (sentToken) void pushService.savePushTokenToCache(sentToken);
          Toast.show(t('Login_Success'));
          // Replacing, not pushing, takes the login screen off the stack, so a step back from the
          // tabs does not land on it.
          navigation.replace('MainTab', shellParams());
        } else if (error) {
          // An error with an empty message falls back to the general request text, so the toast is
          // not blank.
          Toast.show(error.message || t('request_fail'));
        }
      },
    );
  };

  return (
    <TouchableWithoutFeedback onPress={keyboard.dismissFromPress} accessible={false}>
      <View style={styles.page} testID="login-page">
        <Text style={styles.label}>{t('Username')}</Text>
        <TextInput
          testID="login-username"
          style={styles.input}
          value={name}
          onChangeText={setName}
          placeholder={t('Username')}
          placeholderTextColor={textGrayColor}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
        />
        <Text style={[styles.label, styles.gap]}>{t('Password')}</Text>
        <TextInput
          testID="login-password"
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder={t('Password')}
          placeholderTextColor={textGrayColor}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          onSubmitEditing={onPressAction}
        />
        <TouchableOpacity
          testID="login-forget"
          style={styles.forget}
          onPress={() => navigation.push('ForgetPassword')}
        >
          <Text style={styles.link}>{t('login_forgetPassword')}</Text>
        </TouchableOpacity>
        <ActionButton
          testID="login-submit"
          titleString={t('Login_in')}
          onPressAction={onPressAction}
        />
        <ActionButton
          testID="login-register"
          titleString={t('Register_carrier')}
          marginTop={40}
          onPressAction={() => navigation.push('RegisterPage')}
        />
        <TouchableOpacity
          testID="login-language"
          style={styles.language}
          onPress={() => navigation.push('LanguagePage')}
        >
          <Text style={styles.link}>{t('PreferencePage_language')}</Text>
        </TouchableOpacity>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgWhiteColor, paddingTop: 150 },
  label: { fontSize: 14, color: textTitleColor, marginHorizontal: 16, marginBottom: 8 },
  gap: { marginTop: 16 },
  input: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: lineGrayColor,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    fontSize: 14,
    color: textBlackColor,
  },
  forget: { alignSelf: 'flex-end', marginHorizontal: 16, marginTop: 12, marginBottom: 20 },
  link: { fontSize: 14, color: textBlueColor },
  language: { alignSelf: 'center', marginTop: 40 },
});
