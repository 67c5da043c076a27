// One table of cases for the location capability, run under Android, iOS and the web: each
// resolves its own capability file and its own stand-in of the device.
import { fakeDevice } from './fakeDevice';
import { location } from './index';
import type { GeoError, GeoPosition, WatchOptions } from './types';

/**
 * The signature asks for these texts, but neither implementation reads them.
 */
const rationale = { title: 't', message: 'm', buttonPositive: 'OK', buttonNegative: 'No' };
const at = (latitude: number, longitude: number, timestamp = 1000): GeoPosition => ({
  coords: { latitude, longitude, accuracy: 5 },
  timestamp,
});
/**
 * With a fastest interval of 0 only the distance filter of 1000 m drops positions, unless a test
 * overrides it.
 */
const watchOptions: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 1000,
  interval: 10,
  fastestInterval: 0,
  showLocationDialog: false,
};
/**
 * Gives the phones' asynchronous start of a watch time to finish; moves sent before that would
 * reach no watch.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

// The fake keeps its state at module level, so without this a fix or a watch would leak into the
// next test.
beforeEach(() => fakeDevice.reset());

describe('location permission', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a device that answers granted=%p gives %p', async (granted, expected) => {
    fakeDevice.setPermission(granted);
    await expect(location.requestPermission(rationale)).resolves.toBe(expected);
  });
});

describe('one position fix', () => {
  const options = { enableHighAccuracy: true, timeout: 50, maximumAge: 0 };

  it('resolves with the device position', async () => {
    fakeDevice.setFix(at(41.88, -87.63, 1234));
    // The fixture has no heading while the answer holds it as undefined; toEqual treats the two as
    // equal.
    await expect(location.getCurrentPosition(options)).resolves.toEqual(at(41.88, -87.63, 1234));
  });

  it.each([
    ['fails', new Error('no provider')],
    ['never answers within the timeout', 'never' as const],
  ])('rejects with an Error when the device %s', async (_n, answer) => {
    fakeDevice.setFix(answer);
    const fix = location.getCurrentPosition(options);
    // In the 'never' case the rejection comes from the capability's own timer on phones, and from
    // the fake browser's timeout error on the web, after 50 ms in both.
    await expect(fix).rejects.toBeInstanceOf(Error);
  });
});

describe('position watch', () => {
  function watch(options: Partial<WatchOptions> = {}) {
    const positions: GeoPosition[] = [];
    const errors: GeoError[] = [];
    const id = location.watchPosition(
      (p) => positions.push(p),
      (e) => errors.push(e),
      { ...watchOptions, ...options },
    );
    return { id, positions, errors };
  }

  it('delivers moves farther than the distance filter and drops the nearer ones', async () => {
    const w = watch();
    await settle();
    fakeDevice.move(at(41.88, -87.63));
    fakeDevice.move(at(41.881, -87.63)); // about 110 m
    fakeDevice.move(at(41.9, -87.63)); // about 2.2 km
    // The first position has nothing to be compared with and is delivered. The second lies 0.001
    // degrees away, under 1000 m, and is dropped. The third is measured from the last delivered
    // one, 41.88, not from the dropped one: 0.02 degrees is about 2.2 km, so it passes.
    expect(w.positions.map((p) => p.coords.latitude)).toEqual([41.88, 41.9]);
    expect(w.errors).toEqual([]);
    location.clearWatch(w.id);
  });

  it('delivers at most once in the fastest interval', async () => {
    // With no distance filter the far second move could only be dropped for coming within 60000 ms
    // of the first.
    const w = watch({ distanceFilter: 0, fastestInterval: 60000 });
    await settle();
    fakeDevice.move(at(41.88, -87.63));
    fakeDevice.move(at(42.5, -87.63));
    expect(w.positions).toHaveLength(1);
    location.clearWatch(w.id);
  });

  it('reports a failure of the device with a code and a message', async () => {
    const w = watch();
    await settle();
    fakeDevice.failWatches('location unavailable');
    expect(w.errors).toEqual([
      { code: 2, message: expect.stringContaining('location unavailable') },
    ]);
    location.clearWatch(w.id);
  });

  it('stops at clearWatch: no more positions and the device watch ends', async () => {
    const w = watch();
    await settle();
    // Shows that the watch did start; otherwise the count of 0 at the end would prove nothing.
    expect(fakeDevice.runningWatches()).toBe(1);
    location.clearWatch(w.id);
    await settle();
    fakeDevice.move(at(41.88, -87.63));
    expect(w.positions).toEqual([]);
    expect(fakeDevice.runningWatches()).toBe(0);
  });

  it('a watch cleared at once never delivers and leaves no device watch running', async () => {
    const w = watch();
    // On phones this comes while the subscription is still starting, so the start itself has to
    // stop it; on the web the browser's watch already exists and ends here.
    location.clearWatch(w.id);
    await settle();
    fakeDevice.move(at(41.88, -87.63));
    expect(w.positions).toEqual([]);
    expect(fakeDevice.runningWatches()).toBe(0);
  });

  it('gives each watch its own id', async () => {
    const a = watch();
    const b = watch();
    expect(a.id).not.toBe(b.id);
    location.clearWatch(a.id);
    location.clearWatch(b.id);
    await settle();
    expect(fakeDevice.runningWatches()).toBe(0);
  });
});
