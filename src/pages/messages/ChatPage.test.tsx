/*
 * Runs the chat page against a local recording server and checks both what is on screen and which
 * requests were sent. The page and its stores are loaded after the server is listening, and the
 * tests drive the loaded modules through module-level variables. Each request is answered from the
 * `answers` table, which a test may change midway to alter the next reply. Recorded requests,
 * toasts and answers are reset before each test, so counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsoleErrors, httpErrorLog } from '../../testing/console';
import {
  type Recorded,
  startRecordingServer,
  silenceConsole,
  until,
} from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
silenceConsole();

/**
 * The `typeof import` forms below are types only and load nothing; the values are filled in by
 * `beforeAll`.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;
// The app's modules read the service address when first loaded: after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let ChatPage: typeof import('./ChatPage').ChatPage;
let ChatEvents: typeof import('../../store/ChatEvents').ChatEvents;
let Toast: typeof import('../../components/widget/Toast').default;
const toasts: string[] = [];

/**
 * `status` is the HTTP status, apart from the `code` inside the body: `refused` sets only the
 * latter, while a test of a failed request sets `status`.
 */
type Answer = { status?: number; body: unknown };
/**
 * Keyed by method and path without the API prefix, such as `GET /chat/messages`. The handler is
 * looked up on each request, so a new entry takes effect at once.
 */
let answers: Record<string, (req: Recorded) => Answer>;
const ok = (data: unknown): Answer => ({ body: { code: 200, message: 'success', data } });
const refused = (message: string): Answer => ({ body: { code: 503, message, data: null } });

const them = { senderType: 'shipper', senderId: 'shipper', senderName: 'Dock' };
const me = { senderType: 'driver', senderId: '1004', senderName: 'driver1' };
/**
 * Listed newest first, so the oldest-first check proves that the page reorders them. `createdAt`
 * comes once as a number and once as ISO text; month 11 is December, which puts the second row
 * five minutes after the first.
 */
const rows = [
  { id: 2, seq: 2, type: 'text', text: 'second', createdAt: Date.UTC(2026, 11, 30, 18, 5), ...me },
  { id: 1, seq: 1, type: 'text', text: 'first', createdAt: '2026-12-30T18:00:00.000Z', ...them },
];

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const handler = answers[`${req.method} ${req.path.replace('/api/cargo/v1', '')}`];
    return handler ? handler(req) : refused('unexpected');
  });
  // Has to be set before the `require` calls below, which is also why these modules are not
  // imported at the top.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  ChatPage = require('./ChatPage').ChatPage;
  ChatEvents = require('../../store/ChatEvents').ChatEvents;
  Toast = require('../../components/widget/Toast').default;
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  toasts.length = 0;
  server.received.length = 0;
  answers = {
    'GET /chat/messages': () => ok({ rows, authVersion: 3, status: 'open' }),
    'POST /chat/conversation/read': () => ok(null),
    'POST /chat/conversation/open': () => ok({ id: 77, authVersion: 2 }),
  };
});

const sent = (path: string) =>
  server.received.filter((r) => r.path === `/api/cargo/v1${path}`).map((r) => r);
const bodies = (path: string) => sent(path).map((r) => JSON.parse(r.body));
/**
 * Gives the rows' test ids in drawn order, not their words: enough to tell whose row comes where.
 */
const texts = () => screen.queryAllByTestId(/^chat-row-/).map((r) => r.props.testID);

describe('ChatPage', () => {
  it('opens the order’s conversation, shows it oldest first and marks it read', async () => {
    const read = jest.fn();
    // Subscribed before the page is drawn, so the event cannot fire unheard.
    const sub = ChatEvents.onConversationRead(read);
    await renderScreen(ChatPage, {
      role: 'driver',
      params: { orderId: 501, orderNumber: 'FW-1' },
    });
    // The read event ends the chain of open, load and mark read, so once it arrives all three
    // requests have been recorded.
    await waitFor(() => expect(read).toHaveBeenCalledWith({ conversationId: 77 }));
    ChatEvents.offConversationRead(sub);
    expect(bodies('/chat/conversation/open')).toEqual([{ orderId: 501 }]);
    expect(sent('/chat/messages').map((r) => r.query)).toEqual(['conversationId=77']);
    // Version 3 from the message load has replaced version 2 from the open answer, and `seq` is
    // the highest among the loaded rows.
    expect(bodies('/chat/conversation/read')).toEqual([
      { conversationId: 77, authVersion: 3, seq: 2 },
    ]);
    expect(screen.getByText('first')).toBeTruthy();
    expect(texts()).toEqual(['chat-row-other', 'chat-row-own']);
  });

  it('without a conversation id the input and the photo button are off and nothing is sent', async () => {
    // A successful answer without an id still counts as a failed open: the page gets no
    // conversation to load or send to.
    answers['POST /chat/conversation/open'] = () => ok({});
    await renderScreen(ChatPage, { role: 'driver', params: { orderId: 501 } });
    await waitFor(() => expect(toasts).toEqual(['Failed to open chat']));
    expect(screen.getByText('No messages yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    expect(screen.getByTestId('chat-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-photo'));
    // Lets pending promises settle, so a request set off by the presses would have had its chance
    // before the checks that none was sent.
    await act(async () => {});
    expect(sent('/chat/messages/send')).toEqual([]);
    expect(sent('/chat/messages')).toEqual([]);
  });

  it('marks a refused send as failed, and a tap on the mark sends it again under its id', async () => {
    await renderScreen(ChatPage, {
      role: 'driver',
      params: { conversationId: 77, orderId: 501, orderNumber: 'FW-1' },
    });
    await waitFor(() => expect(screen.getByText('second')).toBeTruthy());
    // An id in the route params wins over the order id, so nothing is opened.
    expect(sent('/chat/conversation/open')).toEqual([]);
    answers['POST /chat/messages/send'] = () => refused('Chat is busy');
    fireEvent.changeText(screen.getByTestId('chat-input'), '   On my way  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Checked without waiting: the page adds the trimmed text as an unconfirmed row and empties
    // the input before the server answers.
    expect(screen.getByText('On my way')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await waitFor(() => expect(screen.getAllByTestId(/^chat-failed-/)).toHaveLength(1));
    expect(toasts).toEqual(['Chat is busy']);
    const [first] = bodies('/chat/messages/send');
    expect(first).toEqual({
      conversationId: 77,
      authVersion: 3,
      clientMessageId: expect.stringMatching(/^app-send-\d+-\d{1,3}$/),
      message: { type: 'text', text: 'On my way' },
    });

    answers['POST /chat/messages/send'] = (req) => {
      const body = JSON.parse(req.body);
      return ok({ id: 3, seq: 3, type: 'text', text: body.message.text, ...me, createdAt: 1 });
    };
    fireEvent.press(screen.getAllByTestId(/^chat-failed-/)[0]);
    // Waits for both marks to go. A retry turns the failed mark into a sending one first, so
    // waiting for the failed mark alone could end before the answer.
    await waitFor(() => expect(screen.queryAllByTestId(/^chat-(failed|sending)-/).length).toBe(0));
    const again = bodies('/chat/messages/send');
    expect(again).toHaveLength(2);
    // The whole body is equal, `clientMessageId` included, so the retry repeats the same message
    // rather than posting a new one.
    expect(again[1]).toEqual(first);
    expect(screen.getByText('On my way')).toBeTruthy();
  });

  it('a send that gets no answer is failed too, with the fallback toast', async () => {
    await renderScreen(ChatPage, { role: 'driver', params: { conversationId: 77 } });
    await waitFor(() => expect(screen.getByText('second')).toBeTruthy());
    const errors = captureConsoleErrors();
    answers['POST /chat/messages/send'] = () => ({ status: 502, body: {} });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'lost');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getAllByTestId(/^chat-failed-/)).toHaveLength(1));
    // The page itself shows one toast for a failed send, its fallback text; the other is raised
    // below it, by the request.
    expect(toasts).toEqual(['Request failed, please try again', 'Failed to send message']);
    expect(errors()).toEqual(httpErrorLog(502));
  });

  it('reloads on sync events of its conversation, by id text, and follows the status', async () => {
    await renderScreen(ChatPage, { role: 'driver', params: { conversationId: '77' } });
    await waitFor(() => expect(sent('/chat/messages')).toHaveLength(1));
    // Another conversation's id, with the same order id: it must cause no load, which the count of
    // two further down confirms.
    await act(async () => ChatEvents.emitSyncRequired(78, 501));
    // This answer has no `authVersion`, in which case the page keeps the one it already holds.
    answers['GET /chat/messages'] = () => ok({ rows, status: 'closed' });
    // The number 77 has to match the route's text '77'.
    await act(async () => ChatEvents.emitSyncRequired(77, 501));
    // A sync soon after a load is read once the spacing between loads is over.
    await until(() => expect(screen.getByText('This conversation has been closed')).toBeTruthy());
    expect(sent('/chat/messages')).toHaveLength(2);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // An open status brings the input back, and an empty load clears the confirmed rows shown
    // before.
    answers['GET /chat/messages'] = () => ok({ rows: [], status: 'open' });
    await act(async () => ChatEvents.emitSyncRequired('77', '501'));
    // The status shows at once; rows laid over those shown are drawn between frames.
    await until(() => {
      expect(screen.getByTestId('chat-input')).toBeTruthy();
      expect(screen.getByText('No messages yet')).toBeTruthy();
    });
    // Rows without a seq above 0 get no read mark: only the first two loads had one.
    expect(sent('/chat/conversation/read')).toHaveLength(2);
  });
});
