import { lazyScreen } from '../../app/lazyScreen';
import type { OpenParams, RouteTable } from '../../app/routeTable';

export type EarningsParamList = {
  AccountPage: OpenParams;
  BillPage: OpenParams;
  BillDetailPage: OpenParams;
  WithDrawPage: OpenParams;
  WithDrawSettingPage: OpenParams;
  InviteRewardPage: undefined;
  OrderRewardPage: undefined;
  W9SettingPage: OpenParams;
  StatisticsPage: OpenParams;
};

export const earningsRoutes: RouteTable<EarningsParamList> = {
  AccountPage: { header: true, titleKey: 'setting_Account' },
  BillPage: { header: true, titleKey: 'bill_management' },
  BillDetailPage: { header: true, titleKey: 'bill_detail' },
  WithDrawPage: { header: true, titleKey: 'bill_type_Withdrawal' },
  WithDrawSettingPage: { header: true, titleKey: 'bill_withdrawType_Set' },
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
  W9SettingPage: { header: true, titleKey: 'w9_title' },
  StatisticsPage: { header: true, titleKey: 'setting_Statistics' },
};
