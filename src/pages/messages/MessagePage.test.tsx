/*
 * Runs the Messages screen against a recording server, so each test checks both what is drawn and
 * which requests were sent. A test sets `answer` first, renders the screen with a role, then
 * presses or scrolls and waits for the list, the recorded queries or the recorded pushes to match.
 * The server, the loaded modules and `mockPush` are shared by all the tests; `beforeEach` empties
 * the records and clears the message store's session, so counts start from zero. The modules are
 * required only after the server's address has been put in the environment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type Recorded, startRecordingServer, silenceConsole } from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use an outer variable
 * only when its name begins with `mock`, so the prefix must stay.
 */
const mockPush = jest.fn();
// The screen's navigation as it is, with the pushes recorded instead of carried out (the stack
// still changes, as it does when it takes a push).
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: () =>
      new Proxy(actual.useNavigation(), {
        // Only `push` is replaced; other properties come from the real navigation object. The
        // empty `setParams` is what changes the stack's state, which code waiting for a push to be
        // taken depends on.
        get: (target, name) =>
          name === 'push'
            ? (...pushed: unknown[]) => {
                mockPush(...pushed);
                target.setParams({});
              }
            : target[name],
      }),
  };
});
silenceConsole();

let server: Awaited<ReturnType<typeof startRecordingServer>>;
// The app's modules read the service address when first loaded: after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let MessagePage: typeof import('./MessagePage').MessagePage;
let ChatEvents: typeof import('../../store/ChatEvents').ChatEvents;
let messageStore: typeof import('../../store/MessageStore').messageStore;

/**
 * Wraps data in the envelope of a successful answer.
 */
const ok = (data: unknown) => ({ body: { code: 200, message: 'success', data } });
let answer: (req: Recorded) => { body: unknown };
/**
 * Builds a row from its id: 3 gives order id 503, number FW-3 and unread 0, while 4 gives unread
 * 1.
 */
const conversation = (id: number) => ({
  id,
  orderId: 500 + id,
  order: { orderNumber: `FW-${id}` },
  lastMessage: { type: 'text', text: `last ${id}`, createdAt: Date.UTC(2026, 11, 30, 18) },
  unread: id % 3,
});
/**
 * A request without `pageIndex` gives 0, because `Number(null)` is 0, so it is never taken for
 * page 1.
 */
const page = (req: Recorded) => Number(new URLSearchParams(req.query).get('pageIndex'));

beforeAll(async () => {
  // The arrow function looks up `answer` at each request, so a test can change the answers while
  // the server runs.
  server = await startRecordingServer((req) => answer(req));
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  MessagePage = require('./MessagePage').MessagePage;
  ChatEvents = require('../../store/ChatEvents').ChatEvents;
  messageStore = require('../../store/MessageStore').messageStore;
});
afterAll(() => server.close());
beforeEach(() => {
  mockPush.mockClear();
  // The array is emptied in place because the server goes on adding to this same object.
  server.received.length = 0;
  messageStore.clearSession();
});

/**
 * The raw query strings in the order they arrived, so a test can check the number of loads as well
 * as their parameters.
 */
const conversationCalls = () =>
  server.received.filter((r) => r.path.endsWith('/chat/conversations')).map((r) => r.query);
/** The conversations the list holds (it draws only the first few in a test). */
const shown = (): string[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as { order?: { orderNumber: string } }[]).map(
    (c) => c.order?.orderNumber ?? '',
  );
const titles = () => shown().length;

describe('MessagePage, chats', () => {
  it('pages the conversations past the first 20; a chat event reloads page 1', async () => {
    let firstPage = Array.from({ length: 20 }, (_, i) => conversation(i + 1));
    // Page 2 returns conversation 22 (20 + 2) and repeats 3, so the list should grow from 20 to 21
    // rows, not 22. `firstPage` is read at request time, which lets the test replace it later.
    answer = (req) =>
      page(req) === 1
        ? ok({ rows: firstPage })
        : ok({ rows: [conversation(20 + page(req)), conversation(3)] });
    await renderScreen(MessagePage, { role: 'dispatcher' });
    await waitFor(() => expect(titles()).toBeGreaterThan(0));
    const list = screen.getByTestId('conversation-list');
    await act(async () => {
      fireEvent(list, 'onEndReached');
    });
    await waitFor(() => expect(conversationCalls()).toHaveLength(2));
    // Page 2 is appended without a conversation already shown.
    await waitFor(() => expect(titles()).toBe(21));
    expect(shown().slice(-2)).toEqual(['FW-20', 'FW-22']);
    expect(conversationCalls()).toEqual(['pageIndex=1&pageSize=20', 'pageIndex=2&pageSize=20']);
    // Page 2 had fewer than 20: no further page.
    await act(async () => {
      // Two rows came back for a page size of 20, so reaching the end again must send nothing and
      // the count stays at 2.
      fireEvent(list, 'onEndReached');
    });
    expect(conversationCalls()).toHaveLength(2);

    // A chat event reloads page 1 in place of the pages held.
    firstPage = Array.from({ length: 20 }, (_, i) => conversation(i + 101));
    await act(async () => {
      // The list must now hold exactly FW-101 to FW-120: the 21 rows gathered over two pages are
      // replaced, not added to.
      ChatEvents.emitSyncRequired(1, 501);
    });
    await waitFor(() => expect(shown()).toEqual(firstPage.map((c) => c.order.orderNumber)));
  });

  it('opens a chat with the title its row shows, and badges cap at 99+', async () => {
    // The rows differ in shape on purpose: a string or number id, the order number on the row or
    // inside `order`, and a last message that is plain text or an object.
    answer = () =>
      ok({
        rows: [
          { id: '9', orderId: 509, orderNumber: 'TOP-9', unread: 100, lastMessage: 'plain' },
          { id: 8, orderId: 508, order: { orderNumber: 'IN-8' }, lastMessage: { type: 'image' } },
        ],
      });
    await renderScreen(MessagePage, { role: 'driver' });
    await waitFor(() => expect(screen.getByText('TOP-9')).toBeTruthy());
    // Only the first row has an unread count, so the second must draw no badge at all.
    expect(screen.getAllByTestId('conversation-unread').map((b) => b.children)).toHaveLength(1);
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('plain')).toBeTruthy();
    expect(screen.getByText('[Image]')).toBeTruthy();
    fireEvent.press(screen.getByText('TOP-9'));
    fireEvent.press(screen.getByText('IN-8'));
    // The ids keep the type they came with, '9' as text and 8 as a number.
    expect(mockPush.mock.calls).toEqual([
      ['ChatPage', { orderId: 509, conversationId: '9', orderNumber: 'TOP-9' }],
      ['ChatPage', { orderId: 508, conversationId: 8, orderNumber: 'IN-8' }],
    ]);
  });
});

describe('MessagePage, records', () => {
  const now = Date.now();
  // Two records from now and two from 400 days ago make two day sections. Between them they cover
  // an order alone, an order with a notice, a notice alone and neither.
  const records = [
    {
      id: 1,
      type: 1,
      messageContent: 'Order FW-1 was accepted.',
      orderNumber: 'FW-1',
      createdAt: now,
    },
    {
      id: 2,
      type: 4,
      messageContent: 'Holiday schedule',
      orderNumber: 'FW-2',
      notifyId: 31,
      createdAt: now,
    },
    { id: 3, type: 4, messageContent: 'Payouts', notifyId: '32', createdAt: now - 86400000 * 400 },
    { id: 4, type: 2, messageContent: 'Nothing to open', createdAt: now - 86400000 * 400 },
  ];

  it('groups the records by day, opens orders and notices, and says when there are no more', async () => {
    answer = (req) =>
      req.path.endsWith('/messageRecord') ? ok({ list: records }) : ok({ rows: [] });
    await renderScreen(MessagePage, { role: 'owner' });
    fireEvent.press(screen.getByTestId('segment-messages'));
    await waitFor(() => expect(screen.getByText('Holiday schedule')).toBeTruthy());
    // The older section's heading is matched by its form, such as "Jan 5, 2025", because the date
    // moves with the day of the run.
    expect(screen.getAllByTestId('record-section').map((s) => s.props.children)).toEqual([
      'Today',
      expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/),
    ]);
    expect(screen.getAllByText('System Notice')).toHaveLength(2);
    expect(screen.getByTestId('records-no-more')).toBeTruthy();
    for (const text of [
      'Order FW-1 was accepted.',
      'Holiday schedule',
      'Payouts',
      'Nothing to open',
    ])
      fireEvent.press(screen.getByText(text));
    // A notice with an order goes above the order's screen once the stack has taken that one.
    await waitFor(() =>
      expect(mockPush.mock.calls).toEqual([
        ['JobDetailPage', { orderNumber: 'FW-1' }],
        ['JobDetailPage', { orderNumber: 'FW-2' }],
        ['NoticeDetailPage', { notifyId: '32' }],
        ['NoticeDetailPage', { notifyId: 31 }],
      ]),
    );
    // Chat events do not reload the conversations while the records are shown.
    const before = conversationCalls().length;
    // The event is sent while the records are shown, so the number of conversation requests must
    // stay as it was.
    await act(async () => ChatEvents.emitConversationRead(1));
    expect(conversationCalls()).toHaveLength(before);
    fireEvent.press(screen.getByTestId('segment-chat'));
    // Going back to the chats loads page 1 once more through the segment effect, not because of
    // the earlier event.
    await waitFor(() => expect(conversationCalls()).toHaveLength(before + 1));
  });
});
