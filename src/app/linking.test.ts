/*
 * Checks how stack state becomes a web address and when a restored stack must not be shown. Route
 * names go through pathOf alone, session checks read bare route names, and the address cases run
 * the app's own linking hooks and config, so the parameter sifting and the path table are tested
 * together.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking, pathOf, showsSessionScreen } from './linking';

describe('pathOf', () => {
  it.each([
    ['JobDetailPage', 'job-detail'],
    ['W9SettingPage', 'w9-setting'],
    ['ForgetPassword', 'forget-password'],
    ['MainTab', 'main-tab'],
  ])('%s → %s', (name, path) => expect(pathOf(name)).toBe(path));
});

describe('showsSessionScreen', () => {
  // The check reads nothing of a state but its route names, so bare names stand in for a full
  // navigation state.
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

describe('the address of a stack', () => {
  const order = { id: 7001, orderNumber: 'FW-7001', quote: { withdrawAmount: 900 } };
  // The index of 1 makes the given route the focused one, and the address is built from it rather
  // than from the MainTab below. The fallback is there because LinkingOptions declares the hook
  // optional.
  const addressOf = (route: { name: string; params?: object }) =>
    (linking.getPathFromState ?? getPathFromState)(
      { index: 1, routes: [{ name: 'MainTab' }, route] } as never,
      linking.config,
    );

  it.each([
    [
      'an order record is left out',
      { name: 'JobDetailPage', params: { job: order } },
      '/job-detail',
    ],
    [
      'beside a number that stays',
      { name: 'JobDetailPage', params: { job: order, pageType: 5 } },
      '/job-detail?pageType=5',
    ],
    [
      'a list of records is left out',
      { name: 'JobShowPage', params: { jobs: [order] } },
      '/job-show',
    ],
    [
      'a text stays',
      { name: 'ChatPage', params: { conversationId: 'c-1' } },
      '/chat?conversationId=c-1',
    ],
    ['no parameters', { name: 'JobShowPage' }, '/job-show'],
  ])('%s', (_name, route, path) => {
    expect(addressOf(route)).toBe(path);
  });

  it('a record of a nested screen is left out too', () => {
    // The target sits in the params of MainTab, which has no state of its own yet. Because screen
    // is a string, the inner params are sifted too: order goes, tab stays, and OffersPage adds the
    // segment "orders" after "main".
    const path = (linking.getPathFromState ?? getPathFromState)(
      {
        routes: [{ name: 'MainTab', params: { screen: 'OffersPage', params: { order, tab: 2 } } }],
      } as never,
      linking.config,
    );
    expect(path).toBe('/main/orders?tab=2');
  });
});
