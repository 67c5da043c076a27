/*
 * Checks the menus against a hand-written table of what each role gets for each route. The table
 * is first compared with the menus themselves, then spread into one case per route and role, which
 * taps the item through openMenuItem. Toast.show is replaced by a recorder and the navigation by a
 * mock, so a case sees either a refusal text or a pushed screen.
 */
import { StackActions } from '@react-navigation/native';

import Toast from '../../components/widget/Toast';
import { t } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import {
  BUSINESS_ITEMS,
  GENERAL_ITEMS,
  type MenuItem,
  openMenuItem,
  PREFERENCE_ITEMS,
} from './settingItems';

const ITEMS: MenuItem[] = [...BUSINESS_ITEMS, ...GENERAL_ITEMS, ...PREFERENCE_ITEMS];

// Role types: owner (also an owner who drives), dispatcher, driver, and users no table names.
const ROLES = { owner: 1, dispatcher: 2, driver: 3, unknown: 7, none: undefined } as const;
/**
 * Taken from the keys of ROLES, so a role added there makes the compiler ask for its column in the
 * table's rows.
 */
type RoleName = keyof typeof ROLES;

/**
 * The two refusal keys refusalFor can return: this one for 'managers' items, the next for 'owner'
 * items.
 */
const M = 'setting_tips_edit_permission';
const O = 'setting_tips_owner_permission';
// Route, then what each role gets: null opens the screen, a key is the refusal toast.
const TABLE: [string, Record<RoleName, TextKey | null>][] = [
  ['RegisterPage', { owner: null, dispatcher: null, driver: M, unknown: M, none: M }],
  ['TruckPage', { owner: null, dispatcher: null, driver: M, unknown: M, none: M }],
  ['UserPage', { owner: null, dispatcher: null, driver: M, unknown: M, none: M }],
  ['BillPage', { owner: null, dispatcher: null, driver: M, unknown: M, none: M }],
  ['StatisticsPage', { owner: null, dispatcher: null, driver: M, unknown: M, none: M }],
  ['PalletPage', { owner: null, dispatcher: null, driver: M, unknown: M, none: M }],
  ['WithDrawSettingPage', { owner: null, dispatcher: null, driver: M, unknown: M, none: M }],
  ['W9SettingPage', { owner: null, dispatcher: O, driver: O, unknown: O, none: O }],
  ...[
    'InviteRewardPage',
    'OrderRewardPage',
    'PreferencePage',
    'FeedbackPage',
    'AboutPage',
    'PushSettingPage',
    'CcSettingPage',
    'LanguagePage',
    'LanguageCustomPage',
    'ResetPage',
    'GuidePage',
  ].map(
    (r) =>
      [r, { owner: null, dispatcher: null, driver: null, unknown: null, none: null }] as [
        string,
        Record<RoleName, null>,
      ],
  ),
];

describe('the Settings and preferences items by role', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // push() returns the new length; `void` drops it, so the mock returns nothing.
    jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  });
  afterEach(() => jest.restoreAllMocks());

  it('every item of the menus is in the table once, in the order shown', () => {
    // Both sides are sorted, so menu order doesn't matter here, but an item without a row, a row
    // without an item or a duplicate on one side fails. The order is checked by the title lists
    // below.
    expect(ITEMS.map((i) => i.route).sort()).toEqual(TABLE.map(([r]) => r).sort());
    expect(BUSINESS_ITEMS.map((i) => i.titleKey)).toEqual([
      'setting_Company_information',
      'setting_truck',
      'setting_User',
      'bill_management',
      'setting_Statistics',
      'pallet_title',
      'setting_InviteReward',
      'setting_OrderReward',
    ]);
    expect(PREFERENCE_ITEMS.map((i) => t(i.titleKey))).toEqual([
      'Notifications',
      'Notification CC',
      'App Language',
      'System Notification Language',
      'Withdrawal Method',
      'U.S. Form W-9',
      'Change Password',
      'Operation Guide',
    ]);
  });

  // 19 routes by 5 roles make 95 cases. For example, UserPage for a driver passes type 3 to a
  // 'managers' item and expects the edit-permission toast.
  const cases = TABLE.flatMap(([route, byRole]) =>
    (Object.keys(ROLES) as RoleName[]).map((role) => [route, role, byRole[role]] as const),
  );
  it.each(cases)('%s for %s: %s', (route, role, refusal) => {
    const item = ITEMS.find((i) => i.route === route)!;
    const navigation = { dispatch: jest.fn() };
    openMenuItem(item, ROLES[role], navigation, t);
    if (refusal) {
      expect(toasts).toEqual([t(refusal)]);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } else {
      expect(toasts).toEqual([]);
      // The whole list of calls is compared, so a second push would fail as well as a wrong route.
      expect(navigation.dispatch.mock.calls).toEqual([[StackActions.push(route)]]);
    }
  });

  it("the W-9 refusal names the owner alone, unlike the managers' items", () => {
    expect(t(O)).toBe('Only admins have access');
    expect(t(M)).toBe('Only admins and dispatchers have access');
  });
});
