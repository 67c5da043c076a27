import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const LOGIN_STATE = { index: 0, routes: [{ name: 'LoginPage' }] };

// A reset asked for before the container is ready is carried out once it is.
let pendingLoginReset = false;

export function resetToLogin(): void {
  if (navigationRef.isReady()) {
    pendingLoginReset = false;
    navigationRef.dispatch(CommonActions.reset(LOGIN_STATE));
  } else {
    pendingLoginReset = true;
  }
}

/** Called by the container when it becomes ready. */
export function onNavigationReady(): void {
  if (pendingLoginReset) resetToLogin();
}
