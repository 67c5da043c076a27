import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { loadHttpLibrary } from '../api/httpLibrary';
import { t } from '../i18n';

import { whenLanguageChosen } from '../i18n/translate';
import { splash } from '../platform/splash';
import Toast from '../components/widget/Toast';
import { knowsRole, type LoginInfo, userStore } from '../store/UserStore';
import { roleOf } from '../types/user';
import storage, { SESSION_KEYS } from '../utils/storage';
import { mainTabScreen } from './routes';
import type { RootStackParamList } from './routeParams';
import { startEarlyFix } from '../services/earlyFix';
import { shellParams } from './sessionShell';
import { parseStoredSession } from './storedSession';
import { preloadFirstTab, tabsForRole } from './tabs';

const launchScreen = require('../assets/launch_screen.png');

type Props = StackScreenProps<RootStackParamList, 'WelcomePage'>;

/**
 * Starts loading the scripts of a session's tab shell and of its first tab, then the HTTP
 * library, which the shell's first calls wait on: on a slow link the shell's scripts come
 * first, and the library arrives while the shell draws and its first tab asks for a position.
 */
function preloadShell(info: LoginInfo): void {
  const role = roleOf(info.type);
  const first = preloadFirstTab(role);
  const scripts = Promise.all([mainTabScreen.preload(), first]);
  // The Job Hall's first search waits on a position: where the permission is granted already,
  // the fix is asked for as its scripts arrive, not behind the screen's own start.
  if (tabsForRole(role)[0] === 'JobsPage') startEarlyFix(scripts);
  void scripts
    .catch(() => {})
    .then(() => loadHttpLibrary())
    .catch(() => {});
}

/**
 * Starts the scripts of a stored session's tab shell as the app starts, before anything is
 * drawn (on the web they are on their way already: `startStoredSessionScripts`), and the HTTP
 * library once they have come. What the stored record holds is told by the welcome screen,
 * which reads it again.
 */
export function preloadStoredSession(): void {
  void storage.load(SESSION_KEYS.login).then((text) => {
    let info: LoginInfo | null = null;
    try {
      info = parseStoredSession(text);
    } catch {
      return;
    }
    if (info && knowsRole(info)) preloadShell(info);
  });
}

/** First screen: hides the splash and opens the tab shell for a stored session, else the login. */
export function WelcomePage({ navigation }: Props) {
  useEffect(() => {
    // Not cancelled on close: the splash goes 500 ms after this screen opened.
    setTimeout(() => void splash.hide(), 500);
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const info = parseStoredSession(await storage.load(SESSION_KEYS.login));
          // The tab shell's script loads while the language is chosen.
          if (info) preloadShell(info);
          await whenLanguageChosen();
          if (info && !knowsRole(info)) {
            // No shell fits a role the app does not know: the stored session ends here.
            console.log('stored session with an unknown role ended');
            await Promise.all([
              storage.remove(SESSION_KEYS.login),
              storage.remove(SESSION_KEYS.token),
            ]);
            Toast.show(t('login_role_unknown'));
          } else if (info) {
            userStore.initialize(info, info.token as string);
            navigation.replace('MainTab', shellParams());
            return;
          }
        } catch (e) {
          console.log('getUserInfo error=', String(e));
        }
        await whenLanguageChosen();
        navigation.replace('LoginPage');
      })();
    }, 0);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.page} testID="welcome-page">
      <Image
        accessibilityLabel={t('image_logo')}
        source={launchScreen}
        style={styles.picture}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#9a9a9a', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 160 },
});
