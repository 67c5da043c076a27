/** Settings of one deployment, fixed at build time; the defaults point at the local sandbox. */

const env = {
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  MQTT_URL: process.env.EXPO_PUBLIC_MQTT_URL,
  MQTT_USERNAME: process.env.EXPO_PUBLIC_MQTT_USERNAME,
  MQTT_PASSWORD: process.env.EXPO_PUBLIC_MQTT_PASSWORD,
  GOOGLE_KEY_WEB: process.env.EXPO_PUBLIC_GOOGLE_KEY_WEB,
  GOOGLE_KEY_ANDROID: process.env.EXPO_PUBLIC_GOOGLE_KEY_ANDROID,
  GOOGLE_KEY_IOS: process.env.EXPO_PUBLIC_GOOGLE_KEY_IOS,
  GEOCODE_HOST: process.env.EXPO_PUBLIC_GEOCODE_HOST,
  ROUTES_HOST: process.env.EXPO_PUBLIC_ROUTES_HOST,
  SITE_MAIN: process.env.EXPO_PUBLIC_SITE_MAIN,
  SITE_ALT: process.env.EXPO_PUBLIC_SITE_ALT,
  PORTAL_MAIN: process.env.EXPO_PUBLIC_PORTAL_MAIN,
  PORTAL_ALT: process.env.EXPO_PUBLIC_PORTAL_ALT,
  TILE_URL: process.env.EXPO_PUBLIC_TILE_URL,
};

const SANDBOX_ORIGIN = 'http://127.0.0.1:8080';

const trimSlash = (s: string) => s.replace(/\/+$/, '');

/** The page's own origin in a browser build, else none. */
function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

export const BASE_URL = trimSlash(env.BASE_URL || pageOrigin() || SANDBOX_ORIGIN);
export const BASE_Image = `${BASE_URL}/upload/images/`;

export const MQTT_URL = env.MQTT_URL || `${BASE_URL.replace(/^http/, 'ws')}/mqtt`;
export const MQTT_username = env.MQTT_USERNAME || 'carrier-app';
export const MQTT_password = env.MQTT_PASSWORD || 'sandbox-mqtt';

export const GoogleKey_WEB = env.GOOGLE_KEY_WEB || 'sandbox-google-key';
export const GoogleKey_Android = env.GOOGLE_KEY_ANDROID || 'sandbox-google-key';
export const GoogleKey_iOS = env.GOOGLE_KEY_IOS || 'sandbox-google-key';

export const GEOCODE_HOST = trimSlash(env.GEOCODE_HOST || BASE_URL);
export const ROUTES_HOST = trimSlash(env.ROUTES_HOST || BASE_URL);

export const SITE_MAIN = trimSlash(env.SITE_MAIN || `${BASE_URL}/site/main`);
export const SITE_ALT = trimSlash(env.SITE_ALT || `${BASE_URL}/site/alt`);
export const PORTAL_MAIN = trimSlash(env.PORTAL_MAIN || `${BASE_URL}/portal/main`);
export const PORTAL_ALT = trimSlash(env.PORTAL_ALT || `${BASE_URL}/portal/alt`);

/** The web map's raster tile address template; none draws the map from the atlas data. */
export const TILE_URL: string | null = env.TILE_URL || null;

/** A service base address containing "top" anywhere marks the test deployment. */
export function isTestDeployment(baseUrl: string = BASE_URL): boolean {
  return baseUrl.includes('top');
}

export function webSiteFor(baseUrl: string = BASE_URL): string {
  return isTestDeployment(baseUrl) ? SITE_ALT : SITE_MAIN;
}

export const privacyUrl = `${webSiteFor()}/privacy-policy`;
export const termsUrl = `${webSiteFor()}/terms`;

/** Values that must never reach a log line. */
export const SECRET_SETTINGS: readonly string[] = [
  MQTT_username,
  MQTT_password,
  GoogleKey_WEB,
  GoogleKey_Android,
  GoogleKey_iOS,
];
