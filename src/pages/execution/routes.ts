/*
 * Maps each route of the feature to its header setting, title key and screen. Each screen sits
 * behind a dynamic import, so its module is loaded on demand instead of with this table. The task
 * page is also exported for use as a tab.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteTable } from '../../app/routeTable';
import type { ExecutionParamList } from './routeParams';

/**
 * Created once and shared by the route table and the tabs. Two lazyScreen calls would give two
 * wrappers for the same page.
 */
const taskPage = lazyScreen(() => import('./TaskPage').then((m) => m.TaskPage), 'TaskPage');

/**
 * The type ties the table to ExecutionParamList, so a route added there needs its entry here.
 */
export const executionRoutes: RouteTable<ExecutionParamList> = {
  JobDetailPage: {
    header: true,
    titleKey: 'Job Detail',
    screen: lazyScreen(
      () => import('./JobDetailPage').then((m) => m.JobDetailPage),
      'JobDetailPage',
    ),
  },
  MapViewPage: {
    header: true,
    titleKey: 'MapView',
    screen: lazyScreen(() => import('./MapViewPage').then((m) => m.MapViewPage), 'MapViewPage'),
  },
  TaskPage: { header: false, titleKey: 'task_title', screen: taskPage },
  TaskSortPage: {
    header: false,
    keepBelow: true,
    titleKey: 'task_sort_order',
    screen: lazyScreen(() => import('./TaskSortPage').then((m) => m.TaskSortPage), 'TaskSortPage'),
  },
  TaskFinishPage: {
    header: true,
    titleKey: 'task_finish_completed',
    screen: lazyScreen(
      () => import('./TaskFinishPage').then((m) => m.TaskFinishPage),
      'TaskFinishPage',
    ),
  },
  ReportPage: {
    header: true,
    titleKey: 'job_abnormal_report',
    screen: lazyScreen(() => import('./ReportPage').then((m) => m.ReportPage), 'ReportPage'),
  },
  InterventionPage: {
    header: true,
    titleKey: 'job_intervention',
    screen: lazyScreen(
      () => import('./InterventionPage').then((m) => m.InterventionPage),
      'InterventionPage',
    ),
  },
  ScannerPage: {
    header: true,
    titleKey: 'job_scanner',
    screen: lazyScreen(
      () => import('./tags/ScannerPage').then((m) => m.ScannerPage),
      'ScannerPage',
    ),
  },
  PalletPage: {
    header: true,
    titleKey: 'pallet_title',
    screen: lazyScreen(() => import('./PalletPage').then((m) => m.PalletPage), 'PalletPage'),
  },
};

/**
 * Refers to the same wrapper as the TaskPage route above.
 */
export const executionTabs = { TaskPage: taskPage };
