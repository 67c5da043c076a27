/*
 * Runs the readers of chat rows, conversations and day sections on generated answers, from damaged
 * samples to any JSON at all. The expectations are about what must hold for whatever comes in:
 * texts are texts, numbers are finite, and no row gets lost. Nothing is drawn here; the functions
 * are called directly.
 */
import fc from 'fast-check';

import { anyJson, forAll, hostile, hostileList, samples } from '../../testing/mangle';
import {
  type ChatRow,
  highestSeq,
  isOwnRow,
  mergeSent,
  outgoingOf,
  replaceWithLoaded,
  seqOf,
  sortedRows,
  timeOf,
  unconfirmedRow,
} from './chatRows';
import {
  chatParams,
  conversationPreview,
  conversationTime,
  conversationTitle,
  unreadBadge,
  withPage,
} from './conversations';
import { daySections } from './daySections';

const isText = (v: unknown) => typeof v === 'string';

describe('the chat and message readers on whatever the platform sends', () => {
  it('sort any answer into rows of records, and keep an unsent row over a load', () => {
    const mine = unconfirmedRow('app-send-1', { type: 'text', text: 'On my way' }, '1004');
    forAll(fc.oneof(hostileList([samples.chatMessage()], 8), anyJson()), (answer) => {
      const rows = sortedRows(answer);
      expect(rows.every((r) => r !== null && typeof r === 'object')).toBe(true);
      // The unsent row is in none of the loaded rows, so a plain replacement would drop a message
      // that the user has just written.
      const merged = replaceWithLoaded([mine], rows);
      expect(merged.some((r) => r.clientMessageId === 'app-send-1')).toBe(true);
      expect(Number.isFinite(highestSeq(merged))).toBe(true);
      for (const r of merged) {
        expect(Number.isFinite(seqOf(r))).toBe(true);
        expect(Number.isFinite(timeOf(r.createdAt))).toBe(true);
        // The row was made with the sender "1004" as text, while the own id is given as a number
        // here.
        expect(typeof isOwnRow(r, 1004)).toBe('boolean');
        const out = outgoingOf(r);
        // There may be nothing to send again for a damaged row, so the text is checked only where
        // a text message comes back.
        if (out?.type === 'text') expect(isText(out.text)).toBe(true);
      }
    });
  });

  it('lay any stored copy over a sent row without losing it', () => {
    const mine = unconfirmedRow('app-send-2', { type: 'text', text: 'Here' }, '1004');
    forAll(hostile(samples.chatMessage()), (stored) => {
      const rows = mergeSent([mine], 'app-send-2', stored);
      // One row means that the stored copy took the place of the sent one instead of being added
      // beside it. The client id must survive too, whatever the copy carries in that field.
      expect(rows).toHaveLength(1);
      expect(rows[0].clientMessageId).toBe('app-send-2');
    });
  });

  it('give the texts of a conversation row as texts', () => {
    forAll(hostile(samples.conversation(), 3), (value) => {
      // The generated value may be null or a bare number or text; an empty object then stands for
      // it.
      const conv = (value !== null && typeof value === 'object' ? value : {}) as Record<
        string,
        unknown
      >;
      expect(isText(conversationTitle(conv))).toBe(true);
      expect(isText(conversationPreview(conv, '[Image]'))).toBe(true);
      expect(isText(unreadBadge(conv))).toBe(true);
      expect(Number.isFinite(timeOf(conversationTime(conv)))).toBe(true);
      expect(isText(chatParams(conv).orderNumber)).toBe(true);
      // Adding a page that repeats a conversation already listed must leave one row, even when its
      // fields are damaged.
      expect(withPage([conv], 2, [conv])).toHaveLength(1);
    });
  });

  it('cut any records into day sections with texts for titles', () => {
    forAll(hostileList([samples.messageRecord(), samples.chatMessage()], 8), (list) => {
      // Entries that are not objects are dropped first, so the count below is that of the
      // remaining records, with or without a readable time.
      const records = list.filter((r): r is ChatRow => r !== null && typeof r === 'object');
      const sections = daySections(records, Date.UTC(2027, 0, 1), 'America/Los_Angeles');
      expect(sections.flatMap((s) => s.data)).toHaveLength(records.length);
      for (const s of sections) expect('key' in s.title || isText(s.title.text)).toBe(true);
    });
  });
});
