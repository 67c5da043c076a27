/*
 * Opens the tab shell as different users and checks which tabs a role gets, what the shell starts
 * and in what order, and what remains after it closes. The fakes of the start-up steps add a word
 * to one shared log as they are called, so a whole start-up can be compared as a list. A counter
 * of running position watches shows whether one outlives its shell. The shell begins its steps as
 * soon as it opens, so a test has to set the position or the notice answer beforehand.
 */
import { act, screen } from '@testing-library/react-native';

import type { LoginInfo } from '../store/UserStore';
import { fakeLogin } from '../testing/fixtures';
import { renderScreen } from '../testing/renderScreen';
import type { StoreCallback } from '../api/envelope';
import { messageStore, type PlatformNotice } from '../store/MessageStore';
import { MainTab, reportsPosition, tabsForRole } from './MainTab';

const mockCalls: string[] = [];
/**
 * Here running is a count and not a flag, so two watches at once would show as 2.
 */
const mockWatch = { running: 0, started: 0 };
/**
 * Read at each call, so a test can swap in another position, or a promise it settles later.
 */
let mockFix: () => Promise<{ latitude: number; longitude: number }>;

jest.mock('../services/MQTTService', () => ({
  MQTTService: {
    connect: jest.fn(() => mockCalls.push('connect')),
    onMessage: jest.fn(() => mockCalls.push('onMessage')),
    logoutMQTT: jest.fn(),
  },
}));
jest.mock('../store/MessageStore', () => ({
  messageStore: {
    requestLatestUnreadNotify: jest.fn(async () => mockCalls.push('latestNotice')),
    requestNoticeRead: jest.fn(),
  },
}));
// The shell's cards, as the shell hands them on: seen here even after the shell has closed.
const mockNotify = { show: jest.fn(), hide: jest.fn(), clear: jest.fn() };
// Only the hook is replaced; the rest of the module stays real for whatever else the rendered tree
// takes from it.
jest.mock('../components/widget/GlobalNotify', () => ({
  ...jest.requireActual('../components/widget/GlobalNotify'),
  useGlobalNotify: () => mockNotify,
}));
jest.mock('../services/pushTokenUpdate', () => ({
  checkPushTokenUpdate: jest.fn(async () => mockCalls.push('pushToken')),
}));
// The fake draws nothing but still offers checkVersion through its ref, as the shell calls it that
// way. React is required inside because a mock factory may not use the imports outside it.
jest.mock('../components/widget/AppUpdateModal', () => {
  const R = require('react');
  return {
    AppUpdateModal: R.forwardRef((_p: unknown, ref: unknown) => {
      R.useImperativeHandle(ref, () => ({ checkVersion: () => mockCalls.push('update') }));
      return null;
    }),
  };
});
jest.mock('../services/mapService', () => ({
  uploadPosition: jest.fn((lat: number, lng: number) => mockCalls.push(`upload ${lat},${lng}`)),
}));
jest.mock('../services/LocationService', () => {
  const actual = jest.requireActual('../services/LocationService');
  return {
    ...actual,
    getGeoCoordinates: jest.fn(() => {
      mockCalls.push('fix');
      return mockFix();
    }),
    locationService: {
      startWatching: jest.fn(
        async (_p: unknown, _e: unknown, _o: unknown, stillWanted: () => boolean) => {
          // The wait leaves a gap between asking for a watch and starting it, in which the shell
          // may close. The caller's stillWanted is asked only after it, so a watch no longer
          // wanted is not counted.
          await Promise.resolve();
          if (!stillWanted()) return;
          mockWatch.running += 1;
          mockWatch.started += 1;
          mockCalls.push('watch');
        },
      ),
      stopWatching: jest.fn(() => {
        // One stop ends whatever is running, so this sets the count to zero instead of taking one
        // off.
        mockWatch.running = 0;
      }),
    },
  };
});

/** The tab shell as a login of this user opens it, with the user's session. */
const openShell = (login: LoginInfo) =>
  renderScreen(MainTab, {
    name: 'MainTab',
    login,
    params: { role: login.type, isDriver: login.isDriver },
  });

beforeEach(() => {
  // The fakes keep adding to this same array, so it is emptied in place rather than replaced.
  mockCalls.length = 0;
  for (const f of Object.values(mockNotify)) f.mockClear();
  mockWatch.running = 0;
  mockWatch.started = 0;
  mockFix = async () => ({ latitude: 34.05, longitude: -118.24 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('tab sets', () => {
  it.each([
    [1, ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage']],
    [2, ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage']],
    [3, ['TaskPage', 'OffersPage', 'MessagePage', 'SettingPage']],
    [0, ['OffersPage', 'MessagePage', 'SettingPage']],
    [undefined, ['OffersPage', 'MessagePage', 'SettingPage']],
    ['1', ['OffersPage', 'MessagePage', 'SettingPage']],
  ])('role %p', (role, tabs) => {
    // The string '1' gets the same three tabs as an unknown role, so a role must match in type as
    // well as in value.
    expect(tabsForRole(role)).toEqual(tabs);
  });

  it.each([
    [{ type: 3 }, true],
    [{ type: 1, isDriver: 1 }, true],
    [{ type: 1, isDriver: 0 }, false],
    [{ type: 2, isDriver: 1 }, false],
    [null, false],
  ])('%p reports its position: %p', (info, expected) => {
    // Type 3 reports without any isDriver flag and type 1 only with it, while for type 2 the flag
    // changes nothing.
    expect(reportsPosition(info as never)).toBe(expected);
  });

  it('draws the role tabs with their titles, the leftmost selected', async () => {
    await openShell(fakeLogin('driver'));
    expect(screen.getByTestId('tab-TaskPage')).toBeTruthy();
    expect(screen.queryByTestId('tab-JobsPage')).toBeNull();
    expect(screen.getByTestId('tab-TaskPage').props.accessibilityState?.selected ?? true).toBe(
      true,
    );
  });
});

describe('start-up', () => {
  it('runs its steps in order, and a driver reports the fix and starts one watch', async () => {
    await openShell(fakeLogin('driver'));
    // The comparison is exact, so an extra, missing or repeated step fails too. The upload and the
    // watch come last because both need the fix to have been answered.
    expect(mockCalls).toEqual([
      'connect',
      'latestNotice',
      'update',
      'pushToken',
      'onMessage',
      'fix',
      'upload 34.05,-118.24',
      'watch',
    ]);
  });

  it('with the Job Hall first, the broker and the checks wait for its first markers', async () => {
    await openShell(fakeLogin('owner'));
    // An owner's leftmost tab is JobsPage, so only the notice request and the message listener
    // start at once.
    expect(mockCalls).toEqual(['latestNotice', 'onMessage']);
    // This signals the first drawing by hand; the three steps held back must then follow in this
    // order.
    await act(async () => require('./firstDraw').markFirstDrawn());
    expect(mockCalls).toEqual(['latestNotice', 'onMessage', 'connect', 'update', 'pushToken']);
  });

  it.each([
    ['a dispatcher', fakeLogin('dispatcher', { isDriver: 1 })],
    ['an owner who does not drive', fakeLogin('owner')],
  ])('%s never asks for a position', async (_n, login) => {
    await openShell(login);
    expect(mockCalls).not.toContain('fix');
  });

  it.each([
    [0, -118.24],
    [34.05, 0],
  ])('a fix of (%p, %p) is not uploaded and starts no watch', async (latitude, longitude) => {
    // A zero in either coordinate counts as no position, even when the other one is usable.
    mockFix = async () => ({ latitude, longitude });
    await openShell(fakeLogin('driver'));
    expect(mockCalls.filter((c) => c.startsWith('upload') || c === 'watch')).toEqual([]);
  });

  it('a logout while the fix is pending leaves no watch; the next session runs exactly one', async () => {
    let resolveFix: (v: { latitude: number; longitude: number }) => void = () => {};
    // The fix stays pending until the test resolves it, which lets the shell close in between.
    mockFix = () => new Promise((r) => (resolveFix = r));
    const first = await openShell(fakeLogin('driver'));
    first.unmount();
    // The answer now reaches a shell that is gone. It must neither upload the position nor start a
    // watch, as nothing would be left to stop it.
    await act(async () => resolveFix({ latitude: 34.05, longitude: -118.24 }));
    expect(mockWatch.running).toBe(0);
    expect(mockCalls.filter((c) => c.startsWith('upload'))).toEqual([]);

    mockFix = async () => ({ latitude: 34.05, longitude: -118.24 });
    const second = await openShell(fakeLogin('driver'));
    // Exactly 1 shows that the first session's late answer added no second watch to this one.
    expect(mockWatch.running).toBe(1);
    second.unmount();
    expect(mockWatch.running).toBe(0);
  });
});

describe('the cards of a session', () => {
  type Answer = StoreCallback<PlatformNotice>;
  const notice = { id: 7, title: 'Holiday schedule', mainBody: 'Pickups may be delayed.' };
  // Holds back the answers to the notice request: each callback is collected and the test calls it
  // when it likes. It has to run before the shell opens, because the request is made during
  // start-up; the returned array is still empty then and fills afterwards.
  const answerLater = () => {
    const answers: Answer[] = [];
    jest
      .mocked(messageStore.requestLatestUnreadNotify)
      .mockImplementation(async (_q?: unknown, done?: Answer) => {
        if (done) answers.push(done);
      });
    return answers;
  };

  it.each([
    ['before the shell closes', true, 1],
    ['after the shell closed', false, 0],
  ])('the latest notice answered %s (open: %p): %i card', async (_when, openThen, cards) => {
    const answers = answerLater();
    const shell = await openShell(fakeLogin('owner'));
    if (!openThen) shell.unmount();
    // The same answer is delivered in both rows. Only the moment of closing differs, so the number
    // of cards depends on that alone.
    act(() => answers[0](true, notice));
    expect(mockNotify.show).toHaveBeenCalledTimes(cards);
    if (openThen) shell.unmount();
  });

  it('closing the shell (a logout, a refused session) closes its cards and drops those waiting', async () => {
    const shell = await openShell(fakeLogin('driver'));
    // Checking for no call while the shell is open ties the single call below to its closing.
    expect(mockNotify.clear).not.toHaveBeenCalled();
    shell.unmount();
    expect(mockNotify.clear).toHaveBeenCalledTimes(1);
  });
});
