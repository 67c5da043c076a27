/*
 * Draws the settings tab from two sources: the login held by `userStore` gives name, company and
 * role, and a company record read on focus gives the balance. The role decides what appears:
 * managers get the balance card, owners also the Withdrawal button, and the menu groups are drawn
 * for all roles. Taps on menu rows and on Withdrawal pass the current role to `openMenuItem`, so a
 * row can be visible and still refuse to open. Logout asks first and then hands over to
 * `endSession`.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isTestDeployment } from '../../api/config';
import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { TopBar } from '../../components/widget/TopBar';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { showAlert } from '../../platform/alert';
import { endSession } from '../../services/session';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { UserRole } from '../../types/user';
import { MenuRow } from './MenuRow';
import { BUSINESS_ITEMS, GENERAL_ITEMS, type MenuItem, openMenuItem } from './settingItems';
import { plainText } from '../../utils/plain';

/** The balance as the platform sent it, or empty when the record has none. */
export function balanceText(record: unknown): string {
  // The cast only quiets the compiler; `?.` is what lets a null or undefined record through as one
  // without a balance.
  const balance = (record as { balance?: unknown } | null | undefined)?.balance;
  // NaN and the infinities fall through to ''. 0 is finite and becomes '0', so an empty account
  // shows '$0' and not a bare '$'.
  if (typeof balance === 'number' && Number.isFinite(balance)) return String(balance);
  return typeof balance === 'string' ? balance : '';
}

/**
 * An unknown type such as 9 and a missing login both end up as Driver, the role that sees the
 * least on this page.
 */
function roleKey(type: unknown): TextKey {
  if (type === UserRole.Owner) return 'users_Owner';
  if (type === UserRole.Dispatcher) return 'users_Dispatcher';
  return 'users_Driver';
}

/** Settings tab: who is signed in, the company balance, the menus by role and Logout. */
export function SettingPage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Empty until the first successful read; the card then shows '$' alone.
  const [balance, setBalance] = useState('');
  const info = userStore.loginInfo;
  const type = info?.type;
  // Gates the balance card. With no login `type` is undefined, so the card stays hidden.
  const isManager = type === UserRole.Owner || type === UserRole.Dispatcher;
  const testMark = isTestDeployment() ? ' (测试环境)' : '';

  // The company record is read again each time the tab comes into view; the last answer wins.
  useFocusEffect(
    useCallback(() => {
      // `useCallback` keeps this function the same between renders. Without it `useFocusEffect`
      // would run again after each render of the focused tab, so an answer that changes the
      // balance would set off another read. The customer id is taken from the store at focus time,
      // not frozen from an earlier render.
      void userStore.requestCustomerGet(
        { customerId: userStore.loginInfo?.customerId },
        (ok, record, error) => {
          // An accepted record without a usable balance does overwrite the last amount with ''. A
          // failure that carries no error object changes nothing and shows nothing here.
          if (ok) setBalance(balanceText(record));
          // A refused read keeps the last balance and says why.
          else if (error) Toast.show(error.message || t('request_fail'));
        },
      );
    }, [t]),
  );

  // The role is read at the tap, not taken from the render. The Withdrawal button comes through
  // here too, with an item built on the spot.
  const open = (item: MenuItem) => openMenuItem(item, userStore.loginInfo?.type, navigation, t);

  // The Cancel entry has no `onPress`: choosing it leaves the session alone.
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

  // A plain function that returns elements, not a component. The route serves as both key and test
  // id, so it must be unique within a list.
  const group = (titleKey: TextKey, items: readonly MenuItem[]) => (
    <View style={styles.group}>
      <Text preset="secondary" style={styles.groupTitle}>
        {t(titleKey)}
      </Text>
      {items.map((item) => (
        <MenuRow
          key={item.route}
          title={t(item.titleKey)}
          onPress={() => open(item)}
          testID={`setting-item-${item.route}`}
        />
      ))}
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="tab-page-SettingPage">
      <TopBar title={t('tab_setting')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} testID="setting-user-card">
          <View style={styles.nameLine}>
            <Text preset="title" style={styles.name} testID="setting-username">
              {`${plainText(info?.username ?? '')}${testMark}`}
            </Text>
            <View style={styles.chip}>
              <Text style={styles.chipText} testID="setting-role">
                {t(roleKey(type))}
              </Text>
            </View>
          </View>
          <Text preset="secondary" style={styles.company} testID="setting-company">
            {plainText(info?.companyName ?? '')}
          </Text>
        </View>
        {isManager ? (
          <View style={[styles.card, styles.balanceCard]} testID="setting-balance-card">
            <View style={styles.balanceText}>
              <Text preset="secondary">{t('setting_AccountBalance')}</Text>
              <Text style={styles.amount} testID="setting-balance">{`$${balance}`}</Text>
            </View>
            {type === UserRole.Owner ? (
              <Pressable
                style={styles.withdraw}
                accessibilityRole="button"
                testID="setting-withdraw"
                onPress={() =>
                  open({ titleKey: 'bill_type_Withdrawal', route: 'WithDrawPage', access: 'owner' })
                }
              >
                <Text style={styles.withdrawText}>{t('bill_type_Withdrawal')}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {group('setting_business', BUSINESS_ITEMS)}
        {group('setting_general', GENERAL_ITEMS)}
        <View style={styles.group}>
          <MenuRow title={t('setting_Logout')} danger onPress={logout} testID="main-tab-logout" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  content: { paddingBottom: 24 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  chip: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  chipText: { fontSize: 12, color: colors.textOnAccent },
  company: { marginTop: 6 },
  balanceCard: { flexDirection: 'row', alignItems: 'center' },
  balanceText: { flex: 1 },
  amount: { marginTop: 6, fontSize: 22, fontWeight: 'bold', color: colors.text },
  withdraw: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.accent,
  },
  withdrawText: { fontSize: 14, color: colors.textOnAccent },
  group: { marginTop: 12 },
  groupTitle: { paddingHorizontal: 16, paddingBottom: 6 },
});
