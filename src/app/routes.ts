/*
 * Merges the routes of the app and of each feature into one table, then lists them in a fixed
 * order as ROUTES, each entry carrying its own name. Linking derives its paths from that list, and
 * the tab shell's lazy screen is also exported by itself so that it can be loaded early.
 */
import { accountRoutes } from '../pages/account/routes';
import { earningsRoutes } from '../pages/earnings/routes';
import { executionRoutes } from '../pages/execution/routes';
import { jobsRoutes } from '../pages/jobs/routes';
import { messagesRoutes } from '../pages/messages/routes';
import { lazyScreen } from './lazyScreen';
import type { AppParamList, RouteName } from './routeParams';
import type { RouteSpec, RouteTable } from './routeTable';

const appRoutes: RouteTable<AppParamList> = {
  WelcomePage: { header: false, titleKey: null },
  LoginPage: { header: true, titleKey: 'Login' },
  MainTab: {
    header: false,
    titleKey: null,
    screen: lazyScreen(() => import('./MainTab').then((m) => m.MainTab), 'MainTab'),
  },
};

/**
 * The mapped type makes the compiler reject a route name that has no spec. Should two tables share
 * a key, the later spread wins.
 */
const table: { [K in RouteName]: RouteSpec } = {
  ...appRoutes,
  ...jobsRoutes,
  ...executionRoutes,
  ...messagesRoutes,
  ...accountRoutes,
  ...earningsRoutes,
};

/** The stack's routes in the order of registration. */
const ORDER: readonly RouteName[] = [
  'WelcomePage',
  'LoginPage',
  'MainTab',
  'RegisterPage',
  'UserPage',
  'JobDetailPage',
  'UserAddPage',
  'TruckPage',
  'TruckAddPage',
  'MapViewPage',
  'FeedbackPage',
  'FeedbackAddPage',
  'PreferencePage',
  'PushSettingPage',
  'LanguagePage',
  'TaskPage',
  'JobShowPage',
  'TaskSortPage',
  'TaskFinishPage',
  'AccountPage',
  'ReportPage',
  'InterventionPage',
  'BillPage',
  'BillDetailPage',
  'WithDrawPage',
  'WithDrawSettingPage',
  'AboutPage',
  'GuidePage',
  'ResetPage',
  'ForgetPassword',
  'ScannerPage',
  'NoticeDetailPage',
  'PalletPage',
  'LanguageCustomPage',
  'InviteRewardPage',
  'OrderRewardPage',
  'CcSettingPage',
  'W9SettingPage',
  'StatisticsPage',
  'ChatPage',
];

/**
 * Only names listed in ORDER get here, and the compiler does not notice one left out, so a new
 * route needs a place there as well as a spec. LoginPage, for example, becomes name "LoginPage",
 * header true, titleKey "Login".
 */
export const ROUTES: readonly (RouteSpec & { name: RouteName })[] = ORDER.map((name) => ({
  name,
  ...table[name],
}));

/** The tab shell's script, started early when a stored session will open it. */
export const mainTabScreen = appRoutes.MainTab.screen!;
