/*
 * Runs the message store, the chat store and the chat events against a recording loopback server.
 * A request test prepares an answer with reply, makes the call, then checks the callback's
 * arguments, the store's fields or the request that the server received. The modules are loaded
 * once in beforeAll and shared; the paging and notice tests build their own MessageStore so that
 * no records carry over, while the logout test works on the exported one.
 */
import { okEnvelope, silenceConsole, recordingServerForFile } from '../testing/recordingServer';
import { captureConsoleErrors, httpErrorLog } from '../testing/console';
import { fakeLogin } from '../testing/fixtures';
import { setSession } from '../testing/session';

jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();
/**
 * These declarations are types only and load nothing; the modules come from the require calls in
 * beforeAll, after recordingServerForFile has been called.
 */
let mod: typeof import('./MessageStore');
let chat: typeof import('./ChatStore');
let events: typeof import('./ChatEvents');
let users: typeof import('./UserStore');

beforeAll(() => {
  mod = require('./MessageStore');
  require('../app/sessionSetup').installSession();
  chat = require('./ChatStore');
  events = require('./ChatEvents');
  users = require('./UserStore');
});

const reply = loopback.reply;
const ok = okEnvelope;
/**
 * Ids count up from `from`: records(3, 50) gives 50, 51 and 52, so the first id tells which answer
 * a record came from.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('MessageStore', () => {
  it('page 1 replaces the records, a full page keeps more, later pages append', async () => {
    const s = new mod.MessageStore();
    reply(ok({ list: records(5) }));
    const cb = jest.fn();
    const running = s.requestMessageList({ pageIndex: 1, pageSize: 20 }, cb);
    // Checked before the await: the store raises the flag synchronously when the call starts and
    // lowers it once the answer is in.
    expect(s.refreshing).toBe(true);
    await running;
    expect(cb).toHaveBeenCalledWith(true, { list: records(5) });
    // 5 records for a page size of 20 make a short page, so hasMore turns false.
    expect([s.messages.length, s.hasMore, s.refreshing]).toEqual([5, false, false]);
    reply(ok({ list: records(20, 50) }));
    await s.requestMessageList({ pageIndex: 1, pageSize: 20 });
    // 20 of 20 is a full page, so hasMore is true again. The first id, 50, shows that the five
    // earlier records were replaced, not added to.
    expect([s.messages.length, s.hasMore, s.messages[0]]).toEqual([20, true, { id: 50 }]);
    reply(ok({ list: records(20, 100) }));
    const page2 = s.requestMessageList({ pageIndex: 2, pageSize: 20 });
    // Page 2 is on its way here, yet the flag stays down: it marks a reload from page 1 only.
    expect(s.refreshing).toBe(false);
    await page2;
    // The 20 records held plus the 20 of page 2 make 40.
    expect([s.messages.length, s.currentPage]).toEqual([40, 2]);
    expect(loopback.server.last().query).toBe('pageIndex=2&pageSize=20');
  });

  it('a page without a list keeps the records and is a refusal', async () => {
    const s = new mod.MessageStore();
    s.messages = records(2);
    reply(ok({}));
    const cb = jest.fn();
    await s.requestMessageList({ pageIndex: 1, pageSize: 20 }, cb);
    // The refusal carries code 200 because it copies the envelope: the server reported success,
    // but its data held no list to show.
    expect(cb.mock.calls).toEqual([[false, undefined, { code: 200, message: 'success' }]]);
    expect(s.messages).toHaveLength(2);
  });

  // The last column holds the complete list of callback calls, so a second call or an extra
  // argument fails the case. Having no unread notice gives a bare false, while a refusal also
  // brings its code and message.
  it.each([
    ['a notice', ok({ id: 1, title: 'T' }), [[true, { id: 1, title: 'T' }]]],
    ['no unread notice', ok(null), [[false]]],
    [
      'a refusal',
      { code: 500, message: 'down' },
      [[false, undefined, { code: 500, message: 'down' }]],
    ],
    ['no answer', null, [[false]]],
  ])('latest unread notice with %s', async (_n, body, calls) => {
    const errors = captureConsoleErrors();
    if (body) reply(body);
    else reply({}, 502);
    const cb = jest.fn();
    await new mod.MessageStore().requestLatestUnreadNotify({}, cb);
    expect(cb.mock.calls).toEqual(calls);
    expect(errors()).toEqual(body ? [] : httpErrorLog(502));
    expect(loopback.server.last().path).toBe('/api/cargo/v1/latestUnreadNotify');
  });

  it('notice detail without data is a refusal with the code; the read mark is a POST', async () => {
    const s = new mod.MessageStore();
    reply(ok(null));
    const cb = jest.fn();
    await s.requestNoticeDetail({ notifyId: 4 }, cb);
    // Unlike the latest unread notice, a detail that comes back as null is reported together with
    // the envelope's code and message.
    expect(cb.mock.calls).toEqual([[false, undefined, { code: 200, message: 'success' }]]);
    expect(loopback.server.last().url).toBe('/api/cargo/v1/notifyDetail?notifyId=4');
    reply(ok(null));
    await s.requestNoticeRead({ notifyId: 4 });
    expect([loopback.server.last().method, JSON.parse(loopback.server.last().body)]).toEqual([
      'POST',
      { notifyId: 4 },
    ]);
  });

  it('the records go with the session', async () => {
    // Uses the exported messageStore, since that is the instance expected to be empty after
    // handleLogOut.
    setSession(fakeLogin('owner'));
    reply(ok({ list: records(3) }));
    await mod.messageStore.requestMessageList({ pageIndex: 1, pageSize: 20 });
    users.userStore.handleLogOut();
    expect(mod.messageStore.messages).toEqual([]);
  });
});

describe('ChatStore', () => {
  // The columns are the case name, the call, the HTTP method, the URL below /api/cargo/v1 and the
  // parsed body, with '' for a GET.
  type Case = [string, (cb: jest.Mock) => Promise<void>, string, string, unknown];
  it.each<Case>([
    [
      'open',
      (cb) => chat.chatStore.requestChatConversationOpen({ orderId: 7 }, cb),
      'POST',
      '/chat/conversation/open',
      { orderId: 7 },
    ],
    [
      'messages',
      (cb) => chat.chatStore.requestChatMessages({ conversationId: 3 }, cb),
      'GET',
      '/chat/messages?conversationId=3',
      '',
    ],
    [
      'send',
      (cb) =>
        chat.chatStore.requestChatMessagesSend(
          {
            conversationId: 3,
            authVersion: 1,
            clientMessageId: 'c1',
            message: { type: 'text', text: 'hi' },
          },
          cb,
        ),
      'POST',
      '/chat/messages/send',
      {
        conversationId: 3,
        authVersion: 1,
        clientMessageId: 'c1',
        message: { type: 'text', text: 'hi' },
      },
    ],
    [
      'read',
      (cb) =>
        chat.chatStore.requestChatConversationRead(
          { conversationId: 3, authVersion: 1, seq: 9 },
          cb,
        ),
      'POST',
      '/chat/conversation/read',
      { conversationId: 3, authVersion: 1, seq: 9 },
    ],
    [
      'unread',
      (cb) => chat.chatStore.requestChatUnread({ orderId: 7 }, cb),
      'GET',
      '/chat/unread?orderId=7',
      '',
    ],
    [
      'conversations',
      (cb) => chat.chatStore.requestChatConversationList({ pageIndex: 1, pageSize: 20 }, cb),
      'GET',
      '/chat/conversations?pageIndex=1&pageSize=20',
      '',
    ],
  ])('%s sends its endpoint and hands back the data', async (_n, call, method, url, body) => {
    reply(ok({ rows: [] }));
    const cb = jest.fn();
    await call(cb);
    expect(cb.mock.calls).toEqual([[true, { rows: [] }]]);
    const sent = loopback.server.last();
    expect([sent.method, sent.url]).toEqual([method, `/api/cargo/v1${url}`]);
    // JSON.parse would throw on an empty body, so a request without one is compared as ''.
    expect(sent.body ? JSON.parse(sent.body) : '').toEqual(body);
  });

  it('leaves fields without a value out of a body', async () => {
    reply(ok({ id: 1 }));
    await chat.chatStore.requestChatMessagesSend({
      conversationId: undefined,
      authVersion: null,
      clientMessageId: 'c2',
      message: { type: 'text', text: 'hi' },
    });
    // JSON alone would leave out the undefined conversationId but send authVersion as null; the
    // store has to remove both.
    expect(JSON.parse(loopback.server.last().body)).toEqual({
      clientMessageId: 'c2',
      message: { type: 'text', text: 'hi' },
    });
  });

  it('uploads a picture with the "chat" file name and reports a refusal', async () => {
    reply({ code: 400, message: 'No picture' });
    const form = new FormData();
    form.append('conversationId', '3');
    const cb = jest.fn();
    await chat.chatStore.requestChatAttachments(form, cb);
    expect(cb.mock.calls).toEqual([[false, undefined, { code: 400, message: 'No picture' }]]);
    // The name 'chat' travels in the filename request header and is not a field of the form.
    expect([loopback.server.last().path, loopback.server.last().headers.filename]).toEqual([
      '/api/cargo/v1/chat/attachments',
      'chat',
    ]);
  });
});

describe('ChatEvents', () => {
  it('delivers each event to its listeners until they are removed', () => {
    const read: unknown[] = [];
    const sync: unknown[] = [];
    const a = events.ChatEvents.onConversationRead((e) => read.push(e));
    const b = events.ChatEvents.onSyncRequired((e) => sync.push(e));
    // This listener throws when its event arrives. Unless the emitter contains the error, the
    // emitSyncRequired call below would throw and fail the test.
    const bad = events.ChatEvents.onSyncRequired(() => {
      throw new Error('listener');
    });
    events.ChatEvents.emitConversationRead(5);
    events.ChatEvents.emitSyncRequired('5', 9);
    events.ChatEvents.offConversationRead(a);
    events.ChatEvents.offSyncRequired(b);
    events.ChatEvents.offSyncRequired(bad);
    // Removing without a handle must be accepted and not throw.
    events.ChatEvents.offSyncRequired();
    // These two events follow the removals, so each array below must still hold just its first
    // entry.
    events.ChatEvents.emitConversationRead(6);
    events.ChatEvents.emitSyncRequired(6, 10);
    expect(read).toEqual([{ conversationId: 5 }]);
    // The id arrives in the type it was emitted with: '5' stays a string.
    expect(sync).toEqual([{ conversationId: '5', orderId: 9 }]);
  });

  // A number and a string with the same digits are the same id. null and {} must not match, even
  // against the very text that String would make of them.
  it.each([
    [77, '77', true],
    ['77', 77, true],
    [77, 78, false],
    [null, 'null', false],
    [{}, '[object Object]', false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(events.sameId(a, b)).toBe(same);
  });
});
