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
  rows = keepUnchanged(current, rows);
  if (page <= 1)
    return rows.length === current.length && rows.every((c, i) => c === current[i])
      ? current
      : rows;
  const seen = new Set(current.map((c) => plainText(c.id)));
  return [...current, ...rows.filter((c) => !seen.has(plainText(c.id)))];
}

/** Whether two values read from JSON hold the same (records and lists compared in depth). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && sameValue(x[k], y[k]));
}

/**
 * An answer's conversations, each one already held unchanged (by id) as the object held: its
 * row is not drawn again.
 */
function keepUnchanged(current: ChatConversation[], rows: ChatConversation[]): ChatConversation[] {
  if (current.length === 0) return rows;
  const held = new Map<unknown, ChatConversation>();
  for (const c of current) if (c.id !== undefined && c.id !== null) held.set(c.id, c);
  return rows.map((c) => {
    const before = held.get(c.id);
    return before && sameValue(before, c) ? before : c;
  });
}
