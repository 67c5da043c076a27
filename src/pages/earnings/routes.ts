import { lazyScreen } from '../../app/lazyScreen';
import type { OpenParams, RouteTable } from '../../app/routeTable';

export type EarningsParamList = {
  AccountPage: OpenParams;
  BillPage: OpenParams;
  BillDetailPage: OpenParams;
  WithDrawPage: undefined;
  WithDrawSettingPage: undefined;
  InviteRewardPage: OpenParams;
  OrderRewardPage: OpenParams;
  W9SettingPage: undefined;
  StatisticsPage: OpenParams;
};

export const earningsRoutes: RouteTable<EarningsParamList> = {
  AccountPage: { header: true, titleKey: 'setting_Account' },
  BillPage: { header: true, titleKey: 'bill_management' },
  BillDetailPage: { header: true, titleKey: 'bill_detail' },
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
  InviteRewardPage: { header: true, titleKey: 'setting_InviteReward' },
  OrderRewardPage: { header: true, titleKey: 'setting_OrderReward' },
  W9SettingPage: {
    header: true,
    titleKey: 'w9_title',
    screen: lazyScreen(
      () => import('./W9SettingPage').then((m) => m.W9SettingPage),
      'W9SettingPage',
    ),
  },
  StatisticsPage: { header: true, titleKey: 'setting_Statistics' },
};
