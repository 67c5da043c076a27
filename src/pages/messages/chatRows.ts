import { asRecord } from '../../api/envelope';
import { sameId } from '../../store/ChatEvents';
import { plainNumber } from '../../utils/plain';

export type ChatId = number | string;

/** A chat message as the platform sends it; any field may be missing. */
export interface ChatMessage {
  id?: ChatId;
  clientMessageId?: string;
  type?: string;
  text?: string;
  content?: string;
  attachmentId?: ChatId;
  senderType?: string;
  senderId?: string;
  senderName?: string;
  createdAt?: string | number;
  seq?: number;
  [field: string]: unknown;
}

/** What the screen knows of a row it sent itself and the platform has not confirmed yet. */
export type SendState = 'sending' | 'failed';

/** A row of the chat list: a message, and for an unconfirmed one its send state. */
export interface ChatRow extends ChatMessage {
  sendState?: SendState;
}

export type OutgoingMessage =
  { type: 'text'; text: string } | { type: 'image'; attachmentId: ChatId };

export function makeClientMessageId(now = Date.now(), random = Math.random()): string {
  return `app-send-${now}-${Math.floor(random * 1000)}`;
}

/** The row shown at once when the user sends, before the platform answers. */
export function unconfirmedRow(
  clientMessageId: string,
  message: OutgoingMessage,
  senderId: string,
  now = Date.now(),
): ChatRow {
  const base: ChatRow = {
    id: `temp-${now}`,
    clientMessageId,
    senderType: 'driver',
    senderId,
    senderName: 'Me',
    createdAt: new Date(now).toISOString(),
    sendState: 'sending',
  };
  return message.type === 'text'
    ? { ...base, type: 'text', content: message.text }
    : { ...base, type: 'image', attachmentId: message.attachmentId };
}

/** The message a row carries, for sending it (again). */
export function outgoingOf(row: ChatRow): OutgoingMessage | null {
  if (row.type === 'image') {
    const id = row.attachmentId;
    return typeof id === 'number' || (typeof id === 'string' && id !== '')
      ? { type: 'image', attachmentId: id }
      : null;
  }
  const text = typeof row.text === 'string' && row.text !== '' ? row.text : row.content;
  return typeof text === 'string' && text !== '' ? { type: 'text', text } : null;
}

/** Epoch ms of a message time: an ISO text or epoch ms; 0 when missing or unreadable. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && isoLike(value)) {
    // The common case: an ISO date-time as the platform writes it, read without the checks.
    const n = Date.parse(value);
    if (Number.isFinite(n)) return n;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    const n = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Date.parse(text);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Starts with a four-digit year and a "-": never a text of epoch ms. */
function isoLike(text: string): boolean {
  if (text.length < 10 || text.charCodeAt(4) !== 45) return false;
  for (let i = 0; i < 4; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

export const seqOf = (row: unknown): number => {
  const seq = plainNumber(asRecord(row)?.seq);
  return Number.isFinite(seq) ? seq : 0;
};

/** The rows of an answer that are records, earliest first; equal times keep their order. */
export function sortedRows(rows: unknown): ChatRow[] {
  if (!Array.isArray(rows)) return [];
  const records = rows.filter((r): r is ChatMessage => asRecord(r) !== null);
  const times = records.map((row) => timeOf(row.createdAt));
  // A conversation comes in its order as a rule: then there is nothing to sort.
  let inOrder = true;
  for (let i = 1; i < times.length && inOrder; i++) inOrder = times[i - 1] <= times[i];
  if (inOrder) return records as ChatRow[];
  return records
    .map((row, index) => ({ row, index, at: times[index] }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ row }) => row as ChatRow);
}

const isUnconfirmed = (row: ChatRow) => row.sendState !== undefined;

/** Whether two rows hold the same fields with the same plain values (nested records differ). */
function sameFields(a: ChatRow, b: ChatRow): boolean {
  // Walked in place: a load compares every row of the conversation, and lists of keys per
  // row would cost more than the comparing.
  const own = Object.prototype.hasOwnProperty;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let fields = 0;
  for (const k in x) {
    if (!own.call(x, k)) continue;
    if (!own.call(y, k) || x[k] !== y[k]) return false;
    fields++;
  }
  for (const k in y) if (own.call(y, k)) fields--;
  return fields === 0;
}

/**
 * A loaded answer replaces the list; an unconfirmed row the answer does not hold yet (by its
 * `clientMessageId`) stays at the end, so a load that crosses a send loses nothing.
 */
export function replaceWithLoaded(current: ChatRow[], loaded: ChatRow[]): ChatRow[] {
  const confirmed = new Set(
    loaded.map((r) => r.clientMessageId).filter((id): id is string => typeof id === 'string'),
  );
  // A row the list already holds, unchanged, keeps its object: its drawing is kept too.
  const held = new Map<unknown, ChatRow>();
  for (const r of current) if (!isUnconfirmed(r) && r.id !== undefined) held.set(r.id, r);
  if (held.size > 0) {
    loaded = loaded.map((r) => {
      const before = held.get(r.id);
      return before && sameFields(before, r) ? before : r;
    });
  }
  const pending = current.filter(
    (r) =>
      isUnconfirmed(r) &&
      !(typeof r.clientMessageId === 'string' && confirmed.has(r.clientMessageId)),
  );
  const next = [...loaded, ...pending];
  // Nothing new: the list stays the same list, and nothing is drawn again.
  return next.length === current.length && next.every((r, i) => r === current[i]) ? current : next;
}

/** The platform's copy of a sent message laid over its row; nothing changes without a row. */
export function mergeSent(current: ChatRow[], clientMessageId: string, stored: unknown): ChatRow[] {
  const answer = asRecord(stored);
  if (!answer) return markFailed(current, clientMessageId);
  const index = current.findIndex((r) => r.clientMessageId === clientMessageId);
  if (index < 0) return current;
  const row = current[index];
  const { sendState: _s, ...rest } = row;
  const merged: ChatRow = { ...rest, ...(answer as ChatMessage) };
  merged.id = answer.id === undefined || answer.id === null ? row.id : (answer.id as ChatId);
  merged.clientMessageId = clientMessageId;
  const next = current.slice();
  next[index] = merged;
  return next;
}

/** A send that failed or got no answer: its row says so, until it is sent again. */
export function markFailed(current: ChatRow[], clientMessageId: string): ChatRow[] {
  return setState(current, clientMessageId, 'failed');
}

export function markSending(current: ChatRow[], clientMessageId: string): ChatRow[] {
  return setState(current, clientMessageId, 'sending');
}

function setState(current: ChatRow[], clientMessageId: string, state: SendState): ChatRow[] {
  const index = current.findIndex((r) => r.clientMessageId === clientMessageId && isUnconfirmed(r));
  if (index < 0) return current;
  const next = current.slice();
  next[index] = { ...current[index], sendState: state };
  return next;
}

/** A row is the user's own when a user of this app with the user's id sent it. */
export function isOwnRow(row: ChatRow, userId: unknown): boolean {
  // A row this screen built for a send is the user's own, also when the session record lacks an id.
  if (isUnconfirmed(row)) return true;
  return row.senderType === 'driver' && userId !== undefined && sameId(row.senderId, userId);
}

/** The highest `seq` among the rows; 0 when none has one. */
export function highestSeq(rows: ChatRow[]): number {
  return rows.reduce((max, r) => Math.max(max, seqOf(r)), 0);
}
