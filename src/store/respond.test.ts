/*
 * Pins down what a screen's callback receives for each outcome of a call, and how an answer is
 * summed up in one log line. The outcomes are built by hand, so no request is sent: `respond`
 * turns an outcome into callback arguments and passes them to `answer`, which fills in a missing
 * refusal message and shields the store from a throwing callback. `refusalText` is then tried on
 * what `answer` handed over, as a screen would use it. The log line tests share state through the
 * runtime secrets, which are cleared after each.
 */
import { refusalText } from '../api/envelope';
import type { CallOutcome } from './storeRequest';
import { setRuntimeSecrets } from '../utils/redact';
import { answer, answerLogLine, respond } from './storeRequest';

const ok = (data: unknown): CallOutcome<unknown> => ({
  kind: 'ok',
  envelope: { code: 200, message: 'done', data },
});
/**
 * The error repeats the envelope's code and message, just as `storeCall` builds it for a refused
 * answer.
 */
const refused: CallOutcome<unknown> = {
  kind: 'refused',
  envelope: { code: 4001001, message: 'changed', data: null },
  error: { code: 4001001, message: 'changed' },
};
const none: CallOutcome<unknown> = { kind: 'none', failure: new Error('offline') };

describe('respond', () => {
  // Each row holds the outcome, the options and the exact argument list expected.
  it.each([
    ['a success hands its data', ok({ id: 1 }), {}, [true, { id: 1 }]],
    ['a success without payload hands nothing', ok({ id: 1 }), { payload: false }, [true]],
    ['a success without data is one when data is not needed', ok(null), {}, [true, null]],
    [
      'a success without data is refused when data is needed',
      ok(null),
      { needsData: true },
      [false, undefined, { code: 200, message: 'done' }],
    ],
    ['a refusal hands its code and message', refused, {}, [false, undefined, refused.error]],
    [
      'a list method hands its empty list on refusal',
      refused,
      { empty: [] },
      [false, [], refused.error],
    ],
    ['no answer is a plain failure', none, {}, [false, undefined]],
  ])('%s', (_name, outcome, options, expected) => {
    const cb = jest.fn();
    respond(outcome as CallOutcome<unknown>, cb, options as object);
    // Comparing the whole call list checks the number of calls and of arguments at once: `[true]`
    // and `[true, undefined]` have different lengths, so success without payload must really pass
    // one argument.
    expect(cb.mock.calls).toEqual([expected]);
  });

  it('calls nothing back without an answer when told so, and survives a throwing callback', () => {
    const cb = jest.fn();
    respond(none, cb, { silentWithoutAnswer: true });
    // `respond` is synchronous, so a missing call can be asserted straight away.
    expect(cb).not.toHaveBeenCalled();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() =>
      respond(ok(1), () => {
        throw new Error('screen bug');
      }),
    ).not.toThrow();
    // The error is not swallowed silently: it has to leave a warning.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('a refusal without a message', () => {
  const FAIL = 'Request failed, please try again';
  // The casts let a value through that the type forbids, such as the undefined message an answer
  // may really lack.
  const refusedWith = (message: unknown): CallOutcome<unknown> => ({
    kind: 'refused',
    envelope: { code: 500, message: message as string, data: null },
    error: { code: 500, message: message as string },
  });

  it.each([
    ['an empty message', refusedWith('')],
    ['blanks only', refusedWith('  ')],
    ['no message at all', refusedWith(undefined)],
  ])('%s reaches the screen as the general failure text', (_name, outcome) => {
    const cb = jest.fn();
    respond(outcome, cb, { empty: [] });
    // Traced for two blanks: `trim()` leaves an empty text, so the general text takes its place
    // and `unexplained` is set, while code 500 and the empty list pass unchanged.
    expect(cb.mock.calls).toEqual([[false, [], { code: 500, message: FAIL, unexplained: true }]]);
  });

  it('a success without data, refused because data is needed, says so too', () => {
    const cb = jest.fn();
    // The outcome is `ok`, but with null data and `needsData` the refusal is built from the
    // envelope itself. That is why it carries code 200 beside a failure text.
    respond({ kind: 'ok', envelope: { code: 200, message: '', data: null } }, cb, {
      needsData: true,
    });
    expect(cb.mock.calls).toEqual([
      [false, undefined, { code: 200, message: FAIL, unexplained: true }],
    ]);
  });

  // Three reasons to leave arguments alone: the message is not blank, the first argument is true,
  // or there is no error record to fill in.
  it.each([
    ['a refusal with its message', [false, undefined, { code: 7, message: 'No such truck' }]],
    ['a success with an empty message', [true, { id: 1 }, { code: 200, message: '' }]],
    ['no answer', [false, undefined]],
  ])('%s is handed on as it came', (_name, args) => {
    const cb = jest.fn();
    // Spreading keeps the argument count, so an answer of two arguments must not grow a third.
    answer(cb, ...(args as [boolean, unknown?, { code: number; message: string }?]));
    expect(cb.mock.calls).toEqual([args]);
  });
});

// `answer` replaces an empty message with the general text, yet the screen's own text must still
// win. The `unexplained` mark is what tells such a filled-in refusal from one the platform worded.
describe('a screen with a failure text of its own', () => {
  it.each([
    ["keeps the platform's message", { code: 7, message: 'Closed' }, 'Closed'],
    ['shows its own text for a refusal without one', { code: 7, message: '' }, 'Chat failed'],
    ['shows its own text without an answer', undefined, 'Chat failed'],
  ])('%s', (_name, error, shown) => {
    const cb = jest.fn();
    answer(cb, false, undefined, error);
    expect(refusalText(cb.mock.calls[0][2], 'Chat failed')).toBe(shown);
  });
});

describe('answerLogLine', () => {
  const response = (headers: Record<string, string>) => ({ headers }) as never;
  // The secrets are module state and would otherwise go on masking text in later tests.
  afterEach(() => setRuntimeSecrets([]));

  // Records are counted from the data, not from `total`: the first row says 9 in total but holds
  // 2. Sizes show their source, `chars` for the text's length and `bytes` for the transport's.
  it.each([
    [
      'a page counts its list and takes the text length',
      { 'x-body-chars': '5120' },
      { code: 200, message: 'success', data: { list: [{ id: 1 }, { id: 2 }], total: 9 } },
      'call = code 200, 5120 chars, 2 records',
    ],
    [
      'a bare list, the transport length',
      { 'content-length': '88' },
      { code: 200, message: 'success', data: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      'call = code 200, 88 bytes, 3 records',
    ],
    [
      'one record, size unknown',
      {},
      { code: 200, message: 'success', data: { id: 1, password: 'x' } },
      'call = code 200, size unknown, 1 records',
    ],
    [
      'a refusal gives its message, scrubbed of secrets',
      { 'content-length': '40' },
      { code: 4031, message: 'token SESSION-TOKEN-77 refused', data: null },
      'call = code 4031, 40 bytes, 0 records, message "token *** refused"',
    ],
  ])('%s', (_name, headers, envelope, line) => {
    // Registered before the line is built, since masking happens while the message is being
    // written into it.
    setRuntimeSecrets(['SESSION-TOKEN-77']);
    expect(answerLogLine<unknown>('call', response(headers), envelope)).toBe(line);
  });
});
