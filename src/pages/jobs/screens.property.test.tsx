/*
 * Draws the order card, the Orders tab and the order preview with generated records, as a check
 * that drawing survives odd data. The card is rendered directly with a session set for each role,
 * while the two screens go through hostileScreen with the loopback server, one fed by generated
 * answers and the other by generated route params.
 */
import { render } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';

import { fakeLogin } from '../../testing/fixtures';
import { answered, hostileScreen } from '../../testing/hostileScreen';
import { forAll, hostile, hostileList, RUNS, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';
import { setSession } from '../../testing/session';
import { OrderStatus } from '../../types/order';

const loopback = propertySuite();

/**
 * Two starting points, an order pending acceptance and the sample's default, so both kinds are
 * varied.
 */
const order = () =>
  fc.oneof(hostile(samples.order(OrderStatus.PendingAcceptance)), hostile(samples.order()));

describe('the order screens on whatever the platform sends', () => {
  it.each(['owner', 'driver'] as const)('the order card draws any order for the %s', (role) => {
    const { I18nProvider } = require('../../i18n');
    const { OrderCard } = require('./OrderCard');
    setSession(fakeLogin(role));
    forAll(
      order(),
      (item) => {
        // Rendering is itself the check, as an error thrown while drawing fails the property.
        const drawn = render(
          <I18nProvider>
            <OrderCard item={item} />
          </I18nProvider>,
        );
        // Each run removes its own tree, since the library's automatic cleanup comes only after
        // the whole test.
        drawn.unmount();
      },
      RUNS.reader,
    );
  });

  it('the Orders tab draws any page of orders', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./OffersPage').OffersPage,
      answers: {
        '/order': answered(
          fc.record({ list: hostileList([samples.order(), samples.order(6)], 5) }),
        ),
        '/driverUser': answered(fc.record({ list: hostileList([samples.user()]) })),
        '/vehicle': answered(fc.record({ list: hostileList([samples.truck()]) })),
      },
      runs: 40,
    });
  });

  it('the preview draws any open order', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./JobShowPage').JobShowPage,
      params: fc.record({ job: order() }),
      runs: 40,
    });
  });
});
