import type React from 'react';

import { LoginPage } from './LoginPage';
import type { RouteName } from './routes';
import { WelcomePage } from './WelcomePage';

/** Screens of the stack that exist so far; other routes open a placeholder. */
export const screens: Partial<Record<RouteName, React.ComponentType<any>>> = {
  WelcomePage,
  LoginPage,
};
