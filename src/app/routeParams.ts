// The parameters of every route of the stack: types only. Screens take their navigation types
// from here, never from the route tables, which load the screens.
import type { AccountParamList } from '../pages/account/routeParams';
import type { EarningsParamList } from '../pages/earnings/routeParams';
import type { ExecutionParamList } from '../pages/execution/routeParams';
import type { JobsParamList } from '../pages/jobs/routeParams';
import type { MessagesParamList } from '../pages/messages/routeParams';

export type AppParamList = {
  WelcomePage: undefined;
  LoginPage: undefined;
  MainTab: { role?: unknown; isDriver?: unknown; session?: number } | undefined;
};

export type RootStackParamList = AppParamList &
  JobsParamList &
  ExecutionParamList &
  MessagesParamList &
  AccountParamList &
  EarningsParamList;

export type RouteName = keyof RootStackParamList;
