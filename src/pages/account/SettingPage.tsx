import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import Toast from '../../components/widget/Toast';

import { BASE_Image } from '../../api/config';
import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { MQTTService } from '../../services/MQTTService';
import { userStore } from '../../store/UserStore';
import { UserRole } from '../../types/user';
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
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const manager = info?.type === UserRole.Owner || info?.type === UserRole.Dispatcher;
  // The fleet and notification screens; the full menu replaces this list.
  const items = [
    { key: 'setting_truck', route: 'TruckPage', managers: true },
    { key: 'setting_User', route: 'UserPage', managers: true },
    { key: 'PreferencePage_notification', route: 'PushSettingPage', managers: false },
    { key: 'PreferencePage_notification_cc', route: 'CcSettingPage', managers: false },
  ] as const;

  const logout = () =>
    showAlert(t('setting_alert_logout_title'), undefined, [
      { text: t('comment_cancel'), style: 'cancel' },
      {
        text: t('setting_alert_logout_yes'),
        style: 'destructive',
        onPress: () => {
          MQTTService.logoutMQTT(userStore.loginInfo);
          // Ends the session and leaves exactly one login screen on the stack.
          userStore.handleLogOut();
        },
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
      {items.map((item) => (
        <Pressable
          key={item.key}
          style={[styles.item, styles.menuItem]}
          accessibilityRole="button"
          onPress={() => {
            if (item.managers && !manager) Toast.show(t('setting_tips_edit_permission'));
            else navigation.navigate(item.route);
          }}
        >
          <Text style={styles.menuText}>{t(item.key)}</Text>
        </Pressable>
      ))}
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
  menuItem: { marginBottom: 8 },
  menuText: { fontSize: 15, color: textBlackColor },
});
