/*
 * Checks how a stored session record is turned into a role, that the early table of first tabs
 * agrees with the shell's own, and that a refused storage does not stop the start-up.
 */
import { UserRole } from '../types/user';
import { FIRST_TAB, startStoredSessionScripts, storedRole } from './earlyScripts.web';
import { tabsForRole } from './tabs';

describe('the scripts a stored session starts early', () => {
  it.each([
    ['no record', null, null],
    ['not JSON', '{"token":', null],
    ['a list', '[1]', null],
    ['no token', '{"type":1}', null],
    ['an empty token', '{"token":"","type":1}', null],
    ['a token that is no text', '{"token":5,"type":1}', null],
    ['an unknown role', '{"token":"t","type":9}', null],
    ['an owner', '{"token":"t","type":1}', UserRole.Owner],
    ['a dispatcher as text', '{"token":"t","type":"2"}', UserRole.Dispatcher],
    ['a driver', '{"token":"t","type":3}', UserRole.Driver],
  ])('reads the role of %s', (_name, text, role) => {
    expect(storedRole(text)).toBe(role);
  });

  // The two tables are kept separately; if they drifted apart, the early fetch would load a script
  // the shell does not open first.
  it('fetches the first tab that the shell opens for each role', () => {
    for (const role of [UserRole.Owner, UserRole.Dispatcher, UserRole.Driver]) {
      expect(FIRST_TAB[role]).toBe(tabsForRole(role)[0]);
    }
  });

  it('starts nothing, and does not throw, where the browser refuses the page its storage', () => {
    // The getter itself throws, so the failure comes on reading `localStorage`, before `getItem`
    // is reached.
    const refused = jest.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      expect(() => startStoredSessionScripts()).not.toThrow();
    } finally {
      // Restored even when the expectation fails, so the throwing getter does not outlive this
      // test.
      refused.mockRestore();
    }
  });
});
