/*
 * Checks how the rows of a chat list change as sends and loads arrive in different orders. A send
 * starts as an unconfirmed row with a temporary id, and its clientMessageId ties it to the later
 * answer or to a load that already holds the message. None of the functions changes the list it is
 * given, so the cases can chain them as steps. Object identity is checked beside the fields,
 * because an unchanged object is what spares a redraw.
 */
import {
  type ChatRow,
  highestSeq,
  isOwnRow,
  makeClientMessageId,
  markFailed,
  markSending,
  mergeSent,
  outgoingOf,
  replaceWithLoaded,
  sortedRows,
  unconfirmedRow,
} from './chatRows';

const NOW = Date.UTC(2026, 11, 30, 18, 0, 0);
/**
 * Rows made here all share the id temp-NOW, so in a list of two only clientMessageId tells them
 * apart.
 */
const pending = (cid: string, text = cid) =>
  unconfirmedRow(cid, { type: 'text', text }, '1004', NOW);
/**
 * A confirmed row, as it has no sendState. Its time is NOW plus id ms, so a higher id is later;
 * extra comes last and can override any field.
 */
const stored = (id: number, cid: string | null, extra: Partial<ChatRow> = {}): ChatRow => ({
  id,
  clientMessageId: cid ?? undefined,
  type: 'text',
  text: `stored ${id}`,
  senderType: 'driver',
  senderId: '1004',
  seq: id,
  createdAt: new Date(NOW + id).toISOString(),
  ...extra,
});
/**
 * Shortens a row to id:state, or to the id alone once confirmed, so a leftover sendState shows up
 * in the comparison.
 */
const view = (rows: ChatRow[]) =>
  rows.map((r) => `${String(r.id)}${r.sendState ? `:${r.sendState}` : ''}`);

describe('unconfirmed rows', () => {
  it('are built as the screen shows them before the answer', () => {
    // 0.4567 * 1000 is 456.7, cut down to 456.
    expect(makeClientMessageId(NOW, 0.4567)).toBe(`app-send-${NOW}-456`);
    expect(makeClientMessageId(NOW, 0.9999)).toMatch(/-999$/);
    // The text sits in content while text stays unset, which is why outgoingOf has to fall back to
    // content.
    expect(pending('c1', 'Hello')).toEqual({
      id: `temp-${NOW}`,
      clientMessageId: 'c1',
      type: 'text',
      content: 'Hello',
      senderType: 'driver',
      senderId: '1004',
      senderName: 'Me',
      createdAt: '2026-12-30T18:00:00.000Z',
      sendState: 'sending',
    });
    const image = unconfirmedRow('c2', { type: 'image', attachmentId: 88 }, '1004', NOW);
    expect([image.type, image.attachmentId, outgoingOf(image)]).toEqual([
      'image',
      88,
      { type: 'image', attachmentId: 88 },
    ]);
    expect(outgoingOf(pending('c3', 'again'))).toEqual({ type: 'text', text: 'again' });
  });

  // One change to the list; each step gets the rows that the step before it returned.
  type Step = (rows: ChatRow[]) => ChatRow[];
  it.each<[string, ChatRow[], Step[], string[]]>([
    [
      'a send answer replaces its own row, found by clientMessageId',
      [stored(1, null), pending('a'), pending('b')],
      [(r) => mergeSent(r, 'b', { id: 12, text: 'B', seq: 2 })],
      ['1', `temp-${NOW}:sending`, '12'],
    ],
    [
      'an answer without an id keeps the temporary id',
      [pending('a')],
      [(r) => mergeSent(r, 'a', { text: 'A' })],
      [`temp-${NOW}`],
    ],
    [
      'a send without a message in the answer marks the row failed',
      [pending('a')],
      [(r) => mergeSent(r, 'a', null)],
      [`temp-${NOW}:failed`],
    ],
    [
      'a failed row sent again is sending, then confirmed',
      [pending('a')],
      [(r) => markFailed(r, 'a'), (r) => markSending(r, 'a'), (r) => mergeSent(r, 'a', { id: 5 })],
      ['5'],
    ],
    [
      'a load that crosses a send keeps the unconfirmed row at the end',
      [stored(1, null), pending('a')],
      [(r) => replaceWithLoaded(r, [stored(1, null), stored(2, 'x')])],
      ['1', '2', `temp-${NOW}:sending`],
    ],
    [
      'a load that already holds the message drops its unconfirmed row',
      [stored(1, null), pending('a')],
      [(r) => replaceWithLoaded(r, [stored(1, null), stored(2, 'a')])],
      ['1', '2'],
    ],
    [
      'a failed row survives a load and can still be sent again',
      [pending('a')],
      [(r) => markFailed(r, 'a'), (r) => replaceWithLoaded(r, [stored(3, null)])],
      ['3', `temp-${NOW}:failed`],
    ],
    [
      'the send answer after a load that held the message merges into the loaded row',
      [pending('a')],
      [(r) => replaceWithLoaded(r, [stored(4, 'a')]), (r) => mergeSent(r, 'a', { id: 4 })],
      ['4'],
    ],
    [
      'an answer for a row that is gone changes nothing',
      [stored(1, null)],
      [(r) => mergeSent(r, 'zz', { id: 9 }), (r) => markFailed(r, 'zz')],
      ['1'],
    ],
    [
      'confirmed rows are never marked failed',
      [stored(4, 'a')],
      [(r) => markFailed(r, 'a')],
      ['4'],
    ],
  ])('%s', (_name, start, steps, expected) => {
    expect(view(steps.reduce((rows, step) => step(rows), start))).toEqual(expected);
  });

  it('keeps the merged row under its clientMessageId and drops the send state', () => {
    // The row has only content and the answer only text; laying one over the other keeps both.
    const [row] = mergeSent([pending('a', 'hi')], 'a', { id: 7, text: 'hi', seq: 3 });
    expect(row).toEqual(
      expect.objectContaining({ id: 7, clientMessageId: 'a', text: 'hi', content: 'hi', seq: 3 }),
    );
    // objectContaining ignores further fields, so a leftover sendState needs its own check.
    expect(row.sendState).toBeUndefined();
  });
});

describe('loaded rows', () => {
  it('sort by instant, ISO texts and epoch ms alike; equal and missing times keep their order', () => {
    // In UTC, zone is 18:00:03, two seconds before late. ms and ms-text are the same instant, so
    // their order in the input decides. A row without createdAt counts as time 0 and comes first,
    // and the entries that are not records are left out.
    const rows = sortedRows([
      { id: 'late', createdAt: '2026-12-30T18:00:05.000Z' },
      { id: 'ms', createdAt: Date.parse('2026-12-30T18:00:01.000Z') },
      { id: 'none' },
      { id: 'zone', createdAt: '2026-12-30T10:00:03-08:00' },
      { id: 'ms-text', createdAt: String(Date.parse('2026-12-30T18:00:01.000Z')) },
      null,
      'junk',
    ]);
    expect(rows.map((r) => r.id)).toEqual(['none', 'ms', 'ms-text', 'zone', 'late']);
    expect(sortedRows(undefined)).toEqual([]);
  });

  it('give the highest seq, a missing one counting as 0', () => {
    expect(highestSeq([{ seq: 3 }, {}, { seq: 9 }, { seq: 'x' as never }])).toBe(9);
    expect(highestSeq([{}, { seq: 0 }])).toBe(0);
  });

  // Ids match across number and text, but a shipper with the same id is not the user.
  it.each([
    ['driver', '1004', 1004, true],
    ['driver', '1004', '1004', true],
    ['driver', '1005', 1004, false],
    ['shipper', '1004', 1004, false],
  ])('a row of %s %s is own for user %s: %s', (senderType, senderId, user, own) => {
    expect(isOwnRow({ senderType, senderId }, user)).toBe(own);
  });

  it("count a send's own row as the user's, also when the session record has no id", () => {
    // The send state alone makes this row own, before any id is compared. The last row below has
    // no send state, and without a user id it cannot match.
    const row = unconfirmedRow('app-send-1-1', { type: 'text', text: 'hi' }, '');
    expect(isOwnRow(row, undefined)).toBe(true);
    expect(isOwnRow(markFailed([row], 'app-send-1-1')[0], undefined)).toBe(true);
    expect(isOwnRow({ senderType: 'driver', senderId: '' }, undefined)).toBe(false);
  });
});

describe('a load laid over the rows held', () => {
  // Builds a fresh object on every call, so toBe holds only where the held object was really
  // reused.
  const row = (id: number, text: string, extra: Record<string, unknown> = {}) => ({
    id,
    seq: id,
    type: 'text',
    text,
    createdAt: 1_800_000_000_000 + id,
    ...extra,
  });
  it.each([
    ['the same fields', row(1, 'a'), true],
    ['another text', row(1, 'b'), false],
    ['a field more', row(1, 'a', { senderName: 'Dock' }), false],
    ['a nested record, even an equal one', row(1, 'a', { order: {} }), false],
  ])('keeps the held object for a row with %s: %s', (_what, next, kept) => {
    // In the nested case the held row gets an order object of its own, so the rows differ by
    // reference and not by a missing field.
    const held = [row(1, 'a', 'order' in next ? { order: {} } : {}), row(2, 'x')];
    const out = replaceWithLoaded(held, [next, row(2, 'x'), row(3, 'new')]);
    expect(out[0] === held[0]).toBe(kept);
    expect(out[0]).toEqual(next);
    expect(out[1]).toBe(held[1]);
    expect(out.map((r) => r.text)).toEqual([next.text, 'x', 'new']);
  });

  it('gives the same list when the load brings nothing new, so nothing is drawn again', () => {
    const held = [row(1, 'a'), row(2, 'x')];
    expect(replaceWithLoaded(held, [row(1, 'a'), row(2, 'x')])).toBe(held);
    const pending = { ...row(3, 'mine'), sendState: 'sending' as const, clientMessageId: 'c1' };
    const withPending = [...held, pending];
    // The pending row is carried over as the same object behind the two kept ones, so all three
    // places match and the list itself comes back.
    expect(replaceWithLoaded(withPending, [row(1, 'a'), row(2, 'x')])).toBe(withPending);
    // A confirmed row missing from the load is dropped.
    expect(replaceWithLoaded(held, [row(1, 'a')])).toEqual([held[0]]);
  });

  it('never keeps an unconfirmed row in place of the stored one', () => {
    const sending = { ...row(9, 'mine'), sendState: 'sending' as const, clientMessageId: 'c1' };
    const stored = row(9, 'mine', { clientMessageId: 'c1' });
    // Unconfirmed rows are left out of the lookup by id, and the shared c1 drops the pending one,
    // so a single row remains.
    expect(replaceWithLoaded([sending], [stored])).toEqual([stored]);
  });
});
