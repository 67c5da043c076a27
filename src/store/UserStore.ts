import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { resetToLogin } from '../app/navigationRef';
import { asRecord, type Envelope, recordsIn, type StoreCallback } from '../api/envelope';
import { endpoints } from '../api/endpoints';
import { request } from '../api/request';
import { noLoginUpload } from '../api/upload';
import { t } from '../i18n/translate';
import { roleOf } from '../types/user';
import { setRuntimeSecrets } from '../utils/redact';
import storage, { SESSION_KEYS } from '../utils/storage';
import { answer, isForm, paramsOf, respond, storeCall, textParam } from './storeRequest';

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

/** A digit string ("1") as its number; anything else as it came. */
const numberFromText = (v: unknown) =>
  typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v;

/**
 * The login record with its role read: a `type` or `isDriver` sent as text ("1") is the same
 * role or flag as the number. A `type` that names no role is left as it came.
 */
export function withReadRole(info: LoginInfo): LoginInfo {
  const type = roleOf(info.type);
  const isDriver = numberFromText(info.isDriver);
  if ((type === null || type === info.type) && isDriver === info.isDriver) return info;
  return {
    ...info,
    ...(type !== null ? { type } : {}),
    isDriver: isDriver as LoginInfo['isDriver'],
  };
}

/** Whether a login record names a role the app knows. */
export const knowsRole = (info: LoginInfo | null | undefined) => roleOf(info?.type) !== null;

type Row = Record<string, unknown>;

/** A page of a list query with its filters. */
export interface PageQuery {
  pageIndex: number;
  pageSize: number;
  [filter: string]: unknown;
}

export type UploadType = 'insurance' | 'driverLicense';

const listOf = (data: unknown): Row[] | null => {
  const list = asRecord(data)?.list;
  return Array.isArray(list) ? (list as Row[]) : null;
};

/** The token after a logout, until the next session opens; it is sent as it stands. */
const LOGGED_OUT = '-1';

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
  /** Counts the sessions opened while the app runs; screens of one are never shown in another. */
  sessionNumber = 0;
  customer: Record<string, unknown> | null = null;

  private logoutListeners = new Set<LogoutListener>();

  constructor() {
    makeAutoObservable<UserStore, 'logoutListeners'>(this, {
      loginInfo: false,
      token: false,
      sessionNumber: false,
      // Screens draw from the company record: a reread redraws them, the record stays plain.
      customer: observableRef,
      logoutListeners: false,
    });
  }

  /** Other stores clear what belongs to the session when it ends. */
  addLogoutListener(listener: LogoutListener): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  /** Whether a session is open: a token that no logout has replaced. */
  hasSession(): boolean {
    return typeof this.token === 'string' && this.token !== '' && this.token !== LOGGED_OUT;
  }

  /** Makes a stored session current without asking the server. */
  initialize(loginInfo: LoginInfo, token: string): void {
    this.loginInfo = withReadRole(loginInfo);
    this.token = token;
    this.sessionNumber += 1;
    setRuntimeSecrets([token]);
  }

  async requestDriverUserLogin(params: LoginRequest, callback?: StoreCallback<LoginInfo>) {
    const outcome = await storeCall<LoginInfo>(
      'requestDriverUserLogin',
      () => request('driverUserLogin', paramsOf(params)),
      { loading: true },
    );
    if (outcome.kind === 'ok') {
      const data = outcome.envelope.data;
      const info = data && typeof data === 'object' ? withReadRole(data as LoginInfo) : null;
      const token = typeof info?.token === 'string' ? info.token : null;
      if (!info || !token) {
        // A success without a session cannot be used.
        answer(callback, false, undefined, { code: -1, message: '' });
        return;
      }
      if (!knowsRole(info)) {
        // Nor one whose role the app does not know: no shell would fit it.
        answer(callback, false, undefined, { code: -1, message: t('login_role_unknown') });
        return;
      }
      this.token = token;
      this.loginInfo = info;
      this.sessionNumber += 1;
      setRuntimeSecrets([token]);
      this.handleLogin();
      answer(callback, true, info);
    } else if (outcome.kind === 'refused' && outcome.envelope.code === 200) {
      // A success without a session cannot be used.
      answer(callback, false, undefined, { code: -1, message: '' });
    } else {
      respond(outcome, callback);
    }
  }

  async requestDriverUserLogout(params: Record<string, unknown>, callback?: StoreCallback) {
    const outcome = await storeCall(
      'requestDriverUserLogout',
      () => request('logout', paramsOf(params)),
      { loading: true },
    );
    if (outcome.kind === 'ok') this.handleLogOut();
    else if (outcome.kind === 'refused') answer(callback, false, undefined, outcome.error);
    else if (outcome.kind === 'none') answer(callback, false);
  }

  /**
   * Sends one call and answers by the usual rule; whether a code 200 was taken is its
   * endpoint's reading (`answerReading.ts`).
   */
  private async simple<T = unknown>(
    label: string,
    send: () => ReturnType<typeof request>,
    opts: { loading: boolean; payload?: boolean; storeFirst?: boolean },
    callback?: StoreCallback<T>,
    onSuccess?: (data: T | undefined) => void,
  ): Promise<void> {
    const outcome = await storeCall<T>(label, send, { loading: opts.loading });
    const usable = outcome.kind === 'ok';
    const data = outcome.kind === 'ok' ? outcome.envelope.data : undefined;
    if (usable && opts.storeFirst) onSuccess?.(data);
    respond(outcome, callback, { payload: opts.payload === true });
    if (usable && !opts.storeFirst) onSuccess?.(data);
  }

  /** A page query from what a screen passed: page 1 and the store's page size by default. */
  private pageQuery(query: unknown): PageQuery {
    const q = paramsOf(query);
    const pageIndex = Number(q.pageIndex);
    const pageSize = Number(q.pageSize);
    return {
      ...q,
      pageIndex: Number.isInteger(pageIndex) && pageIndex > 0 ? pageIndex : 1,
      pageSize: Number.isInteger(pageSize) && pageSize > 0 ? pageSize : this.pageSize,
    };
  }

  private reloadUsers(): void {
    void this.requestUsers({ pageIndex: 1, pageSize: this.pageSize });
  }

  private reloadTrucks(): void {
    void this.requestTrucks({ pageIndex: 1, pageSize: this.pageSize });
  }

  /** One page of the company's users; page 1 replaces the list, later pages append. */
  async requestUsers(params: PageQuery, callback?: StoreCallback) {
    const query = this.pageQuery(params);
    const pageIndex = query.pageIndex;
    const session = this.token;
    runInAction(() => {
      this.refreshing = pageIndex === 1;
    });
    const outcome = await storeCall('requestUsers', () => request('driverUserGet', query));
    const list = outcome.kind === 'ok' ? listOf(outcome.envelope.data) : null;
    runInAction(() => {
      // A page that arrives after the session ended belongs to nobody.
      if (list && this.token === session) {
        this.users = pageIndex === 1 ? recordsIn(list) : [...this.users, ...recordsIn(list)];
        this.currentPage = pageIndex;
        this.hasMore = list.length >= query.pageSize;
      }
      this.refreshing = false;
    });
    if (list) answer(callback, true);
    else if (outcome.kind === 'none') answer(callback, false);
    else if (outcome.kind !== 'held')
      answer(callback, false, undefined, refusalOf(outcome.envelope));
  }

  async requestUserPost(params: Row, callback?: StoreCallback) {
    await this.simple(
      'requestUserPost',
      () => request('driverUserPost', paramsOf(params)),
      { loading: true },
      callback,
      () => this.reloadUsers(),
    );
  }

  /**
   * Saved only with data; any code 200, one without data too, first starts a reload of the
   * users, since the platform may have changed the record all the same.
   */
  async requestUserPut(params: Row, callback?: StoreCallback) {
    const outcome = await storeCall(
      'requestUserPut',
      () => request('driverUserPut', paramsOf(params)),
      { loading: true },
    );
    if (outcome.kind === 'ok' || (outcome.kind === 'refused' && outcome.envelope.code === 200))
      this.reloadUsers();
    respond(outcome, callback, { payload: false });
  }

  async requestUserDelete(query: { id: number }, callback?: StoreCallback) {
    await this.simple(
      'requestUserDelete',
      () => request('driverUserDelete', {}, paramsOf(query)),
      { loading: true },
      callback,
    );
  }

  /**
   * One page of the company's trucks; calls back with the whole list after the update. The
   * trucks without a driver (`unassigned` true, the drivers' picker) go to the caller alone and
   * leave the trucks list and its paging as they are.
   */
  async requestTrucks(params: PageQuery, callback?: StoreCallback<Row[]>) {
    const query = this.pageQuery(params);
    if (query.unassigned === true || query.unassigned === 'true') {
      const picked = await storeCall('requestTrucks', () => request('vehicleGet', query));
      const found = picked.kind === 'ok' ? listOf(picked.envelope.data) : null;
      if (found) answer(callback, true, recordsIn(found));
      else if (picked.kind === 'none') answer(callback, false);
      else if (picked.kind !== 'held')
        answer(callback, false, undefined, refusalOf(picked.envelope));
      return;
    }
    const pageIndex = query.pageIndex;
    const session = this.token;
    runInAction(() => {
      this.refreshingTruck = pageIndex === 1;
    });
    const outcome = await storeCall('requestTrucks', () => request('vehicleGet', query));
    const list = outcome.kind === 'ok' ? listOf(outcome.envelope.data) : null;
    runInAction(() => {
      // A page that arrives after the session ended belongs to nobody.
      if (list && this.token === session) {
        this.trucks = pageIndex === 1 ? recordsIn(list) : [...this.trucks, ...recordsIn(list)];
        this.currentPageTruck = pageIndex;
        this.hasMoreTruck = list.length >= query.pageSize;
      }
      this.refreshingTruck = false;
    });
    if (list) answer(callback, true, this.trucks.slice());
    else if (outcome.kind === 'none') answer(callback, false);
    else if (outcome.kind !== 'held')
      answer(callback, false, undefined, refusalOf(outcome.envelope));
  }

  /** Drivers without a truck; changes no field of the store. */
  async requestDriverList(callback?: StoreCallback<Row[]>) {
    const outcome = await storeCall('requestDriverList', () =>
      request('driverUserGet', { pageIndex: 1, pageSize: 1000, vehicleUnassigned: true }),
    );
    if (outcome.kind === 'ok')
      answer(callback, true, recordsIn(listOf(outcome.envelope.data) ?? []));
    else if (outcome.kind === 'refused') answer(callback, false, [], outcome.error);
    else answer(callback, false, []);
  }

  async requestVehicleBinding(
    params: { side: string; driverId: number; vehicleId: number },
    callback?: StoreCallback,
  ) {
    await this.simple(
      'requestVehicleBinding',
      () => request('vehicleBindingPut', paramsOf(params)),
      { loading: true, payload: true },
      callback,
      () => this.reloadUsers(),
    );
  }

  async requestVehicleUnbinding(
    query: { side: 'driver'; driverId: number } | { side: 'vehicle'; vehicleId: number },
    callback?: StoreCallback,
  ) {
    await this.simple(
      'requestVehicleUnbinding',
      () => request('vehicleBindingDelete', {}, paramsOf(query)),
      { loading: true, payload: true },
      callback,
      () => this.reloadUsers(),
    );
  }

  async requestTruckPost(params: Row, callback?: StoreCallback) {
    await this.simple(
      'requestTruckPost',
      () => request('vehiclePost', paramsOf(params)),
      { loading: true },
      callback,
      () => this.reloadTrucks(),
    );
  }

  async requestTruckPut(params: Row, callback?: StoreCallback) {
    await this.simple(
      'requestTruckPut',
      () => request('vehiclePut', paramsOf(params)),
      { loading: true },
      callback,
      () => this.reloadTrucks(),
    );
  }

  async requestTruckDelete(query: { id: number }, callback?: StoreCallback) {
    await this.simple(
      'requestTruckDelete',
      () => request('vehicleDelete', {}, paramsOf(query)),
      { loading: true },
      callback,
    );
  }

  /** Calls back first, then keeps the record: a callback still sees the previous one. */
  async requestCustomerGet(params: { customerId: unknown }, callback?: StoreCallback<Row>) {
    const session = this.token;
    await this.simple<Row>(
      'requestCustomerGet',
      () => request('customerGet', paramsOf(params)),
      // The record is kept before the caller hears of it.
      { loading: false, payload: true, storeFirst: true },
      callback,
      (data) => {
        if (this.token === session) runInAction(() => (this.customer = asRecord(data)));
      },
    );
  }

  async requestCustomerPut(params: Row, callback?: StoreCallback<Row>) {
    await this.simple<Row>(
      'requestCustomerPut',
      () => request('customerPut', paramsOf(params)),
      { loading: true, payload: true },
      callback,
    );
  }

  async requestPasswordPost(params: Row, callback?: StoreCallback) {
    await this.simple(
      'requestPasswordPost',
      () => request('passwordPost', paramsOf(params)),
      { loading: true, payload: true },
      callback,
    );
  }

  async requestPasswordVerificationCode(
    params: { phone: string; type: 'phone' },
    callback?: StoreCallback,
  ) {
    await this.simple(
      'requestPasswordVerificationCode',
      () => request('verificationCode', paramsOf(params)),
      { loading: true },
      callback,
    );
  }

  /** Picture upload without the session; `data.filename` names the stored file. */
  async requestNoLoginUpload(
    form: FormData,
    fileName: string,
    type: UploadType | string,
    callback?: StoreCallback<Row>,
  ) {
    if (!isForm(form)) {
      console.log('requestNoLoginUpload: no form to upload');
      answer(callback, false);
      return;
    }
    const kind = textParam(type);
    const url = endpoints.noLoginUpload.url + (kind ? `?type=${encodeURIComponent(kind)}` : '');
    await this.simple<Row>(
      'requestNoLoginUpload',
      () => noLoginUpload(url, form, textParam(fileName)),
      { loading: true, payload: true },
      callback,
    );
  }

  /** The current app version record: the first entry of the list, none when there is none. */
  async requestAppVersion(
    params: { platform: number; isCurrent: number },
    callback?: StoreCallback<Row | undefined>,
  ) {
    const query = { platform: 1, isCurrent: 1, ...paramsOf(params) };
    const outcome = await storeCall('requestAppVersion', () => request('appVersion', query));
    if (outcome.kind === 'ok') {
      const data = outcome.envelope.data;
      if (data === undefined || data === null) {
        answer(callback, true, undefined);
        return;
      }
      const list = listOf(data);
      // A payload without a list is as good as no answer.
      if (!list) answer(callback, false);
      else answer(callback, true, asRecord(list[0]) ?? undefined);
    } else {
      respond(outcome, callback);
    }
  }

  async requestReferralStatus(callback?: StoreCallback) {
    await this.simple(
      'requestReferralStatus',
      () => request('referralStatus', {}),
      { loading: false, payload: true },
      callback,
      (data) => {
        const enabled = asRecord(data)?.enabled;
        runInAction(() => {
          this.referralEnabled = enabled === true || enabled === 1;
        });
      },
    );
  }

  async requestW9Post(form: Row, callback?: StoreCallback) {
    await this.simple(
      'requestW9Post',
      () => request('w9Post', paramsOf(form)),
      { loading: true, payload: true },
      callback,
    );
  }

  async requestW9Get(callback?: StoreCallback) {
    await this.simple(
      'requestW9Get',
      () => request('w9Get', {}),
      { loading: false, payload: true },
      callback,
    );
  }

  async requestProxyVoiceDial(
    params: { orderId: unknown; targetRole: 'shipper' | 'receiver' },
    callback?: StoreCallback,
  ) {
    await this.simple(
      'requestProxyVoiceDial',
      () => request('proxyVoiceDial', paramsOf(params)),
      { loading: false, payload: true },
      callback,
    );
  }

  /** Stores the session record and token. */
  handleLogin(): void {
    void storage.save(SESSION_KEYS.login, JSON.stringify(this.loginInfo ?? null));
    void storage.save(SESSION_KEYS.token, JSON.stringify(this.token ?? null));
    this.isLoggingOut = false;
  }

  /**
   * Ends the session once; later calls do nothing until the next session opens. The flag is up
   * only while the logout runs: afterwards the token "-1" tells that the session has ended.
   */
  handleLogOut(): void {
    if (this.isLoggingOut || this.token === LOGGED_OUT) return;
    this.isLoggingOut = true;
    try {
      this.endSessionState();
    } finally {
      this.isLoggingOut = false;
    }
  }

  private endSessionState(): void {
    console.log('*** handleLogOut ***');
    runInAction(() => {
      this.token = LOGGED_OUT;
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
    void storage.remove(SESSION_KEYS.login);
    void storage.remove(SESSION_KEYS.token);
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

function refusalOf(e: Envelope) {
  return { code: e.code, message: e.message };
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
