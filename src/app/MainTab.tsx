import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../components/widget/AppText';
import { AppUpdateModal, type AppUpdateModalHandle } from '../components/widget/AppUpdateModal';
import { useTranslation } from '../i18n';
import { appInfo } from '../platform/appInfo';
import { MQTTService } from '../services/MQTTService';
import { checkPushTokenUpdate } from '../services/pushTokenUpdate';
import { userStore } from '../store/UserStore';
import {
  bgBlueColor,
  bgWhiteColor,
  lineGrayColor,
  textBlueColor,
  textGrayColor,
  textWhiteColor,
} from '../utils/colors';
import type { RootStackParamList } from './routes';

type Props = StackScreenProps<RootStackParamList, 'MainTab'>;

export type TabRoute = 'JobsPage' | 'OffersPage' | 'TaskPage' | 'MessagePage' | 'SettingPage';

export const TAB_TITLE_KEYS: Record<TabRoute, string> = {
  JobsPage: 'tab_jobs',
  OffersPage: 'tab_offers',
  TaskPage: 'tab_task',
  MessagePage: 'tab_message',
  SettingPage: 'tab_setting',
};

/** The tabs of a role, from left to right. */
export function tabsForRole(role: unknown): TabRoute[] {
  if (role === 1 || role === 2)
    return ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'];
  if (role === 3) return ['TaskPage', 'OffersPage', 'MessagePage', 'SettingPage'];
  return ['OffersPage', 'MessagePage', 'SettingPage'];
}

/** The tab shell of the session: for now the role's tab names and a way out. */
export function MainTab({ route }: Props) {
  const { t } = useTranslation();
  const role = route.params?.role;
  const isDriver = route.params?.isDriver;
  const tabs = tabsForRole(role);
  const updateModal = useRef<AppUpdateModalHandle>(null);
  console.log('MainTab role =', role, 'isDriver =', isDriver);

  useEffect(() => {
    void updateModal.current?.checkVersion(appInfo.getVersion());
    void checkPushTokenUpdate();
  }, []);

  const logout = () => {
    MQTTService.logoutMQTT(userStore.loginInfo);
    userStore.handleLogOut();
  };

  return (
    <View style={styles.page} testID="main-tab">
      <View style={styles.body}>
        <Text style={styles.title} testID="main-tab-current">
          {t(TAB_TITLE_KEYS[tabs[0]])}
        </Text>
        <TouchableOpacity testID="main-tab-logout" style={styles.logout} onPress={logout}>
          <Text style={styles.logoutText}>{t('setting_Logout')}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <View key={tab} style={styles.tab} testID={`tab-${tab}`} accessibilityRole="tab">
            <Text style={[styles.tabText, i === 0 && styles.selected]}>
              {t(TAB_TITLE_KEYS[tab])}
            </Text>
          </View>
        ))}
      </View>
      <AppUpdateModal ref={updateModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgWhiteColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: textBlueColor },
  logout: {
    marginTop: 24,
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: bgBlueColor,
  },
  logoutText: { color: textWhiteColor, fontSize: 14 },
  tabBar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: lineGrayColor,
    height: 56,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 12, color: textGrayColor },
  selected: { color: textBlueColor },
});
