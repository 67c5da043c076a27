import { asRecord } from '../../api/envelope';
import type { ChatRouteId } from './routeParams';
import { plainNumber, plainText } from '../../utils/plain';

export type ChatConversation = Record<string, unknown>;

export const CONVERSATION_PAGE_SIZE = 20;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The order number a conversation is shown under: its own, else its order's. */
export function conversationTitle(conv: ChatConversation): string {
  return text(conv.orderNumber) || text(asRecord(conv.order)?.orderNumber);
}

/** The latest message as the row's preview: "[Image]" for a picture (given as `imageText`). */
export function conversationPreview(conv: ChatConversation, imageText: string): string {
  const last = conv.lastMessage;
  const record = asRecord(last);
  if (record) {
    if (record.type === 'image') return imageText;
    return text(record.text);
  }
  return text(last);
}

export function conversationTime(conv: ChatConversation): unknown {
  return asRecord(conv.lastMessage)?.createdAt;
}

export function unreadBadge(conv: ChatConversation): string {
  const n = plainNumber(conv.unread);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? '99+' : String(Math.trunc(n));
}

const idOf = (v: unknown): ChatRouteId | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
    ? v
    : undefined;

/** What a tap on a conversation opens the chat with; the title is the one the row shows. */
export function chatParams(conv: ChatConversation) {
  return {
    orderId: idOf(conv.orderId),
    conversationId: idOf(conv.id),
    orderNumber: conversationTitle(conv),
  };
}

/**
 * The conversations after a page: page 1 replaces them, a later page is appended without the
 * ones already shown (a conversation moves up when it gets news).
 */
export function withPage(
  current: ChatConversation[],
  page: number,
  rows: ChatConversation[],
): ChatConversation[] {
  if (page <= 1) return rows;
  const seen = new Set(current.map((c) => plainText(c.id)));
  return [...current, ...rows.filter((c) => !seen.has(plainText(c.id)))];
}
