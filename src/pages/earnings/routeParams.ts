// The parameters of this feature's routes: types only, imported by its route table and its
// screens alike.
import type { OpenParams } from '../../app/routeTable';
import type { Bill } from '../../store/BillStore';

export type EarningsParamList = {
  AccountPage: OpenParams;
  BillPage: { refreshBillList?: number } | undefined;
  BillDetailPage: { item: Bill };
  WithDrawPage: undefined;
  WithDrawSettingPage: undefined;
  InviteRewardPage: undefined;
  OrderRewardPage: undefined;
  W9SettingPage: undefined;
  StatisticsPage: undefined;
};
