import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { asRecord, type Refusal, type StoreCallback } from '../api/envelope';
import type { EndpointParams, OrderChangeBody } from '../api/endpointParams';
import { endpoints } from '../api/endpoints';
import { request } from '../api/request';
import { requestUploadImage } from '../api/upload';
import { endSession } from '../services/session';
import { type Order, OrderStatus, readOrderList } from '../types/order';
import { answer, isForm, paramsOf, respond, storeCall, textParam } from './storeRequest';

export type Params = Record<string, unknown>;
/** Callback of the order changes: the refusal record also comes with a success. */
export type ChangeCallback<T = unknown> = (ok: boolean, data?: T, result?: Refusal) => void;

const SESSION_INVALID = 10000028;

/** The page's list when the answer carries one. */
function listOf(data: unknown): unknown[] | null {
  const list = asRecord(data)?.list;
  return Array.isArray(list) ? list : null;
}

/**
 * The order records of a list answer, frozen: the screens only read them, so the store holds
 * them by reference instead of turning every field into an observable.
 */
function frozenOrders(list: unknown[]): readonly Order[] {
  const orders = readOrderList(list);
  for (const order of orders) Object.freeze(order);
  return Object.freeze(orders);
}

const pageIndexOf = (params: Params | undefined) => params?.pageIndex;
const isFirstPage = (params: Params | undefined) => Number(pageIndexOf(params)) === 1;

function pageSizeOf(params: Params | undefined): number {
  const n = Number(params?.pageSize);
  return Number.isFinite(n) ? n : 0;
}

function pageNumberOf(params: Params | undefined, fallback: number): number {
  const n = Number(pageIndexOf(params));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Whether a change body accepts an open order: status 4, or an owner-driver's status 6, told
 * from an arrangement by the company it carries. Either way the order leaves the Job Hall.
 */
function isAccept(body: Params | undefined): boolean {
  if (body?.status === OrderStatus.Accepted) return true;
  return body?.status === OrderStatus.Dispatched && body.driverCustomerId !== undefined;
}

/** Resolves in a later task of the event loop, after what is waiting (input, a frame). */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A fresh value for a refresh counter. */
const fresh = () => Math.random();

/** Freight orders: the Job Hall, the Orders tab, one order's detail and every change. */
export class OrderStore {
  pageSize = 50;
  /** The Job Hall's result, replaced whole by each answer. */
  orders: readonly Order[] = [];
  refreshing = false;
  hasMore = true;
  currentPage = 1;
  ordersAct: readonly Order[] = [];
  refreshingAct = false;
  /** Generation of the Orders tab's latest page-1 load; answers of older loads are dropped. */
  generationAct = 0;
  hasMoreAct = true;
  currentPageAct = 1;
  refreshJob = 0;
  refreshOffer = 0;
  refreshTask = 0;
  refreshDetail = 0;
  palletCode: string[] = [];
  palletCodeDelivery: string[] = [];
  /** the pallet-tag widget each side's hand-over is meant for */
  palletCodeOpener = '';
  palletCodeDeliveryOpener = '';

  constructor() {
    makeAutoObservable(this, { orders: observableRef, ordersAct: observableRef });
  }

  setRefreshDetail(): void {
    this.refreshDetail = fresh();
  }

  setRefreshOffer(): void {
    this.refreshOffer = fresh();
  }

  setRefreshTask(): void {
    this.refreshTask = fresh();
  }

  setPalletCode(tags: string[]): void {
    this.palletCode = tags;
  }

  setPalletCodeDelivery(tags: string[]): void {
    this.palletCodeDelivery = tags;
  }

  /** Hands a scan's tags to the widget `opener` of one side. */
  handOverTags(isPickup: boolean, tags: string[], opener: string): void {
    if (isPickup) {
      this.palletCodeOpener = opener;
      this.palletCode = tags;
    } else {
      this.palletCodeDeliveryOpener = opener;
      this.palletCodeDelivery = tags;
    }
  }

  /** The company's orders go with the session. */
  clearSession(): void {
    this.orders = [];
    this.ordersAct = [];
    this.hasMore = true;
    this.currentPage = 1;
    this.hasMoreAct = true;
    this.currentPageAct = 1;
    this.generationAct += 1;
    this.refreshingAct = false;
    this.palletCode = [];
    this.palletCodeDelivery = [];
    this.palletCodeOpener = '';
    this.palletCodeDeliveryOpener = '';
  }

  /**
   * Open orders of the Job Hall. `isCurrent`, when given, is asked when the answer arrives:
   * an answer to a query that a newer one has overtaken changes nothing and is not reported.
   */
  async requestOrderByRadius(
    params: Params,
    showLoading: boolean,
    callback?: StoreCallback,
    isCurrent?: () => boolean,
  ) {
    const query = paramsOf(params);
    runInAction(() => (this.refreshing = isFirstPage(query)));
    const outcome = await storeCall('requestOrderByRadius', () => request('orderByRadius', query), {
      loading: showLoading === true,
    });
    runInAction(() => (this.refreshing = false));
    // A whole country's orders took a long turn to read: the screens draw them in the next one,
    // so that a touch in between is answered.
    if (outcome.kind === 'ok') await nextTurn();
    if (typeof isCurrent === 'function' && !isCurrent()) {
      if (outcome.kind === 'refused' && outcome.error.code === SESSION_INVALID) endSession();
      return;
    }
    if (outcome.kind === 'ok') {
      const list = listOf(outcome.envelope.data);
      if (list) {
        runInAction(() => (this.orders = frozenOrders(list)));
        answer(callback, true, outcome.envelope.data);
        return;
      }
      answer(callback, false, undefined, refusalOf(outcome.envelope));
    } else if (outcome.kind === 'refused') {
      if (outcome.error.code === SESSION_INVALID) endSession();
      answer(callback, false, undefined, outcome.error);
    } else {
      answer(callback, false);
    }
  }

  async requestOrder(given: Params, callback?: StoreCallback) {
    const params = paramsOf(given);
    runInAction(() => (this.refreshing = isFirstPage(params)));
    const outcome = await storeCall('requestOrder', () => request('orderGet', params), {
      loading: true,
    });
    runInAction(() => (this.refreshing = false));
    this.page(
      outcome,
      params,
      callback,
      (list) => {
        this.orders = isFirstPage(params) ? list : Object.freeze([...this.orders, ...list]);
        this.currentPage = pageNumberOf(params, this.currentPage);
        this.hasMore = list.length >= pageSizeOf(params);
      },
      true,
    );
  }

  /**
   * One page of the Orders tab. A page-1 load starts a new generation: an answer to any load
   * begun before it (an old filter's page 1 or a later page) is dropped, so pages of an old
   * filter never join the new list. A dropped answer calls back (false) without a refusal.
   */
  async requestOrderAct(given: Params, callback?: StoreCallback) {
    const params = paramsOf(given);
    const first = isFirstPage(params);
    if (first) runInAction(() => (this.generationAct += 1));
    const generation = this.generationAct;
    runInAction(() => (this.refreshingAct = first));
    const outcome = await storeCall('requestOrderAct', () => request('orderGet', params), {
      loading: true,
    });
    if (generation !== this.generationAct) {
      answer(callback, false);
      return;
    }
    runInAction(() => (this.refreshingAct = false));
    this.page(
      outcome,
      params,
      callback,
      (list) => {
        this.ordersAct = first ? list : Object.freeze([...this.ordersAct, ...list]);
        this.currentPageAct = pageNumberOf(params, this.currentPageAct);
        this.hasMoreAct = list.length >= pageSizeOf(params);
      },
      false,
    );
  }

  private page(
    outcome: Awaited<ReturnType<typeof storeCall>>,
    _params: Params,
    callback: StoreCallback | undefined,
    apply: (list: readonly Order[]) => void,
    withData: boolean,
  ) {
    if (outcome.kind === 'ok') {
      const list = listOf(outcome.envelope.data);
      if (!list) {
        answer(callback, false, undefined, refusalOf(outcome.envelope));
        return;
      }
      runInAction(() => apply(frozenOrders(list)));
      if (withData) answer(callback, true, outcome.envelope.data);
      else answer(callback, true);
    } else {
      respond(outcome, callback);
    }
  }

  requestOrderGetDetail(params: EndpointParams['orderDetailGet'], callback?: StoreCallback<Order>) {
    return this.simple('requestOrderGetDetail', 'orderDetailGet', params, true, callback);
  }

  requestSameOrder(params: EndpointParams['sameOrder'], callback?: StoreCallback<Order[]>) {
    return this.simple('requestSameOrder', 'sameOrder', params, false, callback);
  }

  async requestOrderPut(body: OrderChangeBody, callback?: ChangeCallback<Order>) {
    await this.change('requestOrderPut', 'driverOrderPut', body, true, callback, () => {
      this.refreshOffer = fresh();
      this.refreshTask = fresh();
      if (isAccept(body) || body?.isCancel === 1) this.refreshJob = fresh();
    });
  }

  async requestInterventionPut(body: EndpointParams['interventionPut'], callback?: ChangeCallback) {
    await this.change('requestInterventionPut', 'interventionPut', body, true, callback, () => {
      this.refreshOffer = fresh();
      this.refreshTask = fresh();
    });
  }

  async requestOrderModifyPut(body: EndpointParams['updatOrderPut'], callback?: ChangeCallback) {
    await this.change('requestOrderModifyPut', 'updatOrderPut', body, true, callback, () => {
      this.refreshOffer = fresh();
      this.refreshTask = fresh();
    });
  }

  async requestDriverLocationPost(body: Params, callback?: ChangeCallback) {
    await this.change('requestDriverLocationPost', 'driverLocationPost', body, false, callback);
  }

  async requestDriverApplicationPost(body: Params, callback?: ChangeCallback) {
    await this.change('requestDriverApplicationPost', 'driverApplication', body, true, callback);
  }

  async requestEditOrder(body: Params, callback?: StoreCallback) {
    await this.bare('requestEditOrder', 'editOrder', body, callback);
  }

  async requestOrderSupplement(body: Params, callback?: StoreCallback) {
    await this.bare('requestOrderSupplement', 'orderSupplement', body, callback);
  }

  async requestUploadImage(form: FormData, fileName: string, callback?: StoreCallback) {
    if (!isForm(form)) {
      console.log('requestUploadImage: no form to upload');
      answer(callback, false);
      return;
    }
    const outcome = await storeCall('requestUploadImage', () =>
      requestUploadImage(endpoints.uploadPicture.url, form, textParam(fileName)),
    );
    respond(outcome, callback);
  }

  private async simple<T>(
    label: string,
    name: 'orderDetailGet' | 'sameOrder',
    params: object,
    loading: boolean,
    callback?: StoreCallback<T>,
  ) {
    // Whatever a screen passed: the call never throws on it.
    const sent = paramsOf(params) as never;
    const outcome = await storeCall<T>(label, () => request(name, sent), { loading });
    respond(outcome, callback);
  }

  private async change<T>(
    label: string,
    name:
      | 'driverOrderPut'
      | 'interventionPut'
      | 'updatOrderPut'
      | 'driverLocationPost'
      | 'driverApplication',
    body: object,
    loading: boolean,
    callback: ChangeCallback<T> | undefined,
    counters?: () => void,
  ) {
    const sent = paramsOf(body) as never;
    const outcome = await storeCall<T>(label, () => request(name, sent), { loading });
    if (outcome.kind === 'ok') {
      if (counters) runInAction(counters);
      const { code, message } = outcome.envelope;
      answer(callback, true, outcome.envelope.data as T, { code, message });
    } else {
      respond(outcome, callback);
    }
  }

  private async bare(
    label: string,
    name: 'editOrder' | 'orderSupplement',
    body: Params,
    callback?: StoreCallback,
  ) {
    const outcome = await storeCall(label, () => request(name, paramsOf(body)), { loading: true });
    respond(outcome, callback, { payload: false });
  }
}

function refusalOf(envelope: { code: number | string; message: string }): Refusal {
  return { code: envelope.code, message: envelope.message };
}

/** The one app-wide order store. */
export const orderStore = new OrderStore();
