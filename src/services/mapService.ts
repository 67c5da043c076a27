/*
 * Looks up addresses, positions and driving routes at Google, opens directions outside the app and
 * reports the driver's position. The three lookups share one lazily created HTTP client and the
 * same course: show the spinner, send the request, read the reply through helpers that tolerate
 * any shape, log and rethrow a failure, hide the spinner. Callers must therefore handle rejections
 * themselves. Opening directions and reporting a position return at once and give the caller no
 * result.
 */
import type { AxiosInstance } from 'axios';

import { GEOCODE_HOST, GoogleKey_WEB, ROUTES_HOST } from '../api/config';
import { loadHttpLibrary } from '../api/httpLibrary';
import Loading from '../components/widget/Loading';
import Toast from '../components/widget/Toast';
import { links } from '../platform/links';
import { orderStore } from '../store/OrderStore';
import { formatTimeToDHM } from '../utils/time';
import { validateGeoCoordinates } from '../utils/validators';

/** Google's web map, for directions when the Maps app is not installed. */
export const WEB_MAP_DIRECTIONS = 'https://www.google.com/maps/dir/';

// A client of its own: none of the platform's headers and no session token.
let googleClient: AxiosInstance | null = null;
/**
 * The HTTP library is loaded at the first lookup, and later lookups reuse the client. Callers
 * await this inside their try, so a failed load is logged and hides the spinner like a failed
 * request.
 */
async function google(): Promise<AxiosInstance> {
  googleClient ??= (await loadHttpLibrary()).create();
  return googleClient;
}
/**
 * ECONNABORTED is the code axios gives a request that ran past its timeout, unless it is set up to
 * report timeouts otherwise.
 */
const isTimeout = (e: unknown) =>
  !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'ECONNABORTED';

/**
 * A field is present only when the reply held a text for it, so a reader must expect any of them
 * to be undefined.
 */
export interface AddressRecord {
  formattedAddress?: string;
  streetNumber?: string;
  street?: string;
  city?: string;
  state?: string;
  country?: string;
  postalCode?: string;
}

export interface PositionRecord {
  lat: number;
  lng: number;
  formattedAddress: string;
}

/**
 * Both are texts ready for display, and both are empty when the service found no route.
 */
export interface RouteRecord {
  distance: string;
  duration: string;
}

/**
 * Pairs each field with the component type that fills it. A further field needs an entry here and
 * in AddressRecord.
 */
const COMPONENTS: [keyof AddressRecord, string][] = [
  ['streetNumber', 'street_number'],
  ['street', 'route'],
  ['city', 'locality'],
  ['state', 'administrative_area_level_1'],
  ['country', 'country'],
  ['postalCode', 'postal_code'],
];

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Null, lists and plain values become an empty record, so nested reads such as geometry.location
 * give undefined instead of throwing.
 */
const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function addressOf(result: unknown): AddressRecord {
  const r = rec(result);
  const out: AddressRecord = {};
  if (typeof r.formatted_address === 'string') out.formattedAddress = r.formatted_address;
  for (const c of asList(r.address_components)) {
    const comp = rec(c);
    const types = asList(comp.types);
    for (const [field, type] of COMPONENTS) {
      // A component may have several types, as in ['locality', 'political'], hence the search in
      // the list. A later match overwrites an earlier one: "Old Town" and then "Dallas" leaves
      // "Dallas".
      if (types.includes(type) && typeof comp.long_name === 'string') out[field] = comp.long_name;
    }
  }
  return out;
}

/**
 * The query goes in as it stands, so a caller must encode free text first; only the key is encoded
 * here.
 */
const geocodeUrl = (query: string) =>
  `${GEOCODE_HOST}/maps/api/geocode/json?${query}&key=${encodeURIComponent(GoogleKey_WEB)}&language=en`;

/** The street address of a position. Fails on any failure. */
export async function geocodeCoordinates(
  latitude: number,
  longitude: number,
): Promise<AddressRecord> {
  Loading.show();
  try {
    const res = await (
      await google()
    ).get(geocodeUrl(`latlng=${latitude},${longitude}`), { timeout: 3000 });
    const body = rec(res.data);
    // ZERO_RESULTS fails here too, unlike in geocodeAddress. OK with an empty list passes and
    // gives a record without fields.
    if (body.status !== 'OK') throw new Error(`Geocoding failed: ${String(body.status)}`);
    return addressOf(asList(body.results)[0]);
  } catch (e) {
    console.log('geocodeCoordinates failed', e instanceof Error ? e.message : String(e));
    throw e;
  } finally {
    Loading.hide();
  }
}

/**
 * The position of a typed address; null when the text is blank or the service knows no such
 * place. A failed lookup (time-out, network, a refused key) fails, so that it is not taken
 * for "no results".
 */
export async function geocodeAddress(address?: string | null): Promise<PositionRecord | null> {
  const text = typeof address === 'string' ? address.trim() : '';
  // Returns before the spinner and the request, so a blank text causes neither.
  if (!text) return null;
  Loading.show();
  try {
    const res = await (
      await google()
    ).get(geocodeUrl(`address=${encodeURIComponent(text)}`), {
      timeout: 5000,
    });
    const body = rec(res.data);
    // The finally block runs on this return as well, so the spinner still goes.
    if (body.status === 'ZERO_RESULTS') return null;
    const first = rec(asList(body.results)[0]);
    // OK with an empty list counts as a failure; only ZERO_RESULTS means that there is no such
    // place.
    if (body.status !== 'OK' || !asList(body.results).length) {
      throw new Error(`Geocoding failed: ${String(body.status)}`);
    }
    const loc = rec(rec(first.geometry).location);
    // Tested by type and not by truth, so that a coordinate of 0 is accepted.
    if (typeof loc.lat !== 'number' || typeof loc.lng !== 'number') {
      throw new Error('Geocoding failed: no location');
    }
    return {
      lat: loc.lat,
      lng: loc.lng,
      formattedAddress: typeof first.formatted_address === 'string' ? first.formatted_address : '',
    };
  } catch (e) {
    // Only the log line differs for a timeout; the caller gets the original error either way.
    if (isTimeout(e)) console.warn('Geocoding timeout (5s)');
    else console.log('geocodeAddress failed', e instanceof Error ? e.message : String(e));
    throw e;
  } finally {
    Loading.hide();
  }
}

/** Driving distance (miles, one decimal) and time between two positions. */
export async function computeRoute(
  startLat: number,
  startLng: number,
  endLat: number,
  endLng: number,
): Promise<RouteRecord> {
  console.log('computeRoute', startLat, startLng, endLat, endLng);
  Loading.show();
  try {
    const res = await (
      await google()
    ).post(
      `${ROUTES_HOST}/directions/v2:computeRoutes`,
      {
        origin: { location: { latLng: { latitude: startLat, longitude: startLng } } },
        destination: { location: { latLng: { latitude: endLat, longitude: endLng } } },
        travelMode: 'DRIVE',
        routingPreference: 'TRAFFIC_AWARE',
        computeAlternativeRoutes: false,
        languageCode: 'en-US',
        units: 'METRIC',
      },
      {
        timeout: 3000,
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Api-Key': GoogleKey_WEB,
          'X-Goog-FieldMask': 'routes.duration,routes.distanceMeters',
        },
      },
    );
    // A reply without routes ends up as an empty record here, which the next line turns into empty
    // texts.
    const route = rec(asList(rec(res.data).routes)[0]);
    if (!Object.keys(route).length) return { distance: '', duration: '' };
    const meters = Number(route.distanceMeters ?? 0);
    // The duration comes as text with a unit, so "5400s" loses its last character and gives 5400.
    // Text that yields no number counts as 0 seconds below.
    const seconds = Number(String(route.duration ?? '0s').slice(0, -1));
    return {
      distance: (Math.round((meters / 1609.34) * 10) / 10).toFixed(1),
      duration: formatTimeToDHM(Number.isFinite(seconds) ? seconds : 0),
    };
  } catch (e) {
    console.log('computeRoute failed', e instanceof Error ? e.message : String(e));
    throw e;
  } finally {
    Loading.hide();
  }
}

/** Driving directions in the Google Maps app, else on the web map. */
export function openGoogleMaps(latitude?: number | null, longitude?: number | null): void {
  // A missing coordinate, or 0, becomes 888, which lies outside both ranges, so the check below
  // refuses it and its message is shown.
  const lat = latitude ? latitude : 888;
  const lng = longitude ? longitude : 888;
  const check = validateGeoCoordinates(lat, lng);
  if (!check.isValid) {
    Toast.show(check.message);
    return;
  }
  const query = `daddr=${lat},${lng}&directionsmode=driving`;
  // Runs on its own because the function returns nothing; the catch inside keeps a failed opening
  // from becoming an unhandled rejection.
  void (async () => {
    try {
      const app = `comgooglemaps://?${query}`;
      if (await links.canOpenURL(app)) await links.openURL(app);
      else await links.openURL(`${WEB_MAP_DIRECTIONS}?${query}`);
    } catch (e) {
      console.log('opening directions failed', String(e));
    }
  })();
}

/** Reports the driver's position to the platform; the answer is only logged. */
export function uploadPosition(latitude: number, longitude: number): void {
  // The fields are named, so their order does not affect the meaning, but longitude is written
  // first in the request body.
  void orderStore.requestDriverLocationPost({ longitude, latitude });
}
