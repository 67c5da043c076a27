import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { TabRoute } from './tabs';
import { ROUTES } from './routes';
import type { RootStackParamList, RouteName } from './routeParams';

/** "JobDetailPage" → "job-detail": one path per route. */
export const pathOf = (name: string) =>
  name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();

const TAB_PATHS: Record<TabRoute, string> = {
  JobsPage: 'jobs',
  OffersPage: 'orders',
  TaskPage: 'tasks',
  MessagePage: 'messages',
  SettingPage: 'settings',
};

const screens = Object.fromEntries(
  ROUTES.map((r) =>
    r.name === 'MainTab'
      ? [r.name, { path: 'main', screens: TAB_PATHS }]
      : [r.name, r.name === 'WelcomePage' ? '' : pathOf(r.name)],
  ),
);

type AnyState = NavigationState | PartialState<NavigationState>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The parameters an address may carry: texts, numbers and flags. A record (an order, a user)
 * opens no screen from an address, so it is left out rather than written as text; the
 * `params` of a nested screen are sifted the same way.
 */
export function addressParams(params: unknown): Record<string, unknown> | undefined {
  if (!isRecord(params)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'boolean') kept[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) kept[key] = value;
    else if (key === 'params' && typeof params.screen === 'string')
      kept[key] = addressParams(value);
  }
  return kept;
}

function sifted(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      ...(route.state ? { state: sifted(route.state) } : {}),
    })),
  } as AnyState;
}

/**
 * The browser's address and history follow the stack, so its Back button goes back one screen.
 * An address is never opened by itself: a reload, or a step back past what this page has shown,
 * starts again at the welcome screen, which opens the tab shell or the login as the session
 * allows.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(sifted(state), options),
};

/** Routes that may be open without a session: the login screen and what it opens. */
const WITHOUT_SESSION = new Set<RouteName>([
  'WelcomePage',
  'LoginPage',
  'RegisterPage',
  'ForgetPassword',
  'LanguagePage',
]);

/** Whether a stack holds a screen of a session while none is open (a step back after logout). */
export function showsSessionScreen(
  state: NavigationState | PartialState<NavigationState> | undefined,
  hasSession: boolean,
): boolean {
  if (hasSession || !state) return false;
  return (state.routes ?? []).some((r) => !WITHOUT_SESSION.has(r.name as RouteName));
}
