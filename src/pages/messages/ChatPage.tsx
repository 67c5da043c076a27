import type { StackScreenProps } from '@react-navigation/stack';
import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { asRecord, refusalText } from '../../api/envelope';
import type { RootStackParamList } from '../../app/routeParams';
import { Text, TextInput } from '../../components/widget/AppText';
import EmptyView from '../../components/widget/EmptyView';
import Loading from '../../components/widget/Loading';
import Toast from '../../components/widget/Toast';
import { choosePhotos } from '../../components/widget/photoSource';
import { useTranslation } from '../../i18n';
import { imagePicker } from '../../platform/imagePicker';
import { listPlace } from '../../platform/listPlace';
import { ChatEvents, sameId } from '../../store/ChatEvents';
import { chatStore } from '../../store/ChatStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { fillCard } from '../../theme/layout';
import { formatTimestampTo12Hour } from '../../utils/time';
import { timeManager } from '../../utils/timeManager';
import { ChatImage } from './ChatImage';
import {
  type ChatId,
  type ChatRow,
  highestSeq,
  isOwnRow,
  makeClientMessageId,
  markFailed,
  markSending,
  mergeSent,
  type OutgoingMessage,
  outgoingOf,
  replaceWithLoaded,
  sortedRows,
  timeOf,
  unconfirmedRow,
} from './chatRows';
import { uniqueKeys } from '../../utils/listKeys';
import { type SpacedRuns, spacedRuns } from '../../utils/spacedRuns';

type Props = StackScreenProps<RootStackParamList, 'ChatPage'>;

const MAX_INPUT = 500;
const OWN_BUBBLE = '#7caaef';
/** Rows handed to the list when it opens, the newest; as many again each time its top comes near. */
const ROWS_STEP = 30;
/** Within this distance of its end (px) the list counts as showing the newest message. */
const NEAR_END = 80;
const ALL_HELD = 10_000;
/** How many window heights above the view older rows are handed to the list. */
const OLDER_AHEAD = 2;
const MAINTAIN_POSITION = { minIndexForVisible: 0 };

const idOf = (v: unknown): ChatId | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
    ? v
    : undefined;
const versionOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
/** The least time from the start of one load of a conversation to the start of the next. */
const LOAD_SPACING_MS = 1500;

const messageOf = (error?: { message?: string }) =>
  typeof error?.message === 'string' && error.message !== '' ? error.message : '';

/** The conversation about one order: its messages, and sending texts and photos into it. */
export function ChatPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  const params = route.params;
  const orderNumber = typeof params?.orderNumber === 'string' ? params.orderNumber : '';
  const [rows, setRowsState] = useState<ChatRow[]>([]);
  const [conversationId, setConversationId] = useState<ChatId | undefined>(
    idOf(params?.conversationId),
  );
  const [closed, setClosed] = useState(false);
  const rowsRef = useRef<ChatRow[]>([]);
  const conversationRef = useRef<ChatId | undefined>(conversationId);
  const authVersionRef = useRef<number | undefined>(undefined);
  const aliveRef = useRef(true);
  const listRef = useRef<FlatList<ChatRow>>(null);
  // Whether the list follows its end as its content grows: while the newest message is in view,
  // and again whenever a newer message comes.
  const pinnedRef = useRef(true);

  // The rows held are always the latest (`rowsRef`). A load laid over rows already shown is
  // drawn as a transition, in slices between frames, while the first one, and what the user
  // does (a send, a retry), is drawn at once.
  const setRows = useCallback(
    (next: (rows: ChatRow[]) => ChatRow[], { loaded = false }: { loaded?: boolean } = {}) => {
      if (!aliveRef.current) return;
      const before = rowsRef.current;
      const after = next(before);
      if (after === before) return;
      rowsRef.current = after;
      if (newestKey(after) !== newestKey(before)) pinnedRef.current = true;
      if (loaded && before.length > 0) startTransition(() => setRowsState(after));
      else setRowsState(after);
    },
    [],
  );

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (orderNumber) navigation.setOptions({ title: orderNumber });
  }, [navigation, orderNumber]);

  const markRead = useCallback((id: ChatId, seq: number) => {
    const known = authVersionRef.current;
    const authVersion = known === undefined || known === 0 ? 1 : known;
    void chatStore.requestChatConversationRead({ conversationId: id, authVersion, seq }, (ok) => {
      if (ok) ChatEvents.emitConversationRead(id);
    });
  }, []);

  // One load of the conversation on its way at a time, each at least LOAD_SPACING_MS after the
  // one before started: asks meanwhile make one load after it (`spacedRuns`), so the list ends
  // at the state of the latest ask without a read of the whole conversation per sync event, and
  // the reading and drawing of whole conversations leaves frames between them under a burst.
  const readMessages = useCallback(
    (id: ChatId) =>
      chatStore.requestChatMessages({ conversationId: id }, (ok, data, error) => {
        if (!aliveRef.current) return;
        if (!ok) {
          const message = messageOf(error);
          if (message) Toast.show(message);
          return;
        }
        const answer = asRecord(data);
        const version = versionOf(answer?.authVersion);
        if (version !== undefined) authVersionRef.current = version;
        const loaded = sortedRows(answer?.rows);
        setRows((current) => replaceWithLoaded(current, loaded), { loaded: true });
        const status = answer?.status;
        if (typeof status === 'string' && status !== '') setClosed(status === 'closed');
        const top = highestSeq(loaded);
        if (loaded.length > 0 && top > 0) markRead(id, top);
      }),
    [markRead, setRows],
  );
  const loadsRef = useRef<SpacedRuns<ChatId> | null>(null);
  useEffect(() => {
    const loads = spacedRuns(LOAD_SPACING_MS, readMessages);
    loadsRef.current = loads;
    return () => loads.stop();
  }, [readMessages]);
  const load = useCallback((id: ChatId) => loadsRef.current?.ask(id), []);

  // Opening: the given conversation, else the order's.
  useEffect(() => {
    const given = conversationRef.current;
    if (given !== undefined) {
      load(given);
      return;
    }
    const orderId = idOf(params?.orderId);
    if (orderId === undefined) return;
    void chatStore.requestChatConversationOpen({ orderId }, (ok, data, error) => {
      if (!aliveRef.current) return;
      const answer = asRecord(data);
      const id = ok ? idOf(answer?.id) : undefined;
      if (id === undefined) {
        Toast.show(refusalText(error, t('chat_open_failed')));
        return;
      }
      const version = versionOf(answer?.authVersion);
      if (version !== undefined) authVersionRef.current = version;
      conversationRef.current = id;
      setConversationId(id);
      load(id);
    });
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (conversationId === undefined) return;
    const subscription = ChatEvents.onSyncRequired((event) => {
      if (sameId(event?.conversationId, conversationRef.current)) load(conversationId);
    });
    return () => ChatEvents.offSyncRequired(subscription);
  }, [conversationId, load]);

  const scrollToEnd = useCallback(
    () => setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 100),
    [],
  );

  const deliver = useCallback(
    (clientMessageId: string, message: OutgoingMessage, id: ChatId, authVersion?: number) => {
      void chatStore.requestChatMessagesSend(
        { conversationId: id, authVersion, clientMessageId, message },
        (ok, data, error) => {
          if (!aliveRef.current) return;
          if (ok && asRecord(data)) {
            setRows((current) => mergeSent(current, clientMessageId, data));
            return;
          }
          Toast.show(refusalText(error, t('chat_send_failed')));
          setRows((current) => markFailed(current, clientMessageId));
        },
      );
    },
    [setRows, t],
  );

  const post = useCallback(
    (message: OutgoingMessage, id: ChatId, authVersion?: number) => {
      const clientMessageId = makeClientMessageId();
      const senderId = String(userStore.loginInfo?.id ?? '');
      setRows((current) => [...current, unconfirmedRow(clientMessageId, message, senderId)]);
      scrollToEnd();
      deliver(clientMessageId, message, id, authVersion);
    },
    [deliver, scrollToEnd, setRows],
  );

  const retry = useCallback(
    (row: ChatRow) => {
      const id = conversationRef.current;
      const message = outgoingOf(row);
      if (id === undefined || !message || typeof row.clientMessageId !== 'string') return;
      setRows((current) => markSending(current, row.clientMessageId as string));
      deliver(row.clientMessageId, message, id, authVersionRef.current);
    },
    [deliver, setRows],
  );

  const ready = conversationId !== undefined;

  const sendText = useCallback(
    (text: string) => {
      const id = conversationRef.current;
      if (id === undefined) return;
      post({ type: 'text', text }, id, authVersionRef.current);
    },
    [post],
  );

  const pickPhoto = useCallback(() => {
    const id = conversationRef.current;
    if (id === undefined) return;
    const authVersion = authVersionRef.current;
    choosePhotos({ selectionLimit: () => 1, delay: true }, (photos) => {
      const photo = photos[0];
      if (!photo) return;
      const form = new FormData();
      imagePicker.appendPhoto(form, photo);
      form.append('conversationId', String(id));
      Loading.show();
      void chatStore.requestChatAttachments(form, (ok, data, error) => {
        Loading.hide();
        if (!aliveRef.current) return;
        const attachmentId = ok ? idOf(asRecord(data)?.id) : undefined;
        if (attachmentId === undefined) {
          Toast.show(refusalText(error, t('job_result_uploadImage_failed')));
          return;
        }
        post({ type: 'image', attachmentId }, id, authVersion);
      });
    });
  }, [post, t]);

  // The list holds the newest rows only, and older ones as its top comes near: it opens at the
  // newest message without drawing the whole conversation.
  const [shownCount, setShownCount] = useState(ROWS_STEP);
  const shownCountRef = useRef(ROWS_STEP);
  const from = Math.max(0, rows.length - shownCount);
  const shownRows = useMemo(() => (from === 0 ? rows : rows.slice(from)), [rows, from]);
  const lastOffsetRef = useRef(0);
  // The rows the list has drawn. The list may ask for older ones (its empty content's first
  // layout) after a load has come in and before its rows are drawn: there is no place to keep
  // then, and it asks again once they are.
  const drawnRef = useRef<ChatRow[]>([]);
  useLayoutEffect(() => {
    drawnRef.current = rows;
  }, [rows]);
  // Older rows asked for and not yet drawn: once they are, the view moves down by them.
  const olderPendingRef = useRef(false);
  const showOlder = useCallback(() => {
    if (drawnRef.current !== rowsRef.current) return;
    if (rowsRef.current.length <= shownCountRef.current) return;
    shownCountRef.current += ROWS_STEP;
    olderPendingRef.current = true;
    listPlace.before(listRef.current);
    setShownCount(shownCountRef.current);
  }, []);
  useLayoutEffect(() => {
    if (!olderPendingRef.current) return;
    olderPendingRef.current = false;
    listPlace.after(listRef.current);
  }, [shownCount]);
  const rowKeys = useMemo(() => uniqueKeys(rows.map((r) => r.clientMessageId ?? r.id)), [rows]);
  const keyExtractor = useCallback(
    (_row: ChatRow, index: number) => rowKeys[from + index] ?? `at-${from + index}`,
    [rowKeys, from],
  );
  const userId = userStore.loginInfo?.id;
  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) => <MessageRow row={item} own={isOwnRow(item, userId)} onRetry={retry} />,
    [retry, userId],
  );

  // Whenever the content grows while the newest message is in view, the list keeps it in view.
  // The end is the content's height less the view's: the list's own `scrollToEnd` estimates it
  // from the rows it has measured, which just after rows are drawn may be none (its top).
  const viewHeightRef = useRef(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewHeightRef.current = e.nativeEvent.layout.height;
  }, []);
  const followEnd = useCallback((_width: number, height: number) => {
    if (rowsRef.current.length > 0 && pinnedRef.current) {
      const offset = Math.max(0, height - viewHeightRef.current);
      listRef.current?.scrollToOffset({ offset, animated: false });
    }
  }, []);
  // A scroll up, away from the end, lets go of it; reaching the end again takes it back. (The
  // list's own jumps only go down, and its growth above the rows moves nothing up.)
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= NEAR_END) pinnedRef.current = true;
      else if (contentOffset.y < lastOffsetRef.current) pinnedRef.current = false;
      lastOffsetRef.current = contentOffset.y;
      // Older rows come in well before the top shows, whatever the list has drawn meanwhile.
      if (contentOffset.y < layoutMeasurement.height * OLDER_AHEAD) showOlder();
    },
    [showOlder],
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="chat-page">
      <FlatList
        ref={listRef}
        testID="chat-list"
        style={styles.list}
        data={shownRows}
        keyExtractor={keyExtractor}
        renderItem={renderRow}
        // Every row handed over is drawn, in the same pass as it is handed over: the list holds
        // the newest rows only and grows upward. Its window counts rows from the top, so one
        // that is not all of them would, when rows go in above, first drop the newest and draw
        // the older ones a pass later, with the view left where the new ones went.
        initialNumToRender={ALL_HELD}
        maxToRenderPerBatch={ALL_HELD}
        windowSize={ALL_HELD}
        onStartReached={showOlder}
        onStartReachedThreshold={OLDER_AHEAD}
        // Rows added above keep what is in view where it is.
        maintainVisibleContentPosition={MAINTAIN_POSITION}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.listContent}
        onContentSizeChange={followEnd}
        onLayout={onLayout}
        ListEmptyComponent={<EmptyView tips={t('chat_empty')} />}
      />
      {closed ? (
        <View style={styles.closedBar} testID="chat-closed">
          <Text preset="secondary">{t('chat_closed')}</Text>
        </View>
      ) : (
        <ChatInputBar ready={ready} onSend={sendText} onPhoto={pickPhoto} />
      )}
    </SafeAreaView>
  );
}

/** The key of the newest row, to tell when a newer message came. */
function newestKey(rows: ChatRow[]): unknown {
  const last = rows[rows.length - 1];
  return last ? (last.clientMessageId ?? last.id ?? rows.length) : undefined;
}

/**
 * The photo button, the input and the send button. It holds the input text itself, so a
 * keystroke draws the bar and nothing of the list.
 */
const ChatInputBar = memo(function ChatInputBar({
  ready,
  onSend,
  onPhoto,
}: {
  ready: boolean;
  onSend: (text: string) => void;
  onPhoto: () => void;
}) {
  const { t } = useTranslation();
  const [input, setInput] = useState('');
  const text = input.trim();
  const canSend = ready && text !== '';
  const send = () => {
    if (!canSend) return;
    setInput('');
    onSend(text);
  };
  return (
    <View style={styles.inputBar} testID="chat-input-bar">
      <Pressable
        testID="chat-photo"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={onPhoto}
        style={[styles.plus, !ready && styles.off]}
      >
        <Text style={styles.plusText}>+</Text>
      </Pressable>
      <TextInput
        testID="chat-input"
        style={styles.input}
        value={input}
        onChangeText={setInput}
        placeholder={t('chat_input_placeholder')}
        placeholderTextColor={colors.textDim}
        maxLength={MAX_INPUT}
        multiline
        editable={ready}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={send}
        style={[styles.send, { backgroundColor: canSend ? colors.accent : colors.disabled }]}
      >
        <Text style={styles.sendText}>{t('chat_send')}</Text>
      </Pressable>
    </View>
  );
});

/** The time line of a row, formatted once per message (again only if the time setting changes). */
const shownTimes = new WeakMap<ChatRow, { setting: object; text: string }>();
function timeText(row: ChatRow): string {
  const setting = timeManager.getSetting();
  const kept = shownTimes.get(row);
  if (kept && kept.setting === setting) return kept.text;
  const at = timeOf(row.createdAt);
  const text = at ? formatTimestampTo12Hour(at) : '';
  shownTimes.set(row, { setting, text });
  return text;
}

const MessageRow = memo(function MessageRow({
  row,
  own,
  onRetry,
}: {
  row: ChatRow;
  own: boolean;
  onRetry: (row: ChatRow) => void;
}) {
  const time = timeText(row);
  const name = typeof row.senderName === 'string' ? row.senderName : '';
  const line = own ? [time, name] : [name, time];
  const body =
    row.type === 'image' ? (
      <View style={styles.imageBox}>
        <ChatImage attachmentId={idOf(row.attachmentId) ?? ''} thumbnail />
      </View>
    ) : (
      <Text style={own ? styles.ownText : styles.otherText}>
        {typeof row.text === 'string' && row.text !== ''
          ? row.text
          : typeof row.content === 'string'
            ? row.content
            : ''}
      </Text>
    );
  const key = String(row.clientMessageId ?? row.id ?? '');
  return (
    <View
      style={[styles.row, own ? styles.rowOwn : styles.rowOther]}
      testID={own ? 'chat-row-own' : 'chat-row-other'}
    >
      <Text preset="caption" style={styles.meta}>
        {line.filter((part) => part !== '').join('  ')}
      </Text>
      <View style={[styles.bubbleLine, own && styles.bubbleLineOwn]}>
        {row.sendState === 'failed' ? (
          <Pressable
            testID={`chat-failed-${key}`}
            accessibilityRole="button"
            accessibilityLabel="Failed to send, tap to send again"
            onPress={() => onRetry(row)}
            style={styles.failed}
          >
            <Text style={styles.failedText}>!</Text>
          </Pressable>
        ) : row.sendState === 'sending' ? (
          <Text preset="caption" testID={`chat-sending-${key}`} style={styles.sending}>
            …
          </Text>
        ) : null}
        <View
          style={[
            styles.bubble,
            own ? styles.ownBubble : styles.otherBubble,
            row.sendState === 'failed' && styles.failedBubble,
          ]}
        >
          {body}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { ...fillCard, backgroundColor: colors.backgroundDim },
  list: { flex: 1 },
  listContent: { padding: 12, flexGrow: 1 },
  row: { marginBottom: 12, maxWidth: '100%' },
  rowOwn: { alignItems: 'flex-end' },
  rowOther: { alignItems: 'flex-start' },
  meta: { color: colors.textDim, marginBottom: 4 },
  bubbleLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '70%' },
  bubbleLineOwn: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  ownBubble: { backgroundColor: OWN_BUBBLE },
  otherBubble: { backgroundColor: colors.background },
  failedBubble: { opacity: 0.6 },
  ownText: { color: colors.textOnAccent, fontSize: 15 },
  otherText: { color: colors.textTitle, fontSize: 15 },
  imageBox: { width: 120, height: 120 },
  failed: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  failedText: { color: colors.textOnAccent, fontWeight: 'bold' },
  sending: { color: colors.textDim, marginRight: 6 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { fontSize: 22, color: colors.text },
  off: { opacity: 0.4 },
  input: {
    flex: 1,
    marginHorizontal: 8,
    minHeight: 36,
    maxHeight: 100,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.backgroundDim,
    color: colors.text,
  },
  send: { paddingHorizontal: 14, height: 36, borderRadius: 6, justifyContent: 'center' },
  sendText: { color: colors.textOnAccent, fontWeight: '600' },
  closedBar: { padding: 16, alignItems: 'center', backgroundColor: colors.background },
});
