/*
 * Checks `MD5Double` against a fixed digest and against `md5` applied twice, then its handling of
 * non-ASCII text and the form of its result.
 */
import { md5 } from 'js-md5';

import { MD5Double } from './md5';

describe('MD5Double', () => {
  it('is the MD5 of the MD5 of the password, in lower-case hexadecimal', () => {
    expect(MD5Double('123456')).toBe('14e1b600b1fd579f47433b88e8d85291');
    expect(MD5Double('123456')).toBe(md5(md5('123456')));
  });

  it('digests the UTF-8 bytes of accented and non-Latin letters', () => {
    // MD5 of the UTF-8 bytes of "héllo" (68 c3 a9 6c 6c 6f) is be50e8478cf24ff3595bc7307fb91b50.
    expect(MD5Double('héllo')).toBe(md5('be50e8478cf24ff3595bc7307fb91b50'));
    // Passing bytes instead of text keeps the expected value independent of how `md5` encodes a
    // string.
    const bytes = Array.from(new TextEncoder().encode('密码Contraseña'));
    expect(MD5Double('密码Contraseña')).toBe(md5(md5(bytes)));
  });

  it('always gives the same 32 lower-case digits', () => {
    // The 100-character text is longer than one 64-byte MD5 block.
    for (const pw of ['', 'A', 'PassWORD!', 'x'.repeat(100)]) {
      const d = MD5Double(pw);
      expect(d).toMatch(/^[0-9a-f]{32}$/);
      expect(MD5Double(pw)).toBe(d);
    }
  });
});
