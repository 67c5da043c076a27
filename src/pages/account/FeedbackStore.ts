/*
 * Holds one screen's paged feedback list and posts new entries. Both requests go through storeCall
 * and report to an optional callback. State is changed inside runInAction, because code after an
 * await no longer belongs to the MobX action that started it. The entries, the page and hasMore
 * change together, and only after a successful read.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { asRecord, type StoreCallback } from '../../api/envelope';
import { request } from '../../api/request';
import { answer, paramsOf, respond, storeCall } from '../../store/storeRequest';

/** One feedback entry as the platform serves it, passed to the form unchanged. */
export type Feedback = {
  title?: unknown;
  content?: unknown;
  images?: unknown;
  replyContent?: unknown;
  replyTime?: unknown;
  [field: string]: unknown;
};

/**
 * Both 2 and '2' give 2, while 0, -1, 1.5 and 'x' give the fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The user's feedback: each screen creates its own, which lives as long as the screen. */
export class FeedbackStore {
  pageSize = 20;
  feedbacks: Feedback[] = [];
  refreshing = false;
  hasMore = true;
  currentPage = 1;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Pages are appended in the order they arrive, with no check for gaps or repeats, so callers
   * must ask for them one after another.
   */
  async requestFeedbackList(query: unknown, callback?: StoreCallback) {
    const q = paramsOf(query);
    const pageIndex = positive(q.pageIndex, 1);
    const pageSize = positive(q.pageSize, this.pageSize);
    runInAction(() => (this.refreshing = pageIndex === 1));
    try {
      const outcome = await storeCall(
        'requestFeedbackList',
        () => request('feedbackGet', { ...q, pageIndex, pageSize }),
        { loading: true },
      );
      const data = outcome.kind === 'ok' ? asRecord(outcome.envelope.data) : null;
      const list = Array.isArray(data?.list) ? (data.list as unknown[]) : null;
      // A success without a list array is reported as a failure, and the loaded entries stay.
      if (outcome.kind === 'ok' && !list) {
        const { code, message } = outcome.envelope;
        return answer(callback, false, undefined, { code, message });
      }
      if (outcome.kind !== 'ok' || !list) return respond(outcome, callback);
      // An element that is no record becomes an empty entry instead of being dropped, so the count
      // used for hasMore matches what was served.
      const entries = list.map((e) => (asRecord(e) ?? {}) as Feedback);
      runInAction(() => {
        this.feedbacks = pageIndex === 1 ? entries : [...this.feedbacks, ...entries];
        this.currentPage = pageIndex;
        // 20 entries of 20 mean there may be more, 3 of 20 mean the end. A total of exactly 40
        // takes an empty third page to find out.
        this.hasMore = entries.length >= pageSize;
      });
      // The callback already sees the new list, but refreshing is cleared only after it.
      answer(callback, true, outcome.envelope.data);
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  async requestFeedbackPost(body: unknown, callback?: StoreCallback) {
    const b = paramsOf(body);
    const outcome = await storeCall(
      'requestFeedbackPost',
      () => request('feedbackPost', { title: b.title, images: b.images ?? '', content: b.content }),
      { loading: true },
    );
    respond(outcome, callback, { payload: false });
  }
}
