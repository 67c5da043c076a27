/*
 * Drives the message store and the two message screens against a local server that holds each
 * request until the test answers it. That lets a test answer requests out of order, or send chat
 * events while a load is still open, and then check what is shown and how many requests went out.
 * Requests are picked by their place in order of arrival, so the list of held ones is emptied
 * before each test. The waits use real timers, because the spacing between reloads is measured in
 * real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type HeldRequest, startHeldServer } from '../../testing/heldServer';
import { silenceConsole, until } from '../../testing/recordingServer';

// Calls that cross: the test answers each held request in the order it wants.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
silenceConsole();

/**
 * These are filled in by beforeAll. The typeof import types are erased, so naming the modules here
 * does not load them.
 */
let server: Awaited<ReturnType<typeof startHeldServer>>;
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let ChatPage: typeof import('./ChatPage').ChatPage;
let MessagePage: typeof import('./MessagePage').MessagePage;
let ChatEvents: typeof import('../../store/ChatEvents').ChatEvents;
let MessageStore: typeof import('../../store/MessageStore').MessageStore;

// The order matters: the server must be up before its origin is known, and the variable must be
// set before the modules are loaded. A static import of them would run ahead of this hook.
beforeAll(async () => {
  server = await startHeldServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  ChatPage = require('./ChatPage').ChatPage;
  MessagePage = require('./MessagePage').MessagePage;
  ChatEvents = require('../../store/ChatEvents').ChatEvents;
  MessageStore = require('../../store/MessageStore').MessageStore;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on filling the same array and each test counts from its
  // own first request.
  server.held.length = 0;
});

const ok = (data: unknown) => ({ code: 200, message: 'success', data });
/**
 * The 50 ms inside act give the response time to travel back and the screen time to render before
 * the test looks at it.
 */
const answer = async (req: HeldRequest, data: unknown) => {
  await act(async () => {
    req.answer(ok(data));
    await new Promise((r) => setTimeout(r, 50));
  });
};
/**
 * seq is 0 throughout, so only createdAt, which grows with id, gives these messages an order. The
 * sender is a shipper, so a row counts as the other side's unless extra says otherwise.
 */
const msg = (id: number, text: string, extra = {}) => ({
  id,
  seq: 0,
  type: 'text',
  text,
  senderType: 'shipper',
  createdAt: 1_800_000_000_000 + id,
  ...extra,
});
/**
 * n conversations with ids counting up from the given one: pages(3, 11) has 11, 12 and 13.
 */
const pages = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, order: { orderNumber: `N-${from + i}` } }));

describe('crossing calls', () => {
  it('records: a later page answering after a newer page 1 is dropped', async () => {
    const store = new MessageStore();
    // Page 2 is asked for first and answered last, so its answer belongs to a list that page 1 has
    // replaced by then.
    const second = store.requestMessageList({ pageIndex: 2, pageSize: 20 });
    const first = store.requestMessageList({ pageIndex: 1, pageSize: 20 });
    const [p2, p1] = await server.arrived(2);
    p1.answer(ok({ list: [{ id: 'fresh' }] }));
    await first;
    p2.answer(ok({ list: Array.from({ length: 20 }, (_, i) => ({ id: `old-${i}` })) }));
    await second;
    expect(store.messages).toEqual([{ id: 'fresh' }]);
    // The late answer must leave the paging state alone too, not just the rows.
    expect([store.currentPage, store.hasMore, store.refreshing]).toEqual([1, false, false]);
  });

  it('conversations: a further page answering after a newer page 1 is dropped', async () => {
    await renderScreen(MessagePage, { role: 'dispatcher' });
    const [open] = await server.arrived(1);
    await answer(open, { rows: pages(20, 1) });
    // Reaching the end asks for page 2, and the read event then asks for page 1 again while page 2
    // is still open.
    await act(async () => {
      fireEvent(screen.getByTestId('conversation-list'), 'onEndReached');
      ChatEvents.emitConversationRead(1);
    });
    const [, later, reload] = await server.arrived(3);
    expect([later.query.get('pageIndex'), reload.query.get('pageIndex')]).toEqual(['2', '1']);
    // The reload is answered first, so the list is already 101 to 120 when the old page 2 with 21
    // to 40 comes in.
    await answer(reload, { rows: pages(20, 101) });
    await answer(later, { rows: pages(20, 21) });
    // Read from the data prop, since a FlatList need not draw all twenty rows.
    const shown = screen.UNSAFE_getByType(FlatList).props.data as { id: number }[];
    expect(shown.map((c) => c.id)).toEqual(pages(20, 101).map((c) => c.id));
  });

  it('conversations: chat events during a reload make one reload after it', async () => {
    await renderScreen(MessagePage, { role: 'dispatcher' });
    const [open] = await server.arrived(1);
    await answer(open, { rows: pages(3, 1) });
    // Six events arrive while the first reload is open; they must add up to one further reload,
    // not six.
    await act(async () => {
      for (let i = 0; i < 5; i++) ChatEvents.emitSyncRequired(7, 1);
      ChatEvents.emitConversationRead(7);
      await new Promise((r) => setTimeout(r, 100));
    });
    const [, first] = await server.arrived(2);
    // The opening load and one reload: the other events wait for that reload to be answered.
    expect(server.held).toHaveLength(2);
    await answer(first, { rows: pages(3, 11) });
    const [, , after] = await server.arrived(3);
    await answer(after, { rows: pages(3, 21) });
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(server.held).toHaveLength(3);
    const shown = screen.UNSAFE_getByType(FlatList).props.data as { id: number }[];
    // The ids 21 to 23 come from the reload made after the events, so the list does not stay on
    // the older answer.
    expect(shown.map((c) => c.id)).toEqual([21, 22, 23]);
  });

  // A reload that answered at once does not let the next event read again at once: under a
  // burst the reads stay spaced however fast each one is, and the last event is still read.
  it.each([
    [
      'chat',
      'chat/messages',
      async () => {
        await renderScreen(ChatPage, { role: 'driver', params: { conversationId: 7 } });
      },
      () => ChatEvents.emitSyncRequired(7, 1),
      (n: number) => ({ rows: [msg(1, 'early'), msg(n, 'latest')] }),
      () => expect(screen.getByText('latest')).toBeTruthy(),
    ],
    [
      'conversations',
      'chat/conversations',
      async () => {
        await renderScreen(MessagePage, { role: 'dispatcher' });
        const [open] = await server.arrived(1);
        await answer(open, { rows: pages(3, 1) });
        // The first event reloads at once.
        await act(async () => ChatEvents.emitConversationRead(7));
        await server.arrived(2);
      },
      () => ChatEvents.emitSyncRequired(7, 1),
      (n: number) => ({ rows: pages(3, n * 10) }),
      () => {
        const shown = screen.UNSAFE_getByType(FlatList).props.data as { id: number }[];
        expect(shown.map((c) => c.id)).toEqual([20, 21, 22]);
      },
    ],
  ])(
    '%s: events just after a reload that answered wait for the spacing, and the latest is read',
    async (_what, path, open, event, rows, shown) => {
      // Filtered by path, so other requests of the screen do not upset the count.
      const reads = () => server.held.filter((r) => r.path.endsWith(path));
      await open();
      await until(() => expect(reads().length).toBeGreaterThan(0));
      // The reads made by the setup: 1 for the chat, 2 for the conversations, whose first event
      // has already caused a reload. The last of them is still open and is answered next.
      const before = reads().length;
      await answer(reads()[before - 1], rows(1));
      await act(async () => {
        for (let i = 0; i < 5; i++) event();
        await new Promise((r) => setTimeout(r, 100));
      });
      await until(() => expect(reads()).toHaveLength(before + 1));
      // Not at once: once the spacing from the start of the reload before is over.
      expect(reads()[before].at - reads()[before - 1].at).toBeGreaterThanOrEqual(1400);
      await answer(reads()[before], rows(2));
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      // Five events after the answer give exactly one more read, and none follows once that one is
      // answered.
      expect(reads()).toHaveLength(before + 1);
      shown();
    },
  );

  it('chat: a load waiting when the chat closes is never sent', async () => {
    const { unmount } = await renderScreen(ChatPage, {
      role: 'driver',
      params: { conversationId: 7 },
    });
    const [first] = await server.arrived(1);
    // The first load is still open, so this sync leaves a second load waiting when the chat is
    // closed.
    await act(async () => ChatEvents.emitSyncRequired(7, 1));
    await answer(first, { rows: [msg(1, 'early')] });
    unmount();
    // Past the spacing: the waiting load would have gone out by now.
    await act(async () => new Promise((r) => setTimeout(r, 1800)));
    // Only the opening load was sent; closing the chat dropped the waiting one.
    expect(server.held.filter((r) => r.path.endsWith('chat/messages'))).toHaveLength(1);
  });

  it('chat: a load asked for while one is on its way waits for it, and an unconfirmed row outlives it', async () => {
    await renderScreen(ChatPage, { role: 'driver', params: { conversationId: 7 } });
    const [load1] = await server.arrived(1);
    await answer(load1, { rows: [msg(1, 'one')], authVersion: 1 });
    expect(screen.getByText('one')).toBeTruthy();

    // A send goes out, then two syncs: the second waits for the first load.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'mine');
    fireEvent.press(screen.getByTestId('chat-send'));
    const send = (await server.arrived(2))[1];
    expect(send.path).toBe('/api/cargo/v1/chat/messages/send');
    await act(async () => ChatEvents.emitSyncRequired(7, 1));
    const older = (await server.arrived(3))[2];
    // The id comes as text this time and must still match conversation 7.
    await act(async () => ChatEvents.emitSyncRequired('7', 1));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(server.held).toHaveLength(3);
    // The id is made at the time of sending, so the test reads it from the request to echo it in
    // the answer.
    const { clientMessageId } = JSON.parse(send.body);
    // This load does not hold the sent message, so its row has to be carried over as unconfirmed.
    await answer(older, { rows: [msg(1, 'one'), msg(2, 'between')] });
    expect(screen.getByText('between')).toBeTruthy();
    const newer = (await server.arrived(4))[3];
    expect(newer.query.get('conversationId')).toBe('7');
    await answer(newer, { rows: [msg(1, 'one'), msg(2, 'between'), msg(4, 'newest')] });
    expect(screen.getByText('newest')).toBeTruthy();
    expect(screen.getByText('mine')).toBeTruthy();
    // After two loads without it, the sent row is still there once and still marked as sending.
    expect(screen.getAllByTestId(/^chat-sending-/)).toHaveLength(1);

    // The answer carries the same clientMessageId, so it confirms the row already shown and adds
    // no second one.
    await answer(send, msg(3, 'mine', { clientMessageId, senderType: 'driver', senderId: '1004' }));
    await waitFor(() => expect(screen.queryAllByTestId(/^chat-sending-/).length).toBe(0));
    expect(screen.getAllByText('mine')).toHaveLength(1);
    // The confirmed row stays last although its time falls between messages 2 and 4: the answer
    // takes the place of the row and the list is not sorted again.
    expect(screen.getAllByTestId(/^chat-row-/).map((r) => r.props.testID)).toEqual([
      'chat-row-other',
      'chat-row-other',
      'chat-row-other',
      'chat-row-own',
    ]);
  });

  // A refusal is a code in the body, an HTTP error a status. Either way the waiting read must
  // still go out, or the syncs would be lost with the failed load.
  it.each([
    ['answered', (req: HeldRequest, rows: unknown[]) => req.answer(ok({ rows }))],
    ['refused', (req: HeldRequest) => req.answer({ code: 500, message: '' })],
    ['failed with an HTTP error', (req: HeldRequest) => req.answer({}, 502)],
  ])(
    'chat: a burst of syncs reads the conversation once on its way and once after, the first %s',
    async (_how, end) => {
      await renderScreen(ChatPage, { role: 'driver', params: { conversationId: 7 } });
      const [first] = await server.arrived(1);
      // Ten syncs while the first load is on its way: one read waits for all of them.
      await act(async () => {
        for (let i = 0; i < 10; i++) ChatEvents.emitSyncRequired(7, 1);
        await new Promise((r) => setTimeout(r, 100));
      });
      // None of the ten syncs has sent a request while the first load is open.
      expect(server.held).toHaveLength(1);
      await act(async () => {
        end(first, [msg(1, 'early')]);
        await new Promise((r) => setTimeout(r, 50));
      });
      const [, second] = await server.arrived(2);
      await answer(second, { rows: [msg(1, 'early'), msg(2, 'latest')] });
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      // Nothing more: the waiting load was the last one.
      expect(server.held.filter((r) => r.path.endsWith('/chat/messages'))).toHaveLength(2);
      expect(screen.getByText('latest')).toBeTruthy();
    },
  );
});
