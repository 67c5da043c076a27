import { runInAction } from 'mobx';

import type { LoginInfo } from '../store/UserStore';

/** Makes `info` the session in UserStore, or ends any session when there is none. */
export function setSession(info: LoginInfo | null): void {
  // Loaded on first use, so that a test file may import the kit before it points the service
  // base address at its loopback server.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { userStore } = require('../store/UserStore') as typeof import('../store/UserStore');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../app/sessionSetup') as typeof import('../app/sessionSetup')).installSession();
  if (info) {
    userStore.initialize(info, String(info.token ?? ''));
  } else {
    userStore.loginInfo = null;
    userStore.token = null;
  }
  runInAction(() => {
    userStore.isLoggingOut = false;
  });
}
