/*
 * Renders the job detail and the map with generated malformed input, both in the route parameters
 * and in the server's answers, to show that they still draw.
 */
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { anyJson, hostile, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';
import { OrderStatus } from '../../types/order';

const loopback = propertySuite();

/**
 * Two of the three variants start from a set status, so the damage also reaches what is drawn for
 * delivered and dispatched orders.
 */
const order = () =>
  fc.oneof(
    hostile(samples.order()),
    hostile(samples.order(OrderStatus.Delivered)),
    hostile(samples.order(OrderStatus.Dispatched)),
  );

describe('the job detail on whatever the platform sends', () => {
  it.each(['owner', 'driver'] as const)('draws any order for the %s', async (role) => {
    // Required inside the test, after propertySuite has done its module-level setup.
    const JobDetailPage = require('./JobDetailPage').JobDetailPage;
    await hostileScreen({
      server: loopback.server,
      screen: JobDetailPage,
      role,
      params: fc.record({ job: order(), pageType: fc.constantFrom(1, 2, 3, 5) }),
      answers: {
        '/orderDetail': answered(order()),
        '/chat/unread': answered(fc.record({ unread: anyJson() })),
      },
      runs: 30,
    });
  });

  it('the map of a point draws any coordinate', async () => {
    // The starting point is a valid coordinate, which the generator then distorts.
    await hostileScreen({
      server: loopback.server,
      screen: require('./MapViewPage').MapViewPage,
      params: fc.record({ coordinate: hostile({ lat: 32.7767, lng: -96.797 }) }),
      runs: 30,
    });
  });
});
