/*
 * Mounts the Job Hall page for two roles against generated answers for orders, drivers and
 * vehicles. Each role's test hands hostileScreen the server, the answer generators, a reset that
 * fixes the device position and a follow-up that moves the map, so the region query is exercised
 * too.
 */
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { hostileList, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';

const loopback = propertySuite();

/** The next position fix of the device. */
function fixAt(latitude: number, longitude: number) {
  // Required at call time, so the fake comes from the module registry in force when the fix is
  // set. The fix follows the reset, so that the reset cannot discard it.
  const { fakeDevice } = require('../../platform/location/fakeDevice');
  fakeDevice.reset();
  fakeDevice.setFix({ coords: { latitude, longitude, heading: 0 }, timestamp: Date.now() });
}

describe('the Job Hall on whatever the platform sends', () => {
  it.each(['owner', 'ownerDriver'] as const)(
    'draws any open orders and drivers for the %s',
    async (role) => {
      await hostileScreen({
        server: loopback.server,
        screen: require('./JobsPage').JobsPage,
        role,
        answers: {
          '/orderByRadius': answered(
            fc.record({ list: hostileList([samples.order(1), samples.order(1)], 6) }),
          ),
          '/driverUser': answered(fc.record({ list: hostileList([samples.user()], 4) })),
          '/vehicle': answered(fc.record({ list: hostileList([samples.truck()]) })),
        },
        // The fix has the same coordinates as the centre of the region reported below. If no map
        // is drawn, the optional chaining makes that step do nothing.
        reset: () => fixAt(32.7767, -96.797),
        // The map settles on Dallas, as after a pan: the Job Hall asks for the region's orders.
        then: (drawn) =>
          drawn.queryByTestId('native-map')?.props.onRegionChangeComplete?.({
            latitude: 32.7767,
            longitude: -96.797,
            latitudeDelta: 0.5,
            longitudeDelta: 0.5,
          }),
        runs: 30,
        settleMs: 60,
      });
    },
  );
});
