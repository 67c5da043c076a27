/*
 * Checks FeedbackStore against a recording server that answers with prepared bodies and keeps the
 * requests it gets. A test sets the reply, calls the store, then compares the store's fields, the
 * callback's arguments or the request as sent. The cases cover paging, failures that must leave
 * the loaded list untouched, and posting an entry.
 */
import { captureConsoleErrors, httpErrorLog } from '../../testing/console';
import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';

// Stubs resetToLogin, so no store call can run the real navigation. babel-jest moves this call
// above the imports, so the stub is in place before anything loads that module.
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();
/**
 * Filled in beforeAll and typed from the module. A static import would load the store before
 * recordingServerForFile has run, as imports are evaluated first.
 */
let FeedbackStore: typeof import('./FeedbackStore').FeedbackStore;
let Loading: typeof import('../../components/widget/Loading').default;

beforeAll(() => {
  FeedbackStore = require('./FeedbackStore').FeedbackStore;
  Loading = require('../../components/widget/Loading').default;
});

/**
 * entries(3, 50) gives the titles t50, t51 and t52, so a test can tell which reply an entry came
 * from.
 */
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ title: `t${from + i}`, content: 'c' }));

describe('feedback list', () => {
  it('page 1 replaces, a later page appends, a short page ends the list', async () => {
    const store = new FeedbackStore();
    // Counts calls instead of showing a spinner. Three requests must give three of each, so one
    // that shows without hiding would be noticed.
    const spinner = { shown: 0, hidden: 0 };
    jest.spyOn(Loading, 'show').mockImplementation(() => void spinner.shown++);
    jest.spyOn(Loading, 'hide').mockImplementation(() => void spinner.hidden++);
    loopback.reply(okEnvelope({ list: entries(20) }));
    const first = store.requestFeedbackList({ pageIndex: 1, pageSize: 20 });
    // Read before the await: the store sets the flag in its synchronous part, so it is already
    // true when the call returns its promise.
    expect(store.refreshing).toBe(true);
    await first;
    expect([store.feedbacks.length, store.hasMore, store.currentPage, store.refreshing]).toEqual([
      20,
      true,
      1,
      false,
    ]);
    // An empty page 2 is still a success: nothing is appended, currentPage moves to 2, and 0
    // entries out of 20 end the list.
    loopback.reply(okEnvelope({ list: [] }));
    const cb = jest.fn();
    const second = store.requestFeedbackList({ pageIndex: 2, pageSize: 20 }, cb);
    // Refreshing belongs to page 1 alone; a later page must not set it.
    expect(store.refreshing).toBe(false);
    await second;
    expect(cb).toHaveBeenCalledWith(true, { list: [] });
    expect([store.feedbacks.length, store.hasMore, store.currentPage]).toEqual([20, false, 2]);
    expect(loopback.server.last()).toMatchObject({
      method: 'GET',
      path: '/api/cargo/v1/feedback',
      query: 'pageIndex=2&pageSize=20',
    });
    // Three entries take the place of the twenty held, which shows that page 1 does not append.
    loopback.reply(okEnvelope({ list: entries(3, 50) }));
    await store.requestFeedbackList({ pageIndex: 1, pageSize: 20 });
    expect(store.feedbacks.map((f) => f.title)).toEqual(['t50', 't51', 't52']);
    expect(spinner).toEqual({ shown: 3, hidden: 3 });
  });

  // Each row holds a name, the reply body and the exact callback arguments. The second row
  // succeeds with code 200 but has no list, so the store must report it as a failure with that
  // same code.
  it.each([
    [
      'a refusal',
      { code: 500, message: 'Busy' },
      [false, undefined, { code: 500, message: 'Busy' }],
    ],
    [
      'a success without a list',
      okEnvelope({}),
      [false, undefined, { code: 200, message: 'success' }],
    ],
    [
      'an answer that is no envelope',
      'oops',
      [
        false,
        undefined,
        { code: -1, message: 'Request failed, please try again', unexplained: true },
      ],
    ],
  ])('%s keeps the list, its page and hasMore', async (_, body, expected) => {
    const store = new FeedbackStore();
    // Loads a full first page, so there is something to lose when page 2 fails.
    loopback.reply(okEnvelope({ list: entries(20) }));
    await store.requestFeedbackList({ pageIndex: 1, pageSize: 20 });
    loopback.reply(body);
    const cb = jest.fn();
    await store.requestFeedbackList({ pageIndex: 2, pageSize: 20 }, cb);
    expect(cb).toHaveBeenCalledWith(...expected);
    expect([store.feedbacks.length, store.hasMore, store.currentPage, store.refreshing]).toEqual([
      20,
      true,
      1,
      false,
    ]);
  });

  it('an HTTP error calls back with false alone', async () => {
    const store = new FeedbackStore();
    const errors = captureConsoleErrors();
    loopback.reply({}, 502);
    const cb = jest.fn();
    // Without a query the store falls back to page 1 and size 20, which the last line of the test
    // confirms.
    await store.requestFeedbackList(undefined, cb);
    expect(cb).toHaveBeenCalledWith(false, undefined);
    expect(errors()).toEqual(httpErrorLog(502));
    expect(loopback.server.last().query).toBe('pageIndex=1&pageSize=20');
  });
});

describe('feedback post', () => {
  it('sends the three fields as JSON and calls back without payload', async () => {
    const store = new FeedbackStore();
    loopback.reply(okEnvelope(null));
    const cb = jest.fn();
    // The single space must arrive as it is, since the store neither trims nor checks the fields.
    await store.requestFeedbackPost({ title: ' ', content: 'Works', images: '' }, cb);
    expect(cb).toHaveBeenCalledWith(true);
    const sent = loopback.server.last();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/cargo/v1/feedback']);
    // Parsed before comparing, so the order of the fields in the body does not matter.
    expect(JSON.parse(sent.body)).toEqual({ title: ' ', images: '', content: 'Works' });
  });

  it('a refusal hands back its code and message', async () => {
    const store = new FeedbackStore();
    loopback.reply({ code: 1602, message: 'Please enter feedback content' });
    const cb = jest.fn();
    await store.requestFeedbackPost({ title: 'x', content: '' }, cb);
    expect(cb).toHaveBeenCalledWith(false, undefined, {
      code: 1602,
      message: 'Please enter feedback content',
    });
  });
});
