import type React from 'react';

import { JobDetailPage } from '../pages/execution/JobDetailPage';
import { TaskPage } from '../pages/execution/TaskPage';
import { JobShowPage } from '../pages/jobs/JobShowPage';
import { LoginPage } from './LoginPage';
import { MainTab } from './MainTab';
import type { RouteName } from './routes';
import { WelcomePage } from './WelcomePage';

/** Screens of the stack that exist so far; other routes open a placeholder. */
export const screens: Partial<Record<RouteName, React.ComponentType<any>>> = {
  WelcomePage,
  LoginPage,
  MainTab,
  JobShowPage,
  JobDetailPage,
  TaskPage,
};

// The lab build for the end-to-end tests of the widgets opens a test screen instead of the
// welcome screen; other builds leave this branch out.
if (process.env.EXPO_PUBLIC_WIDGET_LAB === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in the lab build
  screens.WelcomePage = require('../testing/WidgetLabPage').WidgetLabPage;
}
