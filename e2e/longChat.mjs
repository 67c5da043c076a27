// A conversation of `count` messages in the sandbox's first chat, for the long-chat tests and
// bench: the dispatcher's every third, the shipper's dock the rest, a minute apart, in rows of
// two heights as a real conversation has.
import { addMessage } from '../sandbox/api/messaging.mjs';

export function seedLongChat(db, count) {
  const conv = db.conversations[0];
  conv.messages.length = 0;
  const dispatcher = db.users.find((u) => u.username === 'dispatcher');
  const start = Date.now() - count * 60_000;
  for (let i = 1; i <= count; i++) {
    const mine = i % 3 === 0;
    addMessage(db, conv, {
      sender: mine ? dispatcher.id : 'shipper',
      senderName: mine ? 'dispatcher' : 'Dock',
      type: 'text',
      text: `Message ${i}: ${i % 5 === 0 ? 'the trailer is at door 12, call the office before you back in' : 'ok'}`,
      at: start + i * 60_000,
    });
  }
  return conv;
}
