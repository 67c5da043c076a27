import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BASE_Image } from '../../api/config';
import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { endSession } from '../../services/session';
import { userStore } from '../../store/UserStore';
import {
  bgGrayColor,
  bgWhiteColor,
  lineGrayColor,
  textBlackColor,
  textGrayColor,
  textRedColor,
  textTitleColor,
} from '../../utils/colors';

/** Settings tab: the user card and the Logout item; the menus come with the account screens. */
export function SettingPage() {
  const { t } = useTranslation();
  const info = userStore.loginInfo;
  const testMark = BASE_Image.includes('top') ? ' (测试环境)' : '';

  const logout = () =>
    showAlert(t('setting_alert_logout_title'), undefined, [
      { text: t('comment_cancel'), style: 'cancel' },
      {
        text: t('setting_alert_logout_yes'),
        style: 'destructive',
        // Ends the session and leaves exactly one login screen on the stack.
        onPress: endSession,
      },
    ]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="tab-page-SettingPage">
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header">
          {t('tab_setting')}
        </Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.name} testID="setting-username">
          {`${String(info?.username ?? '')}${testMark}`}
        </Text>
        <Text style={styles.company}>{String(info?.companyName ?? '')}</Text>
      </View>
      <Pressable
        style={styles.item}
        onPress={logout}
        accessibilityRole="button"
        testID="main-tab-logout"
      >
        <Text style={styles.logout}>{t('setting_Logout')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgGrayColor },
  bar: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: bgWhiteColor,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: textTitleColor },
  card: { margin: 16, padding: 16, borderRadius: 8, backgroundColor: bgWhiteColor },
  name: { fontSize: 17, fontWeight: 'bold', color: textBlackColor },
  company: { marginTop: 6, fontSize: 14, color: textGrayColor },
  item: {
    marginHorizontal: 16,
    height: 48,
    borderRadius: 8,
    backgroundColor: bgWhiteColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lineGrayColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logout: { fontSize: 15, color: textRedColor },
});
