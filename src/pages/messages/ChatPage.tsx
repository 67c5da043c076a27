import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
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
import { ChatEvents, sameId } from '../../store/ChatEvents';
import { chatStore } from '../../store/ChatStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { formatTimestampTo12Hour } from '../../utils/time';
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

type Props = StackScreenProps<RootStackParamList, 'ChatPage'>;

const MAX_INPUT = 500;
const OWN_BUBBLE = '#7caaef';

const idOf = (v: unknown): ChatId | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
    ? v
    : undefined;
const versionOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
const messageOf = (error?: { message?: string }) =>
  typeof error?.message === 'string' && error.message !== '' ? error.message : '';

/** The conversation about one order: its messages, and sending texts and photos into it. */
export function ChatPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  const params = route.params;
  const orderNumber = typeof params?.orderNumber === 'string' ? params.orderNumber : '';
  const [rows, setRowsState] = useState<ChatRow[]>([]);
  const [input, setInput] = useState('');
  const [conversationId, setConversationId] = useState<ChatId | undefined>(
    idOf(params?.conversationId),
  );
  const [closed, setClosed] = useState(false);
  const rowsRef = useRef<ChatRow[]>([]);
  const conversationRef = useRef<ChatId | undefined>(conversationId);
  const authVersionRef = useRef<number | undefined>(undefined);
  const loadSeqRef = useRef(0);
  const aliveRef = useRef(true);
  const listRef = useRef<FlatList<ChatRow>>(null);

  const setRows = useCallback((next: (rows: ChatRow[]) => ChatRow[]) => {
    if (!aliveRef.current) return;
    rowsRef.current = next(rowsRef.current);
    setRowsState(rowsRef.current);
  }, []);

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

  /** Only the latest load's answer replaces the list. */
  const load = useCallback(
    (id: ChatId) => {
      const seq = ++loadSeqRef.current;
      void chatStore.requestChatMessages({ conversationId: id }, (ok, data, error) => {
        if (!aliveRef.current || seq !== loadSeqRef.current) return;
        if (!ok) {
          const message = messageOf(error);
          if (message) Toast.show(message);
          return;
        }
        const answer = asRecord(data);
        const version = versionOf(answer?.authVersion);
        if (version !== undefined) authVersionRef.current = version;
        const loaded = sortedRows(answer?.rows);
        setRows((current) => replaceWithLoaded(current, loaded));
        const status = answer?.status;
        if (typeof status === 'string' && status !== '') setClosed(status === 'closed');
        const top = highestSeq(loaded);
        if (loaded.length > 0 && top > 0) markRead(id, top);
      });
    },
    [markRead, setRows],
  );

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

  const scrollToEnd = () => setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 100);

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

  const post = (message: OutgoingMessage, id: ChatId, authVersion?: number) => {
    const clientMessageId = makeClientMessageId();
    const senderId = String(userStore.loginInfo?.id ?? '');
    setRows((current) => [...current, unconfirmedRow(clientMessageId, message, senderId)]);
    scrollToEnd();
    deliver(clientMessageId, message, id, authVersion);
  };

  const retry = (row: ChatRow) => {
    const id = conversationRef.current;
    const message = outgoingOf(row);
    if (id === undefined || !message || typeof row.clientMessageId !== 'string') return;
    setRows((current) => markSending(current, row.clientMessageId as string));
    deliver(row.clientMessageId, message, id, authVersionRef.current);
  };

  const text = input.trim();
  const ready = conversationId !== undefined;
  const canSend = ready && text !== '';

  const sendText = () => {
    const id = conversationRef.current;
    if (!canSend || id === undefined) return;
    setInput('');
    post({ type: 'text', text }, id, authVersionRef.current);
  };

  const pickPhoto = () => {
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
  };

  const rowKeys = uniqueKeys(rows.map((r) => r.clientMessageId ?? r.id));
  const userId = userStore.loginInfo?.id;
  const renderRow = ({ item }: { item: ChatRow }) => (
    <MessageRow row={item} own={isOwnRow(item, userId)} onRetry={() => retry(item)} />
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="chat-page">
      <FlatList
        ref={listRef}
        testID="chat-list"
        data={rows.slice()}
        keyExtractor={(_row, index) => rowKeys[index] ?? `at-${index}`}
        renderItem={renderRow}
        contentContainerStyle={styles.listContent}
        onContentSizeChange={() => {
          if (rowsRef.current.length > 0) listRef.current?.scrollToEnd({ animated: false });
        }}
        ListEmptyComponent={<EmptyView tips={t('chat_empty')} />}
      />
      {closed ? (
        <View style={styles.closedBar} testID="chat-closed">
          <Text preset="secondary">{t('chat_closed')}</Text>
        </View>
      ) : (
        <View style={styles.inputBar} testID="chat-input-bar">
          <Pressable
            testID="chat-photo"
            accessibilityRole="button"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            onPress={pickPhoto}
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
            onPress={sendText}
            style={[styles.send, { backgroundColor: canSend ? colors.accent : colors.disabled }]}
          >
            <Text style={styles.sendText}>{t('chat_send')}</Text>
          </Pressable>
        </View>
      )}
    </SafeAreaView>
  );
}

function MessageRow({ row, own, onRetry }: { row: ChatRow; own: boolean; onRetry: () => void }) {
  const at = timeOf(row.createdAt);
  const time = at ? formatTimestampTo12Hour(at) : '';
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
            onPress={onRetry}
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
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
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
