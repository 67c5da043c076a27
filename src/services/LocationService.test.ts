/*
 * Checks the one-off fix, the continuous watch and the position throttle with Jest, without a
 * device or a real permission question. The alert, settings and location modules are replaced by
 * mocks, so a test scripts the permission answer and then looks at which platform calls followed.
 * The watch tests build their own `LocationService`, because an instance keeps its permission
 * answer. The throttle is the real function, driven by a hand-set clock.
 */
import { showAlert } from '../platform/alert';
import { appInfo } from '../platform/appInfo';
import { location } from '../platform/location';
import { throttlePositions } from '../platform/location/types';
import { getGeoCoordinates, LocationService } from './LocationService';

// Jest hoists these calls above the imports, so the service under test already receives the mocks
// when it loads.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/appInfo', () => ({ appInfo: { openSettings: jest.fn(async () => {}) } }));
jest.mock('../platform/location', () => ({
  location: {
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 7),
    clearWatch: jest.fn(),
  },
}));

const loc = location as jest.Mocked<typeof location>;
const pos = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude },
  timestamp: 0,
});

// Clearing wipes recorded calls but keeps implementations: `watchPosition` goes on returning 7,
// and a permission answer set in one test survives into the next, so each test that needs one sets
// its own.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('getGeoCoordinates', () => {
  it('gives the fix with the one-fix options', async () => {
    loc.requestPermission.mockResolvedValue(true);
    loc.getCurrentPosition.mockResolvedValue(pos(34.1, -118.2));
    await expect(getGeoCoordinates()).resolves.toEqual({ latitude: 34.1, longitude: -118.2 });
    expect(loc.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  // Both rows must end alike, since a rejected request leaves `granted` at its initial false.
  it.each([
    ['refused', () => loc.requestPermission.mockResolvedValue(false)],
    ['a failing request', () => loc.requestPermission.mockRejectedValue(new Error('x'))],
  ])('%s: the settings alert and LOCATION_PERMISSION_DENIED', async (_n, arrange) => {
    arrange();
    await expect(getGeoCoordinates()).rejects.toThrow('LOCATION_PERMISSION_DENIED');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(loc.getCurrentPosition).not.toHaveBeenCalled();
    // The third argument of the alert is its button list; index 0 cancels and index 1 opens the
    // settings.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2];
    buttons[1].onPress();
    expect(appInfo.openSettings).toHaveBeenCalled();
  });
});

describe('LocationService', () => {
  it('asks once per run, even for calls made while the first question is pending', async () => {
    // The promise executor runs at once, so `grant` holds the real resolver before either call
    // starts waiting.
    let grant: (v: boolean) => void = () => {};
    loc.requestPermission.mockReturnValue(new Promise((r) => (grant = r)));
    const service = new LocationService();
    const first = service.startWatching(jest.fn());
    const second = service.startWatching(jest.fn());
    grant(true);
    await Promise.all([first, second]);
    expect(loc.requestPermission).toHaveBeenCalledTimes(1);
    // Stopping clears the watch but not the stored answer, so the next start must not ask again.
    service.stopWatching();
    await service.startWatching(jest.fn());
    expect(loc.requestPermission).toHaveBeenCalledTimes(1);
    expect(loc.watchPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      distanceFilter: 10000,
      interval: 600000,
      fastestInterval: 60000,
      showLocationDialog: true,
    });
  });

  it('refused: the error listener gets code 1 and no watch starts', async () => {
    loc.requestPermission.mockResolvedValue(false);
    const service = new LocationService();
    const onError = jest.fn();
    await service.startWatching(jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith({ code: 1, message: 'Location permission denied' });
    expect(loc.watchPosition).not.toHaveBeenCalled();
  });

  it('stopWatching clears the running watch once and does nothing without one', async () => {
    loc.requestPermission.mockResolvedValue(true);
    const service = new LocationService();
    service.stopWatching();
    expect(loc.clearWatch).not.toHaveBeenCalled();
    await service.startWatching();
    service.stopWatching();
    service.stopWatching();
    expect(loc.clearWatch).toHaveBeenCalledTimes(1);
    expect(service.watchId).toBeNull();
  });
});

describe('throttlePositions', () => {
  // With fixes at 0, 30000 and 90000 ms, 35 is first dropped for time; 34.01 is then dropped
  // because it lies only about 1.1 km from 34. The second 35 passes at that same 90000, which
  // shows that a dropped position does not restart the interval.
  it('delivers the first position, then only after both the interval and the distance', () => {
    let now = 0;
    const out: number[] = [];
    const feed = throttlePositions(
      { distanceFilter: 10000, fastestInterval: 60000 },
      (p) => out.push(p.coords.latitude),
      () => now,
    );
    feed(pos(34, -118));
    now = 30000;
    feed(pos(35, -118)); // too soon
    now = 90000;
    feed(pos(34.01, -118)); // too close
    feed(pos(35, -118));
    expect(out).toEqual([34, 35]);
  });
});
