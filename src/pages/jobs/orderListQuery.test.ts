/*
 * Pins the complete query text of the Orders tab. Each row overlays a partial state on the
 * defaults, passes it through orderListQuery and then queryString, and compares the whole string,
 * so key order, encoding and left-out keys are checked along with the values.
 */
import { queryString } from '../../api/request';
import { DEFAULT_SORT, orderListQuery, type OrderListState } from './orderListQuery';

/**
 * The empty keyword is still sent, as `keyword=`, whereas an empty day or a missing driver adds no
 * key.
 */
const base: OrderListState = { group: 1, sortKey: DEFAULT_SORT, day: '', keyword: '' };
/**
 * The statuses of group 1 with their commas encoded as %2C; a change to that list in
 * GROUP_STATUSES must be repeated here.
 */
const UNFINISHED = 'status=4%2C6%2C7%2C8%2C9%2C10%2C13%2C15%2C16%2C17';

describe('the Orders tab query', () => {
  it.each<[string, Partial<OrderListState>, number, string]>([
    [
      "an owner's defaults",
      {},
      1,
      `?pageIndex=1&pageSize=50&${UNFINISHED}&driverCustomerId=501&keyword=&sort=-takeOrderTime`,
    ],
    [
      'the history group, sorted by update time, page 3',
      { group: 2, sortKey: 'sort_updateTime' },
      3,
      '?pageIndex=3&pageSize=50&status=18%2C19%2C21%2C24&driverCustomerId=501&keyword=&sort=-updatedAt',
    ],
    [
      'a driver chosen, pickup time ascending',
      { driverId: 1004, sortKey: 'sort_pickupTime' },
      1,
      `?pageIndex=1&pageSize=50&${UNFINISHED}&driverCustomerId=501&keyword=&sort=%2BpickupTime&driverId=1004`,
    ],
    [
      'a search text with blanks and commas',
      { keyword: 'FW 26, Dallas', sortKey: 'sort_deliveryTime' },
      1,
      `?pageIndex=1&pageSize=50&${UNFINISHED}&driverCustomerId=501&keyword=FW%2026%2C%20Dallas&sort=%2BdeliveryTime`,
    ],
    [
      // 12/01/2025 00:00 Pacific is 08:00 UTC (standard time).
      'a pickup day, bounded in the app zone (Pacific) and dispatch time',
      { day: '12/01/2025', sortKey: 'sort_dispatchOrderTime', driverId: '1005' },
      1,
      `?pageIndex=1&pageSize=50&${UNFINISHED}&driverCustomerId=501&keyword=&sort=-dispatchOrderTime&driverId=1005` +
        `&pickupTimeStart=${Date.UTC(2025, 11, 1, 8)}&pickupTimeEnd=${Date.UTC(2025, 11, 2, 8) - 1}`,
    ],
    [
      'a day that is not a day is left out, as is an empty driver id',
      { day: '13/45/2025', driverId: '' },
      2,
      `?pageIndex=2&pageSize=50&${UNFINISHED}&driverCustomerId=501&keyword=&sort=-takeOrderTime`,
    ],
  ])('%s', (_name, state, page, expected) => {
    expect(queryString(orderListQuery({ ...base, ...state }, page, 50, 501))).toBe(expected);
  });

  it('leaves out the company when the session has none', () => {
    // For a null id orderListQuery keeps the key with the value undefined, so this also relies on
    // queryString dropping undefined values.
    expect(queryString(orderListQuery(base, 1, 50, null))).not.toContain('driverCustomerId');
  });
});
