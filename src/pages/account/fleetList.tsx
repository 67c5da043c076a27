import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Refusal } from '../../api/envelope';
import { Text } from '../../components/widget/AppText';
import EmptyView from '../../components/widget/EmptyView';
import { useFirstLoad } from '../../components/widget/FirstLoad';
import FloatButton from '../../components/widget/FloatButton';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { showAlert } from '../../platform/alert';
import { PullToRefresh } from '../../platform/pullRefresh';
import { colors } from '../../theme/colors';

/** Time the platform takes to forget a deleted record before the list is read again. */
const RELOAD_AFTER_DELETE = 500;

type Answer = (ok: boolean, data?: unknown, error?: Refusal) => void;

export const toastRefusal = (error?: Refusal) => {
  if (error?.message) Toast.show(error.message);
};

interface Paging {
  /** Reads one page of the list into its store. */
  readPage: (pageIndex: number, answer: Answer) => void;
  hasMore: () => boolean;
  currentPage: () => number;
}

/**
 * A paged list read from a store: its first page (with the first-load state), a further page
 * when the end is reached (one at a time), and a reload from the first page.
 */
export function usePagedList(testID: string, paging: Paging) {
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);
  const setMore = (v: boolean) => {
    loadingMoreRef.current = v;
    setLoadingMore(v);
  };
  const pagingRef = useRef(paging);
  useLayoutEffect(() => {
    pagingRef.current = paging;
  });
  const first = useFirstLoad(testID);
  const { settle } = first;

  const reload = useCallback(() => {
    setMore(false);
    pagingRef.current.readPage(1, (ok, _d, e) => {
      settle(ok, e?.message);
      if (!ok) toastRefusal(e);
    });
  }, [settle]);

  const loadMore = useCallback(() => {
    const p = pagingRef.current;
    if (loadingMoreRef.current || !p.hasMore()) return;
    setMore(true);
    p.readPage(p.currentPage() + 1, (ok, _d, e) => {
      setMore(false);
      if (!ok) toastRefusal(e);
    });
  }, []);

  return { first, reload, loadMore, loadingMore };
}

/** Asks before unbinding a truck from its driver; the list is read again after. */
export function confirmUnbind(
  t: (key: TextKey) => string,
  send: (answer: Answer) => void,
  reload: () => void,
) {
  showAlert(t('Trucks_unbindDriver'), t('Trucks_confirmUnbind'), [
    { text: t('comment_cancel'), style: 'cancel' },
    {
      text: t('comment_Sure'),
      onPress: () =>
        send((ok, _d, e) => {
          if (!ok) return toastRefusal(e);
          Toast.show(t('Trucks_unbindSuccess'));
          reload();
        }),
    },
  ]);
}

/** Asks before deleting a record named `name`; the list is read again a moment after. */
export function confirmDelete(
  t: (key: TextKey) => string,
  name: string,
  send: (answer: Answer) => void,
  reload: () => void,
) {
  showAlert(`${t('users_alert_delete_title')} ${name}?`, '', [
    { text: t('comment_cancel'), style: 'cancel' },
    {
      text: t('comment_Delete'),
      style: 'destructive',
      onPress: () =>
        send((ok, _d, e) => {
          if (!ok) return toastRefusal(e);
          Toast.show(t('comment_delete_success'));
          setTimeout(reload, RELOAD_AFTER_DELETE);
        }),
    },
  ]);
}

export interface FleetListProps<T> {
  /** test ids: `<name>-page`, `<name>-list-more`, `<name>-add` */
  name: string;
  list: ReturnType<typeof usePagedList>;
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  refreshing: boolean;
  hasMore: boolean;
  emptyText: TextKey;
  noMoreText: TextKey;
  onAdd: () => void;
  /** the screen's sheet, drawn over the list */
  children?: React.ReactNode;
}

/** A fleet screen: the pulled, paged list with its empty and end states, and the add button. */
export function FleetList<T>(props: FleetListProps<T>) {
  const { t } = useTranslation();
  const { name, list, data } = props;
  const footer =
    props.hasMore || data.length === 0 ? (
      list.loadingMore ? (
        <ActivityIndicator
          testID={`${name}-list-more`}
          style={styles.footer}
          color={colors.textDim}
        />
      ) : null
    ) : (
      <Text style={styles.noMore}>{t(props.noMoreText)}</Text>
    );
  return (
    <View style={styles.page} testID={`${name}-page`}>
      <PullToRefresh refreshing={props.refreshing} onRefresh={list.reload}>
        <FlatList
          data={data}
          keyExtractor={props.keyExtractor}
          renderItem={props.renderItem}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.2}
          ListEmptyComponent={list.first.empty(
            <EmptyView tips={t(props.emptyText)} />,
            list.reload,
          )}
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
        />
      </PullToRefresh>
      <FloatButton testID={`${name}-add`} onPressAction={props.onAdd} />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  list: { paddingBottom: 90 },
  footer: { marginVertical: 16 },
  noMore: { marginVertical: 16, textAlign: 'center', fontSize: 12, color: colors.textDim },
});
