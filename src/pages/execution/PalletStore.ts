/*
 * Keeps pallet-tag batches and their codes as observable state and fills it from three requests.
 * The list request replaces or appends batches, the codes request stores tags under their batch's
 * key, and the application request changes no state here. Each one goes through storeCall and
 * reports its outcome to an optional callback. Writes after an await are wrapped in runInAction,
 * because MobX no longer counts that code as part of the action.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { asRecord, type StoreCallback } from '../../api/envelope';
import type { EndpointParams } from '../../api/endpointParams';
import { request } from '../../api/request';
import { answer, paramsOf, storeCall } from '../../store/storeRequest';

type Id = number | string;

/** One batch of pallet tags as the platform lists it. */
export interface PalletTagBatch {
  id?: Id;
  /**
   * These fields are cast, not checked, when the answer is read, so they stay unknown and whoever
   * shows them has to test their type.
   */
  batchName?: unknown;
  applyTime?: unknown;
  /** 1 pending review, 2 approved, 3 rejected */
  status?: unknown;
  total?: unknown;
  usedTotal?: unknown;
  createdAt?: unknown;
  remark?: unknown;
  [field: string]: unknown;
}

/** One tag code of a batch; `isUsed` 1 once the platform has recorded the tag's use. */
export interface PalletTag {
  code?: unknown;
  isUsed?: unknown;
  [field: string]: unknown;
}

/**
 * Guards paging values: "3" gives 3, while 0, -1, 2.5, null and undefined give the fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** A batch's key in the store's maps, or none for a batch without an id. */
export const batchKey = (id: unknown): string | null =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? String(id)
    : null;

/**
 * An answer without a list array counts as an empty list instead of failing.
 */
const listOf = (data: unknown): unknown[] => {
  const list = asRecord(data)?.list;
  return Array.isArray(list) ? list : [];
};
/**
 * An entry that isn't a record becomes an empty object rather than being dropped. The length
 * therefore stays as sent, which matters because hasMore compares it with the page size.
 */
const records = <T>(list: unknown[]): T[] => list.map((e) => (asRecord(e) ?? {}) as T);

/** The carrier's pallet-tag batches and their codes: each screen creates its own. */
export class PalletStore {
  pageSize = 20;
  pallets: PalletTagBatch[] = [];
  /**
   * A missing key means the codes haven't been fetched; an empty array means they have and there
   * were none.
   */
  palletItemsMap = new Map<string, PalletTag[]>();
  refreshing = false;
  hasMore = true;
  currentPage = 1;
  /**
   * Keys come from batchKey, so the ids 7 and "7" share one entry. A missing entry means folded.
   */
  expandedMap = new Map<string, boolean>();
  /**
   * Holds the batches whose codes are being requested; an entry is removed when its request ends.
   */
  loadingMap = new Map<string, boolean>();

  constructor() {
    makeAutoObservable(this);
  }

  isExpanded(id: unknown): boolean {
    const key = batchKey(id);
    return key !== null && this.expandedMap.get(key) === true;
  }

  itemsOf(id: unknown): PalletTag[] | undefined {
    const key = batchKey(id);
    return key === null ? undefined : this.palletItemsMap.get(key);
  }

  toggleExpand(id: unknown): void {
    const key = batchKey(id);
    // Batches without an id would otherwise all share one entry, so they can't be unfolded.
    if (key === null) return;
    this.expandedMap.set(key, !(this.expandedMap.get(key) === true));
  }

  async requestPalletList(query: EndpointParams['palletCodeBatch'], callback?: StoreCallback) {
    const q = paramsOf(query);
    const pageIndex = positive(q.pageIndex, 1);
    const pageSize = positive(q.pageSize, this.pageSize);
    // Marks a refresh for page 1 only; loading a later page leaves refreshing false.
    runInAction(() => (this.refreshing = pageIndex === 1));
    try {
      const outcome = await storeCall(
        'requestPalletList',
        () => request('palletCodeBatch', { pageIndex, pageSize }),
        { loading: true },
      );
      if (outcome.kind === 'ok') {
        const batches = records<PalletTagBatch>(listOf(outcome.envelope.data));
        // A full page is taken to mean there may be more: with a page size of 20, 20 batches keep
        // hasMore true and 13 end it. A total of exactly 40 takes a third, empty page to find the
        // end. A failed request leaves all three fields as they were.
        runInAction(() => {
          this.pallets = pageIndex === 1 ? batches : [...this.pallets, ...batches];
          this.currentPage = pageIndex;
          this.hasMore = batches.length >= pageSize;
        });
        answer(callback, true, outcome.envelope.data);
      } else if (outcome.kind === 'refused') {
        answer(callback, false, undefined, outcome.error);
      } else {
        answer(callback, false);
      }
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  async requestPallets(query: EndpointParams['palletCodeGet'], callback?: StoreCallback) {
    const batchId = paramsOf(query).batchId;
    const key = batchKey(batchId);
    if (key === null) {
      answer(callback, false);
      return;
    }
    // A batch whose codes are on their way is not asked again.
    if (this.loadingMap.get(key)) return;
    runInAction(() => this.loadingMap.set(key, true));
    try {
      const outcome = await storeCall(
        'requestPallets',
        () => request('palletCodeGet', { batchId: batchId as Id }),
        { loading: true },
      );
      if (outcome.kind === 'ok') {
        const tags = records<PalletTag>(listOf(outcome.envelope.data));
        runInAction(() => this.palletItemsMap.set(key, tags));
        answer(callback, true, outcome.envelope.data);
      } else if (outcome.kind === 'refused') {
        answer(callback, false, undefined, outcome.error);
      } else {
        answer(callback, false);
      }
    } finally {
      // In finally, so a failed request also gives up its mark and the codes can be asked for
      // again.
      runInAction(() => this.loadingMap.delete(key));
    }
  }

  async requestPalletPost(body: EndpointParams['palletCodePost'], callback?: StoreCallback) {
    const b = paramsOf(body);
    const outcome = await storeCall(
      'requestPalletPost',
      () =>
        request('palletCodePost', {
          number: b.number as number,
          remark: typeof b.remark === 'string' ? b.remark : '',
        }),
      { loading: true },
    );
    if (outcome.kind === 'ok') answer(callback, true);
    else if (outcome.kind === 'refused') answer(callback, false, undefined, outcome.error);
    else if (outcome.kind === 'none') answer(callback, false);
  }
}
