/*
 * Checks which position fix centres the first radius search of the Job Hall, and how often the
 * device is asked for it. Each case prepares the mocked native location module, starts the early
 * fix or leaves it out, opens the screen, and then reads the searches from a recording server and
 * the call counts from the mocks. Two distinct positions tell the early fix from the one the
 * screen asks for itself. The map is held unready throughout, because the screen makes a radius
 * search only before the map is ready.
 */
import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fakeMaps } from '../../testing/fakeMaps';
import {
  okEnvelope,
  recordingServerForFile,
  silenceConsole,
  until,
} from '../../testing/recordingServer';

// The Job Hall takes the position fix asked for as the app started, or asks as it always does.
const loopback = recordingServerForFile();
silenceConsole();

const EARLY = { latitude: 32.7767, longitude: -96.797 };
const LATER = { latitude: 34.0522, longitude: -118.2437 };
/**
 * Filled by require in beforeAll, so these modules load after the file-level server setup; static
 * imports would be hoisted above it.
 */
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let JobsPage: typeof import('./JobsPage').JobsPage;
let earlyFix: typeof import('../../services/earlyFix');
let native: Record<string, jest.Mock>;
let since = 0;

beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  JobsPage = require('./JobsPage').JobsPage;
  earlyFix = require('../../services/earlyFix');
  native = require('expo-location/build/ExpoLocation').default;
});

beforeEach(() => {
  require('../../platform/location/fakeDevice').fakeDevice.reset();
  // Called for its effect, with the result dropped, so that a fix left by one test does not serve
  // the screen of the next.
  void earlyFix.takeEarlyFix();
  for (const name of [
    'getForegroundPermissionsAsync',
    'requestForegroundPermissionsAsync',
    'getCurrentPositionAsync',
  ])
    native[name].mockClear();
  fakeMaps.reset();
  fakeMaps.holdReady = true;
  const { orderStore } = require('../../store/OrderStore');
  runInAction(() => (orderStore.orders = []));
  // The server's list of requests grows through the whole file; this index marks where the current
  // test begins.
  since = loopback.server.received.length;
  loopback.server.setResponder(() => ({ body: okEnvelope({ list: [] }) }));
});

/**
 * Query values come out as text, which is why the expected coordinates are passed through String.
 */
const radiusSearches = () =>
  loopback.server.received
    .slice(since)
    .filter((r) => r.path.endsWith('/orderByRadius'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/** Waits for the one radius search, and checks that it is centred on `p`. */
async function oneRadiusSearchAt(p: { latitude: number; longitude: number }) {
  await until(() => expect(radiusSearches()).toHaveLength(1));
  expect(radiusSearches()[0]).toMatchObject({
    type: '1',
    centerLat: String(p.latitude),
    centerLng: String(p.longitude),
  });
}

/**
 * The default timestamp is read at each call, so a fix counts as taken when the mock answers, by
 * whatever clock is then in force.
 */
const fixOf = (p: { latitude: number; longitude: number }, timestamp = Date.now()) => ({
  coords: { ...p, heading: 0 },
  timestamp,
});

type Early = 'not granted' | 'failed' | 'stale';

/** Starts the early fix in the state `early`; the fixes that follow are `LATER`. */
async function startEarly(early: Early) {
  native.getForegroundPermissionsAsync.mockImplementation(async () =>
    early === 'not granted'
      ? { granted: false, status: 'undetermined' }
      : { granted: true, status: 'granted' },
  );
  native.getCurrentPositionAsync.mockImplementation(async () => fixOf(LATER));
  // The one-time answer is used up by the early request, and the screen's own request then gets
  // LATER. When permission is missing no early request is made, so a queued answer would go to the
  // screen instead; hence none is queued.
  if (early !== 'not granted')
    native.getCurrentPositionAsync.mockImplementationOnce(async () => {
      if (early === 'failed') throw new Error('no position');
      return fixOf(EARLY);
    });
  earlyFix.startEarlyFix(Promise.resolve());
  // The early work has settled before the screen opens.
  await until(() => expect(native.getForegroundPermissionsAsync).toHaveBeenCalled());
  // Each pass lets queued promise callbacks run, so the chain behind the permission check can
  // finish without waiting on a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (early === 'stale') {
    // The screen opens 2 s after the fix came.
    const real = Date.now.bind(Date);
    // Moved ahead after EARLY was stamped, so that fix looks at least 2000 ms old, while LATER is
    // stamped by the shifted clock and looks fresh. The real function is bound first, or the mock
    // would end up calling itself.
    later = jest.spyOn(Date, 'now').mockImplementation(() => real() + 2000);
  }
}

let later: jest.SpyInstance | undefined;
// Puts the clock back even after a failed test; the next one would otherwise run two seconds
// ahead.
afterEach(() => {
  later?.mockRestore();
  later = undefined;
});

describe('the position fix asked for as the app started', () => {
  it('granted: the first radius search uses that fix, and the screen asks for none', async () => {
    let release!: () => void;
    native.getForegroundPermissionsAsync.mockImplementation(async () => ({
      granted: true,
      status: 'granted',
    }));
    native.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(fixOf(EARLY)))),
    );
    earlyFix.startEarlyFix(Promise.resolve());
    // Once the mock has been called, its promise has been created and release is assigned.
    await until(() => expect(native.getCurrentPositionAsync).toHaveBeenCalledTimes(1));
    // The fix is still on its way when the screen opens.
    await renderScreen(JobsPage, { role: 'owner' });
    await screen.findByTestId('native-map');
    // With no position yet the screen sends no search.
    expect(radiusSearches()).toHaveLength(0);
    release();
    await oneRadiusSearchAt(EARLY);
    expect(native.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The number is how many position requests precede the screen. The screen then adds one: 0
  // becomes 1 when not granted, and 1 becomes 2 when failed or stale.
  it.each<[string, Early, number]>([
    [
      'not granted: nothing is asked early; the screen asks for the permission and a fix',
      'not granted',
      0,
    ],
    ['failed: the screen asks for the permission and a fix of its own', 'failed', 1],
    ['come longer ago than the screen takes: the screen asks for a fix of its own', 'stale', 1],
  ])('%s', async (_what, early, earlyAsks) => {
    await startEarly(early);
    expect(native.getCurrentPositionAsync).toHaveBeenCalledTimes(earlyAsks);
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    await renderScreen(JobsPage, { role: 'owner' });
    await screen.findByTestId('native-map');
    await oneRadiusSearchAt(LATER);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.getCurrentPositionAsync).toHaveBeenCalledTimes(earlyAsks + 1);
  });

  it('none asked: the screen asks as it always does', async () => {
    native.getCurrentPositionAsync.mockImplementation(async () => fixOf(LATER));
    await renderScreen(JobsPage, { role: 'owner' });
    await screen.findByTestId('native-map');
    await until(() => expect(radiusSearches()).toHaveLength(1));
    expect(radiusSearches()[0]).toMatchObject({ centerLat: String(LATER.latitude) });
    // The screen goes straight to requesting the permission; the check without a prompt belongs to
    // the early path.
    expect(native.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
