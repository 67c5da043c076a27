/*
 * Ties the order preview route and the two tabs to screens imported on demand.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteTable } from '../../app/routeTable';
import type { JobsParamList } from './routeParams';

export const jobsRoutes: RouteTable<JobsParamList> = {
  JobShowPage: {
    header: false,
    titleKey: 'task_title',
    screen: lazyScreen(() => import('./JobShowPage').then((m) => m.JobShowPage), 'JobShowPage'),
  },
};

export const jobsTabs = {
  JobsPage: lazyScreen(
    () =>
      import('./JobsPage').then((m) => {
        // Called once the module has arrived, before its screen is passed on, so preloading starts
        // ahead of the first drawing.
        m.preloadFirstView();
        return m.JobsPage;
      }),
    'JobsPage',
  ),
  OffersPage: lazyScreen(() => import('./OffersPage').then((m) => m.OffersPage), 'OffersPage'),
};
