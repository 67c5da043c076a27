/*
 * Shows the user's feedback as a list that grows while scrolling, backed by a FeedbackStore
 * created for this screen. The first page is read on opening, on pull-down and when the route
 * brings a new refresh value; further pages follow near the end of the list until the store
 * reports no more. The component is a MobX observer, so changes of the entries, hasMore and
 * refreshing redraw it without local copies. Tapping a card opens that entry for reading, and the
 * floating button opens an empty form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Refusal } from '../../api/envelope';
import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import EmptyView from '../../components/widget/EmptyView';
import { useFirstLoad } from '../../components/widget/FirstLoad';
import FloatButton from '../../components/widget/FloatButton';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { PullToRefresh } from '../../platform/pullRefresh';
import { colors } from '../../theme/colors';
import { type Feedback, FeedbackStore } from './FeedbackStore';
import { plainText } from '../../utils/plain';

type Props = StackScreenProps<RootStackParamList, 'FeedbackPage'>;

const toastRefusal = (error?: Refusal) => {
  // Stays quiet when there is no message, as after an HTTP error, for which the store calls back
  // with false and no error object.
  if (error?.message) Toast.show(error.message);
};

/** The user's feedback, page by page; a tap opens one entry with the platform's reply. */
export const FeedbackPage = observer(function FeedbackPage({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [store] = useState(() => new FeedbackStore());
  // A ref takes effect at once, unlike state, so two end-of-list events before the next render
  // cannot both start a request.
  const loadingMore = useRef(false);
  const refresh = route.params?.refresh;

  const first = useFirstLoad('feedback-list-first');
  const { settle } = first;
  // Its identity matters because the effect below depends on it: a function rebuilt on each render
  // would read the first page again after every redraw.
  const loadFirst = useCallback(() => {
    loadingMore.current = false;
    void store.requestFeedbackList({ pageIndex: 1, pageSize: store.pageSize }, (ok, _d, error) => {
      // Hands the outcome to the first-load helper, whose state helps decide what an empty list
      // shows.
      settle(ok, error?.message);
      if (!ok) toastRefusal(error);
    });
  }, [settle, store]);

  // The first page when the screen opens, and again for each new refresh value.
  useEffect(() => {
    loadFirst();
  }, [loadFirst, refresh]);

  const loadMore = () => {
    // An empty list is left to loadFirst, which also serves the retry. With page 1 loaded and
    // hasMore true, the request below asks for page 2.
    if (store.feedbacks.length === 0 || !store.hasMore || loadingMore.current) return;
    loadingMore.current = true;
    void store.requestFeedbackList(
      { pageIndex: store.currentPage + 1, pageSize: store.pageSize },
      (ok, _d, error) => {
        // Released after a failure too. A failed read leaves currentPage as it was, so reaching
        // the end again asks for the same page.
        loadingMore.current = false;
        if (!ok) toastRefusal(error);
      },
    );
  };

  // The whole entry travels as route data, and its presence is what puts the form into read-only
  // mode.
  const renderItem = ({ item }: { item: Feedback }) => (
    <Pressable
      style={styles.card}
      onPress={() => navigation.navigate('FeedbackAddPage', { data: item })}
      testID="feedback-item"
    >
      <Text preset="title" style={styles.title}>
        {typeof item.title === 'string' ? item.title : ''}
      </Text>
      <Text preset="secondary" numberOfLines={1}>
        {typeof item.content === 'string' ? item.content : ''}
      </Text>
    </Pressable>
  );

  const empty = store.feedbacks.length === 0;
  // The slice is taken inside this observer, so changes of the list are tracked here and FlatList
  // gets a new array. The index in the key keeps entries apart when ids are missing or repeated.
  return (
    <View style={styles.page} testID="feedback-page">
      <PullToRefresh refreshing={store.refreshing} onRefresh={loadFirst}>
        <FlatList
          testID="feedback-list"
          data={store.feedbacks.slice()}
          keyExtractor={(item, i) => `${plainText(item.id)}-${i}`}
          renderItem={renderItem}
          contentContainerStyle={empty ? styles.emptyList : styles.list}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          ListEmptyComponent={
            store.refreshing && first.outcome.state === 'ready'
              ? null
              : first.empty(<EmptyView tips={t('feedback_list_empty')} />, loadFirst)
          }
          ListFooterComponent={
            !empty && !store.hasMore ? (
              <Text preset="caption" style={styles.end} testID="feedback-no-more">
                {t('feedback_no_more')}
              </Text>
            ) : store.refreshing ? (
              <ActivityIndicator style={styles.end} size="small" />
            ) : null
          }
        />
      </PullToRefresh>
      <FloatButton
        onPressAction={() => navigation.navigate('FeedbackAddPage')}
        testID="feedback-add"
      />
    </View>
  );
});

/**
 * An empty list needs flexGrow to fill the height; without it, justifyContent would have no spare
 * room to centre the empty view in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  list: { paddingVertical: 8, paddingBottom: 80 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  title: { marginBottom: 6 },
  end: { textAlign: 'center', paddingVertical: 14 },
});
