/*
 * Compares by identity, so a copy with equal numbers would fail too.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './index';

it('the phones start with the metrics the native side reports', () => {
  expect(initialSafeAreaMetrics()).toBe(initialWindowMetrics);
});
