/*
 * Routes messages from the real-time client to cards, a job preview or a chat sync event.
 * useMessageDispatch installs a listener through startMessageDispatch, and each delivery goes to
 * handleMQTTMessage, which needs a logged-in user and valid JSON before it picks a branch by
 * topic. The personal topics are built from the user's own ids, so the login decides which
 * messages match. Cards are shown through the notify object passed down from the hook, and their
 * button presses are handled later in the onAction callbacks.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { asRecord } from '../api/envelope';
import { navigationRef } from '../app/navigationRef';
import { type GlobalNotifyContextValue, useGlobalNotify } from '../components/widget/GlobalNotify';
import { t } from '../i18n';
import type { TextKey } from '../i18n/textKeys';
import { ChatEvents } from '../store/ChatEvents';
import { messageStore } from '../store/MessageStore';
import { userStore } from '../store/UserStore';
import { numberOf, type Order, textOf } from '../types/order';
import { logLater } from '../utils/logLater';
import { logText, messageLogLine } from '../utils/redact';
import { MQTTService, NEW_ORDER_TOPIC } from './MQTTService';

type Notify = Pick<GlobalNotifyContextValue, 'show'>;

/**
 * Zero and blank values do not count as ids: 0, NaN, '' and ' 0 ' are refused, while 7 and '7'
 * pass.
 */
const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v) && v !== 0) ||
  (typeof v === 'string' && v.trim() !== '' && v.trim() !== '0');

/** Inserts an amount in place of the first "{price}". */
const withPrice = (key: TextKey, price: string) => t(key, { price });

function drop(topic: string, why: string): void {
  console.log(`[MQTT] message on ${topic} dropped: ${why}`);
}

function newOrderCard(order: Record<string, unknown>, notify: Notify): void {
  const content = asRecord(order.content);
  const quote = asRecord(order.quote);
  const added = quote?.withdrawalAddFreight;
  const addAmount = numberOf(added);
  // Only an amount above zero counts as an extra. The parsed number decides that, but the card
  // prints the served text, trimmed. With null, both the title line and the content use the plain
  // wording.
  const price = addAmount !== null && addAmount > 0 ? textOf(added).trim() : null;
  let title = `🚚 ${t('notify_new_order_title')}\n${textOf(order.orderNumber)} `;
  if (price !== null) title += `\n${withPrice('notify_new_order_content_add_money', price)}`;
  notify.show({
    title,
    subTitle: `${textOf(content?.warehouseCity)} -> ${textOf(content?.receiverCity)}`,
    content:
      price !== null
        ? withPrice('notify_new_order_content_add', price)
        : t('notify_new_order_content'),
    actions: [
      { text: t('comment_cancel'), value: 'cancel' },
      { text: t('notify_new_order_view'), value: 'view' },
    ],
    onAction: (value) => {
      console.log('[MQTT] new order card:', value);
      if (value !== 'view') return;
      // A card can be pressed while no navigator is mounted to take the action, so the press is
      // then logged and nothing opens.
      if (!navigationRef.isReady()) {
        console.log('[MQTT] navigation not ready, job preview not opened');
        return;
      }
      // push adds a screen even when a JobShowPage is already on top, so going back returns to the
      // job viewed before.
      navigationRef.dispatch(StackActions.push('JobShowPage', { job: order as Order }));
    },
  });
}

/**
 * What a task-update card says: the payload's text, or of a record the first non-empty text
 * among `message`, `content` and `text`; nothing (no content line) for anything else.
 */
function taskUpdateText(payload: unknown): string | undefined {
  // A JSON message may be a bare value: the message 5 parses to a number and is shown as text.
  if (typeof payload === 'string' || typeof payload === 'number') return textOf(payload);
  const record = asRecord(payload);
  for (const field of ['message', 'content', 'text']) {
    const value = record?.[field];
    // Blank text is passed over but the chosen text is returned untrimmed: { message: ' ',
    // content: 'Late' } gives 'Late'.
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

/** A platform notice as a card; the latest unread notice of the tab shell stays until closed. */
export function showNoticeCard(
  notice: Record<string, unknown>,
  notify: Notify,
  { autoCloseTime }: { autoCloseTime?: number } = {},
): void {
  const id = notice.id;
  notify.show({
    autoCloseTime,
    title: textOf(notice.title),
    subTitle: textOf(notice.subtitle),
    content: textOf(notice.mainBody),
    actions: [
      { text: t('comment_cancel'), value: 'cancel' },
      { text: t('notify_read_no_more'), value: 'view' },
    ],
    onAction: (value) => {
      console.log('[MQTT] notice card:', value);
      // Only the 'view' button asks for the notice to be marked as read, and a notice without a
      // usable id sends no request.
      if (value === 'view' && isId(id)) void messageStore.requestNoticeRead({ notifyId: id });
    },
  });
}

/** Turns one real-time message into a card, a job preview or a chat event. */
export function handleMQTTMessage(topic: string, message: string, notify: Notify): void {
  // Read for every message rather than once at installation, so a change of user takes effect
  // without a new listener.
  const user = userStore.loginInfo;
  if (!user) {
    drop(topic, 'nobody is logged in');
    return;
  }
  let payload: unknown;
  try {
    payload = JSON.parse(message);
  } catch {
    drop(topic, 'not JSON');
    return;
  }
  // If either id comes out as empty text, the checks on it below keep a topic ending in a bare
  // slash from matching.
  const id = textOf(user.id);
  const customerId = textOf(user.customerId);
  const record = asRecord(payload);
  // Covers the work done while the message is handled; a button press comes later and runs outside
  // this try.
  try {
    if (topic === NEW_ORDER_TOPIC) {
      if (!record) return drop(topic, 'not an order record');
      newOrderCard(record, notify);
    } else if (id && topic === `notifyQueue/driver/${id}`) {
      if (!record) return drop(topic, 'not a notice record');
      showNoticeCard(record, notify);
    } else if (customerId && topic === `renewQueue/${customerId}`) {
      // This topic leaves a log line only: no card and no event.
      console.log(messageLogLine('[MQTT] order changed', topic, message));
    } else if (id && topic === `customerMessage/driver/${id}`) {
      notify.show({
        title: t('notify_task_update_title'),
        content: taskUpdateText(payload),
        actions: [{ text: t('notify_got_it'), value: 'cancel' }],
        onAction: (value) => console.log('[MQTT] task card:', value),
      });
    } else if (id && topic === `chatSync/driver/${id}`) {
      const conversationId = record?.conversationId;
      const orderId = record?.orderId;
      // Both ids are needed for the event. If one is missing nothing is emitted or logged, and a
      // topic that matches no branch ends just as quietly.
      if (isId(conversationId) && isId(orderId))
        ChatEvents.emitSyncRequired(conversationId, orderId);
    }
  } catch (e) {
    console.warn(`[MQTT] message on ${topic} failed`, logText(String(e)));
  }
}

/** Installs the message handler on the real-time client; the returned function removes it. */
export function startMessageDispatch(notify: Notify): () => void {
  const listener = (topic: string, message: string) => {
    // The kind, topic and size of each message, never its text.
    logLater(messageLogLine('real-time message', topic, message));
    handleMQTTMessage(topic, message, notify);
  };
  MQTTService.onMessage(listener);
  return () => {
    // Clears the slot only while it still holds this listener, so a late removal leaves a newer
    // handler in place.
    if (MQTTService.messageListener === listener) MQTTService.messageListener = null;
  };
}

/** The tab shell's hook: real-time messages become cards while the shell is open. */
export function useMessageDispatch(): void {
  const notify = useGlobalNotify();
  // A new notify object removes the old listener and installs one bound to the new object.
  useEffect(() => startMessageDispatch(notify), [notify]);
}
