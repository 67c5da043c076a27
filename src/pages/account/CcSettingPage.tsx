/*
 * Lets the signed-in user tick which other users of the company are copied on their notices, and
 * saves the choice. On opening it reads one page of users through the shared userStore, while the
 * ticks start from the stored login info and live in the screen until Submit. A save sends the
 * ids, and only after it succeeds are they written back into the login info, followed by a toast
 * and a delayed close. Until the read succeeds, the list area shows a loading or failed state with
 * a retry.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { closeLater } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text } from '../../components/widget/AppText';
import { FirstLoad } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { RadioRow } from './FormParts';
import { ccLabel, type DriverUser, toggleId } from './userForm';
import { plainText } from '../../utils/plain';

type Props = StackScreenProps<RootStackParamList, 'CcSettingPage'>;

const CLOSE_DELAY = 1000;

/**
 * Keeps only the numbers of an array and gives an empty list for anything else: [3, '4', null]
 * becomes [3], and a missing ccUserIds becomes [].
 */
const idsOf = (v: unknown) =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];

/** The users of the company who get copies of the signed-in user's notices. */
export function CcSettingPage({ navigation }: Props) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so later changes of loginInfo do not overwrite
  // ticks made here.
  const [selected, setSelected] = useState<number[]>(() => idsOf(userStore.loginInfo?.ccUserIds));
  // Every user of the company, once read; null until then (or when the read failed).
  const [company, setCompany] = useState<DriverUser[] | null>(null);
  // Null means no failure; an empty string is a failure that came without a message. The render
  // therefore compares with null instead of testing for truth.
  const [failure, setFailure] = useState<string | null>(null);
  // Keeps the read callback from setting state once the screen has gone.
  const live = useRef(true);

  // Takes its own copy of the store's array with slice, so users the store adds or removes later
  // do not change the rows shown here.
  const read = () =>
    void userStore.requestUsers({ pageIndex: 1, pageSize: userStore.pageSize }, (ok, _d, e) => {
      if (!live.current) return;
      if (ok) setCompany(userStore.users.slice() as DriverUser[]);
      else setFailure(e?.message ?? '');
    });

  useEffect(() => {
    // Set again here because React may run an effect, clean it up and run it again (strict mode in
    // development), which would otherwise leave the flag false.
    live.current = true;
    read();
    return () => {
      live.current = false;
    };
    // Read once, when the screen opens.
  }, []);

  const myId = userStore.loginInfo?.id;
  // Also empty while company is null, which is why the render asks about company before it looks
  // at the length.
  const offered = (company ?? []).filter((u) => u.id !== myId);

  // With 3, 7 and 9 ticked and a company of 3 and 9, the request carries [3, 9]; before the list
  // is read it carries all three.
  const onPressSave = () => {
    const info = userStore.loginInfo;
    if (!info) return;
    // Users that no longer exist are dropped; without the list nothing is known to be gone.
    const ccUserIds = company
      ? selected.filter((id) => company.some((u) => u.id === id))
      : selected;
    void userStore.requestUserPut({ id: info.id, ccUserIds }, (ok, _d, e) => {
      // After a failure the screen stays open with its ticks, and the login info keeps the old
      // ids.
      if (!ok) {
        if (e?.message) Toast.show(e.message);
        return;
      }
      // Changed only after success and before handleLogin is called, so the login info already
      // holds the saved ids at that point.
      info.ccUserIds = ccUserIds;
      userStore.handleLogin();
      Toast.show(t('users_result_editUserSuccessfully'));
      closeLater(navigation, CLOSE_DELAY);
    });
  };

  return (
    <View style={styles.page} testID="cc-setting-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text preset="title">{t('users_ccTitle')}</Text>
        <Text preset="caption" style={styles.tip}>
          {t('users_ccTip')}
        </Text>
        {company === null ? (
          <FirstLoad
            state={failure === null ? 'loading' : 'failed'}
            message={failure ?? ''}
            onRetry={() => {
              // Clearing the failure first switches the view back to loading while the new read
              // runs.
              setFailure(null);
              read();
            }}
            testID="cc-first"
          />
        ) : offered.length === 0 ? (
          <Text preset="secondary" testID="cc-empty">
            {t('users_ccEmpty')}
          </Text>
        ) : (
          offered.map((u, i) => (
            <RadioRow
              key={`${plainText(u.id)}-${i}`}
              testID={`cc-row-${plainText(u.id)}`}
              label={ccLabel(u)}
              checked={typeof u.id === 'number' && selected.includes(u.id)}
              onPress={() => setSelected((s) => toggleId(s, u.id))}
            />
          ))
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <ActionButton
          testID="cc-submit"
          titleString={t('comment_Submit')}
          onPressAction={onPressSave}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  tip: { marginVertical: 8 },
  bottom: { paddingBottom: 24 },
});
