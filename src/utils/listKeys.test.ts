/*
 * Pins the row keys of one list mixing usable ids, unusable ones and repeats.
 */
import { uniqueKeys } from './listKeys';

describe('uniqueKeys', () => {
  it('keeps ids, gives the others their position and tells repeats apart', () => {
    expect(uniqueKeys([7001, '7002', 7001, null, { toString: 1 }, '', 7001])).toEqual([
      '7001',
      '7002',
      '7001#2',
      'at-3',
      'at-4',
      'at-5',
      '7001#6',
    ]);
  });
});
