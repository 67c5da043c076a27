/** Stand-ins for the Geocoding and Routes web services, answering for the seeded places. */

export const PLACES = [
  {
    city: 'Los Angeles',
    state: 'California',
    zip: '90012',
    street: 'W 1st St',
    number: '200',
    lat: 34.0522,
    lng: -118.2437,
  },
  {
    city: 'Ontario',
    state: 'California',
    zip: '91761',
    street: 'E Airport Dr',
    number: '1900',
    lat: 34.0633,
    lng: -117.6509,
  },
  {
    city: 'San Diego',
    state: 'California',
    zip: '92101',
    street: 'Broadway',
    number: '600',
    lat: 32.7157,
    lng: -117.1611,
  },
  {
    city: 'Phoenix',
    state: 'Arizona',
    zip: '85004',
    street: 'W Washington St',
    number: '200',
    lat: 33.4484,
    lng: -112.074,
  },
  {
    city: 'Las Vegas',
    state: 'Nevada',
    zip: '89101',
    street: 'Fremont St',
    number: '400',
    lat: 36.1699,
    lng: -115.1398,
  },
  {
    city: 'Dallas',
    state: 'Texas',
    zip: '75201',
    street: 'Main St',
    number: '1500',
    lat: 32.7767,
    lng: -96.797,
  },
  {
    city: 'Houston',
    state: 'Texas',
    zip: '77002',
    street: 'Travis St',
    number: '900',
    lat: 29.7604,
    lng: -95.3698,
  },
  {
    city: 'Chicago',
    state: 'Illinois',
    zip: '60602',
    street: 'N Clark St',
    number: '121',
    lat: 41.8781,
    lng: -87.6298,
  },
  {
    city: 'New York',
    state: 'New York',
    zip: '10007',
    street: 'Broadway',
    number: '233',
    lat: 40.7128,
    lng: -74.006,
  },
];

/**
 * `Math.sin` and `Math.cos` take radians, while the places and the requests carry degrees.
 */
const rad = (d) => (d * Math.PI) / 180;
/**
 * Great-circle distance in metres by the haversine formula, from two `{ lat, lng }` points in
 * degrees. One degree of latitude comes out at about 111195 m.
 */
export function meters(a, b) {
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Gives, for example, '200 W 1st St, Los Angeles, California 90012, USA'. The address lookup
 * compares against the same text in lower case.
 */
const formatted = (p) => `${p.number} ${p.street}, ${p.city}, ${p.state} ${p.zip}, USA`;

function result(p) {
  return {
    formatted_address: formatted(p),
    address_components: [
      { long_name: p.number, types: ['street_number'] },
      { long_name: p.street, types: ['route'] },
      { long_name: p.city, types: ['locality', 'political'] },
      { long_name: p.state, types: ['administrative_area_level_1', 'political'] },
      { long_name: 'United States', types: ['country', 'political'] },
      { long_name: p.zip, types: ['postal_code'] },
    ],
    geometry: { location: { lat: p.lat, lng: p.lng } },
  };
}

/**
 * Nothing to fill, because `PLACES` is a constant; the function exists so that this area has the
 * same `seed` and `register` pair as the others.
 */
export function seed() {}

export function register(ctx) {
  // Read once at registration, so a later change of the environment variable has no effect on
  // these routes.
  const key = process.env.EXPO_PUBLIC_GOOGLE_KEY_WEB || 'sandbox-google-key';
  // A wrong geocoding key is answered with HTTP 200 and the refusal in the body's `status`, unlike
  // the routes call below, which answers 403.
  const denied = { status: 200, body: { status: 'REQUEST_DENIED', results: [] } };

  ctx.rawRoute('GET', '/maps/api/geocode/json', ({ query }) => {
    if (query.key !== key) return denied;
    // A position wins over an address when the query carries both.
    if (query.latlng) {
      const [lat, lng] = query.latlng.split(',').map(Number);
      // A text without a comma leaves `lng` undefined, which fails this test as a non-numeric part
      // does.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        return { body: { status: 'INVALID_REQUEST', results: [] } };
      }
      // `map` builds a new array, so sorting by distance leaves the order of `PLACES` alone.
      const near = PLACES.map((p) => ({ p, d: meters(p, { lat, lng }) })).sort(
        (a, b) => a.d - b.d,
      )[0];
      // Nothing within 200 km counts as no result: San Francisco is over 500 km from Los Angeles,
      // its nearest place here.
      if (near.d > 200000) return { body: { status: 'ZERO_RESULTS', results: [] } };
      return { body: { status: 'OK', results: [result(near.p)] } };
    }
    const text = String(query.address ?? '').toLowerCase();
    // The first match in list order wins, so a text naming two cities gives the one listed
    // earlier. An empty address matches nothing.
    const hit = PLACES.find(
      (p) =>
        text.includes(p.city.toLowerCase()) ||
        text.includes(p.zip) ||
        formatted(p).toLowerCase() === text,
    );
    if (!hit) return { body: { status: 'ZERO_RESULTS', results: [] } };
    return { body: { status: 'OK', results: [result(hit)] } };
  });

  ctx.rawRoute('POST', '/directions/v2:computeRoutes', ({ headers, body }) => {
    if (headers['x-goog-api-key'] !== key) {
      return { status: 403, body: { error: { code: 403, status: 'PERMISSION_DENIED' } } };
    }
    const from = body?.origin?.location?.latLng;
    const to = body?.destination?.location?.latLng;
    if (!from || !to)
      return { status: 400, body: { error: { code: 400, status: 'INVALID_ARGUMENT' } } };
    // The straight line is lengthened by a quarter to imitate a road: 100 km becomes 125000 m, and
    // at 22.2 m/s the duration is '5631s'.
    const road =
      meters({ lat: from.latitude, lng: from.longitude }, { lat: to.latitude, lng: to.longitude }) *
      1.25;
    // About 80 km/h on the road.
    return {
      body: {
        routes: [{ distanceMeters: Math.round(road), duration: `${Math.round(road / 22.2)}s` }],
      },
    };
  });
}
