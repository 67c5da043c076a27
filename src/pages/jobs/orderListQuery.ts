import type { TextKey } from '../../i18n/textKeys';
import { getEndOfDayTimestamp, getStartOfDayTimestamp } from '../../utils/time';

/** The Orders tab's two status groups: 1 unfinished, 2 history. */
export type StatusGroup = 1 | 2;

export const GROUP_STATUSES: Record<StatusGroup, string> = {
  1: '4,6,7,8,9,10,13,15,16,17',
  2: '18,19,21,24',
};

export type SortKey =
  | 'sort_updateTime'
  | 'sort_orderTime'
  | 'sort_pickupTime'
  | 'sort_deliveryTime'
  | 'sort_dispatchOrderTime';

/** The sort menu, in its order: the key (also the menu text's key) and what is sent. */
export const SORTS: readonly { key: SortKey & TextKey; sort: string }[] = [
  { key: 'sort_updateTime', sort: '-updatedAt' },
  { key: 'sort_orderTime', sort: '-takeOrderTime' },
  { key: 'sort_pickupTime', sort: '+pickupTime' },
  { key: 'sort_deliveryTime', sort: '+deliveryTime' },
  { key: 'sort_dispatchOrderTime', sort: '-dispatchOrderTime' },
];

export const DEFAULT_SORT: SortKey = 'sort_orderTime';

export interface OrderListState {
  group: StatusGroup;
  sortKey: SortKey;
  /** `id` of the chosen driver; none for all drivers */
  driverId?: unknown;
  /** "MM/DD/YYYY", or "" for all days */
  day: string;
  keyword: string;
}

const hasId = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * The query of one page of the Orders tab, its keys in the order the platform is sent them.
 * The pickup day's bounds are its first and last millisecond in the app's zone.
 */
export function orderListQuery(
  state: OrderListState,
  pageIndex: number,
  pageSize: number,
  customerId: unknown,
): Record<string, unknown> {
  const query: Record<string, unknown> = {
    pageIndex,
    pageSize,
    status: GROUP_STATUSES[state.group] ?? GROUP_STATUSES[1],
    driverCustomerId: hasId(customerId) ? customerId : undefined,
    keyword: state.keyword ?? '',
    sort: (SORTS.find((s) => s.key === state.sortKey) ?? SORTS[1]).sort,
  };
  if (hasId(state.driverId)) query.driverId = state.driverId;
  const start = state.day ? getStartOfDayTimestamp(state.day) : NaN;
  if (Number.isFinite(start)) {
    query.pickupTimeStart = start;
    query.pickupTimeEnd = getEndOfDayTimestamp(state.day);
  }
  return query;
}
