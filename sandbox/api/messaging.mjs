/*
 * Serves notices, message records and order chats from arrays on a shared `db`. `seed` fills those
 * arrays, and `register` adds the routes that read and change them. Chat requests are checked
 * twice: the conversation is looked up by id, then its order must admit the user through `inChat`.
 * A sent message passes through `addMessage`, which numbers it, and `publishChatSync` then tells
 * the other participants. Unread counts come from comparing those numbers with the last one each
 * user has read. `db.orders` must be filled before `seed` runs, because the records and chats are
 * built from it.
 */
import { envelope, ok, RawAnswer } from '../envelope.mjs';
import { belongsTo } from './market.mjs';
import { authed } from './session.mjs';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. A fixed instant gives the seeded data the
 * same times on every run.
 */
const BASE_TIME = Date.UTC(2026, 11, 28, 16, 0, 0);
const HOUR = 3600 * 1000;

/**
 * `Number('')` and `Number(null)` are 0, so blank input is turned into NaN first and callers can
 * tell "not given" from a real zero.
 */
const num = (v) => (v === undefined || v === null || v === '' ? NaN : Number(v));

function page(list, query) {
  // NaN and 0 both fall through `||` to the default, while negatives are raised to 1. So a
  // `pageSize` of "0" gives 20, "-5" gives 1 and "2.9" gives 2. A page past the end has an empty
  // list but still the full total.
  const pageIndex = Math.max(1, Math.trunc(num(query.pageIndex)) || 1);
  const pageSize = Math.max(1, Math.trunc(num(query.pageSize)) || 20);
  return {
    list: list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    total: list.length,
    pageIndex,
    pageSize,
  };
}

/** A platform notice record. */
export function makeNotice(
  db,
  { title, subtitle = '', mainBody = '', publishTime = Date.now(), to = null },
) {
  // A null `to` addresses the notice to every user, otherwise it holds one user's id. `readBy`
  // collects the ids of users who have read it; `publicNotice` strips both.
  return {
    id: db.nextId('notice'),
    title,
    subtitle,
    mainBody,
    publishTime,
    createdAtTime: publishTime,
    to,
    readBy: [],
  };
}

/**
 * Order matters here: `seedRecords` reads `db.notices`, and `openConversation` searches
 * `db.conversations`, so both arrays must exist before those calls. Orders with status 1 get
 * neither records nor a chat.
 */
export function seed(db) {
  const orders = (db.orders ?? []).filter((o) => o.status !== 1);
  db.notices = [
    makeNotice(db, {
      title: 'Holiday schedule',
      subtitle: 'Platform operations',
      mainBody: 'Pickups on January 1 may be delayed. Please confirm times with the warehouse.',
      publishTime: BASE_TIME - 2 * HOUR,
    }),
    makeNotice(db, {
      title: 'New payout options',
      subtitle: 'Earnings',
      mainBody: 'Withdrawals by Zelle are now available to every carrier.',
      publishTime: BASE_TIME - 30 * HOUR,
    }),
  ];
  db.messageRecords = seedRecords(db, orders);
  db.conversations = [];
  for (const order of orders.slice(0, 4)) {
    const conv = openConversation(db, order);
    addMessage(db, conv, {
      sender: 'shipper',
      senderName: order.shipperName,
      type: 'text',
      text: 'Hello, please call before you arrive.',
      at: BASE_TIME - 3 * HOUR,
    });
    addMessage(db, conv, {
      sender: 'shipper',
      senderName: order.shipperName,
      type: 'text',
      text: 'Dock 4 is open until 5 pm.',
      at: BASE_TIME - 2 * HOUR,
    });
  }
}

/**
 * The message records: order updates every five hours back from the base time, and a notice
 * record (type 4) for each seeded notice; newest first.
 */
function seedRecords(db, orders) {
  const updates = Array.from({ length: 26 }, (_, i) => {
    // The divisor is kept at 1 or more. With no orders, `order` is undefined and the fallbacks
    // below leave the order number empty.
    const order = orders[i % Math.max(1, orders.length)];
    // The word and the `type` below share `i % 3`, so they stay in step: i = 4 gives type 2,
    // "assigned to a driver", 20 hours before the base time.
    const what = ['accepted', 'assigned to a driver', 'delivered'][i % 3];
    return {
      id: db.nextId('messageRecord'),
      type: (i % 3) + 1,
      messageContent: `Order ${order?.orderNumber ?? ''} was ${what}.`,
      orderNumber: order?.orderNumber ?? '',
      createdAt: BASE_TIME - i * 5 * HOUR,
    };
  });
  // `notifyId` ties the record to its notice, which is the id that `/notifyDetail` and
  // `/notifyRead` look up.
  const notices = db.notices.map((n) => ({
    id: db.nextId('messageRecord'),
    type: 4,
    messageContent: `${n.title}: ${n.mainBody}`,
    orderNumber: '',
    notifyId: n.id,
    createdAt: n.publishTime,
  }));
  // `/messageRecord` pages this array as it stands, so its order is set here. The notice from 2
  // hours back lands between the first update (0 hours) and the second (5 hours).
  return [...updates, ...notices].sort((a, b) => b.createdAt - a.createdAt);
}

/** The chat of an order, opened when it has none yet. */
export function openConversation(db, order, now = BASE_TIME) {
  // Ids are compared as strings, so 7 and "7" find the same chat. An existing chat is returned
  // untouched; `now` counts only for a new one.
  let conv = db.conversations.find((c) => String(c.orderId) === String(order.id));
  if (!conv) {
    conv = {
      id: db.nextId('conversation'),
      orderId: order.id,
      orderNumber: order.orderNumber,
      authVersion: 1,
      status: 'open',
      messages: [],
      readSeq: {},
      updatedAt: now,
    };
    db.conversations.push(conv);
  }
  return conv;
}

/** Adds a chat message; returns the stored record. */
export function addMessage(
  db,
  conv,
  { sender, senderName = '', type, text, attachmentId, clientMessageId, at = Date.now() },
) {
  // Numbers run from 1 without gaps as long as messages are only appended, so the last `seq`
  // equals the array length. The read route relies on this when it caps what a user has read.
  const seq = conv.messages.length + 1;
  // An image keeps only `attachmentId`; any other type is stored as text. `createdAt` is an ISO
  // string, while the chat's `updatedAt` stays in milliseconds for sorting.
  const message = {
    id: db.nextId('chatMessage'),
    conversationId: conv.id,
    seq,
    // App users write as "driver"; the shipper is the other participant.
    senderType: sender === 'shipper' ? 'shipper' : 'driver',
    senderId: String(sender),
    senderName,
    clientMessageId: clientMessageId ?? null,
    ...(type === 'image' ? { type, attachmentId } : { type: 'text', text }),
    createdAt: new Date(at).toISOString(),
  };
  conv.messages.push(message);
  conv.updatedAt = at;
  return message;
}

/**
 * A user's own messages don't count. With five messages, 2 read and number 4 written by the user,
 * the result is 2 (numbers 3 and 5).
 */
const unreadOf = (conv, user) => {
  const read = conv.readSeq[user.id] ?? 0;
  return conv.messages.filter((m) => m.seq > read && String(m.senderId) !== String(user.id)).length;
};

/** A notice as the API answers it: without whom it is for and who has read it. */
export const publicNotice = ({ readBy: _r, to: _t, ...n }) => n;

/** A conversation as the user's list of chats answers it. */
export function conversationRow({ messages, readSeq, ...c }, user) {
  return {
    ...c,
    order: { id: c.orderId, orderNumber: c.orderNumber },
    lastMessage: messages[messages.length - 1] ?? null,
    unread: unreadOf({ messages, readSeq }, user),
  };
}

/** Whether a user takes part in an order's chat: its company's staff, and its own driver. */
export function inChat(db, order, user) {
  // A missing order is refused here, so callers can pass the result of a failed `find` directly.
  if (!order || !belongsTo(db, order, user)) return false;
  // Users of type 3 must also be the order's assigned driver; for other types `belongsTo` is
  // enough.
  return user.type !== 3 || String(order.driverId) === String(user.id);
}

/** Tells the other users of the order's chat that it has news to fetch. */
export function publishChatSync(ctx, conv, senderId) {
  const order = ctx.db.orders.find((o) => String(o.id) === String(conv.orderId));
  for (const u of ctx.db.users ?? []) {
    if (!inChat(ctx.db, order, u) || String(u.id) === String(senderId)) continue;
    // The publish is not awaited and its rejection is swallowed, so a failed delivery neither
    // delays nor fails the send. The payload carries ids only; receivers fetch the messages
    // themselves.
    void ctx.broker
      .publish(`chatSync/driver/${u.id}`, { conversationId: conv.id, orderId: conv.orderId })
      .catch(() => {});
  }
}

export function register(ctx) {
  const { db } = ctx;
  const on = (method, path, handler) => ctx.route(method, path, authed(ctx, handler));
  // An order that doesn't exist and one the user may not see both give null, so the routes answer
  // the same 404 for either.
  const ownOrder = (user, id) => {
    const order = (db.orders ?? []).find((o) => String(o.id) === String(id));
    return inChat(db, order, user) ? order : null;
  };
  const conversationFor = (user, id) => {
    const conv = db.conversations.find((c) => String(c.id) === String(id));
    return conv && ownOrder(user, conv.orderId) ? conv : null;
  };
  // `filter` returns a new array, which lets `/latestUnreadNotify` sort the result without
  // reordering `db.notices`.
  const noticesFor = (user) =>
    db.notices.filter((n) => n.to === null || String(n.to) === String(user.id));

  on('GET', '/messageRecord', ({ query }) => ok(page(db.messageRecords, query)));

  on('GET', '/notifyDetail', ({ query, user }) => {
    const notice = noticesFor(user).find((n) => String(n.id) === String(query.notifyId));
    return notice ? ok(publicNotice(notice)) : envelope(404, 'Notice not found');
  });

  on('POST', '/notifyRead', ({ body, user }) => {
    const notice = noticesFor(user).find((n) => String(n.id) === String(body?.notifyId));
    if (!notice) return envelope(404, 'Notice not found');
    // The check keeps a repeated call from adding the same user twice.
    if (!notice.readBy.includes(user.id)) notice.readBy.push(user.id);
    return ok(null);
  });

  on('GET', '/latestUnreadNotify', ({ user }) => {
    const unread = noticesFor(user)
      .filter((n) => !n.readBy.includes(user.id))
      .sort((a, b) => b.publishTime - a.publishTime);
    return ok(unread[0] ? publicNotice(unread[0]) : null);
  });

  on('POST', '/chat/conversation/open', ({ body, user }) => {
    const order = ownOrder(user, body?.orderId);
    if (!order) return envelope(404, 'Order not found');
    // The answer includes `authVersion`, which the client must send back with each message.
    const { messages: _m, readSeq: _r, ...conv } = openConversation(db, order);
    return ok(conv);
  });

  on('GET', '/chat/messages', ({ query, user }) => {
    const conv = conversationFor(user, query.conversationId);
    if (!conv) return envelope(404, 'Conversation not found');
    // Fetching does not mark anything as read; that takes a call to `/chat/conversation/read`.
    return ok({ rows: conv.messages, authVersion: conv.authVersion, status: conv.status });
  });

  on('POST', '/chat/messages/send', ({ body, user }) => {
    const conv = conversationFor(user, body?.conversationId);
    if (!conv) return envelope(404, 'Conversation not found');
    // Checked after the conversation lookup, so a send that ends in 404 doesn't use up one of the
    // refusals.
    if (chatFaults(ctx).refuseSends > 0) {
      chatFaults(ctx).refuseSends--;
      return envelope(503, 'Chat is busy, try again');
    }
    // The comparison is strict: a version sent as "1" does not match 1 and gets 409.
    if (body.authVersion !== conv.authVersion) return envelope(409, 'Conversation has changed');
    if (conv.status !== 'open') return envelope(400, 'Conversation is closed');
    const m = body.message;
    // Text of spaces alone is refused, but accepted text is stored untrimmed.
    const isText = m?.type === 'text' && typeof m.text === 'string' && m.text.trim() !== '';
    const isImage =
      m?.type === 'image' &&
      (db.attachments ?? []).some((a) => String(a.id) === String(m.attachmentId));
    if (!isText && !isImage) return envelope(400, 'Message is empty');
    // A retry with the same `clientMessageId` gets the first stored message back, with no second
    // copy and no new publish. Ids that aren't strings are stored as null, so they never match
    // later.
    const again = conv.messages.find(
      (x) => body.clientMessageId && x.clientMessageId === body.clientMessageId,
    );
    if (again) return ok(again);
    const stored = addMessage(db, conv, {
      sender: user.id,
      senderName: user.username ?? '',
      type: m.type,
      text: m.text,
      attachmentId: m.attachmentId,
      clientMessageId: typeof body.clientMessageId === 'string' ? body.clientMessageId : null,
    });
    // Sending also marks everything before the new message as read for the sender.
    conv.readSeq[user.id] = stored.seq;
    publishChatSync(ctx, conv, user.id);
    return ok(stored);
  });

  on('POST', '/chat/conversation/read', ({ body, user }) => {
    const conv = conversationFor(user, body?.conversationId);
    if (!conv) return envelope(404, 'Conversation not found');
    // The number is capped at the last message and can't move backwards. With 8 messages and 5
    // read, a `seq` of 20 gives 8, while 3 or a missing value leaves 5.
    const seq = Math.min(Math.trunc(num(body.seq)) || 0, conv.messages.length);
    conv.readSeq[user.id] = Math.max(conv.readSeq[user.id] ?? 0, seq);
    return ok({ conversationId: conv.id, seq: conv.readSeq[user.id] });
  });

  on('GET', '/chat/unread', ({ query, user }) => {
    const orderCounts = {};
    for (const conv of db.conversations) {
      if (!ownOrder(user, conv.orderId)) continue;
      if (query.orderId !== undefined && String(conv.orderId) !== String(query.orderId)) continue;
      orderCounts[conv.orderId] = unreadOf(conv, user);
    }
    // An order asked for by id gets a 0 even when it has no chat the user can see, so the caller
    // finds its key in the answer.
    if (query.orderId !== undefined && !(query.orderId in orderCounts))
      orderCounts[query.orderId] = 0;
    return ok({ orderCounts });
  });

  on('GET', '/chat/conversations', ({ query, user }) => {
    // Filtering comes first, so the total covers just this user's chats and the sort works on a
    // copy.
    const mine = db.conversations
      .filter((c) => ownOrder(user, c.orderId))
      .sort((a, b) => b.updatedAt - a.updatedAt)
      .map((c) => conversationRow(c, user));
    const { list, total } = page(mine, query);
    return ok({ rows: list, total });
  });

  registerAttachmentImages(ctx, conversationFor);
}

/** Test switches of the chat: `refuseSends` refuses that many sends before the next one. */
export function chatFaults(ctx) {
  // Created on first use and kept on `ctx`, so whoever sets `refuseSends` and the send route share
  // one counter.
  ctx.chatFaults ??= { refuseSends: 0 };
  return ctx.chatFaults;
}

/**
 * The picture of a chat attachment, for a user of its conversation who asks with exactly the
 * three picture headers (the session token, source and type); anything else gets no picture.
 */
function registerAttachmentImages(ctx, conversationFor) {
  // Registered without `authed`, so the handler resolves the session token itself and answers
  // failures as bare statuses instead of envelopes.
  ctx.route('GET', '/chat/attachment', ({ query, headers }) => {
    const userId = ctx.sessions.userIdOf(headers.authorization);
    const user = (ctx.db.users ?? []).find((u) => u.id === userId);
    if (!user) return new RawAnswer({ status: 401 });
    // `lang` and `timezone` must be absent: sending either one gives 400.
    const rightHeaders =
      headers.source === 'android' &&
      headers.type === 'driver_app' &&
      headers.lang === undefined &&
      headers.timezone === undefined;
    if (!rightHeaders) return new RawAnswer({ status: 400 });
    if (query.thumbnail !== 'true' && query.thumbnail !== 'false')
      return new RawAnswer({ status: 400 });
    const attachment = (ctx.db.attachments ?? []).find(
      (a) => String(a.id) === String(query.attachmentId),
    );
    // An unknown attachment and one from a chat the user isn't in give the same 404.
    if (!attachment || !conversationFor(user, attachment.conversationId))
      return new RawAnswer({ status: 404 });
    return new RawAnswer({ dir: ctx.uploadDir, name: attachment.file });
  });
}
