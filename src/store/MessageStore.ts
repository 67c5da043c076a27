/*
 * Loads pages of message records into an observable list and fetches single notices, which go to
 * the callback without being stored. Requests run through storeCall; an ok outcome is read here
 * where its data decides success, and other outcomes go to respond. Page-1 loads and logout raise
 * a shared generation number, and a list answer is used only if that number is unchanged since its
 * request began.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { asRecord, recordsIn, type StoreCallback } from '../api/envelope';
import { request } from '../api/request';
import { answer, paramsOf, respond, storeCall } from './storeRequest';

export type Params = Record<string, unknown>;
/** A message record, a platform notice: passed through as the server sends them. */
export type MessageRecord = Record<string, unknown>;
export interface PlatformNotice {
  id?: number | string;
  title?: string;
  subtitle?: string;
  mainBody?: string;
  [field: string]: unknown;
}

/**
 * The freeze is shallow: objects nested inside a record are not frozen by it.
 */
const frozenRecords = (list: readonly unknown[]) => recordsIn(list).map((r) => Object.freeze(r));

const present = (v: unknown) => v !== undefined && v !== null;

/** Message records and platform notices of the Messages tab. */
export class MessageStore {
  pageSize = 20;
  /** Frozen records held by reference: the screens only read them. */
  messages: readonly MessageRecord[] = [];
  refreshing = false;
  hasMore = true;
  currentPage = 1;
  /** Counts page-1 requests: an answer asked for before the latest page 1 is stale. */
  private generation = 0;

  constructor() {
    // messages is tracked by reference, so observers react when the array is replaced, not to
    // changes inside it. generation is kept out of MobX altogether.
    makeAutoObservable<MessageStore, 'generation'>(this, {
      generation: false,
      messages: observableRef,
    });
  }

  /** The user's messages go with the session. */
  clearSession(): void {
    // Makes list requests still under way stale; without it, a page asked for before the logout
    // would refill the emptied list.
    this.generation++;
    this.messages = [];
    this.hasMore = true;
    this.currentPage = 1;
  }

  async requestMessageList(params: Params, callback?: StoreCallback) {
    const first = Number(params?.pageIndex) === 1;
    if (first) this.generation++;
    // Taken before the await. If page 2 starts at generation 3 and a new page 1 raises it to 4,
    // the answer to page 2 no longer matches and is dropped.
    const generation = this.generation;
    runInAction(() => (this.refreshing = first));
    const outcome = await storeCall(
      'requestMessageList',
      () => request('messageRecordGet', paramsOf(params)),
      {
        loading: true,
      },
    );
    if (generation !== this.generation) {
      // A newer page 1 (or a logout) came after this request: its answer no longer fits.
      answer(callback, false);
      return;
    }
    // A MobX action ends at the first await, so state written after it needs its own runInAction.
    runInAction(() => (this.refreshing = false));
    if (outcome.kind === 'ok') {
      const list = asRecord(outcome.envelope.data)?.list;
      if (!Array.isArray(list)) {
        const { code, message } = outcome.envelope;
        answer(callback, false, undefined, { code, message });
        return;
      }
      // One action, so observers see the list, page number and hasMore change together. hasMore
      // counts the raw list: 20 entries at page size 20 keep it true, 5 end it. Without a usable
      // page size the limit is 0 and it stays true.
      runInAction(() => {
        const page = frozenRecords(list);
        this.messages = Object.freeze(first ? page : [...this.messages, ...page]);
        const index = Number(params?.pageIndex);
        if (Number.isFinite(index) && index > 0) this.currentPage = index;
        const size = Number(params?.pageSize);
        this.hasMore = list.length >= (Number.isFinite(size) ? size : 0);
      });
      answer(callback, true, outcome.envelope.data);
    } else {
      respond(outcome, callback);
    }
  }

  async requestNoticeDetail(params: Params, callback?: StoreCallback<PlatformNotice>) {
    const outcome = await storeCall<PlatformNotice>(
      'requestNoticeDetail',
      () => request('notifyDetail', paramsOf(params)),
      { loading: true },
    );
    if (outcome.kind === 'ok') {
      const { code, message, data } = outcome.envelope;
      // Only null and undefined count as no notice; an empty object would still be a success.
      if (present(data)) answer(callback, true, data);
      else answer(callback, false, undefined, { code, message });
    } else {
      respond(outcome, callback);
    }
  }

  async requestNoticeRead(params: Params, callback?: StoreCallback) {
    const outcome = await storeCall('requestNoticeRead', () =>
      request('notifyRead', paramsOf(params)),
    );
    respond(outcome, callback);
  }

  async requestLatestUnreadNotify(params: Params = {}, callback?: StoreCallback<PlatformNotice>) {
    const outcome = await storeCall<PlatformNotice>('requestLatestUnreadNotify', () =>
      request('latestUnreadNotify', paramsOf(params)),
    );
    if (outcome.kind === 'ok') {
      const data = outcome.envelope.data;
      // No unread notice: nothing to show, nothing to report.
      if (present(data)) answer(callback, true, data);
      else answer(callback, false);
    } else {
      respond(outcome, callback);
    }
  }
}

export const messageStore = new MessageStore();
