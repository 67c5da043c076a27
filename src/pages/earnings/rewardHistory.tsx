import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import type { Refusal, StoreCallback } from '../../api/envelope';
import { Text } from '../../components/widget/AppText';
import { FirstLoad, type FirstLoadOutcome } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';
import { readPage } from './orderReward';

const iconMailbox = require('../../assets/comment/icon_mailbox.png') as ImageSourcePropType;

export type Row = Record<string, unknown>;
const NO_ROWS: Row[] = [];
const rowKey = (_row: Row, i: number) => String(i);

export const toastRefusal = (error?: Refusal) => {
  if (error?.message) Toast.show(error.message);
};

interface HistoryOptions {
  read: (query: { pageIndex: number; pageSize: number }, callback: StoreCallback) => unknown;
  /** the size of the first page, and of the rest unless the answer gives its own */
  pageSize: number;
  /** whether a further page is asked with the size the last answer gave */
  followAnswerSize: boolean;
  /** false once the screen has gone: late answers are dropped */
  alive: React.RefObject<boolean>;
}

/**
 * A reward history read page by page: the first page replaces the rows, a further one is
 * added after them, and there are more while the count goes past the pages read.
 */
export function useRewardHistory({ read, pageSize, followAnswerSize, alive }: HistoryOptions) {
  const [rows, setRows] = useState<Row[]>([]);
  const [paging, setPaging] = useState({ pageIndex: 1, pageSize, count: 0 });
  const readRef = useRef(read);

  const loadPage = useCallback(
    (page: number, size: number, then?: (ok: boolean, message?: string) => void) => {
      void readRef.current({ pageIndex: page, pageSize: size }, (ok, data, error) => {
        if (!alive.current) return;
        then?.(ok, error?.message);
        if (!ok) return toastRefusal(error);
        const got = readPage(data, page, pageSize);
        setRows((held) => (got.pageIndex <= 1 ? got.rows : [...held, ...got.rows]));
        setPaging({
          pageIndex: got.pageIndex,
          pageSize: followAnswerSize ? got.pageSize : pageSize,
          count: got.count,
        });
      });
    },
    [alive, followAnswerSize, pageSize],
  );

  const morePages = paging.count > paging.pageIndex * paging.pageSize && paging.count > rows.length;
  return {
    rows,
    morePages,
    /** the first page, with what to do once it answered */
    loadFirst: (then?: (ok: boolean, message?: string) => void) => loadPage(1, pageSize, then),
    /** the next page, unless the list is waiting, complete, or a read is under way */
    loadMore: (ready: boolean, busy: boolean) => {
      if (ready && morePages && !busy) loadPage(paging.pageIndex + 1, paging.pageSize);
    },
  };
}

interface HistoryListProps {
  testID: string;
  /** the opening's reads, all answered or not */
  first: FirstLoadOutcome;
  /** reads the opening again after a failure */
  onRetry: () => void;
  firstTestID: string;
  rows: Row[];
  /** the screen's figures above the rows, shown once the opening has answered */
  head: React.ReactElement;
  renderRow: ListRenderItem<Row>;
  morePages: boolean;
  onLoadMore: () => void;
  empty: { testID: string; text: TextKey; style?: StyleProp<ViewStyle> };
  moreTestID: string;
}

/** The list of a reward history: its head, its rows, the empty line and "Load More". */
export function RewardHistoryList(props: HistoryListProps) {
  const { t } = useTranslation();
  const { first, empty } = props;
  const ready = first.state === 'ready';
  return (
    <FlatList
      style={styles.page}
      testID={props.testID}
      data={ready ? props.rows : NO_ROWS}
      keyExtractor={rowKey}
      // The list stays mounted: until the opening answers, its head is the spinner or the failure.
      ListHeaderComponent={
        first.state === 'ready' ? (
          props.head
        ) : (
          <FirstLoad
            state={first.state}
            message={first.message}
            onRetry={props.onRetry}
            testID={props.firstTestID}
          />
        )
      }
      renderItem={props.renderRow}
      onEndReached={props.onLoadMore}
      onEndReachedThreshold={0.3}
      initialNumToRender={20}
      ListEmptyComponent={
        !ready ? null : (
          <View style={[styles.emptyLine, empty.style]} testID={empty.testID}>
            <Image
              source={iconMailbox}
              style={styles.emptyIcon}
              accessibilityLabel={t('image_empty')}
            />
            <Text preset="secondary">{t(empty.text)}</Text>
          </View>
        )
      }
      ListFooterComponent={
        !ready ? null : props.morePages ? (
          <Pressable onPress={props.onLoadMore} style={styles.more} testID={props.moreTestID}>
            <Text style={styles.link}>{t('comment_load_more')}</Text>
          </Pressable>
        ) : (
          <View style={styles.footerSpace} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.backgroundDim },
  link: { fontSize: 14, color: colors.link },
  emptyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  emptyIcon: { width: 16, height: 16, marginRight: 6 },
  more: { alignItems: 'center', paddingVertical: 14 },
  footerSpace: { height: 24 },
});
