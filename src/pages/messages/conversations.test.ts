/*
 * Checks that a page of conversations laid over the held list reuses held objects wherever the
 * content is equal. conv builds fresh nested objects, so reuse depends on comparing in depth, not
 * by reference.
 */
import { withPage } from './conversations';

const conv = (id: number | string, text: string, unread = 0) => ({
  id,
  orderId: 40 + Number(id),
  order: { orderNumber: `N-${id}` },
  lastMessage: { type: 'text', text, createdAt: '2026-12-30T18:00:00.000Z' },
  unread,
});

describe('conversation pages', () => {
  it('keeps each unchanged conversation as the object held, and the list when all are', () => {
    const held = [conv(1, 'a'), conv(2, 'b'), conv(3, 'c')];
    const same = withPage(held, 1, [conv(1, 'a'), conv(2, 'b'), conv(3, 'c')]);
    expect(same).toBe(held);

    // News in 2 moves it up: only its row is a new object.
    const next = withPage(held, 1, [conv(2, 'new', 1), conv(1, 'a'), conv(3, 'c')]);
    expect(next.map((c) => c.id)).toEqual([2, 1, 3]);
    expect([next[0] === held[1], next[1] === held[0], next[2] === held[2]]).toEqual([
      false,
      true,
      true,
    ]);
    expect(next[0]).toEqual(conv(2, 'new', 1));
  });

  it('takes an id of another type as another conversation, and appends later pages without repeats', () => {
    const held = [conv(1, 'a')];
    // The lookup by id is strict, so the text '1' does not find the held number 1.
    const text = withPage(held, 1, [conv('1', 'a')]);
    expect(text[0]).not.toBe(held[0]);
    // Page 2 skips the repeated 1 and appends only 5.
    expect(withPage(held, 2, [conv(1, 'a'), conv(5, 'e')]).map((c) => c.id)).toEqual([1, 5]);
  });
});
