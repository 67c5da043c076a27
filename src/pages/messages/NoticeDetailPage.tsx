/*
 * Loads one notice by the id in the route and shows it, a spinner, or an error with a retry
 * button. Mounting, pulling and retrying all go through `load`, which numbers its requests so that
 * only the newest answer changes the state. A notice once shown stays on screen when a later load
 * fails, because the drawing code looks at `notice` before `failed`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { PullToRefresh } from '../../platform/pullRefresh';
import { messageStore, type PlatformNotice } from '../../store/MessageStore';
import { colors } from '../../theme/colors';
import { formatTimestampTo12Hour } from '../../utils/time';
import { timeOf } from './chatRows';

type Props = StackScreenProps<RootStackParamList, 'NoticeDetailPage'>;

/**
 * Fields of the notice are not assumed to be strings; other values draw as empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One platform notice in full; a pull loads it again. Opening it marks nothing read. */
export function NoticeDetailPage({ route }: Props) {
  const { t } = useTranslation();
  const notifyId = route.params?.notifyId;
  const [notice, setNotice] = useState<PlatformNotice | null>(null);
  // True until the first accepted answer, good or bad, and not set again. A retry therefore leaves
  // the error visible until its answer comes, instead of going back to the full-page spinner.
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  // The number of the newest request, kept in a ref so that an answer compares itself with the
  // present value and not the one from its own render.
  const latest = useRef(0);

  // If a pull starts request 2 while request 1 is still out, answer 1 is dropped even if it
  // arrives last.
  const load = useCallback(() => {
    const seq = ++latest.current;
    void messageStore.requestNoticeDetail({ notifyId }, (ok, data) => {
      // A dropped answer does not clear `refreshing` either; that is left to the newest request,
      // which is still running.
      if (!alive.current || seq !== latest.current) return;
      setFirstLoad(false);
      setRefreshing(false);
      // A success without an object counts as a failure. The truth check is needed because `typeof
      // null` is also 'object'.
      if (ok && data && typeof data === 'object') {
        setNotice(data);
        setFailed(false);
      } else {
        // A refused reload keeps what is shown; only a page with nothing says so.
        setFailed(true);
      }
    });
  }, [notifyId]);

  // `load` changes with `notifyId`, so a new id on the same screen runs the cleanup and then loads
  // again. `alive` must go back to true first, or the answer would be ignored.
  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  if (firstLoad) {
    return (
      <View style={styles.centre} testID="notice-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  const subtitle = text(notice?.subtitle);
  // A missing time gives nothing to format, so the publish line ends after its colon.
  const at = timeOf(notice?.createdAtTime);
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => {
        // Set here and not in `load`, so that only a pull shows the refresh spinner, not the first
        // load or a retry.
        setRefreshing(true);
        load();
      }}
      style={styles.page}
    >
      <ScrollView testID="notice-detail" style={styles.page} contentContainerStyle={styles.content}>
        {notice ? (
          <>
            <Text style={styles.title} testID="notice-title">
              {text(notice.title)}
            </Text>
            {subtitle !== '' ? (
              <Text style={styles.subtitle} testID="notice-subtitle">
                {subtitle}
              </Text>
            ) : null}
            <View style={styles.divider} />
            <Text style={styles.body} testID="notice-body">
              {text(notice.mainBody)}
            </Text>
            <View style={styles.divider} />
            <Text preset="secondary" testID="notice-publish">
              {`${t('message_publish_time')}：${at ? formatTimestampTo12Hour(at) : ''}`}
            </Text>
          </>
        ) : failed ? (
          <View style={styles.error} testID="notice-error">
            <Text preset="secondary">{t('request_fail')}</Text>
            <Pressable
              testID="notice-retry"
              accessibilityRole="button"
              style={styles.retry}
              onPress={load}
            >
              <Text style={styles.retryText}>{t('comment_retry')}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </PullToRefresh>
  );
}

/**
 * `flexGrow` on `content` stretches short content to the full height of the scroll view, while
 * longer notices can still scroll.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, flexGrow: 1 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.textTitle },
  subtitle: { marginTop: 8, textAlign: 'center', color: colors.textDim },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 14 },
  body: { fontSize: 15, lineHeight: 22, color: colors.text },
  error: { alignItems: 'center', paddingTop: 80 },
  retry: {
    marginTop: 14,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.accent,
  },
  retryText: { color: colors.textOnAccent },
});
