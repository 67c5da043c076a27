import { StackActions } from '@react-navigation/native';

import type { RouteName } from '../../app/routeParams';
import Toast from '../../components/widget/Toast';
import type { TextKey } from '../../i18n/textKeys';
import { UserRole } from '../../types/user';

/** Who may open an item: every user, owners and dispatchers, or owners alone. */
export type Access = 'all' | 'managers' | 'owner';

export interface MenuItem {
  titleKey: TextKey;
  route: RouteName;
  access: Access;
}

/** The Settings tab's Business group, in the order shown. */
export const BUSINESS_ITEMS: readonly MenuItem[] = [
  { titleKey: 'setting_Company_information', route: 'RegisterPage', access: 'managers' },
  { titleKey: 'setting_truck', route: 'TruckPage', access: 'managers' },
  { titleKey: 'setting_User', route: 'UserPage', access: 'managers' },
  { titleKey: 'bill_management', route: 'BillPage', access: 'managers' },
  { titleKey: 'setting_Statistics', route: 'StatisticsPage', access: 'managers' },
  { titleKey: 'pallet_title', route: 'PalletPage', access: 'managers' },
  { titleKey: 'setting_InviteReward', route: 'InviteRewardPage', access: 'all' },
  { titleKey: 'setting_OrderReward', route: 'OrderRewardPage', access: 'all' },
];

/** The Settings tab's General group. */
export const GENERAL_ITEMS: readonly MenuItem[] = [
  { titleKey: 'setting_PreferencePage', route: 'PreferencePage', access: 'all' },
  { titleKey: 'setting_Feedback', route: 'FeedbackPage', access: 'all' },
  { titleKey: 'setting_About', route: 'AboutPage', access: 'all' },
];

/** The preferences menu. */
export const PREFERENCE_ITEMS: readonly MenuItem[] = [
  { titleKey: 'PreferencePage_notification', route: 'PushSettingPage', access: 'all' },
  { titleKey: 'PreferencePage_notification_cc', route: 'CcSettingPage', access: 'all' },
  { titleKey: 'PreferencePage_language_app', route: 'LanguagePage', access: 'all' },
  { titleKey: 'PreferencePage_language_custom', route: 'LanguageCustomPage', access: 'all' },
  { titleKey: 'bill_withdrawType', route: 'WithDrawSettingPage', access: 'managers' },
  { titleKey: 'w9_title', route: 'W9SettingPage', access: 'owner' },
  { titleKey: 'setting_reset_password', route: 'ResetPage', access: 'all' },
  { titleKey: 'guide_title', route: 'GuidePage', access: 'all' },
];

/**
 * The refusal a user of role `type` gets for an item, or null when the user may open it.
 * An owner who drives is an owner here; an unknown role or no session is let in nowhere
 * but the items open to all.
 */
export function refusalFor(access: Access, type: unknown): TextKey | null {
  if (access === 'all') return null;
  if (access === 'owner') return type === UserRole.Owner ? null : 'setting_tips_owner_permission';
  return type === UserRole.Owner || type === UserRole.Dispatcher
    ? null
    : 'setting_tips_edit_permission';
}

interface Dispatcher {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** A tap on an item: its screen pushed, or the refusal as a toast. */
export function openMenuItem(
  item: MenuItem,
  type: unknown,
  navigation: Dispatcher,
  t: (key: TextKey) => string,
): void {
  const refusal = refusalFor(item.access, type);
  if (refusal) Toast.show(t(refusal));
  else navigation.dispatch(StackActions.push(item.route));
}
