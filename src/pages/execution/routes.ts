import { lazyScreen } from '../../app/lazyScreen';
import type { OpenParams, RouteTable } from '../../app/routeTable';
import type { Order } from '../../types/order';

export type ExecutionParamList = {
  JobDetailPage: { job?: Order; orderNumber?: string; pageType?: number } | undefined;
  MapViewPage: OpenParams;
  TaskPage: undefined;
  TaskSortPage: { date: string; driver?: Record<string, unknown> };
  TaskFinishPage: undefined;
  ReportPage: OpenParams;
  InterventionPage: OpenParams;
  ScannerPage: OpenParams;
  PalletPage: OpenParams;
};

const taskPage = lazyScreen(() => import('./TaskPage').then((m) => m.TaskPage), 'TaskPage');

export const executionRoutes: RouteTable<ExecutionParamList> = {
  JobDetailPage: {
    header: true,
    titleKey: 'Job Detail',
    screen: lazyScreen(
      () => import('./JobDetailPage').then((m) => m.JobDetailPage),
      'JobDetailPage',
    ),
  },
  MapViewPage: { header: true, titleKey: 'MapView' },
  TaskPage: { header: false, titleKey: 'task_title', screen: taskPage },
  TaskSortPage: {
    header: false,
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
  ReportPage: { header: true, titleKey: 'job_abnormal_report' },
  InterventionPage: { header: true, titleKey: 'job_intervention' },
  ScannerPage: { header: true, titleKey: 'job_scanner' },
  PalletPage: { header: true, titleKey: 'pallet_title' },
};

export const executionTabs = { TaskPage: taskPage };
