import { makeAutoObservable, runInAction } from 'mobx';

import { resetToLogin } from '../app/navigationRef';
import type { StoreCallback } from '../api/envelope';
import { request } from '../api/request';
import { setRuntimeSecrets } from '../utils/redact';
import storage, { StorageKeys } from '../utils/storage';
import { answer, storeCall } from './storeRequest';

/** The logged-in user as the login answer returns it. */
export interface LoginInfo {
  id?: number;
  type?: number;
  isDriver?: number;
  customerId?: number;
  token?: string;
  username?: string;
  fullName?: string;
  companyName?: string;
  ccUserIds?: number[];
  appNotificationEnabled?: number;
  smsNotificationEnabled?: number;
  emailNotificationEnabled?: number;
  [field: string]: unknown;
}

export interface LoginRequest {
  loginType: 1;
  name: string;
  password: string;
  deviceToken: string;
}

type LogoutListener = () => void;

/** The session and the carrier company's users and trucks. */
export class UserStore {
  pageSize = 1000;
  users: Record<string, unknown>[] = [];
  refreshing = false;
  hasMore = true;
  currentPage = 1;
  trucks: Record<string, unknown>[] = [];
  refreshingTruck = false;
  hasMoreTruck = true;
  currentPageTruck = 1;
  isLoggingOut = false;
  referralEnabled = false;

  loginInfo: LoginInfo | null = null;
  token: string | null = null;
  customer: Record<string, unknown> | null = null;

  private logoutListeners = new Set<LogoutListener>();

  constructor() {
    makeAutoObservable<UserStore, 'logoutListeners'>(this, {
      loginInfo: false,
      token: false,
      customer: false,
      logoutListeners: false,
    });
  }

  /** Other stores clear what belongs to the session when it ends. */
  addLogoutListener(listener: LogoutListener): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  /** Makes a stored session current without asking the server. */
  initialize(loginInfo: LoginInfo, token: string): void {
    this.loginInfo = loginInfo;
    this.token = token;
    setRuntimeSecrets([token]);
  }

  async requestDriverUserLogin(params: LoginRequest, callback?: StoreCallback<LoginInfo>) {
    const outcome = await storeCall<LoginInfo>(
      'requestDriverUserLogin',
      () => request('driverUserLogin', params as unknown as Record<string, unknown>),
      { loading: true },
    );
    if (outcome.kind === 'ok') {
      const data = outcome.envelope.data;
      const info = data && typeof data === 'object' ? (data as LoginInfo) : null;
      const token = typeof info?.token === 'string' ? info.token : null;
      if (!info || !token) {
        // A success without a session cannot be used.
        answer(callback, false, undefined, { code: -1, message: '' });
        return;
      }
      this.token = token;
      this.loginInfo = info;
      setRuntimeSecrets([token]);
      this.handleLogin();
      answer(callback, true, info);
    } else if (outcome.kind === 'refused') {
      answer(callback, false, undefined, outcome.error);
    } else {
      answer(callback, false);
    }
  }

  async requestDriverUserLogout(params: Record<string, unknown>, callback?: StoreCallback) {
    const outcome = await storeCall('requestDriverUserLogout', () => request('logout', params), {
      loading: true,
    });
    if (outcome.kind === 'ok') this.handleLogOut();
    else if (outcome.kind === 'refused') answer(callback, false, undefined, outcome.error);
    else answer(callback, false);
  }

  /** Stores the session record and token. */
  handleLogin(): void {
    void storage.save(StorageKeys.login, JSON.stringify(this.loginInfo ?? null));
    void storage.save(StorageKeys.token, JSON.stringify(this.token ?? null));
    this.isLoggingOut = false;
  }

  /** Ends the session once; later calls do nothing until the next login. */
  handleLogOut(): void {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    console.log('*** handleLogOut ***');
    runInAction(() => {
      this.token = '-1';
      this.loginInfo = null;
      // What belongs to the company goes with the session.
      this.customer = null;
      this.users = [];
      this.trucks = [];
      this.currentPage = 1;
      this.currentPageTruck = 1;
      this.hasMore = true;
      this.hasMoreTruck = true;
      this.refreshing = false;
      this.refreshingTruck = false;
      this.referralEnabled = false;
    });
    void storage.remove(StorageKeys.login);
    void storage.remove(StorageKeys.token);
    console.log('token = -1, loginInfo =', this.loginInfo);
    for (const listener of this.logoutListeners) {
      try {
        listener();
      } catch (e) {
        console.warn('logout listener failed', String(e));
      }
    }
    setRuntimeSecrets([]);
    resetToLogin();
  }
}

/** True when the time a is later than the time b. */
export function compareTime(a: string | number | Date, b: string | number | Date): boolean {
  return new Date(a).getTime() > new Date(b).getTime();
}

/** True when the time t is later than now. */
export function isFutureTime(t: string | number | Date): boolean {
  return new Date(t).getTime() > Date.now();
}

export const userStore = new UserStore();
