/*
 * Draws the update dialog and gives its parent a ref handle to drive it. checkVersion asks the
 * store for the current version record, loads the version put off earlier, and hands both with the
 * installed version to decideUpdate; the decision fills the record and forced state that the
 * dialog is drawn from. The later button stores the record's version for the next check, and the
 * update button opens the record's URL. Closing goes through one hide function, which a forced
 * update blocks.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { links } from '../../platform/links';
import { PHONE_WIDTH } from '../../theme/layout';
import { type AppUpdateRecord, decideUpdate } from '../../services/appUpdate';
import { userStore } from '../../store/UserStore';
import { textOf } from '../../types/order';
import {
  bgBlueColor,
  bgGrayColor,
  bgWhiteColor,
  lineGrayColor,
  textBlackColor,
  textBlueColor,
  textRedColor,
  textTitleColor,
  textWhiteColor,
} from '../../utils/colors';
import storage from '../../utils/storage';
import { AppModal } from './AppModal';
import { Text } from './AppText';
import Toast from './Toast';

export interface AppUpdateModalHandle {
  /** Asks the platform for the current version and shows the dialog when it is newer. */
  checkVersion(installed: string): Promise<void>;
  /**
   * Opens the dialog without a check. It draws the record left by an earlier check, or a bare "V"
   * and the default text when there is none.
   */
  show(): void;
  /** Closes the dialog unless the update is forced. */
  hide(): void;
}

/** The version the user put off. */
export const APP_UPDATE_SKIPPED_VERSION = 'app_update_skipped_version';

/** The dialog that offers a newer app version; a forced one cannot be closed. */
export const AppUpdateModal = forwardRef<AppUpdateModalHandle>(function AppUpdateModal(_p, ref) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [record, setRecord] = useState<AppUpdateRecord | null>(null);
  const [forced, setForced] = useState(false);
  // Copy of `forced` for hide, whose callback is created once and would otherwise keep seeing the
  // first render's false. The state is still needed as well, because changing a ref redraws
  // nothing.
  const forcedRef = useRef(false);

  const hide = useCallback(() => {
    // The back key, a tap on the backdrop, the later button and the handle all end here, so this
    // one test keeps a forced dialog open.
    if (forcedRef.current) return;
    setVisible(false);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      // Wraps the store's callback in a promise so the caller can await the check. A failed or
      // empty answer resolves too, leaving the state as it was; the caller is not told whether a
      // dialog opened.
      checkVersion: (installed: string) =>
        new Promise<void>((resolve) => {
          void userStore.requestAppVersion({ platform: 1, isCurrent: 1 }, (ok, data) => {
            if (!ok || !data) {
              resolve();
              return;
            }
            void (async () => {
              const skipped = await storage.load(APP_UPDATE_SKIPPED_VERSION);
              const decision = decideUpdate(data, installed, skipped);
              // On 'none' the record and flags of an earlier check stay. Any other kind stores the
              // new record, but only 'show' opens the dialog, so a record can wait for a later
              // show().
              if (decision.kind !== 'none') {
                forcedRef.current = decision.forced;
                setRecord(decision.record);
                setForced(decision.forced);
                if (decision.kind === 'show') setVisible(true);
              }
              resolve();
            })();
          });
        }),
      show: () => setVisible(true),
      hide,
    }),
    [hide],
  );

  const handleLaterUpdate = async () => {
    // The next checkVersion reads this back as `skipped`. With no version in the record nothing is
    // stored and the dialog just closes.
    if (record?.version) await storage.save(APP_UPDATE_SKIPPED_VERSION, record.version);
    hide();
  };

  const handleUpdate = async () => {
    const url = record?.url;
    if (!url) return;
    try {
      // Opening the link leaves the dialog up. A URL the platform cannot open and a call that
      // throws both end in the same message.
      if (await links.canOpenURL(url)) await links.openURL(url);
      else Toast.show(t('update_url_error'));
    } catch {
      Toast.show(t('update_url_error'));
    }
  };

  return (
    <AppModal
      transparent
      animationType="fade"
      visible={visible}
      statusBarTranslucent
      onRequestClose={hide}
    >
      <Pressable style={styles.backdrop} onPress={hide} testID="update-backdrop">
        <View style={styles.card} testID="update-dialog">
          <View style={styles.header}>
            <Text style={styles.title}>
              {t('update_title')}
              <Text style={styles.version}>{`  V${record?.version ?? ''}`}</Text>
            </Text>
          </View>
          <View style={styles.body}>
            <Text style={styles.subtitle}>{t('update_content')}</Text>
            <Text style={styles.content}>
              {textOf(record?.content) || t('update_default_content')}
            </Text>
            {forced ? <Text style={styles.forceTip}>{t('update_force_tip')}</Text> : null}
          </View>
          <View style={styles.buttons}>
            {forced ? null : (
              <TouchableOpacity
                testID="update-later"
                style={[styles.button, styles.later]}
                onPress={() => void handleLaterUpdate()}
              >
                <Text style={styles.laterText}>{t('update_later')}</Text>
              </TouchableOpacity>
            )}
            <TouchableOpacity
              testID="update-now"
              style={[styles.button, styles.now]}
              onPress={() => void handleUpdate()}
            >
              <Text style={styles.nowText}>{t('update_now')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Pressable>
    </AppModal>
  );
});

export default AppUpdateModal;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000060',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: PHONE_WIDTH,
    backgroundColor: bgWhiteColor,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: lineGrayColor,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: textTitleColor },
  version: { fontWeight: 'bold', color: textBlueColor },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  subtitle: { fontSize: 14, fontWeight: 'bold', color: textTitleColor, marginBottom: 6 },
  content: { fontSize: 14, color: textBlackColor, lineHeight: 20 },
  forceTip: { fontSize: 12, color: textRedColor, textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: lineGrayColor },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: bgGrayColor },
  now: { backgroundColor: bgBlueColor },
  laterText: { fontSize: 14, color: textBlackColor },
  nowText: { fontSize: 14, color: textWhiteColor },
});
