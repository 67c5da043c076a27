/*
 * Pins the Job Hall's pure helpers: the two query forms as encoded text, the spreading of markers
 * that share a pickup place, the comparison of two placings, driver markers, heading and list
 * search. Marker offsets are checked both against fixed numbers and against a slower reference,
 * offsetsByText, which defines a shared place by joined texts where the real code uses nested maps
 * and number keys.
 */
import {
  cornersOf,
  driverPoints,
  headingText,
  markerOffsets,
  markerRecords,
  orderMatches,
  radiusQuery,
  regionQuery,
  samePlacing,
} from './jobHall';
import type { Order } from '../../types/order';

/** The query string as the platform receives it. */
const wire = (query: Record<string, unknown>) =>
  Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

describe('the Job Hall query, as the platform receives it', () => {
  // Half of each 0.1 span goes to either side: latitudes 32.7767 ± 0.05 give 32.8267 and 32.7267,
  // longitudes give -96.847 and -96.747.
  const region = { latitude: 32.7767, longitude: -96.797, latitudeDelta: 0.1, longitudeDelta: 0.1 };
  const corners = cornersOf(region);
  test.each([
    [
      'radius form',
      radiusQuery({ latitude: 32.7767, longitude: -96.797 }),
      'status=1&sort=-createdAt&type=1&centerLat=32.7767&centerLng=-96.797&radiusMeter=16093',
    ],
    [
      'region form, no filter',
      regionQuery(corners, {}),
      'status=1&sort=-createdAt&type=2&lat1=32.8267&lat2=32.7267&lng1=-96.847&lng2=-96.747',
    ],
    [
      'region form, corners rounded to 6 places',
      regionQuery(
        cornersOf({
          latitude: 1.23456789,
          longitude: 2.3456789,
          latitudeDelta: 1,
          longitudeDelta: 1,
        }),
        {},
      ),
      'status=1&sort=-createdAt&type=2&lat1=1.734568&lat2=0.734568&lng1=1.845679&lng2=2.845679',
    ],
    [
      'region form with every filter key after the corners',
      regionQuery(corners, {
        originAddress: 'Dallas',
        pickupTimeStart: 1,
        pickupTimeEnd: 2,
        services: '1+,2-',
      }),
      'status=1&sort=-createdAt&type=2&lat1=32.8267&lat2=32.7267&lng1=-96.847&lng2=-96.747' +
        '&originAddress=Dallas&pickupTimeStart=1&pickupTimeEnd=2&services=1%2B%2C2-',
    ],
  ])('%s', (_name, query, expected) => {
    // Comparing the joined text also fixes the key order, which an object comparison would ignore.
    expect(wire(query)).toBe(expected);
  });

  test('the corners are numbers', () => {
    const q = regionQuery(corners, {});
    // The text comparison above cannot tell the number 32.8267 from the same digits as a string,
    // so the type is checked separately.
    expect([q.lat1, q.lat2, q.lng1, q.lng2].every((v) => typeof v === 'number')).toBe(true);
  });
});

describe('marker records', () => {
  test('orders at one pickup place are drawn apart on a grid three rows high', () => {
    const at = { shipperLatitude: 30, shipperLongitude: -90 };
    // X sits between the others to show that the count is kept per place and not by neighbours. D
    // is the fourth at its place, so k = 3 gives 3 mod 3 = 0 north and floor(3 / 3) = 1 step east.
    const records = markerRecords([
      { ...at, orderNumber: 'A' },
      { ...at, orderNumber: 'B' },
      { shipperLatitude: '31', shipperLongitude: '-91', orderNumber: 'X' },
      { ...at, orderNumber: 'C' },
      { ...at, orderNumber: 'D' },
    ]);
    // Rounding to six places removes the floating-point remainder of adding 0.0001 and subtracting
    // the coordinate again; the unary plus turns the text back into a number.
    const offsets = records.map((r) => [
      r.orderNumber,
      +(r.shipperLatitudeOffset - Number(r.shipperLatitude)).toFixed(6),
      +(r.shipperLongitudeOffset - Number(r.shipperLongitude)).toFixed(6),
    ]);
    expect(offsets).toEqual([
      ['A', 0, 0],
      ['B', 0.0001, 0],
      ['X', 0, 0],
      ['C', 0.0002, 0],
      ['D', 0, 0.0001],
    ]);
  });

  test('an order without a position gives no number offsets and keeps its fields', () => {
    const [r] = markerRecords([{ orderNumber: 'Z' }]);
    expect(r.orderNumber).toBe('Z');
    // NaN marks the missing position; offsetPoint tests for finite offsets before using them.
    expect(Number.isNaN(r.shipperLatitudeOffset)).toBe(true);
  });
});

/** Offsets counted by the joined texts of the two coordinates (a record's text is empty). */
function offsetsByText(orders: Record<string, unknown>[]) {
  // Arrays count as records here too, so `[]` and `{ a: 1 }` both have the empty text and share a
  // place with an empty string, while their number is NaN.
  const record = (v: unknown) => v !== null && typeof v === 'object';
  const text = (v: unknown) => (record(v) ? '' : String(v));
  const number = (v: unknown) => (record(v) ? NaN : Number(v));
  const seen = new Map<string, number>();
  return orders.map((o) => {
    const place = `${text(o.shipperLatitude)},${text(o.shipperLongitude)}`;
    const k = seen.get(place) ?? 0;
    seen.set(place, k + 1);
    // The same arithmetic as markerOffsets, in the same order, so the results can be compared
    // exactly without a tolerance.
    return [
      number(o.shipperLatitude) + 0.0001 * (k % 3),
      number(o.shipperLongitude) + 0.0001 * Math.floor(k / 3),
    ];
  });
}

describe('one pickup place is the same texts of both coordinates', () => {
  // The text "-0" stays apart from zero because its number prints as "0", whereas the number -0
  // prints as "0" itself and joins it. In the same way "30.0" prints back as "30" and remains a
  // separate text.
  it.each([
    ['a number and its text', [30, -90], ['30', '-90'], true],
    ['a text written otherwise than its number', [30, -90], ['30.0', '-90'], false],
    ['both zeros', [0, -90], [-0, -90], true],
    ['the text "-0" and zero', [0, -90], ['-0', '-90'], false],
    ['the same latitude at another longitude', [30, -90], [30, -90.5], false],
    ['two missing positions', [undefined, null], [undefined, null], true],
    ['a missing and an empty position', [null, null], ['', ''], false],
    ['the text "null" and null', [null, null], ['null', 'null'], true],
    ['NaN and its text', [NaN, -90], ['NaN', '-90'], true],
    ['a long number and its text', [32.776712, -96.797001], ['32.776712', '-96.797001'], true],
  ])('%s', (_name, [a1, a2], [b1, b2], together) => {
    const orders = [
      { orderNumber: 'A', shipperLatitude: a1, shipperLongitude: a2 },
      { orderNumber: 'B', shipperLatitude: b1, shipperLongitude: b2 },
    ];
    const offsets = markerOffsets(orders as unknown as Order[]);
    const expected = offsetsByText(orders);
    // Spread into plain arrays because toEqual also compares types, and a Float64Array does not
    // equal an array; NaN entries do count as equal.
    expect([...offsets.latitudes]).toEqual(expected.map((p) => p[0]));
    expect([...offsets.longitudes]).toEqual(expected.map((p) => p[1]));
    // For a numeric latitude, the second order of a shared place moves one step north, 30 to
    // 30.0001, while one standing alone keeps its own number.
    expect(offsets.latitudes[1] !== Number(b1)).toBe(together);
  });

  it('a long answer of numbers, texts and records is offset as their texts say', () => {
    const values = [30, '30', 30.5, '30.50', -90, '-90', null, '', 'x', { a: 1 }, [], true];
    // The pairs repeat every 60 orders, so 600 orders bring each pair at least ten times and push
    // the grid beyond its first column.
    const orders = Array.from({ length: 600 }, (_, i) => ({
      orderNumber: `N${i}`,
      shipperLatitude: values[(i * 7) % values.length],
      shipperLongitude: values[(i * 11) % 5 === 0 ? 4 : (i * 5) % values.length],
    }));
    const offsets = markerOffsets(orders as unknown as Order[]);
    const expected = offsetsByText(orders);
    expect([...offsets.latitudes]).toEqual(expected.map((p) => p[0]));
    expect([...offsets.longitudes]).toEqual(expected.map((p) => p[1]));
  });
});

describe('an answer that places the same markers', () => {
  // A and B share a place, so B is offset; C has no position and yields NaN, which samePlacing
  // must treat as equal to itself.
  const base = [
    { orderNumber: 'A', shipperLatitude: 30, shipperLongitude: -90 },
    { orderNumber: 'B', shipperLatitude: 30, shipperLongitude: -90 },
    { orderNumber: 'C' },
  ];
  const offsetsOf = (orders: Record<string, unknown>[]) =>
    markerOffsets(orders as unknown as Order[]);
  // Swapping A and B leaves the positions unchanged, since offsets go by list order; only the
  // order numbers reveal the difference.
  it.each([
    ['the same orders, other fields changed', base.map((o) => ({ ...o, remark: 'new' })), true],
    [
      'positions as text',
      base.map((o) => (o.shipperLatitude ? { ...o, shipperLatitude: '30' } : o)),
      true,
    ],
    ['an order moved', [base[0], { ...base[1], shipperLongitude: -90.1 }, base[2]], false],
    ['another order number', [base[0], { ...base[1], orderNumber: 'X' }, base[2]], false],
    ['one order fewer', base.slice(0, 2), false],
    ['two orders swapped', [base[1], base[0], base[2]], false],
  ])('%s', (_name, next, same) => {
    // Both sides are computed afresh, so the shortcut for one identical object is not taken and
    // the full comparison runs.
    expect(samePlacing(offsetsOf(base), offsetsOf(next))).toBe(same);
  });

  it('no answer before is no match', () => {
    expect(samePlacing(null, offsetsOf(base))).toBe(false);
  });
});

describe('driver markers', () => {
  test('drivers and owners who drive with a position; others left out', () => {
    // Driver 4 is dropped because a coordinate of 0 counts as unset. Driver 6 is found through the
    // `lat` and `lng` fallbacks, with its texts turned into numbers.
    const points = driverPoints([
      { id: 1, type: 3, latitude: 30, longitude: -90 },
      { id: 2, type: 2, latitude: 30, longitude: -90 },
      { id: 3, type: 3, latitude: '', longitude: -90 },
      { id: 4, type: 3, latitude: 0, longitude: -90 },
      { id: 5, type: 3 },
      { id: 6, type: 3, lat: '31.5', lng: '-95.25' },
      { id: 7, type: 1, isDriver: 1, latitude: 29, longitude: -98 },
      { id: 8, type: 1, isDriver: 0, latitude: 29, longitude: -98 },
      null,
    ]);
    expect(points.map((p) => [p.id, p.point.latitude, p.point.longitude])).toEqual([
      ['driver-1', 30, -90],
      ['driver-6', 31.5, -95.25],
      ['driver-7', 29, -98],
    ]);
  });
});

// Fractions are cut, not rounded: 123.9 becomes 123.
test.each([
  [123.9, '123deg'],
  [0, '0deg'],
  [-1, '0deg'],
  [undefined, '0deg'],
  [null, '0deg'],
])('heading %p turns the own-position image by %s', (heading, text) => {
  expect(headingText(heading)).toBe(text);
});

// The blank text trims to nothing and so matches every order.
test.each([
  ['fw0026', true],
  ['dallas distribution', true],
  ['MIAMI', true],
  ['market st', true],
  ['boston', false],
  ['  ', true],
])('the list search %p narrows to matching cards: %p', (text, shown) => {
  const order = {
    orderNumber: 'FW00260001',
    content: { warehouseName: 'Dallas Distribution Center 1', receiverWarehouseName: 'Miami Hub' },
    originAddress: '1 Main St, Dallas, TX',
    destinationAddress: '2 Market St, Miami, FL',
  };
  expect(orderMatches(order, text)).toBe(shown);
});
