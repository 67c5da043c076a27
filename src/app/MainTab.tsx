import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppUpdateModal, type AppUpdateModalHandle } from '../components/widget/AppUpdateModal';
import { type GlobalNotifyContextValue, useGlobalNotify } from '../components/widget/GlobalNotify';
import { useTranslation } from '../i18n';
import { appInfo } from '../platform/appInfo';
import {
  DEFAULT_WATCH_OPTIONS,
  getGeoCoordinates,
  locationService,
} from '../services/LocationService';
import { uploadPosition } from '../services/mapService';
import { showNoticeCard, startMessageDispatch } from '../services/messageDispatch';
import { MQTTService } from '../services/MQTTService';
import { checkPushTokenUpdate } from '../services/pushTokenUpdate';
import { messageStore } from '../store/MessageStore';
import { type LoginInfo, userStore } from '../store/UserStore';
import { colors } from '../theme/colors';
import { PHONE_WIDTH, phoneWide } from '../theme/layout';
import { UserRole } from '../types/user';
import { recordPageEvent } from '../utils/pageEvents';
import { afterFirstDraw, resetFirstDraw } from './firstDraw';
import type { RootStackParamList } from './routeParams';
import { ofOtherSession } from './sessionShell';
import { barLabelSize, TABS, tabsForRole } from './tabs';
import { tabSceneLayout } from './tabScene';

type Props = StackScreenProps<RootStackParamList, 'MainTab'>;

export { tabsForRole };

/** Drivers and owners who drive report their position. */
export function reportsPosition(info: LoginInfo | null | undefined): boolean {
  return info?.type === UserRole.Driver || (info?.type === UserRole.Owner && info?.isDriver === 1);
}

const Tab = createBottomTabNavigator();

/**
 * Shows the latest unread platform notice, if any, until a button closes it; an answer that
 * comes after the shell closed shows nothing.
 */
function showLatestNotice(notify: GlobalNotifyContextValue, isOpen: () => boolean) {
  void messageStore.requestLatestUnreadNotify({}, (ok, notice) => {
    const shown = Boolean(ok && notice && isOpen());
    if (shown) showNoticeCard(notice as Record<string, unknown>, notify, { autoCloseTime: 0 });
    recordPageEvent({ kind: 'latestNotice', shown });
  });
}

/** Position reporting of the session: one fix, then the watch, until the shell closes. */
function startPositionReporting(isOpen: () => boolean) {
  getGeoCoordinates()
    .then(({ latitude, longitude }) => {
      if (!isOpen() || !latitude || !longitude) return;
      uploadPosition(latitude, longitude);
      void locationService.startWatching(
        (p) => {
          if (isOpen()) uploadPosition(p.coords.latitude, p.coords.longitude);
        },
        () => {},
        DEFAULT_WATCH_OPTIONS,
        isOpen,
      );
    })
    .catch((e) =>
      console.log('no position to report:', e instanceof Error ? e.message : String(e)),
    );
}

/** The tab shell of a session and the services it starts when it opens. */
export function MainTab({ route }: Props) {
  const { t } = useTranslation();
  const notify = useGlobalNotify();
  // The tabs are those of the session open now, whatever an older entry of the history holds.
  const session = userStore.loginInfo;
  const role = session ? session.type : route.params?.role;
  const isDriver = session ? session.isDriver : route.params?.isDriver;
  const tabs = tabsForRole(role);
  const updateModal = useRef<AppUpdateModalHandle>(null);
  const barWidth = Math.min(useWindowDimensions().width, PHONE_WIDTH);
  const labelSize = barLabelSize(
    tabs.map((name) => t(TABS[name].titleKey)),
    barWidth,
  );
  console.log('MainTab role =', role, 'isDriver =', isDriver);

  // A shell of an earlier session, brought back by the browser's history, starts nothing: the
  // stack goes back to this session's own screens at once.
  const stale = ofOtherSession(route.params);

  useEffect(() => {
    if (stale) return;
    let open = true;
    const info = userStore.loginInfo;
    const connect = () => MQTTService.connect(info);
    const checks = () => {
      void updateModal.current?.checkVersion(appInfo.getVersion());
      void checkPushTokenUpdate();
    };
    let later = () => {};
    if (tabs[0] === 'JobsPage') {
      // The broker's client and the update and push-token checks wait for the Job Hall's first
      // markers: on a slow link the map's script and the orders come first.
      resetFirstDraw();
      showLatestNotice(notify, () => open);
      later = afterFirstDraw(() => {
        connect();
        checks();
      });
    } else {
      connect();
      showLatestNotice(notify, () => open);
      checks();
    }
    // Replaces the listener of an earlier session; it stays when the shell closes.
    startMessageDispatch(notify);
    if (reportsPosition(info)) startPositionReporting(() => open);
    return () => {
      open = false;
      later();
      locationService.stopWatching();
      // The session's cards go with its shell: none stays over the login screen or the next
      // user's shell.
      notify.clear();
    };
    // The start-up runs once per opening of the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (stale) return <View style={styles.page} />;

  return (
    <View style={styles.page} testID="main-tab">
      <Tab.Navigator
        initialRouteName={tabs[0]}
        screenLayout={tabSceneLayout}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.link,
          tabBarInactiveTintColor: colors.textDim,
          tabBarAllowFontScaling: false,
          tabBarStyle: [styles.bar, phoneWide],
          tabBarItemStyle: styles.item,
        }}
      >
        {tabs.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={TABS[name].component}
            options={{
              title: t(TABS[name].titleKey),
              tabBarLabelStyle: [styles.label, { fontSize: labelSize }],
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ color, size }) => (
                <Image
                  accessibilityLabel={t(TABS[name].titleKey)}
                  source={TABS[name].icon}
                  style={{ width: size, height: size, tintColor: color }}
                  resizeMode="contain"
                />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
      <AppUpdateModal ref={updateModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.background },
  // Five tabs share 320 px: the items keep no side padding, and the label's line is tall
  // enough for Chinese glyphs, which stand taller than Latin ones.
  item: { paddingHorizontal: 0 },
  label: { lineHeight: 14, letterSpacing: -0.3, flexShrink: 0 },
});
