/*
 * Keeps bill data as MobX state and offers one method per server call. Each request goes through
 * send, and its outcome ends in answer or refuse, except that a page overtaken by a fresh start
 * ends silently. The bill list, the bill detail, the withdrawal bills and the drill-down are
 * stored in fields; settings, rewards, referral and dashboard figures go only to the callback. The
 * two paged lists guard against late answers with counters read before the request and compared
 * after it.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { asRecord, recordsIn, type StoreCallback } from '../api/envelope';
import { type EndpointName } from '../api/endpoints';
import { request } from '../api/request';
import type { Order } from '../types/order';
import { answer, type CallOutcome, paramsOf, respond, storeCall } from './storeRequest';

export type Params = Record<string, unknown>;
/** A movement of the company account, passed through as served. */
export type Bill = Record<string, unknown>;
export type SystemConfig = { type?: number; content?: unknown; [field: string]: unknown };

export const SystemConfigType = {
  valueAddedServices: 4,
  withdrawalRules: 9,
  cancellationFines: 11,
  invitation: 13,
  smsPrice: 15,
} as const;

/**
 * Null means the answer had no list, which callers must tell apart from an empty one.
 */
const listOf = (data: unknown): unknown[] | null => {
  const list = asRecord(data)?.list;
  return Array.isArray(list) ? list : null;
};
/**
 * The text '1' counts too. A missing pageIndex becomes NaN and is not a first page here, although
 * pageOf reads it as 1.
 */
const isFirstPage = (params: Params | undefined) => Number(params?.pageIndex) === 1;
/**
 * Without a readable size this gives 0, and any list then counts as a full page.
 */
const pageSizeOf = (params: Params | undefined) => {
  const n = Number(params?.pageSize);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Zero, negative and unreadable values all become page 1.
 */
const pageOf = (params: Params | undefined) => {
  const n = Number(params?.pageIndex);
  return Number.isFinite(n) && n > 0 ? n : 1;
};

/** A failure, or a success whose answer the method cannot use, as a refusal. */
function refuse(outcome: CallOutcome<unknown>, callback?: StoreCallback<any>) {
  if (outcome.kind !== 'ok') return respond(outcome, callback);
  // The call itself succeeded, so the error passed on holds the server's own code and message, for
  // example 200 and 'success'.
  const { code, message } = outcome.envelope;
  answer(callback, false, undefined, { code, message });
}

// Every live instance, so that a logout clears them all.
const live = new Set<WeakRef<BillStore>>();

/** Clears what every live instance holds of the session. */
export function clearBillStores(): void {
  for (const ref of live) {
    // deref gives undefined once the store has been collected; its entry is then removed, which a
    // Set allows during iteration.
    const store = ref.deref();
    if (store) store.clearSession();
    else live.delete(ref);
  }
}

/** The carrier's earnings; each screen holds its own instance. */
export class BillStore {
  pageSize = 20;
  bills: Bill[] = [];
  refreshing = false;
  hasMore = true;
  currentPage = 1;
  withDrawBills: Bill[] = [];
  bill: Bill | null = null;
  withBills: Bill[] = [];
  loading = false;
  dashboardInfo: (Order | Bill)[] = [];
  dashboardHasMore = true;
  dashboardCurrentPage = 1;
  // Calls of the bill list and of the drill-down, counted so that a late answer of a call
  // overtaken by a fresh start (a new page 1, a cleared drill-down) is dropped.
  private billListCalls = 0;
  /**
   * Number of the latest call that asked for page 1.
   */
  private billListFresh = 0;
  private dashboardRound = 0;

  constructor() {
    // Makes the fields observable and the methods actions. An action covers an async method only
    // up to its first await, which is why later writes are wrapped in runInAction.
    makeAutoObservable(this);
    // Held weakly, so this registry does not keep the store of a closed screen in memory.
    live.add(new WeakRef(this));
  }

  /** The company's bills go with the session. */
  clearSession(): void {
    this.bills = [];
    this.hasMore = true;
    this.currentPage = 1;
    this.withDrawBills = [];
    this.bill = null;
    this.withBills = [];
    // Also starts a new round, so a drill-down page still under way is dropped when it arrives.
    this.clearDashboardInfo();
  }

  clearDashboardInfo(): void {
    // Comes with every reset: without it, rows asked for earlier would land in the emptied list.
    this.dashboardRound += 1;
    this.dashboardInfo = [];
    this.dashboardHasMore = true;
    this.dashboardCurrentPage = 1;
  }

  private send(label: string, name: EndpointName, params: Params, loading: boolean) {
    return storeCall(label, () => request(name, paramsOf(params)), { loading });
  }

  /**
   * One page of the bills. A page whose call was overtaken by a later page 1 (a filter
   * change, a pull) is dropped unseen: it answers nothing and changes nothing.
   */
  async requestBillList(params: Params, callback?: StoreCallback) {
    // Numbered before the request goes out, so the numbers follow the order of asking, not of
    // answering.
    const call = ++this.billListCalls;
    runInAction(() => {
      // Only a first page shows as refreshing; asking for a further page sets the flag to false.
      this.refreshing = isFirstPage(params);
      if (isFirstPage(params)) this.billListFresh = call;
    });
    const outcome = await this.send('requestBillList', 'bill', params, true);
    // If page 2 is call 2 and a new page 1 is call 3, the mark is 3 and call 2 stops here, leaving
    // refreshing to the newer call. Only a page 1 moves the mark, so further pages do not drop
    // each other.
    if (call < this.billListFresh) return;
    runInAction(() => (this.refreshing = false));
    const list = outcome.kind === 'ok' ? listOf(outcome.envelope.data) : null;
    // An answer without a list counts as a refusal, and the rows and page number stay as they
    // were.
    if (outcome.kind !== 'ok' || !list) return refuse(outcome, callback);
    runInAction(() => {
      this.bills = isFirstPage(params) ? recordsIn(list) : [...this.bills, ...recordsIn(list)];
      this.currentPage = pageOf(params);
      // Measured on the list as served, before recordsIn: 20 rows of 20 mean there may be more, 7
      // of 20 mean the end. A last page that is exactly full therefore still reports more.
      this.hasMore = list.length >= pageSizeOf(params);
    });
    answer(callback, true, outcome.envelope.data);
  }

  async requestBillDetail(params: Params, callback?: StoreCallback) {
    // Uses the same endpoint name as the bill list; here the answer's bill field is kept and its
    // list becomes the related bills.
    const outcome = await this.send('requestBillDetail', 'bill', params, true);
    if (outcome.kind !== 'ok') return refuse(outcome, callback);
    const data = asRecord(outcome.envelope.data);
    runInAction(() => {
      this.bill = asRecord(data?.bill);
      this.withBills = recordsIn(listOf(data) ?? []);
    });
    answer(callback, true, outcome.envelope.data);
  }

  /**
   * Shared by the query and the submit, since both answers replace the withdrawal rows. A refusal
   * keeps the old rows, while a success without a list empties them.
   */
  private async withdrawBills(
    label: string,
    name: EndpointName,
    params: Params,
    callback?: StoreCallback,
  ) {
    const outcome = await this.send(label, name, params, true);
    runInAction(() => (this.refreshing = false));
    if (outcome.kind !== 'ok') return refuse(outcome, callback);
    const list = listOf(outcome.envelope.data);
    runInAction(() => (this.withDrawBills = list ? recordsIn(list) : []));
    answer(callback, true);
  }

  requestBillWithdraw(params: Params, callback?: StoreCallback) {
    return this.withdrawBills('requestBillWithdraw', 'billWithdraw', params, callback);
  }

  requestBillWithdrawPost(body: Params, callback?: StoreCallback) {
    return this.withdrawBills('requestBillWithdrawPost', 'billWithdrawPost', body, callback);
  }

  async requestBillAppeal(body: Params, callback?: StoreCallback) {
    const outcome = await this.send('requestBillAppeal', 'billAppeal', body, true);
    if (outcome.kind !== 'ok') return refuse(outcome, callback);
    answer(callback, true);
  }

  async requestPlatformSystemConfig(params: Params, callback?: StoreCallback<SystemConfig>) {
    const outcome = await this.send('requestPlatformSystemConfig', 'systemConfig', params, true);
    if (outcome.kind !== 'ok') return refuse(outcome, callback);
    const data = outcome.envelope.data;
    // Missing data is a refusal with the envelope's code and message, whereas data without a list
    // gives a bare false.
    if (data === undefined || data === null) return refuse(outcome, callback);
    const list = listOf(data);
    if (!list) return answer(callback, false);
    // Success with no value: callers must be ready for true without a config.
    if (list.length === 0) return answer(callback, true);
    answer(callback, true, list[0] as SystemConfig);
  }

  /**
   * Stores nothing: the data goes straight to the callback, so a caller that passes none gets no
   * result.
   */
  private async plain(
    label: string,
    name: EndpointName,
    params: Params,
    loading: boolean,
    callback?: StoreCallback,
  ) {
    const outcome = await this.send(label, name, params, loading);
    if (outcome.kind !== 'ok') return refuse(outcome, callback);
    answer(callback, true, outcome.envelope.data);
  }

  requestReferral(callback?: StoreCallback) {
    return this.plain('requestReferral', 'referral', {}, false, callback);
  }

  requestCarrierOrderRewardProgress(callback?: StoreCallback) {
    return this.plain(
      'requestCarrierOrderRewardProgress',
      'carrierOrderRewardProgress',
      {},
      false,
      callback,
    );
  }

  private async rewardPage(
    label: string,
    name: EndpointName,
    params: Params,
    callback?: StoreCallback,
  ) {
    // The store's own loading flag spans the whole call, and plain is therefore told false for its
    // loading argument.
    runInAction(() => (this.loading = true));
    try {
      // Awaited inside the try so that the flag is released only after the answer, and also when
      // the call throws.
      await this.plain(label, name, params, false, callback);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  requestCarrierOrderRewardHistory(params: Params, callback?: StoreCallback) {
    return this.rewardPage(
      'requestCarrierOrderRewardHistory',
      'carrierOrderRewardHistory',
      params,
      callback,
    );
  }

  requestReferralBills(params: Params, callback?: StoreCallback) {
    return this.rewardPage('requestReferralBills', 'referralBills', params, callback);
  }

  requestDashboard(params: Params, callback?: StoreCallback) {
    return this.plain('requestDashboard', 'dashboard', params, true, callback);
  }

  /**
   * One page of the drill-down list. An answer that comes after `clearDashboardInfo` (a new
   * period, a new card, the screen closed) belongs to a list no longer shown and is dropped.
   */
  async requestDashboardInfo(params: Params, callback?: StoreCallback) {
    // Remembered before the request. A call begun in round 0 finds 1 after a clear and returns
    // without touching the list or calling back.
    const round = this.dashboardRound;
    const outcome = await this.send('requestDashboardInfo', 'dashboardInfo', params, true);
    if (round !== this.dashboardRound) return;
    const list = outcome.kind === 'ok' ? listOf(outcome.envelope.data) : null;
    if (outcome.kind !== 'ok' || !list) return refuse(outcome, callback);
    const page = pageOf(params);
    runInAction(() => {
      // Unlike the bill list, a missing pageIndex counts as page 1 here and replaces the rows.
      this.dashboardInfo =
        page === 1 ? recordsIn(list) : [...this.dashboardInfo, ...recordsIn(list)];
      this.dashboardCurrentPage = page;
      this.dashboardHasMore = list.length >= pageSizeOf(params);
    });
    answer(callback, true, outcome.envelope.data);
  }
}
