// One record of each kind the app reads, as the seeded sandbox answers it, without a server:
// the areas seed a data set of their own and their own answer shapes are applied. The app's
// property tests spoil these field by field.
import { publicTruck, publicUser } from './api/account.mjs';
import { areas } from './api/index.mjs';
import { conversationRow, publicNotice } from './api/messaging.mjs';
import { listedBatch } from './api/pallets.mjs';
import { createDb } from './db.mjs';

let seeded = null;

function seededDb() {
  if (!seeded) {
    seeded = createDb();
    for (const area of areas) area.seed(seeded);
  }
  return seeded;
}

const one = (list, test, what) => {
  const found = list.find(test);
  if (!found) throw new Error(`the seed has no ${what}`);
  return found;
};

/** Fresh copies of the seeded records, by kind. */
export function seededSamples() {
  const db = seededDb();
  const owner = one(db.users, (u) => u.username === 'owner', 'owner');
  const driver = one(db.users, (u) => u.username === 'driver1', 'driver1');
  const conversation = one(db.conversations, (c) => c.messages.length > 0, 'chat');
  const batch = one(db.palletBatches, (b) => b.remark && b.codes.length > 0, 'tagged batch');
  return JSON.parse(
    JSON.stringify({
      user: publicUser(db, driver),
      truck: publicTruck(
        db,
        one(db.vehicles, (t) => t.driverId === driver.id, 'bound truck'),
      ),
      customer: db.customers[0],
      w9: db.w9,
      bill: one(db.bills, (b) => b.billType === 5 && b.orderNumber, 'fine of an order'),
      withdrawRules: { type: 9, content: db.systemConfig[9] },
      systemConfig: { type: 11, content: db.systemConfig[11] },
      messageRecord: one(db.messageRecords, (r) => r.type === 4, 'notice record'),
      notice: publicNotice(db.notices[0]),
      conversation: conversationRow(conversation, owner),
      chatMessage: conversation.messages[conversation.messages.length - 1],
      palletBatch: listedBatch(batch),
      palletTag: batch.codes[0],
    }),
  );
}
