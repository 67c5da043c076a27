/*
 * Checks the map bubbles by the order of the texts they draw. The helpers render a marker and
 * return its texts from top to bottom, so one comparison covers wording, order and missing lines.
 * Expected times come from the same format functions the app uses, which keeps the tests
 * independent of time zone.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { fakeOrder, type Role } from '../../testing/fixtures';
import { renderScreen } from '../../testing/renderScreen';
import { type Order, OrderStatus } from '../../types/order';
import { formatTimeRange, formatTimestampTo12Hour } from '../../utils/time';
import { DriverMarker } from './DriverMarker';
import { JobMarker } from './JobMarker';

/** The texts inside the view with this test id, top to bottom. */
const textsIn = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => n.props.children);

/** The texts of the marker, top to bottom. */
async function texts(v: Order, role: Role) {
  // Rendering has to finish first, because `textsIn` reads from the current `screen`.
  await renderScreen(<JobMarker v={v} />, { role });
  return textsIn('job-marker');
}

const open = (fields: Partial<Order> = {}) => fakeOrder(OrderStatus.PendingAcceptance, fields);

describe('JobMarker', () => {
  // Each row gives a title, the changed order fields, the role and the texts expected before the
  // time line. A pallet count of 7.9 is cut to 7, not rounded to 8.
  it.each<[string, Partial<Order>, Role, string[]]>([
    ['an FTL order for an owner', {}, 'owner', ['$1250', 'FTL', '12 Pallet']],
    [
      'an LTL order with a fraction of a pallet',
      { isConsolidated: 1, pallets: 7.9 },
      'dispatcher',
      ['$1250', 'LTL', '7 Pallet'],
    ],
    [
      'a missing amount and count',
      { quote: {}, pallets: undefined, isConsolidated: 2 },
      'owner',
      ['$0', 'FTL', '0 Pallet'],
    ],
    ['a driver sees no price', { isConsolidated: undefined }, 'driver', ['FTL', '12 Pallet']],
  ])('%s', async (_n, fields, role, head) => {
    const v = open(fields);
    const shown = await texts(v, role);
    expect(shown.slice(0, head.length)).toEqual(head);
    // The time must follow directly after the head: index 3 for a role that sees the price, index
    // 2 for a driver.
    expect(shown[head.length]).toBe(
      `Pickup Time:${formatTimeRange(v.pickupTime, v.pickupTimeEnd)}`,
    );
  });

  it('marks an urgent order; a window without an end shows one instant, none nothing', async () => {
    const v = open({ orderType: 2, pickupTimeEnd: undefined });
    expect((await texts(v, 'owner')).pop()).toBe(
      `Pickup Time:${formatTimestampTo12Hour(v.pickupTime)}`,
    );
    expect(screen.getByTestId('urgent-icon')).toBeTruthy();
    expect((await texts(open({ pickupTime: undefined }), 'owner')).pop()).toBe('Pickup Time:');
    expect(screen.queryByTestId('urgent-icon')).toBeNull();
  });
});

describe('DriverMarker', () => {
  it('shows the name and when the position was reported', async () => {
    // Months count from zero in `Date.UTC`, so 11 is December.
    const at = Date.UTC(2026, 11, 30, 15, 0);
    await renderScreen(<DriverMarker user={{ username: 'driver1', locationTime: at }} />);
    expect(screen.getByText('driver1')).toBeTruthy();
    expect(screen.getByText(formatTimestampTo12Hour(at))).toBeTruthy();
  });

  it('a driver without a reported position shows only the name', async () => {
    await renderScreen(<DriverMarker user={{ username: 'driver2' }} />);
    expect(screen.getByText('driver2')).toBeTruthy();
    // Comparing the whole list proves that no empty time line is drawn.
    expect(textsIn('driver-marker')).toEqual(['driver2']);
  });
});
