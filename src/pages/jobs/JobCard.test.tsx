/*
 * Renders the card with made-up orders and checks what each field turns into on screen. One helper
 * sets the session, builds the order and mounts the card, so a test states only the fields, role
 * or tap handler it cares about. Most checks find their element by test id, and a null query
 * stands for a part that must be left out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18nProvider } from '../../i18n';
import { fakeLogin, fakeOrder, type Role } from '../../testing/fixtures';
import { setSession } from '../../testing/session';
import { type Order, OrderStatus } from '../../types/order';
import { JobCard } from './JobCard';

/**
 * The session must be set before rendering, because the card asks for the role while it draws. The
 * order is returned so a test can compare it with what the card hands back.
 */
function draw(fields: Partial<Order> = {}, role: Role = 'owner', onPress?: (o: Order) => void) {
  setSession(fakeLogin(role));
  const order = fakeOrder(OrderStatus.PendingAcceptance, fields);
  render(
    <I18nProvider>
      <JobCard item={order} onPress={onPress} />
    </I18nProvider>,
  );
  return order;
}

/**
 * Works for texts whose content is one template string; a text with nested elements would give an
 * array here.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('JobCard', () => {
  it('draws the open order: no status chip, no driver line', () => {
    draw({ orderNumber: 'FW-9001', odo: 412, remark: 'liftgate' });
    expect(text('job-card-number')).toBe('Order ID:FW-9001');
    expect(screen.getByText('FTL')).toBeTruthy();
    expect(screen.getByTestId('job-card-odo')).toBeTruthy();
    expect(screen.getByText('Special Requirements')).toBeTruthy();
    expect(screen.queryByText(/^Driver:/)).toBeNull();
    expect(screen.queryByText('Pending Acceptance')).toBeNull();
    expect(screen.queryByText('Pending')).toBeNull();
  });

  // Fractions are cut, not rounded: 12.7 gives 12 and the text '7.9' gives 7. A count of 0 reads
  // the same as a missing one, whereas a missing quote reads the same as an amount of 0. The `as
  // never` cast lets text past the field's numeric type.
  it.each<[string, Partial<Order>, Record<string, string | null>]>([
    [
      'pallets with a fraction: the whole part',
      { pallets: 12.7 },
      { 'job-card-pallets': 'Total Pallets:12' },
    ],
    [
      'pallets as numeric text',
      { pallets: '7.9' as never },
      { 'job-card-pallets': 'Total Pallets:7' },
    ],
    ['no pallets', { pallets: undefined }, { 'job-card-pallets': 'Total Pallets:-' }],
    ['zero pallets', { pallets: 0 }, { 'job-card-pallets': 'Total Pallets:-' }],
    ['a zero amount', { quote: { withdrawAmount: 0 } }, { 'job-card-pay': '$0' }],
    ['no quote', { quote: null }, { 'job-card-pay': '$0' }],
  ])('%s', (_name, fields, expected) => {
    draw(fields);
    for (const [id, value] of Object.entries(expected)) expect(text(id)).toBe(value);
  });

  it.each([
    [1, 'LTL'],
    [0, 'FTL'],
  ])('isConsolidated %p: %s', (isConsolidated, badge) => {
    draw({ isConsolidated });
    expect(screen.getByText(badge)).toBeTruthy();
  });

  // Of the values tried, only 2 brings up the urgent mark; a missing type counts as not urgent.
  it.each([
    [2, true],
    [1, false],
    [undefined, false],
  ])('orderType %p: urgent image %p', (orderType, shown) => {
    draw({ orderType } as Partial<Order>);
    expect(screen.queryByTestId('job-card-urgent') !== null).toBe(shown);
  });

  // Pay is hidden from the plain driver role alone; an owner who also drives still sees it.
  it.each<[Role, boolean]>([
    ['driver', false],
    ['ownerDriver', true],
    ['dispatcher', true],
  ])('pay for %s: %p', (role, shown) => {
    draw({}, role);
    expect(screen.queryByTestId('job-card-pay') !== null).toBe(shown);
  });

  it('hands the tapped order back', () => {
    const taps: Order[] = [];
    const order = draw({}, 'owner', (o) => taps.push(o));
    fireEvent.press(screen.getByTestId('job-card'));
    expect(taps).toEqual([order]);
  });
});
