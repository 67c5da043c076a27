/*
 * Checks a form hook through a small two-field form with a check of its own, without drawing a
 * screen. Each case types into the fields, submits, and then reads the errors, the busy flag and
 * the calls of a mock send. The cases cover a Submit held back by errors, one that goes through,
 * and the flag that tells when the screen has closed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type FieldErrors, useCheckedForm } from './useCheckedForm';

interface Fields {
  code: string;
  password: string;
}

/**
 * A key is present only for a field that fails. The hook counts the keys of this object, so a key
 * holding undefined would still hold the form back.
 */
const check = (f: Fields): FieldErrors<Fields> => ({
  ...(f.code === '' ? { code: 'login_captcha_required' as const } : {}),
  ...(f.password.length < 6 ? { password: 'login_password_required' as const } : {}),
});

/**
 * Each helper reads hook.result.current when it is called. The hook returns new functions on each
 * render, and a submit kept from an earlier render would check the texts of that render.
 */
function form() {
  const send = jest.fn();
  const hook = renderHook(() => useCheckedForm<Fields>({ code: '', password: '' }, check));
  const type = (key: keyof Fields, text: string) => act(() => hook.result.current.set(key)(text));
  const submit = () => act(() => hook.result.current.submit(send));
  return { hook, send, type, submit, now: () => hook.result.current };
}

// Outside a language provider `t` gives the key itself: the errors read as their keys.
describe('a form of checked fields', () => {
  it.each<[string, Partial<Fields>, (string | null)[]]>([
    ['nothing typed', {}, ['login_captcha_required', 'login_password_required']],
    ['a code only', { code: '1234' }, [null, 'login_password_required']],
    ['a password only', { password: 'secret1' }, ['login_captcha_required', null]],
  ])('Submit with %s shows every error at once and sends nothing', (_n, typed, shown) => {
    const { send, type, submit, now } = form();
    for (const [key, text] of Object.entries(typed)) type(key as keyof Fields, text);
    submit();
    expect(send).not.toHaveBeenCalled();
    expect([now().errorOf('code'), now().errorOf('password')]).toEqual(shown);
    expect(now().busy).toBe(false);
  });

  it('a clean Submit clears the errors, sends the fields as typed once and is busy until told', () => {
    const { send, type, submit, now } = form();
    // This first Submit leaves both errors standing, so the later null values show that they were
    // cleared.
    submit();
    type('code', '1234');
    type('password', 'secret1');
    submit();
    expect(send.mock.calls).toEqual([[{ code: '1234', password: 'secret1' }]]);
    expect([now().errorOf('code'), now().errorOf('password')]).toEqual([null, null]);
    // The mock send returns undefined, so the hook frees the form by itself in a later microtask.
    // This check runs in the same synchronous stretch and still sees it busy.
    expect(now().busy).toBe(true);
    act(() => now().setBusy(false));
    expect(now().busy).toBe(false);
  });

  it('tells an answer that comes after the screen closed', () => {
    const { hook, now } = form();
    // The ref object stays the same for the hook's whole life, so it can be taken once and read
    // after the unmount.
    const { mounted } = now();
    expect(mounted.current).toBe(true);
    hook.unmount();
    expect(mounted.current).toBe(false);
  });
});
