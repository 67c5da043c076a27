/*
 * Draws a two-part screen: conversations held in component state, and message records read from a
 * MobX store. Choosing a part loads its first page; reaching the end of a list asks for the next,
 * and a pull starts again at page 1. Answers to conversation requests pass checks on mount,
 * generation and token before they touch the state, because a reload can overtake a page still on
 * its way. Chat events also reload the conversations, spaced out and only while that part is
 * shown. Rows are memoized and get stable callbacks, which turn a tap into one or more navigation
 * pushes.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { asRecord } from '../../api/envelope';
import { type PushStep, pushEach } from '../../app/pushEach';
import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import EmptyView from '../../components/widget/EmptyView';
import { useFirstLoad } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { PullToRefresh } from '../../platform/pullRefresh';
import { ChatEvents } from '../../store/ChatEvents';
import { chatStore } from '../../store/ChatStore';
import { type MessageRecord, messageStore } from '../../store/MessageStore';
import { colors } from '../../theme/colors';
import { formatTimestampTo12Hour } from '../../utils/time';
import { timeOf } from './chatRows';
import {
  CONVERSATION_PAGE_SIZE,
  type ChatConversation,
  chatParams,
  conversationPreview,
  conversationTime,
  conversationTitle,
  unreadBadge,
  withPage,
} from './conversations';
import { type DaySection, type DaySectionCut, cutDaySections } from './daySections';
import { uniqueKeys } from '../../utils/listKeys';
import { spacedRuns } from '../../utils/spacedRuns';
import { plainNumber, plainText } from '../../utils/plain';

/**
 * 1 is the conversations, 2 the message records.
 */
type Segment = 1 | 2;
/** The least time from the start of one reload of the conversations on a chat event to the next. */
const EVENT_LOAD_SPACING_MS = 1500;
/**
 * A day section together with its heading, already put into words for the current language.
 */
type LabelledSection = DaySection<MessageRecord> & { label: string };
type Nav = StackNavigationProp<RootStackParamList>;

/**
 * Gives an empty string when there is no usable message, which callers take as "show no toast".
 */
const messageOf = (error?: { message?: string }) =>
  typeof error?.message === 'string' ? error.message : '';
/**
 * A time that comes out as 0 or missing draws as empty text rather than as a date in 1970.
 */
const timeText = (value: unknown) => {
  const at = timeOf(value);
  return at ? formatTimestampTo12Hour(at) : '';
};

/** The Messages tab: the user's chats about orders, and the platform's message records. */
export const MessagePage = observer(function MessagePage() {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const [segment, setSegment] = useState<Segment>(1);
  // Answers can arrive after the screen has gone, so both loaders test this before setting state.
  // The effect sets it to true again because React may run the cleanup and then the effect once
  // more on the same component, as Strict Mode does, which would otherwise leave it false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Conversations, page by page; only answers of the latest page-1 load count.
  const [conversations, setConversations] = useState<ChatConversation[]>([]);
  const [convLoading, setConvLoading] = useState(false);
  // Only drives the footer spinner. The decision to load uses the refs below, which change at
  // once, while state is seen only at the next render.
  const [convMore, setConvMore] = useState(false);
  // The last page whose answer was accepted. It moves on success only, so after a failed page 3
  // the next scroll to the end asks for page 3 again.
  const convPage = useRef(1);
  const convHasMore = useRef(false);
  // Goes up by one with each page-1 load. A request remembers the value it started under, and its
  // answer is dropped if the value has changed since.
  const convGeneration = useRef(0);
  // Marks the further page now on its way; 0 means there is none.
  const convMoreToken = useRef(0);

  const convFirst = useFirstLoad('messages-chats-first');
  const settleConv = convFirst.settle;
  // Page 1 opens a new generation, and a later page joins the current one. For example, page 2
  // leaves under generation 1 and a pull then makes it 2: when the page-2 answer arrives, its
  // token no longer matches and its generation is old, so it changes neither the spinner nor the
  // rows.
  const loadConversations = useCallback(
    (page: number) => {
      let generation: number;
      let token = 0;
      if (page === 1) {
        generation = ++convGeneration.current;
        // Giving up the pending page here lets a new further page be requested without waiting for
        // the old answer.
        convMoreToken.current = 0;
        setConvMore(false);
        setConvLoading(true);
      } else {
        // `onEndReached` can fire several times before a render, so a page already on its way, or
        // a list known to be complete, ends the call here.
        if (convMoreToken.current || !convHasMore.current) return;
        generation = convGeneration.current;
        // The token must be non-zero and differ from earlier ones, so that a late answer cannot
        // clear the mark of a newer request.
        token = Date.now() + Math.random();
        convMoreToken.current = token;
        setConvMore(true);
      }
      // The request's result is returned because the event reloads hand this function to
      // `spacedRuns`, which runs one load at a time.
      return chatStore.requestChatConversationList(
        { pageIndex: page, pageSize: CONVERSATION_PAGE_SIZE },
        (ok, data, error) => {
          if (!alive.current) return;
          // An overtaken page-1 answer must leave the spinner on, since the newer load is still
          // running.
          if (page === 1 && generation === convGeneration.current) setConvLoading(false);
          // This comes before the generation check so that a request still holding the token frees
          // it whether it succeeded or failed; otherwise no further page could be asked for.
          if (page > 1 && convMoreToken.current === token) {
            convMoreToken.current = 0;
            setConvMore(false);
          }
          if (generation !== convGeneration.current) return;
          // Called before the failure branch so that the first-load state hears of success and
          // failure alike. Further pages do not affect it.
          if (page === 1) settleConv(ok, messageOf(error));
          if (!ok) {
            const message = messageOf(error);
            if (message) Toast.show(message);
            return;
          }
          const answer = asRecord(data);
          // A successful answer that is not an object leaves the rows and the page number as they
          // are.
          if (!answer) return;
          // Entries that are not objects are dropped, so the row code can read fields without
          // checking each item. The page counts as empty if `rows` is not an array.
          const rows = Array.isArray(answer.rows)
            ? (answer.rows.filter((r) => asRecord(r) !== null) as ChatConversation[])
            : [];
          convPage.current = page;
          // A full page suggests that more follow: 20 rows allow another request, 19 end the
          // paging. With exactly 40 conversations, a third request is made and its empty answer
          // ends it. The count is taken before repeated conversations are merged.
          convHasMore.current = rows.length >= CONVERSATION_PAGE_SIZE;
          // The updater form works on the rows as they are when the update is applied, not on
          // those from when the request was sent.
          setConversations((current) => withPage(current, page, rows));
        },
      );
    },
    [settleConv],
  );

  // Records live in the store; a further page is asked for once at a time.
  const [recordsMore, setRecordsMore] = useState(false);
  // The same flag as `recordsMore`, kept in a ref so that a second `onEndReached` before the next
  // render already sees it.
  const recordsMoreRef = useRef(false);
  const recordsFirst = useFirstLoad('messages-records-first');
  const settleRecords = recordsFirst.settle;
  // Unlike the conversations, the answer's data is not used here: the list is drawn from
  // `messageStore.messages`, and this callback only ends the spinner, settles the first load and
  // reports errors.
  const loadRecords = useCallback(
    (page: number) => {
      if (page === 1) {
        recordsMoreRef.current = false;
        setRecordsMore(false);
      } else {
        recordsMoreRef.current = true;
        setRecordsMore(true);
      }
      void messageStore.requestMessageList(
        { pageIndex: page, pageSize: messageStore.pageSize },
        (ok, _data, error) => {
          if (!alive.current) return;
          if (page > 1) {
            recordsMoreRef.current = false;
            setRecordsMore(false);
          } else settleRecords(ok, messageOf(error));
          if (!ok) {
            const message = messageOf(error);
            if (message) Toast.show(message);
          }
        },
      );
    },
    [settleRecords],
  );

  // Both loaders are stable, so this function is too, and the effect below runs for a change of
  // segment rather than at each render.
  const loadSegment = useCallback(
    (which: Segment) => (which === 1 ? loadConversations(1) : loadRecords(1)),
    [loadConversations, loadRecords],
  );

  // Runs on mount and on each switch, so going back to a segment loads its first page again.
  useEffect(() => {
    loadSegment(segment);
  }, [segment, loadSegment]);

  // The chat events reload the conversations one load at a time, each at least
  // EVENT_LOAD_SPACING_MS after the one before started: events meanwhile make one reload after
  // it, so a burst of messages does not read the list once per message.
  useEffect(() => {
    // Built anew whenever the segment changes, so the spacing is counted within one stay on a
    // segment.
    const reloads = spacedRuns(EVENT_LOAD_SPACING_MS, () => loadConversations(1));
    const reload = () => {
      // Events are ignored while the records are shown. Nothing is lost by it, since switching
      // back loads page 1 anyway.
      if (segment === 1) reloads.ask(undefined);
    };
    // Each `on` call returns the handle that the matching `off` call needs. Without the cleanup,
    // every switch of segment would leave another pair of listeners behind.
    const read = ChatEvents.onConversationRead(reload);
    const sync = ChatEvents.onSyncRequired(reload);
    return () => {
      reloads.stop();
      ChatEvents.offConversationRead(read);
      ChatEvents.offSyncRequired(sync);
    };
  }, [segment, loadConversations]);

  // Reading the store during render is what makes the observer draw again when the records change.
  const records = messageStore.messages;
  // Each page adds to the sections of the pages before it: a section keeps its object (and
  // its label) until a page adds records to it.
  const cut = useRef<DaySectionCut<MessageRecord> | null>(null);
  // Labelled copies are kept per section object, so a section that did not change is passed to the
  // list as the same object. The weak map lets go of the copies of sections no longer held
  // elsewhere.
  const labelled = useRef({ t, done: new WeakMap<DaySection<MessageRecord>, LabelledSection>() });
  const sections = useMemo(() => {
    // The previous cut is passed in so that unchanged sections can be reused, and the result is
    // kept for the next run.
    cut.current = cutDaySections(records, cut.current);
    // The labels follow the language.
    if (labelled.current.t !== t) labelled.current = { t, done: new WeakMap() };
    const { done } = labelled.current;
    return cut.current.sections.map((s) => {
      let section = done.get(s);
      if (!section) {
        // A title with a `key` is translated, such as the one for today; otherwise it carries
        // finished text, such as a date.
        section = { ...s, label: 'key' in s.title ? t(s.title.key) : s.title.text };
        done.set(s, section);
      }
      return section;
    });
  }, [records, t]);

  // Collects the screens to open, from the bottom up. A type 4 record with order FW-2 and notice
  // 31 gives the order's page and then the notice above it; a type 2 record without an order gives
  // no steps, so the tap opens nothing.
  const openRecord = useCallback(
    (record: MessageRecord) => {
      const orderNumber = typeof record.orderNumber === 'string' ? record.orderNumber : '';
      const notifyId = record.notifyId;
      const steps: PushStep[] = [];
      if (orderNumber !== '') steps.push(['JobDetailPage', { orderNumber }]);
      if (
        plainNumber(record.type) === 4 &&
        (typeof notifyId === 'number' || typeof notifyId === 'string')
      )
        steps.push(['NoticeDetailPage', { notifyId }]);
      pushEach(navigation, steps);
    },
    [navigation],
  );
  const openConversation = useCallback(
    (item: ChatConversation) => navigation.push('ChatPage', chatParams(item)),
    [navigation],
  );

  // Keys are worked out for the whole list at once, because whether an id is repeated can only be
  // seen next to the others.
  const conversationKeys = useMemo(
    () => uniqueKeys(conversations.map((c) => c.id)),
    [conversations],
  );
  // The fallback by position covers an index for which there is no key.
  const conversationKey = useCallback(
    (_c: ChatConversation, i: number) => conversationKeys[i] ?? `at-${i}`,
    [conversationKeys],
  );
  // Depends only on the stable open function, so the memoized rows whose item is unchanged are not
  // drawn again when a page is added.
  const renderConversation = useCallback(
    ({ item }: { item: ChatConversation }) => (
      <ConversationRow item={item} onOpen={openConversation} />
    ),
    [openConversation],
  );
  const renderRecord = useCallback(
    ({ item }: { item: MessageRecord }) => <RecordRow item={item} onOpen={openRecord} />,
    [openRecord],
  );

  // The closing line appears only when there are records and the store has no more. An empty list
  // shows its own empty view instead, and while more remain the footer is a spinner or nothing.
  const recordsFooter = () => {
    if (messageStore.hasMore || records.length === 0)
      return recordsMore ? <ActivityIndicator style={styles.footer} size="small" /> : null;
    return (
      <Text preset="secondary" style={styles.footerText} testID="records-no-more">
        {t('message_no_more')}
      </Text>
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="tab-page-MessagePage">
      <View style={styles.switch} testID="message-switch">
        {([1, 2] as const).map((which) => (
          <Pressable
            key={which}
            testID={which === 1 ? 'segment-chat' : 'segment-messages'}
            accessibilityRole="button"
            accessibilityState={{ selected: segment === which }}
            style={[styles.part, segment === which && styles.partOn]}
            onPress={() => {
              if (segment !== which) setSegment(which);
            }}
          >
            <Text style={segment === which ? styles.partTextOn : styles.partText}>
              {t(which === 1 ? 'chat_title' : 'message_title')}
            </Text>
          </Pressable>
        ))}
      </View>
      {segment === 1 ? (
        <PullToRefresh refreshing={convLoading} onRefresh={() => loadConversations(1)}>
          <FlatList
            testID="conversation-list"
            data={conversations}
            keyExtractor={conversationKey}
            renderItem={renderConversation}
            onEndReachedThreshold={0.2}
            onEndReached={() => {
              // Checked before the page number is worked out, and checked again in the loader
              // together with the token.
              if (convHasMore.current) loadConversations(convPage.current + 1);
            }}
            ListFooterComponent={
              convMore ? <ActivityIndicator style={styles.footer} size="small" /> : null
            }
            ListEmptyComponent={convFirst.empty(<EmptyView tips={t('chat_list_empty')} />, () =>
              loadConversations(1),
            )}
          />
        </PullToRefresh>
      ) : (
        <PullToRefresh refreshing={messageStore.refreshing} onRefresh={() => loadRecords(1)}>
          <SectionList
            testID="record-list"
            sections={sections}
            keyExtractor={recordKey}
            renderItem={renderRecord}
            renderSectionHeader={renderSectionTitle}
            stickySectionHeadersEnabled
            onEndReachedThreshold={0.2}
            onEndReached={() => {
              // `loadRecords` has no guard of its own, so all the conditions are here: no page on
              // its way, more to fetch, and a first page already present. Without the last one, an
              // empty list could ask for page 2.
              if (!recordsMoreRef.current && messageStore.hasMore && records.length > 0)
                loadRecords(messageStore.currentPage + 1);
            }}
            ListFooterComponent={recordsFooter}
            ListEmptyComponent={recordsFirst.empty(
              <EmptyView tips={t('message_list_empty')} />,
              () => loadRecords(1),
            )}
          />
        </PullToRefresh>
      )}
    </SafeAreaView>
  );
});

/**
 * The index keeps keys unique when ids repeat or are missing. `notifyId` stands in when `id` is
 * null or undefined.
 */
const recordKey = (r: MessageRecord, i: number) => `${plainText(r.id ?? r.notifyId)}-${i}`;
const renderSectionTitle = ({ section }: { section: { label: string } }) => (
  <Text style={styles.sectionTitle} testID="record-section">
    {section.label}
  </Text>
);

/** One conversation of the Chat segment: a tap opens it. */
const ConversationRow = memo(function ConversationRow({
  item,
  onOpen,
}: {
  item: ChatConversation;
  /**
   * Takes the item as an argument so that all rows can share one function; a closure per row would
   * defeat `memo`.
   */
  onOpen: (item: ChatConversation) => void;
}) {
  const { t } = useTranslation();
  // An empty badge value draws nothing, and a count of 100 is shown as "99+".
  const badge = unreadBadge(item);
  return (
    <Pressable
      testID="conversation-row"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onOpen(item)}
    >
      <View style={styles.convTop}>
        <View style={styles.convText}>
          <Text style={styles.convTitle} numberOfLines={1}>
            {conversationTitle(item)}
          </Text>
          <Text preset="secondary" numberOfLines={1} testID="conversation-preview">
            {conversationPreview(item, t('chat_image'))}
          </Text>
        </View>
        {badge ? (
          <View style={styles.badge} testID="conversation-unread">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text preset="caption" style={styles.time}>
        {timeText(conversationTime(item))}
      </Text>
    </Pressable>
  );
});

/** One message record: a tap opens its order, and a notice's detail. */
const RecordRow = memo(function RecordRow({
  item,
  onOpen,
}: {
  item: MessageRecord;
  onOpen: (item: MessageRecord) => void;
}) {
  // The translation hook is used in the row itself, so the notice tag can follow the language
  // although the row is memoized.
  const { t } = useTranslation();
  return (
    <Pressable
      testID="record-row"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onOpen(item)}
    >
      {plainNumber(item.type) === 4 ? (
        <View style={styles.noticeTag}>
          <Text style={styles.noticeTagText}>{t('notice_title')}</Text>
        </View>
      ) : null}
      <Text numberOfLines={2} style={styles.recordText}>
        {typeof item.messageContent === 'string' ? item.messageContent : ''}
      </Text>
      <Text preset="caption" style={styles.time}>
        {timeText(item.createdAt)}
      </Text>
    </Pressable>
  );
});

/**
 * The notice tag is placed absolutely in the card's top right corner, so it takes no room in the
 * layout. The 90 points of right padding on `recordText` keep long text from running under it, and
 * the tag's 8-point corner matches the card's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  switch: {
    flexDirection: 'row',
    margin: 12,
    padding: 3,
    borderRadius: 8,
    backgroundColor: colors.border,
  },
  part: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  partOn: { backgroundColor: colors.background },
  partText: { color: colors.textDim },
  partTextOn: { color: colors.textTitle, fontWeight: 'bold' },
  card: {
    backgroundColor: colors.background,
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 8,
  },
  convTop: { flexDirection: 'row', alignItems: 'center' },
  convText: { flex: 1 },
  convTitle: { fontSize: 16, fontWeight: '500', color: colors.textTitle, marginBottom: 4 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  badgeText: { color: colors.textOnAccent, fontSize: 12 },
  time: { alignSelf: 'flex-end', color: colors.textDim, marginTop: 6 },
  recordText: { color: colors.text, fontSize: 15, paddingRight: 90 },
  noticeTag: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.accent,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  noticeTagText: { color: colors.textOnAccent, fontSize: 11 },
  sectionTitle: {
    backgroundColor: colors.backgroundDim,
    paddingHorizontal: 16,
    paddingVertical: 6,
    color: colors.textDim,
    fontWeight: '600',
  },
  footer: { marginVertical: 12 },
  footerText: { textAlign: 'center', marginVertical: 12 },
});
