/*
 * Maps each earnings route to its header flag, its title's text key and a lazily wrapped page. The
 * page modules are named only inside import() calls within arrow functions, so evaluating this
 * table does not itself load them; lazyScreen receives the loader and the route's name.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteTable } from '../../app/routeTable';
import type { EarningsParamList } from './routeParams';

/**
 * In each entry the route key, the module file, the picked export and the name string are the same
 * word, so renaming a page means changing all of them together with its key in EarningsParamList.
 * The then step picks the named export out of the loaded module.
 */
export const earningsRoutes: RouteTable<EarningsParamList> = {
  AccountPage: {
    header: true,
    titleKey: 'setting_Account',
    screen: lazyScreen(() => import('./AccountPage').then((m) => m.AccountPage), 'AccountPage'),
  },
  BillPage: {
    header: true,
    titleKey: 'bill_management',
    screen: lazyScreen(() => import('./BillPage').then((m) => m.BillPage), 'BillPage'),
  },
  BillDetailPage: {
    header: true,
    titleKey: 'bill_detail',
    screen: lazyScreen(
      () => import('./BillDetailPage').then((m) => m.BillDetailPage),
      'BillDetailPage',
    ),
  },
  WithDrawPage: {
    header: true,
    titleKey: 'bill_type_Withdrawal',
    screen: lazyScreen(() => import('./WithDrawPage').then((m) => m.WithDrawPage), 'WithDrawPage'),
  },
  WithDrawSettingPage: {
    header: true,
    titleKey: 'bill_withdrawType_Set',
    screen: lazyScreen(
      () => import('./WithDrawSettingPage').then((m) => m.WithDrawSettingPage),
      'WithDrawSettingPage',
    ),
  },
  InviteRewardPage: {
    header: true,
    titleKey: 'setting_InviteReward',
    screen: lazyScreen(
      () => import('./InviteRewardPage').then((m) => m.InviteRewardPage),
      'InviteRewardPage',
    ),
  },
  OrderRewardPage: {
    header: true,
    titleKey: 'setting_OrderReward',
    screen: lazyScreen(
      () => import('./OrderRewardPage').then((m) => m.OrderRewardPage),
      'OrderRewardPage',
    ),
  },
  W9SettingPage: {
    header: true,
    titleKey: 'w9_title',
    screen: lazyScreen(
      () => import('./W9SettingPage').then((m) => m.W9SettingPage),
      'W9SettingPage',
    ),
  },
  StatisticsPage: {
    header: true,
    titleKey: 'setting_Statistics',
    screen: lazyScreen(
      () => import('./StatisticsPage').then((m) => m.StatisticsPage),
      'StatisticsPage',
    ),
  },
};
