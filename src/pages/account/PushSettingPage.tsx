/*
 * Shows three notice switches and saves each flip to the platform at once. The switches draw from
 * local flags, copied from the session record when the page opens; a flip changes its flag first,
 * then sends the request, and a failure turns it back. The session record is updated only on
 * success, before handleLogin runs. Separately, the page reads the SMS price on opening and puts
 * it in the tip under the SMS row.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { BillStore, SystemConfigType } from '../../store/BillStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';

type SwitchField = 'appNotificationEnabled' | 'smsNotificationEnabled' | 'emailNotificationEnabled';

/**
 * Drives both the flags built by flagsOf and the rows drawn, so a new switch needs an entry here
 * and in SwitchField.
 */
const ROWS: [SwitchField, TextKey][] = [
  ['appNotificationEnabled', 'PreferencePage_notification_app'],
  ['smsNotificationEnabled', 'PreferencePage_notification_sms'],
  ['emailNotificationEnabled', 'PreferencePage_notification_email'],
];

/**
 * Strict comparison with 1 makes 0, true, a missing field and a missing login all come out as
 * false.
 */
const flagsOf = () => {
  const info = userStore.loginInfo;
  return Object.fromEntries(ROWS.map(([f]) => [f, info?.[f] === 1])) as Record<
    SwitchField,
    boolean
  >;
};

/** The price of one SMS as the platform gives it; empty when it is missing, empty or zero. */
export function smsPriceOf(content: unknown): string {
  const price =
    content && typeof content === 'object' ? (content as { unitPrice?: unknown }).unitPrice : null;
  // 0.05 gives '0.05', while 0, NaN and the infinities give an empty string.
  if (typeof price === 'number') return Number.isFinite(price) && price !== 0 ? String(price) : '';
  // Text is returned unchanged, so '0.050' keeps its last zero; '0.00' and blanks count as no
  // price.
  if (typeof price === 'string') return price.trim() === '' || Number(price) === 0 ? '' : price;
  return '';
}

/** The user's own switches for push, SMS and e-mail notices, with the price of one SMS. */
export function PushSettingPage() {
  const { t } = useTranslation();
  // Passed as a function, so the session record is read once on opening and not on every render.
  const [flags, setFlags] = useState(flagsOf);
  const [price, setPrice] = useState('');
  // The initializer creates one store per opened page; a new one on each render would rerun the
  // effect that depends on it.
  const [bills] = useState(() => new BillStore());

  useEffect(() => {
    // Cleared by the cleanup below, so an answer arriving after the page closes sets no state and
    // shows no toast.
    let live = true;
    void bills.requestPlatformSystemConfig({ type: SystemConfigType.smsPrice }, (ok, config, e) => {
      if (!live) return;
      if (ok) setPrice(smsPriceOf(config?.content));
      else if (e?.message) Toast.show(e.message);
    });
    return () => {
      live = false;
    };
  }, [bills]);

  const toggle = (field: SwitchField) => {
    const info = userStore.loginInfo;
    if (!info) return;
    const next = !flags[field];
    // Updating from the latest flags keeps a change made to another switch while this request is
    // under way.
    setFlags((f) => ({ ...f, [field]: next }));
    const value = next ? 1 : 0;
    void userStore.requestUserPut({ id: info.id, [field]: value }, (ok, _d, e) => {
      if (ok) {
        // The session record changes only with the platform's.
        info[field] = value;
        Toast.show(t('comment_successful'));
        // Called after the field is set, so it works with the new value.
        userStore.handleLogin();
        return;
      }
      // Restores this field alone: a flip from off to on has next true and goes back to false.
      setFlags((f) => ({ ...f, [field]: !next }));
      if (e?.message) Toast.show(e.message);
    });
  };

  // An empty price is falsy, which covers both a price still loading and an unknown one.
  const tip = price
    ? t('PreferencePage_notification_sms_tip', { price })
    : t('PreferencePage_notification_sms_tip_noPrice');

  return (
    <ScrollView style={styles.page} testID="push-setting-page">
      {ROWS.map(([field, key]) => (
        <View key={field}>
          <View style={styles.row}>
            <Text preset="body">{t(key)}</Text>
            <Switch
              testID={`push-switch-${field}`}
              accessibilityLabel={t(key)}
              value={flags[field]}
              onValueChange={() => toggle(field)}
              trackColor={{ true: colors.accent, false: colors.border }}
            />
          </View>
          {field === 'smsNotificationEnabled' ? (
            <Text preset="caption" style={styles.tip} testID="push-sms-tip">
              {tip}
            </Text>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 52,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tip: { paddingHorizontal: 16, paddingVertical: 8 },
});
