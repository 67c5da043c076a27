import { pathOf, showsSessionScreen } from './linking';

describe('pathOf', () => {
  it.each([
    ['JobDetailPage', 'job-detail'],
    ['W9SettingPage', 'w9-setting'],
    ['ForgetPassword', 'forget-password'],
    ['MainTab', 'main-tab'],
  ])('%s → %s', (name, path) => expect(pathOf(name)).toBe(path));
});

describe('showsSessionScreen', () => {
  const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) }) as never;
  it.each([
    ['the login alone, no session', stack('LoginPage'), false, false],
    [
      'the login with what it opens, no session',
      stack('LoginPage', 'ForgetPassword'),
      false,
      false,
    ],
    ['the tab shell restored after logout', stack('MainTab'), false, true],
    ['a detail screen restored after logout', stack('MainTab', 'JobDetailPage'), false, true],
    ['the tab shell of an open session', stack('MainTab', 'JobDetailPage'), true, false],
    ['no state', undefined, false, false],
  ])('%s', (_name, state, hasSession, expected) => {
    expect(showsSessionScreen(state, hasSession)).toBe(expected);
  });
});
