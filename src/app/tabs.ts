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

/**
 * Starts loading the tab shell's first screen for a role, before the shell opens; settles
 * once its script has loaded or failed to.
 */
export function preloadFirstTab(role: unknown): Promise<void> {
  const first = tabsForRole(role)[0];
  if (!first) return Promise.resolve();
  return TABS[first].component.preload().then(
    () => {},
    () => {},
  );
}

/** The largest and smallest type of the tab labels. */
const LABEL_SIZE = { max: 10, min: 8 } as const;
// Room of a label beside its tab's edges, and the width of a glyph of the label type in em.
const LABEL_MARGIN = 10;
const GLYPH_EM = 0.56;

/**
 * The type size at which `label` fits whole in one of `count` tabs across `barWidth`: the
 * usual size where it fits, smaller for a long word ("Configuración" on a 320 px phone).
 */
export function tabLabelSize(label: string, barWidth: number, count: number): number {
  const room = barWidth / Math.max(count, 1) - LABEL_MARGIN;
  const fits = Math.floor(room / (Math.max(label.length, 1) * GLYPH_EM));
  return Math.max(LABEL_SIZE.min, Math.min(LABEL_SIZE.max, fits));
}

/**
 * The one type size of every label of a tab bar: the size at which the longest of them fits,
 * so no tab's title stands smaller than its neighbours'.
 */
export function barLabelSize(labels: readonly string[], barWidth: number): number {
  const sizes = labels.map((l) => tabLabelSize(l, barWidth, labels.length));
  return sizes.length ? Math.min(...sizes) : LABEL_SIZE.max;
}
