import type { OpenParams, RouteTable } from '../../app/routeTable';

export type EarningsParamList = {
  AccountPage: OpenParams;
  BillPage: OpenParams;
  BillDetailPage: OpenParams;
  WithDrawPage: OpenParams;
  WithDrawSettingPage: OpenParams;
  InviteRewardPage: OpenParams;
  OrderRewardPage: OpenParams;
  W9SettingPage: OpenParams;
  StatisticsPage: OpenParams;
};

export const earningsRoutes: RouteTable<EarningsParamList> = {
  AccountPage: { header: true, titleKey: 'setting_Account' },
  BillPage: { header: true, titleKey: 'bill_management' },
  BillDetailPage: { header: true, titleKey: 'bill_detail' },
  WithDrawPage: { header: true, titleKey: 'bill_type_Withdrawal' },
  WithDrawSettingPage: { header: true, titleKey: 'bill_withdrawType_Set' },
  InviteRewardPage: { header: true, titleKey: 'setting_InviteReward' },
  OrderRewardPage: { header: true, titleKey: 'setting_OrderReward' },
  W9SettingPage: { header: true, titleKey: 'w9_title' },
  StatisticsPage: { header: true, titleKey: 'setting_Statistics' },
};
