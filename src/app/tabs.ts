import type { ImageSourcePropType } from 'react-native';

import { accountTabs } from '../pages/account/routes';
import { executionTabs } from '../pages/execution/routes';
import { jobsTabs } from '../pages/jobs/routes';
import { messagesTabs } from '../pages/messages/routes';
import type { TextKey } from '../i18n/textKeys';
import { UserRole } from '../types/user';
import type { LazyScreen } from './lazyScreen';

export type TabRoute = 'JobsPage' | 'OffersPage' | 'TaskPage' | 'MessagePage' | 'SettingPage';

export const TABS: Record<
  TabRoute,
  { titleKey: TextKey; icon: ImageSourcePropType; component: LazyScreen }
> = {
  JobsPage: {
    titleKey: 'tab_jobs',
    icon: require('../assets/tab/icon_tab_vehicle.png'),
    component: jobsTabs.JobsPage,
  },
  OffersPage: {
    titleKey: 'tab_offers',
    icon: require('../assets/tab/icon_tab_monitor.png'),
    component: jobsTabs.OffersPage,
  },
  TaskPage: {
    titleKey: 'tab_task',
    icon: require('../assets/tab/icon_tab_task.png'),
    component: executionTabs.TaskPage,
  },
  MessagePage: {
    titleKey: 'tab_message',
    icon: require('../assets/tab/icon_tab_notification.png'),
    component: messagesTabs.MessagePage,
  },
  SettingPage: {
    titleKey: 'tab_setting',
    icon: require('../assets/tab/icon_tab_menu.png'),
    component: accountTabs.SettingPage,
  },
};

/** The tabs of a role, from left to right. */
export function tabsForRole(role: unknown): TabRoute[] {
  if (role === UserRole.Owner || role === UserRole.Dispatcher)
    return ['JobsPage', 'OffersPage', 'TaskPage', 'MessagePage', 'SettingPage'];
  if (role === UserRole.Driver) return ['TaskPage', 'OffersPage', 'MessagePage', 'SettingPage'];
  return ['OffersPage', 'MessagePage', 'SettingPage'];
}

/** Starts loading the tab shell's first screen for a role, before the shell opens. */
export function preloadFirstTab(role: unknown): void {
  const first = tabsForRole(role)[0];
  if (first) TABS[first].component.preload().catch(() => {});
}
