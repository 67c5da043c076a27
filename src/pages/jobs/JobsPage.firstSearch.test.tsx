/*
 * Checks the order and the kind of the Job Hall's first searches when the position fix, the map's
 * readiness and the server's answers arrive in different orders. The tests control each of these:
 * releaseFix answers the position request, fakeMaps.releaseReady reports the map ready, settle
 * reports the end of a map move, and a held promise delays the radius answer. Searches are read
 * back from the recording server, where type 1 is the radius search and type 2 the region search.
 * A fix that comes before the map is ready leads to a radius search, and region changes are held
 * back until it is answered.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fakeMaps } from '../../testing/fakeMaps';
import { fakeOrder } from '../../testing/fixtures';
import {
  okEnvelope,
  recordingServerForFile,
  silenceConsole,
  until,
} from '../../testing/recordingServer';
import { OrderStatus } from '../../types/order';

// The first searches of the Job Hall, whichever comes first: the position fix or the map.
const loopback = recordingServerForFile();
silenceConsole();

const FIX = { latitude: 34.0522, longitude: -118.2437 };
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let JobsPage: typeof import('./JobsPage').JobsPage;
/**
 * Assigned when the screen asks the device for a position; calling it delivers the fix.
 */
let releaseFix: () => void;
let since = 0;

beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  JobsPage = require('./JobsPage').JobsPage;
});

beforeEach(() => {
  const { fakeDevice } = require('../../platform/location/fakeDevice');
  fakeDevice.reset();
  const native = require('expo-location/build/ExpoLocation').default;
  native.getCurrentPositionAsync.mockImplementation(
    () =>
      new Promise((resolve) => {
        releaseFix = () => resolve({ coords: { ...FIX, heading: 0 }, timestamp: Date.now() });
      }),
  );
  since = loopback.server.received.length;
  // Cleared so that openJobHall waits for the request of this test's screen, not for a function
  // left by the one before.
  releaseFix = undefined as never;
  fakeMaps.reset();
  fakeMaps.holdReady = true;
  const { orderStore } = require('../../store/OrderStore');
  runInAction(() => (orderStore.orders = []));
  // One order near the fix makes the default radius answer non-empty, which takes the screen down
  // the path that fits the map.
  const near = fakeOrder(OrderStatus.PendingAcceptance, {
    shipperLatitude: 34.1,
    shipperLongitude: -118.3,
  });
  loopback.server.setResponder((req) => ({
    body: req.path.endsWith('/orderByRadius')
      ? okEnvelope({ list: [near] })
      : okEnvelope({ list: [] }),
  }));
});

const searches = () =>
  loopback.server.received
    .slice(since)
    .filter((r) => r.path.endsWith('/orderByRadius'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const commands = (name: string) => fakeMaps.calls.filter((c) => c.command === name);

/** The map settles where it was last sent, as a real one reports after its move. */
function settle(latitude: number, longitude: number) {
  // The region is 0.1 wide, so its corners lie 0.05 from the centre: 34.0522 gives lat1 34.1022,
  // and -118.2437 gives lng1 -118.2937. The handler sets state, hence act.
  const map = screen.getByTestId('native-map');
  act(() =>
    map.props.onRegionChangeComplete({
      latitude,
      longitude,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    }),
  );
}

/** Lets promise callbacks run, without a turn of the event loop (so nothing is drawn). */
async function microtasksUntil(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await Promise.resolve();
  // Fails here if the condition is still unmet after 200 turns, rather than at some later
  // expectation.
  expect(done()).toBe(true);
}

async function openJobHall() {
  await renderScreen(JobsPage, { role: 'owner' });
  await screen.findByTestId('native-map');
  // A function here means the position request is out, so a test may release the fix at once.
  await until(() => expect(typeof releaseFix).toBe('function'));
}

describe('the first searches of the Job Hall', () => {
  it('a fix before the map is ready: the radius search, then the region the map was fitted to', async () => {
    await openJobHall();
    // The fix comes, and the map reports ready before the screen has drawn it.
    releaseFix();
    // The move command is the first thing the screen does with a fix; storing the position and
    // sending the radius search follow in the same synchronous run. Seeing the command therefore
    // means both are done, though the new state need not be drawn yet.
    await microtasksUntil(() => commands('animateToRegion').length === 1);
    fakeMaps.releaseReady();

    await until(() => expect(searches().map((q) => q.type)).toEqual(['1']));
    expect(searches()[0]).toMatchObject({
      centerLat: String(FIX.latitude),
      centerLng: String(FIX.longitude),
    });
    // The map is fitted to the position (and what the list held), and its region is searched.
    await until(() => expect(commands('fitToCoordinates').length).toBeGreaterThan(0));
    // The fix is among the fitted points because the screen keeps it in a ref as well as in state,
    // so the ready handler can read it before a render.
    expect(commands('fitToCoordinates')[0].args[0]).toContainEqual(FIX);
    settle(FIX.latitude, FIX.longitude);
    await until(() => expect(searches().map((q) => q.type)).toEqual(['1', '2']));
    expect(Number(searches()[1].lat1)).toBeCloseTo(FIX.latitude + 0.05, 5);
  });

  it('a fix after the map is ready: no radius search; the region around the fix is searched', async () => {
    await openJobHall();
    // Readiness ends the radius form. The fix that follows finds no region to search yet, so it
    // merely moves the map, and the settled region brings the first search.
    act(() => fakeMaps.releaseReady());
    releaseFix();
    await until(() => expect(commands('animateToRegion')).toHaveLength(1));
    expect(commands('animateToRegion')[0].args[0]).toMatchObject(FIX);
    settle(FIX.latitude, FIX.longitude);
    await until(() => expect(searches().map((q) => q.type)).toEqual(['2']));
    expect(Number(searches()[0].lng1)).toBeCloseTo(FIX.longitude - 0.05, 5);
  });

  it.each([
    ['the map settles from its first layout', 'layout'],
    ['the map settles from its move to the fix', 'move'],
  ])(
    'a radius answer that comes after %s is kept and fitted; only the fit then searches a region',
    async (_what, when) => {
      const { orderStore } = require('../../store/OrderStore');
      // The orders lie 0.004 degrees apart, from 34.0, -118.3 to 34.096, -118.204, each with its
      // own id and position.
      const around = Array.from({ length: 25 }, (_, i) =>
        fakeOrder(OrderStatus.PendingAcceptance, {
          id: 7000 + i,
          orderNumber: `FW-R${i}`,
          shipperLatitude: 34 + i * 0.004,
          shipperLongitude: -118.3 + i * 0.004,
        }),
      );
      let answerRadius!: () => void;
      const radiusHeld = new Promise<void>((resolve) => (answerRadius = resolve));
      // The two kinds of search get answers of different length. If a region search replaced the
      // radius answer, the store would hold 3 orders instead of 25.
      loopback.server.setResponder((req) =>
        req.path.endsWith('/orderByRadius') && req.query.includes('type=1')
          ? { body: okEnvelope({ list: around }), delayUntil: radiusHeld }
          : { body: okEnvelope({ list: around.slice(0, 3) }) },
      );
      await openJobHall();
      await act(async () => releaseFix());
      // Both variants release the fix first, so the radius search is already out; they differ in
      // whether the map becomes ready before or after its first reported move.
      if (when === 'layout') act(() => fakeMaps.releaseReady());
      await until(() => expect(searches().map((q) => q.type)).toEqual(['1']));
      // The map's own move ends while the radius search is out.
      settle(FIX.latitude, FIX.longitude);
      if (when === 'move') act(() => fakeMaps.releaseReady());
      // A second move while the answer is held replaces the region remembered from the first;
      // neither is searched.
      settle(FIX.latitude + 0.01, FIX.longitude);

      // Becoming ready has already caused a fit, so the one made for the radius answer is
      // recognised by the count growing.
      const fitsBefore = commands('fitToCoordinates').length;
      await act(async () => answerRadius());
      await until(() => expect(orderStore.orders).toHaveLength(around.length));
      // A successful answer drops the held region, so no region search follows from the earlier
      // moves.
      expect(searches().map((q) => q.type)).toEqual(['1']);
      await until(() => expect(commands('fitToCoordinates').length).toBeGreaterThan(fitsBefore));
      const fitted = commands('fitToCoordinates').at(-1)!.args[0] as unknown[];
      // 25 pickups and the position itself make 26 points.
      expect(fitted).toHaveLength(around.length + 1);
      expect(fitted).toContainEqual(FIX);
      const last = around[around.length - 1];
      expect(fitted).toContainEqual({
        latitude: last.shipperLatitude,
        longitude: last.shipperLongitude,
      });

      // The region change that ends the fit searches the fitted region.
      settle(34.05, -118.25);
      await until(() => expect(searches().map((q) => q.type)).toEqual(['1', '2']));
    },
  );

  // Here the held region is put to use: after a failed radius search there is no list to fit, so
  // the region the map settled on is searched in its place.
  it('a radius search that fails searches the region the map settled on meanwhile', async () => {
    let answerRadius!: () => void;
    const radiusHeld = new Promise<void>((resolve) => (answerRadius = resolve));
    loopback.server.setResponder((req) =>
      req.query.includes('type=1')
        ? { body: { code: 500, message: 'busy', data: null }, delayUntil: radiusHeld }
        : { body: okEnvelope({ list: [] }) },
    );
    await openJobHall();
    await act(async () => releaseFix());
    await until(() => expect(searches().map((q) => q.type)).toEqual(['1']));
    act(() => fakeMaps.releaseReady());
    settle(FIX.latitude, FIX.longitude);
    await act(async () => answerRadius());
    await until(() => expect(searches().map((q) => q.type)).toEqual(['1', '2']));
    expect(Number(searches()[1].lat1)).toBeCloseTo(FIX.latitude + 0.05, 5);
  });

  // Both answers leave the store without orders, so no marker will ever mark the first draw; the
  // answer itself has to do it.
  it.each([
    ['an empty radius answer', { code: 200, message: '', data: { list: [] } }],
    ['a refused radius search', { code: 500, message: 'busy', data: null }],
  ])(
    '%s is all the first view draws: the work waiting for its markers goes',
    async (_what, body) => {
      const { afterFirstDraw, resetFirstDraw } = require('../../app/firstDraw');
      // The first draw is remembered outside the screen, so one marked by an earlier test must be
      // forgotten before work is queued.
      resetFirstDraw();
      const waiting = jest.fn();
      const cancel = afterFirstDraw(waiting, 60000);
      let answerRadius!: () => void;
      const radiusHeld = new Promise<void>((resolve) => (answerRadius = resolve));
      loopback.server.setResponder((req) =>
        req.path.endsWith('/orderByRadius')
          ? { body, delayUntil: radiusHeld }
          : { body: okEnvelope({ list: [] }) },
      );
      try {
        await openJobHall();
        await act(async () => releaseFix());
        await until(() => expect(searches().map((q) => q.type)).toEqual(['1']));
        // The map is never made ready in this test and the answer is still held, so nothing has
        // marked the first draw yet.
        expect(waiting).not.toHaveBeenCalled();
        await act(async () => answerRadius());
        await until(() => expect(waiting).toHaveBeenCalledTimes(1));
      } finally {
        // Runs after a failed expectation too, so the queued callback does not outlive the test.
        cancel();
      }
    },
  );
});
