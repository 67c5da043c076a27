import { formatDateToYYYYMMDD } from '../../utils/time';
import { type DriverRouteBody, isFinishedStop, type Task, type Train } from './TaskStore';

/** A stop on the ordering screen, with the run it stands in (null: an unsorted pool). */
export type SortItem = Task & { run: number | null };

const placed = (t: Task) => typeof t.orderIndex === 'number' && t.orderIndex >= 1;

const runNumber = (run: Train, i: number) =>
  typeof run.trainNumber === 'number' && Number.isFinite(run.trainNumber) ? run.trainNumber : i + 1;

/**
 * Every stop of the day: each run's stops (numbered ones by number, then the unnumbered ones),
 * run after run, then the pickup pool and the delivery pool.
 */
export function buildSortList(runs: Train[], pickUp: Task[], discharge: Task[]): SortItem[] {
  const list: SortItem[] = [];
  runs.forEach((run, i) => {
    const n = runNumber(run, i);
    const stops = run.data.map((t) => ({ ...t, run: n }));
    const numbered = stops
      .filter(placed)
      .sort((a, b) => (a.orderIndex as number) - (b.orderIndex as number));
    list.push(...numbered, ...stops.filter((t) => !placed(t)));
  });
  for (const t of [...pickUp, ...discharge]) list.push({ ...t, run: null });
  return list;
}

/** The run a pool stop joins when it gets a place: the first run, or run 1. */
const firstRun = (list: SortItem[]) => list.find((t) => t.run !== null)?.run ?? 1;

function smallestFree(list: SortItem[], run: number): number {
  const held = new Set(list.filter((t) => t.run === run && placed(t)).map((t) => t.orderIndex));
  let n = 1;
  while (held.has(n)) n += 1;
  return n;
}

/** A tap on a stop's number: the new list, or 'finished' when a finished stop keeps its place. */
export function tapStop(list: SortItem[], index: number): SortItem[] | 'finished' {
  const item = list[index];
  if (!item) return list;
  if (placed(item)) {
    if (isFinishedStop(item)) return 'finished';
    return list.map((t, i) => (i === index ? { ...t, orderIndex: undefined } : t));
  }
  const run = item.run ?? firstRun(list);
  const orderIndex = smallestFree(list, run);
  return list.map((t, i) => (i === index ? { ...t, run, orderIndex } : t));
}

/** Every stop that is not finished loses its place (a stop without one stays as it is). */
export const resetSorting = (list: SortItem[]): SortItem[] =>
  list.map((t) =>
    isFinishedStop(t) || t.orderIndex === undefined ? t : { ...t, orderIndex: undefined },
  );

const numberOf = (t: Task) => (typeof t.orderNumber === 'string' ? t.orderNumber : '');

/**
 * The saved route: each run with its own number and its numbered stops renumbered 1, 2, 3 in
 * their order; every unnumbered pickup and delivery in the pools. No stop is left out.
 */
export function sortBody(
  list: SortItem[],
  { date, driverId, dispatchId }: { date: unknown; driverId: unknown; dispatchId: unknown },
): DriverRouteBody {
  const runs: number[] = [];
  for (const t of list) if (placed(t) && t.run !== null && !runs.includes(t.run)) runs.push(t.run);
  const content = runs.map((run) => ({
    trainNumber: run,
    data: list
      .filter((t) => t.run === run && placed(t))
      .sort((a, b) => (a.orderIndex as number) - (b.orderIndex as number))
      .map((t, i) => ({ orderNumber: numberOf(t), type: t.type as number, orderIndex: i + 1 })),
  }));
  const pool = (type: number) =>
    list
      .filter((t) => !placed(t) && t.type === type)
      .map((t) => ({ type, orderNumber: numberOf(t) }));
  return {
    content: content.length ? content : [{ trainNumber: 1, data: [] }],
    driverId,
    pickUp: pool(1),
    discharge: pool(2),
    pickupTime: formatDateToYYYYMMDD(date),
    dispatchId,
  };
}
