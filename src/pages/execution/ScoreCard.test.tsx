/*
 * Checks the star rounding on its own, then the rendered card through its test ids, inside the
 * i18n provider whose texts it asserts. One case feeds mixed scores, the other an absent score or
 * a zero time.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18nProvider } from '../../i18n';
import type { OrderScore } from '../../types/order';
import { filledStars, ScoreCard } from './ScoreCard';

const draw = (score?: OrderScore | null) =>
  render(
    <I18nProvider>
      <ScoreCard score={score} />
    </I18nProvider>,
  );
/**
 * Images and the host elements they render can share a testID; dropping nodes whose type is a
 * string keeps one star from counting twice.
 */
const stars = (field: string) =>
  screen
    .getByTestId(`score-${field}`)
    .findAll((n) => n.props.testID === 'star-filled' && typeof n.type !== 'string').length;

describe('ScoreCard', () => {
  it.each([
    [3, 3],
    [2.5, 3],
    [5, 5],
    [7, 5],
    [0, 0],
    [-1, 0],
    [undefined, 0],
    ['4', 0],
  ])('a value of %p fills %p stars', (value, n) => {
    expect(filledStars(value)).toBe(n);
  });

  it('draws seven rows, the remark and the time', () => {
    draw({
      onTimePickup: 5,
      onTimeDelivery: 4,
      cargoCondition: 0,
      procedureCompliance: 2.5,
      professionalism: 1,
      priceFairness: 3,
      remark: 'Good job',
      scoreTime: Date.UTC(2026, 11, 31, 20, 0),
    });
    // The scores leave out commResponsiveness, which must draw as 0 stars, and 2.5 rounds up to 3.
    expect(
      [
        'onTimePickup',
        'onTimeDelivery',
        'cargoCondition',
        'commResponsiveness',
        'procedureCompliance',
        'professionalism',
        'priceFairness',
      ].map(stars),
    ).toEqual([5, 4, 0, 0, 3, 1, 3]);
    expect(screen.getByText('Operation Standards')).toBeTruthy();
    expect(screen.getByTestId('score-remark')).toHaveTextContent('Good job');
    // Month 11 is December in Date.UTC, and 20:00 UTC is 12:00 PM in PST, eight hours behind.
    expect(screen.getByTestId('score-time')).toHaveTextContent('--12/31/2026 12:00 PM PST');
  });

  it.each([[undefined], [null], [{ scoreTime: 0 }]])(
    'without a score or time (%p): empty stars, no time',
    (score) => {
      draw(score as OrderScore | null);
      expect(stars('onTimePickup')).toBe(0);
      expect(screen.queryByTestId('score-time')).toBeNull();
      expect(screen.getByTestId('score-remark')).toHaveTextContent('', { exact: true });
    },
  );
});
