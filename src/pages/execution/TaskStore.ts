import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { asRecord, type StoreCallback } from '../../api/envelope';
import { request } from '../../api/request';
import Loading from '../../components/widget/Loading';
import { orderStore } from '../../store/OrderStore';
import { answer, paramsOf, respond, storeCall } from '../../store/storeRequest';
import { userStore } from '../../store/UserStore';
import { type Order, OrderStatus, readOrderList } from '../../types/order';
import { uniqueKeys } from '../../utils/listKeys';
import { plainText } from '../../utils/plain';
import { TaskType } from '../../utils/statusConfig';

/** A stop as the platform stores it. */
export interface Stop {
  orderNumber?: string | null;
  type?: number;
  orderIndex?: number;
  [key: string]: unknown;
}

/** A stop joined to its order: the order's fields with the stop's on top. */
export type Task = Partial<Order> & Stop & { backgroundColor?: string };

/** One numbered run of a day. */
export interface Train {
  trainNumber?: number;
  data: Task[];
  [key: string]: unknown;
}

export interface DriverRouteBody {
  content: {
    trainNumber: number;
    data: { orderNumber: string; type: number; orderIndex: number }[];
  }[];
  driverId: unknown;
  pickUp: { type: number; orderNumber: string }[];
  discharge: { type: number; orderNumber: string }[];
  pickupTime: string;
  dispatchId: unknown;
}

const PALETTE = [
  '#fce4ecff',
  '#e0f2f1ff',
  '#fff3e0ff',
  '#e3f2fdff',
  '#f1f8e9ff',
  '#e8eaf6ff',
  '#fff8e1ff',
  '#e0f7faff',
  '#f3e5f5ff',
  '#e8f5e9ff',
];

/** The colour of the order at a position of the day's order list. */
export function getBackgroundColorByIndex(index: number): string {
  return Number.isInteger(index) && index >= 0 && index < PALETTE.length
    ? PALETTE[index]
    : '#ffffff';
}

const isCancelled = (status: unknown) =>
  status === OrderStatus.CancelledByCarrier || status === OrderStatus.CancelledByWarehouse;

/**
 * Where a stop stands: 'pending', 'finished', or null when neither (its order is unknown, or
 * was cancelled, so its goods may never have been picked up).
 */
export function stopState(task: Task): 'pending' | 'finished' | null {
  const type = task?.type;
  if (type !== TaskType.pickup && type !== TaskType.delivery) return 'pending';
  const status = task.status as unknown;
  if (typeof status !== 'number' || !Number.isFinite(status) || isCancelled(status)) return null;
  const done = type === TaskType.pickup ? OrderStatus.PickupCheckOut : OrderStatus.DeliveryCheckOut;
  return status >= done ? 'finished' : 'pending';
}

export const isFinishedStop = (task: Task) => stopState(task) === 'finished';

/** The key of a stop's row: its order's id and its kind. */
export const taskKey = (task: Task) => `${plainText(task?.id)}-${plainText(task?.type)}`;

const stopsOf = (value: unknown): Stop[] =>
  Array.isArray(value) ? (value.filter((v) => asRecord(v) !== null) as Stop[]) : [];

/** A stop joined to the first order of the same number, or the bare stop. */
export function joinStop(stop: Stop, orders: Order[]): Task {
  const order = orders.find((o) => o.orderNumber === stop.orderNumber);
  return order ? { ...order, ...stop } : { ...stop };
}

/** The pools and the runs split into pending and finished stops. */
export function splitRoute(route: unknown, orders: Order[]) {
  const r = asRecord(route);
  const pickUp = stopsOf(r?.pickUp).map((s) => joinStop(s, orders));
  const discharge = stopsOf(r?.discharge).map((s) => joinStop(s, orders));
  const runs = Array.isArray(r?.content) ? (r.content as unknown[]) : [];
  const pending: Train[] = [];
  const finished: Train[] = [];
  const all: Train[] = [];
  for (const raw of runs) {
    const run = asRecord(raw);
    if (!run) continue;
    const data = stopsOf(run.data).map((s) => joinStop(s, orders));
    all.push({ ...run, data });
    const open = data.filter((t) => stopState(t) === 'pending');
    const done = data.filter((t) => stopState(t) === 'finished');
    if (open.length) pending.push({ ...run, data: open });
    if (done.length) finished.push({ ...run, data: done });
  }
  return { pickUp, discharge, pending, finished, all };
}

export const countStops = (runs: Train[]) => runs.reduce((n, run) => n + run.data.length, 0);

/** The runs as list sections whose rows keep a key each, also for a stop a run holds twice. */
export function runSections(runs: Train[]) {
  return runs.map((run) => {
    const keys = uniqueKeys(run.data.map(taskKey));
    return { ...run, keyExtractor: (_task: Task, i: number) => keys[i] ?? `at-${i}` };
  });
}

/** Whether two values read from JSON hold the same data. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  if (ka.length !== Object.keys(rb).length) return false;
  return ka.every((k) => k in rb && sameData((a as Record<string, unknown>)[k], rb[k]));
}

type Split = ReturnType<typeof splitRoute>;

/**
 * A stop read again as the record held before when it holds the same data; otherwise the new
 * record with the fields that hold the same data as before taken from the old one (a stop
 * renumbered keeps its order's records), so a card draws again only what changed.
 */
function keepSame(old: Task, next: Task): Task {
  let same = true;
  const kept: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(next)) {
    const before = (old as Record<string, unknown>)[k];
    if (k in old && sameData(before, v)) kept[k] = before;
    else {
      kept[k] = v;
      same = false;
    }
  }
  return same && Object.keys(old).length === Object.keys(next).length ? old : (kept as Task);
}

/**
 * A new read with each stop that holds the same data as before given as the record held
 * before, so a card drawn for it stays as drawn.
 */
export function keepUnchanged(next: Split, before: Task[]): Split {
  if (before.length === 0) return next;
  const held = new Map<string, Task>();
  for (const task of before) if (!held.has(taskKey(task))) held.set(taskKey(task), task);
  const same = new Map<Task, Task>();
  const keep = (task: Task): Task => {
    const old = held.get(taskKey(task));
    const kept = old ? keepSame(old, task) : task;
    same.set(task, kept);
    return kept;
  };
  const all = next.all.map((run) => ({ ...run, data: run.data.map(keep) }));
  // The pending and finished runs hold the records of `all`.
  const mapRun = (run: Train) => ({ ...run, data: run.data.map((t) => same.get(t) ?? keep(t)) });
  return {
    pickUp: next.pickUp.map(keep),
    discharge: next.discharge.map(keep),
    pending: next.pending.map(mapRun),
    finished: next.finished.map(mapRun),
    all,
  };
}

/** The day route of one driver and day, as last read. */
export class TaskStore {
  orders: (Order & { backgroundColor: string })[] = [];
  handRoutes: Train[] = [];
  handFinishRoutes: Train[] = [];
  handPickUpRoutes: Task[] = [];
  handDischargeRoutes: Task[] = [];
  /** Every run with every stop, for the stop ordering (which must not drop any). */
  allRoutes: Train[] = [];
  taskPageRefresh = 0;
  isLoadTask = false;
  /**
   * What the latest read said: 'loading' until a read has answered, 'ready' while the lists
   * hold its answer, 'failed' (with the refusal's message) when it brought none. The lists'
   * empty texts wait for 'ready'.
   */
  lastRead: { state: 'loading' | 'ready' | 'failed'; message?: string } = { state: 'loading' };
  /** The query of the latest read, which `reread` sends again. */
  private lastQuery: Record<string, unknown> | null = null;
  /** The number of the latest read; answers of older reads are dropped. */
  private generation = 0;
  private inFlight = 0;

  constructor() {
    // A read replaces the lists whole: they are held by reference, not made deeply observable
    // record by record (which costs more than drawing them at a day of hundreds of stops).
    makeAutoObservable<TaskStore, 'generation' | 'inFlight' | 'lastQuery'>(this, {
      orders: observableRef,
      handRoutes: observableRef,
      handFinishRoutes: observableRef,
      handPickUpRoutes: observableRef,
      handDischargeRoutes: observableRef,
      allRoutes: observableRef,
      generation: false,
      inFlight: false,
      lastQuery: false,
    });
  }

  setTaskPageRefresh(value: number = Math.random() || 1): void {
    this.taskPageRefresh = value;
  }

  /** Empties the route (a failed read of the latest choice, or a logout). */
  clear(): void {
    this.orders = [];
    this.handRoutes = [];
    this.handFinishRoutes = [];
    this.handPickUpRoutes = [];
    this.handDischargeRoutes = [];
    this.allRoutes = [];
  }

  clearSession(): void {
    this.generation += 1;
    this.lastQuery = null;
    this.lastRead = { state: 'loading' };
    this.clear();
  }

  /** Whether the latest read is still on its way and asks for this query. */
  isReading(params: unknown): boolean {
    if (this.inFlight === 0 || !this.lastQuery) return false;
    const query = paramsOf(params);
    const keys = Object.keys(query);
    return (
      keys.length === Object.keys(this.lastQuery).length &&
      keys.every((k) => Object.is(query[k], this.lastQuery?.[k]))
    );
  }

  /** Sends the latest read again (a retry after a failure); nothing before a first read. */
  reread(callback?: StoreCallback): Promise<void> {
    if (!this.lastQuery) return Promise.resolve();
    return this.requestDriverRouteGet(this.lastQuery, callback);
  }

  handleRoutsAction(route: unknown): void {
    const { pickUp, discharge, pending, finished, all } = keepUnchanged(
      splitRoute(route, this.orders),
      [
        ...this.allRoutes.flatMap((run) => run.data),
        ...this.handPickUpRoutes,
        ...this.handDischargeRoutes,
      ],
    );
    this.allRoutes = all;
    this.handPickUpRoutes = pickUp;
    this.handDischargeRoutes = discharge;
    this.handRoutes = pending;
    this.handFinishRoutes = finished;
  }

  /**
   * Reads a driver's day. The latest read wins: an older read still in flight is not
   * waited for, and its answer is dropped. A failed latest read empties the lists, so they
   * never show another driver's or day's route.
   */
  async requestDriverRouteGet(params: unknown, callback?: StoreCallback): Promise<void> {
    const query = paramsOf(params);
    this.lastQuery = query;
    const mine = ++this.generation;
    // A read after a failure is under way: the failure line gives way to the spinner.
    if (this.lastRead.state === 'failed') runInAction(() => (this.lastRead = { state: 'loading' }));
    this.inFlight += 1;
    if (this.inFlight === 1) Loading.show();
    runInAction(() => (this.isLoadTask = true));
    const outcome = await storeCall('requestDriverRouteGet', () =>
      request('driverRouteGet', query as never),
    );
    this.inFlight -= 1;
    if (this.inFlight === 0) {
      Loading.hide();
      runInAction(() => (this.isLoadTask = false));
    }
    if (mine !== this.generation) return;
    if (outcome.kind === 'ok') {
      const data = asRecord(outcome.envelope.data);
      runInAction(() => {
        this.orders = readOrderList(data?.orderList).map((o, i) => ({
          ...o,
          backgroundColor: getBackgroundColorByIndex(i),
        }));
        this.handleRoutsAction(data?.route);
        this.lastRead = { state: 'ready' };
      });
      respond(outcome, callback, { payload: false });
      return;
    }
    runInAction(() => {
      this.clear();
      this.lastRead = {
        state: 'failed',
        message: outcome.kind === 'refused' ? outcome.error.message : undefined,
      };
    });
    respond(outcome, callback, { payload: false });
  }

  /** Saves a day's numbering; a success renews `refreshTask` before the callback runs. */
  async requestDriverRoutePost(body: unknown, callback?: StoreCallback): Promise<void> {
    const outcome = await storeCall(
      'requestDriverRoutePost',
      () => request('driverRoutePost', paramsOf(body) as never),
      { loading: true },
    );
    if (outcome.kind === 'ok') {
      orderStore.setRefreshTask();
      answer(callback, true);
      return;
    }
    respond(outcome, callback, { payload: false });
  }
}

export const taskStore = new TaskStore();
userStore.addLogoutListener(() => taskStore.clearSession());
