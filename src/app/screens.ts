import type React from 'react';

import { JobDetailPage } from '../pages/execution/JobDetailPage';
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
};
