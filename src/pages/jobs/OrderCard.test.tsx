/*
 * Checks what the order card shows for different roles and order fields, by rendering it and
 * looking up test ids and English texts. Each case goes through `draw`, which sets the login
 * before rendering, because the card takes the role from the user store and not from a prop.
 * Fixture orders supply complete data, and each case overrides only the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18nProvider } from '../../i18n';
import { fakeLogin, fakeOrder, type Role } from '../../testing/fixtures';
import { setSession } from '../../testing/session';
import { type Order, OrderStatus } from '../../types/order';
import { OrderCard } from './OrderCard';

/**
 * The session must be set before `render`, as the card reads the role while it draws.
 */
function draw(item: Order | null | undefined, role: Role = 'owner', onPress?: (o: Order) => void) {
  setSession(fakeLogin(role));
  return render(
    <I18nProvider>
      <OrderCard item={item} onPress={onPress} />
    </I18nProvider>,
  );
}

/**
 * Returns the raw children, so it suits only elements with a single string child; the card builds
 * its pay text as one template string, which is why '$0' can be compared whole.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('OrderCard', () => {
  // Only the plain driver role loses pay and driver name; an owner who drives still sees both.
  it.each<[Role, boolean]>([
    ['driver', false],
    ['ownerDriver', true],
    ['owner', true],
    ['dispatcher', true],
  ])('pay and driver text for %s: %p', (role, shown) => {
    draw(fakeOrder(OrderStatus.Dispatched), role);
    expect(screen.queryByTestId('order-card-pay') !== null).toBe(shown);
    expect(screen.queryByTestId('order-card-driver') !== null).toBe(shown);
    // When pay should show, `getByText` throws if it is missing; otherwise the query must return
    // null.
    expect(screen.queryByText('$1250')).toBe(shown ? screen.getByText('$1250') : null);
  });

  it('draws nothing without an order', () => {
    draw(undefined);
    expect(screen.toJSON()).toBeNull();
  });

  // Each row names the overridden fields and the exact text expected under each test id.
  it.each<[string, Partial<Order>, Record<string, string>]>([
    ['no quote', { quote: null }, { 'order-card-pay': '$0' }],
    ['a zero amount', { quote: { withdrawAmount: 0 } }, { 'order-card-pay': '$0' }],
    [
      'a fraction as sent',
      { quote: { withdrawAmount: '1250.5' } },
      { 'order-card-pay': '$1250.5' },
    ],
    ['no status', { status: undefined }, { 'order-card-status': 'Unknown' }],
    ['cancelled by the carrier', { status: 50 }, { 'order-card-status': 'Cancelled by Carrier' }],
    ['no driver', { content: {} }, { 'order-card-driver': 'Driver:-' }],
  ])('%s', (_n, fields, expected) => {
    draw(fakeOrder(OrderStatus.Dispatched, fields));
    for (const [id, value] of Object.entries(expected)) expect(text(id)).toBe(value);
  });

  it('reads a count of 0 as "-", and shows only the badge without distance or transit', () => {
    // The same zero is treated in two ways: the pallet count turns into "-", while distance and
    // transit time lose their chips altogether.
    draw(fakeOrder(OrderStatus.Accepted, { pallets: 0, odo: 0, content: { expectedTime: 0 } }));
    expect(screen.getByText('Total Pallets:-')).toBeTruthy();
    expect(screen.queryByTestId('order-card-odo')).toBeNull();
    expect(screen.queryByTestId('order-card-transit')).toBeNull();
    expect(screen.getByTestId('order-card-status')).toBeTruthy();
  });

  it('shows distance, transit time, windows and the LTL tag', () => {
    draw(fakeOrder(OrderStatus.Accepted, { isConsolidated: 1 }));
    expect(screen.getByText('790Mile')).toBeTruthy();
    expect(screen.getByText('14h')).toBeTruthy();
    expect(screen.getByText('LTL')).toBeTruthy();
    expect(screen.getByText(/^Pickup Time: 12\/29\/2026 08:00 AM-12:00 PM PST$/)).toBeTruthy();
    expect(screen.getByText(/^Delivery Time:12\/31\/2026 08:00 AM-12:00 PM PST$/)).toBeTruthy();
  });

  // The last two columns are the ids that must be present and those that must be absent.
  it.each<[string, Partial<Order>, string[], string[]]>([
    [
      'a change and an intervention: both banners, the change first',
      { edit: { remark: 'x' }, intervention: { interventionStatus: 1 }, remark: 'Liftgate' },
      ['order-card-modified', 'order-card-intervention', 'order-card-requirement'],
      [],
    ],
    [
      'a resolved abnormal report and no remark',
      { abnormal: { abnormalStatus: 2 }, remark: '' },
      [],
      ['order-card-abnormal', 'order-card-requirement', 'order-card-modified'],
    ],
    ['an open abnormal report', { abnormal: { abnormalStatus: 1 } }, ['order-card-abnormal'], []],
  ])('%s', (_n, fields, shown, hidden) => {
    draw(fakeOrder(OrderStatus.Dispatched, fields));
    const ids = shown.map((id) => screen.getByTestId(id));
    // Only the first row lists three ids, so the order check runs for that row alone.
    if (ids.length === 3) {
      // The change banner is drawn above the intervention banner.
      const order = screen.UNSAFE_root.findAll(() => true);
      // `findAll` walks the tree from the top in drawing order, so a lower index means drawn
      // earlier.
      expect(order.indexOf(ids[0])).toBeLessThan(order.indexOf(ids[1]));
    }
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('calls back with its order on a tap, and ignores taps without a callback', () => {
    const onPress = jest.fn();
    const order = fakeOrder(OrderStatus.Accepted);
    draw(order, 'owner', onPress);
    fireEvent.press(screen.getByTestId('order-card'));
    expect(onPress).toHaveBeenCalledWith(order);
    // Removes the first card, so the second tap lands on the one drawn without a callback.
    screen.unmount();
    draw(order);
    expect(() => fireEvent.press(screen.getByTestId('order-card'))).not.toThrow();
  });
});
