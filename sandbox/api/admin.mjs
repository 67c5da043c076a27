import { belongsTo, makeOrder, publishOrderChanged } from './market.mjs';
import { addMessage, makeNotice, openConversation, publishChatSync } from './messaging.mjs';
import { approveBatch } from './pallets.mjs';

/** Seeds this area's data into the sandbox database. */
export function seed(_db) {}

/**
 * Test-only changes of the sandbox's state, as `ctx.admin`; each publishes on the broker
 * what the platform would publish.
 */
export function register(ctx) {
  const { db, broker } = ctx;
  const publish = (topic, payload) => broker.publish(topic, payload);

  ctx.admin = {
    /** A new open order on the market, published to owners and dispatchers. */
    async newOrder(options = {}) {
      const n = db.orders.length + 1000;
      const order = makeOrder(db, n, options);
      if (options.fields) Object.assign(order, options.fields);
      db.orders.push(order);
      await publish('newOrderQueue', order);
      return order;
    },
    /** A platform notice for one user. */
    async notice(userId, fields = {}) {
      const notice = makeNotice(db, {
        title: fields.title ?? 'Platform notice',
        subtitle: fields.subtitle ?? '',
        mainBody: fields.mainBody ?? '',
        to: userId,
      });
      db.notices.unshift(notice);
      await publish(`notifyQueue/driver/${userId}`, {
        id: notice.id,
        title: notice.title,
        subtitle: notice.subtitle,
        mainBody: notice.mainBody,
      });
      return notice;
    },
    /** A task update for one user: the payload is a JSON text. */
    async taskUpdate(userId, text) {
      await publish(`customerMessage/driver/${userId}`, JSON.stringify(String(text)));
    },
    /** A message from the shipper in the chat of an order, synchronised to its company. */
    async chatMessage(orderId, text) {
      const order = db.orders.find((o) => String(o.id) === String(orderId));
      if (!order) throw new Error(`no order ${orderId}`);
      const conv = openConversation(db, order, Date.now());
      const message = addMessage(db, conv, {
        sender: 'shipper',
        senderName: order.shipperName,
        type: 'text',
        text,
      });
      publishChatSync(ctx, conv, null);
      return { conversation: conv, message };
    },
    /** Changes an order as the platform would (a new version stamp) and publishes it. */
    changeOrder(orderId, fields = {}) {
      const order = db.orders.find((o) => String(o.id) === String(orderId));
      if (!order) throw new Error(`no order ${orderId}`);
      Object.assign(order, fields);
      order.updatedAt = Math.max(Date.now(), order.updatedAt + 1);
      publishOrderChanged(ctx, order);
      return order;
    },
    /** The platform's review approves a pending pallet-tag batch and issues its tags. */
    approvePalletBatch(batchId) {
      return approveBatch(db, batchId);
    },
    /** The company's orders for a user, for tests that need one in a given status. */
    ordersOf(user, status) {
      return db.orders.filter(
        (o) => belongsTo(db, o, user) && (status === undefined || o.status === status),
      );
    },
  };

  // The same changes over HTTP, for trying the app by hand: POST /__sandbox/<change> with a
  // JSON list of arguments, e.g. curl -d '[]' http://127.0.0.1:8080/__sandbox/newOrder
  for (const name of [
    'newOrder',
    'notice',
    'taskUpdate',
    'chatMessage',
    'changeOrder',
    'approvePalletBatch',
  ]) {
    ctx.rawRoute('POST', `/__sandbox/${name}`, async ({ body }) => {
      try {
        const result = await ctx.admin[name](...(Array.isArray(body) ? body : []));
        return { body: { ok: true, result: result ?? null } };
      } catch (e) {
        return { status: 400, body: { ok: false, error: String(e?.message ?? e) } };
      }
    });
  }
}
