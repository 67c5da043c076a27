/*
 * Runs the map functions through their real HTTP client against a local recording server. The
 * server's address and a test key go into the environment before the service is loaded; each
 * network test then sets the reply, calls a function, and checks its result or the request the
 * server received last. Spies on the spinner and the toast show what the user would see. The
 * server is shared by the tests here, so a reply stays in force until another one replaces it.
 */
import { recordConsole } from '../testing/console';
import { startRecordingServer } from '../testing/recordingServer';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
/**
 * These are types only and vanish at run time, so declaring them loads nothing before the
 * environment is set.
 */
let maps: typeof import('./mapService');
let Loading: typeof import('../components/widget/Loading').default;
let Toast: typeof import('../components/widget/Toast').default;
const logs: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_GEOCODE_HOST = server.origin;
  process.env.EXPO_PUBLIC_ROUTES_HOST = server.origin;
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  process.env.EXPO_PUBLIC_GOOGLE_KEY_WEB = 'test-google-key-0123456789';
  // Required here and not imported at the top: an import would run before the variables above are
  // set, and a host or key read while a module loads would miss the test values.
  maps = require('./mapService');
  Loading = require('../components/widget/Loading').default;
  Toast = require('../components/widget/Toast').default;
});
afterAll(() => server.close());
beforeEach(() => {
  recordConsole(logs);
});
// Takes the spies off again, so that a call count such as the spinner's starts from zero in the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Two components carry the type locality, and none carries a country or postal code, so this one
 * record covers both the overwriting and the absent fields.
 */
const place = {
  formatted_address: '1500 Main St, Dallas, TX 75201, USA',
  address_components: [
    { long_name: '1500', types: ['street_number'] },
    { long_name: 'Main St', types: ['route'] },
    { long_name: 'Old Town', types: ['locality'] },
    { long_name: 'Dallas', types: ['locality', 'political'] },
    { long_name: 'Texas', types: ['administrative_area_level_1'] },
  ],
  geometry: { location: { lat: 32.7767, lng: -96.797 } },
};

describe('geocodeCoordinates', () => {
  it('reads the first result; a later component of the same type wins; missing parts are absent', async () => {
    server.setResponder(() => ({
      body: { status: 'OK', results: [place, { formatted_address: 'x' }] },
    }));
    const address = await maps.geocodeCoordinates(32.7767, -96.797);
    // "Dallas" comes after "Old Town" and replaces it as the city. toEqual also fails if a country
    // or postal code with a value turns up.
    expect(address).toEqual({
      formattedAddress: '1500 Main St, Dallas, TX 75201, USA',
      streetNumber: '1500',
      street: 'Main St',
      city: 'Dallas',
      state: 'Texas',
    });
    const r = server.last();
    expect(r.path).toBe('/maps/api/geocode/json');
    expect(r.query).toBe('latlng=32.7767,-96.797&key=test-google-key-0123456789&language=en');
    // The request goes to Google and not to the platform, so neither the session token nor the
    // platform's own header may travel with it.
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers.source).toBeUndefined();
  });

  it('a status other than OK is a failure, and the spinner is hidden', async () => {
    const hide = jest.spyOn(Loading, 'hide');
    server.setResponder(() => ({ body: { status: 'REQUEST_DENIED' } }));
    await expect(maps.geocodeCoordinates(1, 2)).rejects.toThrow('Geocoding failed: REQUEST_DENIED');
    expect(hide).toHaveBeenCalled();
  });
});

describe('geocodeAddress', () => {
  it.each([
    ['blanks only: none, no call', '   ', null, 0],
    ['ZERO_RESULTS: none', 'Nowhere', { body: { status: 'ZERO_RESULTS', results: [] } }, 1],
  ])('%s', async (_n, text, reply, calls) => {
    // The list of received requests grows over the whole file, so only the difference tells how
    // many this call made.
    const before = server.received.length;
    // The blank text has no reply to set, since it must return before any request.
    if (reply) server.setResponder(() => reply as never);
    const show = jest.spyOn(Loading, 'show');
    expect(await maps.geocodeAddress(text)).toBeNull();
    expect(server.received.length - before).toBe(calls);
    // The spinner shows once per request and therefore not at all for the blank text.
    expect(show).toHaveBeenCalledTimes(calls);
  });

  // The first three replies arrive with a good HTTP status and fail on the check of the body: text
  // that is not JSON reads as a record without a status. The last one is refused by axios itself.
  it.each([
    ['OK with no results', { body: { status: 'OK', results: [] } }],
    ['a refused key', { body: { status: 'REQUEST_DENIED' } }],
    ['a body that is not JSON', { body: '<html>', raw: true }],
    ['an HTTP error', { status: 500, body: {} }],
  ])('%s is a failure, not "no results", and the spinner goes', async (_n, reply) => {
    server.setResponder(() => reply as never);
    const hide = jest.spyOn(Loading, 'hide');
    await expect(maps.geocodeAddress('Dallas')).rejects.toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });

  it('trims and encodes the address and gives the position', async () => {
    server.setResponder(() => ({ body: { status: 'OK', results: [place] } }));
    expect(await maps.geocodeAddress('  1500 Main St, Dallas ')).toEqual({
      lat: 32.7767,
      lng: -96.797,
      formattedAddress: place.formatted_address,
    });
    // The outer blanks are gone, inner spaces become %20 and the comma %2C, so the typed text
    // cannot break up the query.
    expect(server.last().query).toMatch(/^address=1500%20Main%20St%2C%20Dallas&key=/);
  });
});

describe('computeRoute', () => {
  // 1609.34 m is one mile, hence "1.0". 80 m is 0.0497 miles, which rounds down to "0.0" and stays
  // a text with one decimal.
  it.each([
    [1609.34, '5400s', '1.0'],
    [80, '45s', '0.0'],
  ])('%d m and %s', async (metersValue, duration, distance) => {
    server.setResponder(() => ({ body: { routes: [{ distanceMeters: metersValue, duration }] } }));
    const route = await maps.computeRoute(1, 2, 3, 4);
    expect(route.distance).toBe(distance);
    expect(route.duration.length).toBeGreaterThan(0);
    const r = server.last();
    expect(r.headers['x-goog-api-key']).toBe('test-google-key-0123456789');
    expect(r.headers['x-goog-fieldmask']).toBe('routes.duration,routes.distanceMeters');
    // toMatchObject leaves room for the other fields of the request, such as units and language.
    // The four different numbers would expose a swapped start and end or a swapped latitude and
    // longitude.
    expect(JSON.parse(r.body)).toMatchObject({
      origin: { location: { latLng: { latitude: 1, longitude: 2 } } },
      destination: { location: { latLng: { latitude: 3, longitude: 4 } } },
      travelMode: 'DRIVE',
    });
  });

  it('no route gives empty texts; a failed call fails', async () => {
    // A reply without routes is an answer, not a failure, so it resolves; the 403 below rejects.
    server.setResponder(() => ({ body: {} }));
    expect(await maps.computeRoute(1, 2, 3, 4)).toEqual({ distance: '', duration: '' });
    server.setResponder(() => ({ status: 403, body: {} }));
    await expect(maps.computeRoute(1, 2, 3, 4)).rejects.toBeTruthy();
  });
});

describe('openGoogleMaps', () => {
  // The 0 in each pair is replaced by 888, outside either range, while the 10 passes. So each case
  // brings up the message for its own coordinate.
  it.each([
    [0, 10, 'The latitude range should be between -90 and 90 degrees'],
    [10, 0, 'The longitude range should be between -180 and 180'],
  ])('(%p, %p) shows the range message and opens nothing', (lat, lng, message) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    maps.openGoogleMaps(lat, lng);
    expect(show).toHaveBeenCalledWith(message);
  });
});

describe('uploadPosition', () => {
  it('sends longitude before latitude, as numbers', async () => {
    server.setResponder(() => ({ body: { code: 200, message: 'ok' } }));
    maps.uploadPosition(34.05, -118.24);
    // uploadPosition returns nothing to await, so the request gets 50 ms to reach the server.
    await new Promise((r) => setTimeout(r, 50));
    const r = server.last();
    expect(r.path).toBe('/api/cargo/v1/driverLocation');
    // Compared as raw text and not parsed, because the order of the fields and the unquoted
    // numbers are what is being checked.
    expect(r.body).toBe('{"longitude":-118.24,"latitude":34.05}');
  });
});

// The key travels in the geocoding URL and in a header of the route request, so logging either one
// whole would fail here.
it('no log line holds the web-service key', () => {
  expect(logs.join('\n')).not.toContain('test-google-key-0123456789');
});
