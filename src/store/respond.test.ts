import type { CallOutcome } from './storeRequest';
import { respond } from './storeRequest';

const ok = (data: unknown): CallOutcome<unknown> => ({
  kind: 'ok',
  envelope: { code: 200, message: 'done', data },
});
const refused: CallOutcome<unknown> = {
  kind: 'refused',
  envelope: { code: 4001001, message: 'changed', data: null },
  error: { code: 4001001, message: 'changed' },
};
const none: CallOutcome<unknown> = { kind: 'none', failure: new Error('offline') };

describe('respond', () => {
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
    expect(cb.mock.calls).toEqual([expected]);
  });

  it('calls nothing back without an answer when told so, and survives a throwing callback', () => {
    const cb = jest.fn();
    respond(none, cb, { silentWithoutAnswer: true });
    expect(cb).not.toHaveBeenCalled();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() =>
      respond(ok(1), () => {
        throw new Error('screen bug');
      }),
    ).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
