import {
  cornersOf,
  driverPoints,
  headingText,
  markerRecords,
  orderMatches,
  radiusQuery,
  regionQuery,
} from './jobHall';

/** The query string as the platform receives it. */
const wire = (query: Record<string, unknown>) =>
  Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

describe('the Job Hall query, as the platform receives it', () => {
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
    expect(wire(query)).toBe(expected);
  });

  test('the corners are numbers', () => {
    const q = regionQuery(corners, {});
    expect([q.lat1, q.lat2, q.lng1, q.lng2].every((v) => typeof v === 'number')).toBe(true);
  });
});

describe('marker records', () => {
  test('orders at one pickup place are drawn apart on a grid three rows high', () => {
    const at = { shipperLatitude: 30, shipperLongitude: -90 };
    const records = markerRecords([
      { ...at, orderNumber: 'A' },
      { ...at, orderNumber: 'B' },
      { shipperLatitude: '31', shipperLongitude: '-91', orderNumber: 'X' },
      { ...at, orderNumber: 'C' },
      { ...at, orderNumber: 'D' },
    ]);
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
    expect(Number.isNaN(r.shipperLatitudeOffset)).toBe(true);
  });
});

describe('driver markers', () => {
  test('drivers and owners who drive with a position; others left out', () => {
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

test.each([
  [123.9, '123deg'],
  [0, '0deg'],
  [-1, '0deg'],
  [undefined, '0deg'],
  [null, '0deg'],
])('heading %p turns the own-position image by %s', (heading, text) => {
  expect(headingText(heading)).toBe(text);
});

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
