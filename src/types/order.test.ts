/*
 * Example tests that pin the exact result of the order readers for chosen inputs. The single-value
 * readers, the coordinates and the goods lines are driven by tables, while points, card flags and
 * whole records have cases of their own. Many rows hold a wrong type, a zero or a missing field,
 * because the readers take `unknown` and must fall back to a fixed value instead of failing.
 */
import {
  coordinateOf,
  goodsCells,
  isUrgent,
  loadTypeKey,
  odoOf,
  orderFlags,
  orderPoint,
  palletsText,
  payText,
  readOrder,
  readOrderList,
  transitSecondsOf,
  wholePallets,
} from './order';

describe('order readings', () => {
  // Each row holds a title, a reader and its input and result pairs; `%s` prints only the title.
  it.each([
    [
      'load type',
      loadTypeKey,
      [
        [{ isConsolidated: 1 }, 'job_LTL'],
        [{ isConsolidated: '1' }, 'job_LTL'],
        [{ isConsolidated: 0 }, 'job_FTL'],
        [{ isConsolidated: 2 }, 'job_FTL'],
        [{}, 'job_FTL'],
        [null, 'job_FTL'],
      ],
    ],
    [
      'urgent flag',
      isUrgent,
      [
        [{ orderType: 2 }, true],
        [{ orderType: 1 }, false],
        [{ orderType: 'two' }, false],
        [undefined, false],
      ],
    ],
    [
      'pay',
      payText,
      [
        [{ quote: { withdrawAmount: 1250 } }, '1250'],
        [{ quote: { withdrawAmount: '99.50' } }, '99.50'],
        [{ quote: {} }, '0'],
        [{ quote: 'free' }, '0'],
        [{ quote: { withdrawAmount: { usd: 5 } } }, '0'],
      ],
    ],
    [
      'pallets as served',
      palletsText,
      [
        [{ pallets: 2.5 }, '2.5'],
        [{ pallets: '3' }, '3'],
        [{}, ''],
        [{ pallets: [3] }, ''],
      ],
    ],
    [
      'whole pallets',
      wholePallets,
      [
        [{ pallets: 7.9 }, 7],
        [{ pallets: '2.5' }, 2],
        [{}, 0],
        [{ pallets: 'many' }, 0],
      ],
    ],
    [
      'distance',
      odoOf,
      [
        [{ odo: 790 }, 790],
        [{ odo: 0 }, null],
        [{ odo: '12' }, 12],
        [{}, null],
      ],
    ],
    [
      'transit time',
      transitSecondsOf,
      [
        [{ content: { expectedTime: 3600 } }, 3600],
        [{ content: { expectedTime: 0 } }, null],
        [{ content: null }, null],
      ],
    ],
  ] as const)('%s', (_n, read, cases) => {
    // The input sits on both sides of the comparison so that a failure shows which pair broke, as
    // one test runs through all pairs of a reader.
    for (const [order, expected] of cases)
      expect([order, (read as (o: unknown) => unknown)(order)]).toEqual([order, expected]);
  });

  // Numeric text may have blanks around it, as `Number` ignores them. Zero counts as no position,
  // whether it comes as a number or as text.
  it.each([
    [32.7767, 32.7767],
    ['39.7392', 39.7392],
    [' -104.99 ', -104.99],
    ['', null],
    [0, null],
    ['0', null],
    ['north', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [{ lat: 1 }, null],
  ])('coordinate %p reads as %p', (value, expected) => {
    expect(coordinateOf(value)).toBe(expected);
  });

  it('gives a point only with both coordinates in range; a pending change moves each by itself', () => {
    // The change has `lat1` 0, which is no position, so pickup keeps its own latitude 32.7767 and
    // takes only the longitude -97.5. For delivery both edit values are usable, and they also fill
    // in for the empty `receiverLongitude`.
    const job = {
      shipperLatitude: '32.7767',
      shipperLongitude: -96.797,
      receiverLatitude: 39.7392,
      receiverLongitude: '',
      edit: { quoteItem: { lat1: 0, lng1: -97.5, lat2: '40.1', lng2: -105.2 } },
    };
    expect(orderPoint(job, 'pickup')).toEqual({ latitude: 32.7767, longitude: -96.797 });
    // One good coordinate is not enough: the latitude reads as 39.7392, but the empty longitude
    // reads as null.
    expect(orderPoint(job, 'delivery')).toBeNull();
    expect(orderPoint(job, 'pickup', { withEdit: true })).toEqual({
      latitude: 32.7767,
      longitude: -97.5,
    });
    expect(orderPoint(job, 'delivery', { withEdit: true })).toEqual({
      latitude: 40.1,
      longitude: -105.2,
    });
    // Latitude 91 is a valid number but lies beyond 90, so the whole point is dropped and not
    // clamped.
    expect(orderPoint({ shipperLatitude: 91, shipperLongitude: 10 }, 'pickup')).toBeNull();
    expect(orderPoint('FW1', 'pickup')).toBeNull();
  });

  it('reads the card flags each by its own test', () => {
    expect(orderFlags({})).toEqual({
      modified: false,
      intervention: false,
      abnormal: false,
      specialRequirements: false,
    });
    // An empty `edit` record already counts as modified: the flag tests that the record is there,
    // not what it holds.
    expect(
      orderFlags({
        edit: {},
        intervention: { interventionStatus: 1 },
        abnormal: { abnormalStatus: 1 },
        remark: ' Liftgate ',
      }),
    ).toEqual({ modified: true, intervention: true, abnormal: true, specialRequirements: true });
    // Each flag fails for its own reason: `edit` is a text and no record, both statuses are 2
    // where only 1 counts, and the remark is blank once trimmed.
    expect(
      orderFlags({
        edit: 'yes',
        intervention: { interventionStatus: 2 },
        abnormal: { abnormalStatus: 2 },
        remark: '  ',
      }),
    ).toEqual({
      modified: false,
      intervention: false,
      abnormal: false,
      specialRequirements: false,
    });
  });

  // The length decides the last cell: the second row has a width of 40 and a height of 50 but no
  // `len`, so it shows "-". Weight 0 also gives "-". Cargo type 999 becomes "GC", any other gets a
  // "C" in front, and a missing one leaves the bare "C".
  it.each([
    [
      {
        name: 'Food',
        mark: 'M1',
        pallet: 1,
        cargoType: 999,
        quantity: 20,
        board: 4,
        weight: 1800,
        len: 48,
        width: 40,
        height: 50,
      },
      ['Food', 'M1', 'Y', 'GC', '20', '4', '1800', '48*40*50'],
    ],
    [
      { pallet: 2, cargoType: 70, weight: 0, width: 40, height: 50 },
      ['', '', 'N', 'C70', '', '', '-', '-'],
    ],
    [{ pallet: 0, name: { en: 'x' } }, ['', '', 'N', 'C', '', '', '-', '-']],
    [null, ['', '', 'N', 'C', '', '', '-', '-']],
  ])('goods line %#', (item, cells) => {
    expect(goodsCells(item)).toEqual(cells);
  });

  it('takes records as orders and leaves out what is none', () => {
    expect(readOrder({ id: 1 })).toEqual({ id: 1 });
    // A list is an object to `typeof`, so `[1]` checks that arrays are turned away as well.
    for (const v of [null, 'FW1', 7, [1]]) expect(readOrder(v)).toBeNull();
    expect(readOrderList([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(readOrderList({ list: [] })).toEqual([]);
  });

  it('keeps the version stamp exactly as served', () => {
    // The stamp must stay the same text, milliseconds included, because it is sent back as
    // received; parsing it into a date would break this.
    const stamp = '2026-12-28T16:00:00.123Z';
    const order = readOrder({ id: 'a', updatedAt: stamp });
    expect(order?.updatedAt).toBe(stamp);
  });
});
