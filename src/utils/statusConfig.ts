/*
 * The order and task status tables: text keys (looked up with `t` by the screens) and colours
 * for an order's `status` and for a stop of a driver's day. Pure functions; every call gives
 * a fresh record.
 */

import type { TextKey } from '../i18n/textKeys';
import { OrderStatus } from '../types/order';

export interface OrderStatusConfig {
  /** text key of the state's label; "Unknown", in no table, for a value outside the table */
  status: TextKey | 'Unknown';
  /** text key of the state's action caption; "" where the state has none */
  buttonTitle: TextKey | '';
  backgroundColor: string;
  textColor: string;
}

export interface TaskStatusConfig {
  /** text key of the stop's progress; "" for an unknown stop kind */
  status: OrderStatusConfig['status'] | '';
  backgroundColor: string;
  textColor: string;
}

type Row = readonly [
  status: OrderStatusConfig['status'],
  buttonTitle: OrderStatusConfig['buttonTitle'],
  backgroundColor: string,
  textColor: string,
];

const ORDER_STATUS: Readonly<Record<OrderStatus, Row>> = {
  [OrderStatus.PendingAcceptance]: ['order_Booked', 'job_Accept_load', '#E1F5FF', '#0D47A1'],
  [OrderStatus.Accepted]: ['order_Assigned', 'job_Arrange_driver_and_truck', '#E8F5E9', '#2E7D32'],
  [OrderStatus.Dispatched]: ['order_PendingPickup', 'order_PendingPickup', '#FFF9E6', '#FF6D00'],
  [OrderStatus.DepartingForPickup]: [
    'order_StartPickup',
    'order_StartPickup',
    '#FFF3E0',
    '#E65100',
  ],
  [OrderStatus.ArrivedAtPickup]: [
    'order_ArrivedPickup',
    'order_ArrivedPickup',
    '#E1F5FE',
    '#01579B',
  ],
  [OrderStatus.PickupCheckIn]: ['order_PickupCheckin', 'order_PickupCheckin', '#E0F7FA', '#006064'],
  [OrderStatus.PickupCheckOut]: [
    'order_PickupCheckout',
    'order_PickupCheckout',
    '#F1F8E9',
    '#33691E',
  ],
  [OrderStatus.DepartingForDelivery]: [
    'order_DeliveryDeparture',
    'order_DeliveryDeparture',
    '#E0a7FA',
    '#002CC1',
  ],
  [OrderStatus.ArrivedAtDelivery]: [
    'order_ArrivedDelivery',
    'order_ArrivedDelivery',
    '#E0F7FA',
    '#00ACC1',
  ],
  [OrderStatus.Rejected]: ['order_Rejected', 'order_Rejected', '#FFEBEE', '#D32F2F'],
  [OrderStatus.DeliveryCheckIn]: [
    'order_DeliveryCheckin',
    'order_DeliveryCheckin',
    '#FFEBEE',
    '#3e3d8aff',
  ],
  [OrderStatus.DeliveryCheckOut]: [
    'order_DeliveryCheckout',
    'order_DeliveryCheckout',
    '#dbb7e7ff',
    '#6a0de3ff',
  ],
  [OrderStatus.DeliveredConfirmed]: ['order_Delivered', 'order_Delivered', '#E8F5E9', '#388E3C'],
  [OrderStatus.Delivered]: ['order_InvoiceApproved', 'order_InvoiceApproved', '#F1F8E9', '#689F38'],
  [OrderStatus.Paid]: ['order_PaymentSettled', '', '#E8EAF6', '#3949AB'],
  [OrderStatus.CancelledByCarrier]: ['order_Cancel', '', '#fabdbdff', '#f10c0fff'],
  [OrderStatus.CancelledByWarehouse]: ['order_Cancel_warehouse', '', '#fabdbdff', '#f10c0fff'],
};

/** "Unknown" is in no text table, so the label shows the key itself. */
const DEFAULT_ROW: Row = ['Unknown', '', '#F5F5F5', '#9E9E9E'];

/** An order status as a number: integers, and integer texts from a lenient server; else NaN. */
function statusNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/** The label key, action key and colours of an order status; the default row for any other value. */
export function getOrderStatusConfig(status: unknown): OrderStatusConfig {
  const n = statusNumber(status);
  const rows: Readonly<Partial<Record<number, Row>>> = ORDER_STATUS;
  const row = (Number.isInteger(n) && rows[n]) || DEFAULT_ROW;
  return { status: row[0], buttonTitle: row[1], backgroundColor: row[2], textColor: row[3] };
}

const BEFORE = { backgroundColor: '#FFF8E1', textColor: '#FF8F00' };
const IN_PROGRESS = { backgroundColor: '#E3F2FD', textColor: '#1565C0' };
const AFTER = { backgroundColor: '#E8F5E9', textColor: '#2E7D32' };

/** Stop kinds of a driver's day. */
export const TaskType = { pickup: 1, delivery: 2 } as const;

/**
 * The progress label and colours of a stop: `status` is the status of the order behind it,
 * `type` the stop's kind (1 pickup, 2 delivery); any other kind gives three empty texts.
 * A pickup stop is not picked up below 7, in progress at 7 to 9 and picked up from 10; a
 * delivery stop is not delivered below 13, in progress at 13 to 17 and completed from 18.
 * A cancelled order (50, 51) is neither picked up nor completed: its stops show the order's
 * cancellation label and colours.
 */
export function getTaskStatusConfig(status: unknown, type: unknown): TaskStatusConfig {
  const kind = statusNumber(type);
  if (kind !== TaskType.pickup && kind !== TaskType.delivery) {
    return { status: '', backgroundColor: '', textColor: '' };
  }
  const raw = statusNumber(status);
  const n = Number.isFinite(raw) ? raw : 0;
  if (n === OrderStatus.CancelledByCarrier || n === OrderStatus.CancelledByWarehouse) {
    const { status: key, backgroundColor, textColor } = getOrderStatusConfig(n);
    return { status: key, backgroundColor, textColor };
  }
  if (kind === TaskType.pickup) {
    if (n < OrderStatus.DepartingForPickup)
      return { status: 'task_status_pickUp_before', ...BEFORE };
    if (n < OrderStatus.PickupCheckOut) return { status: 'task_status_pickUp_ing', ...IN_PROGRESS };
    return { status: 'task_status_pickUp_after', ...AFTER };
  }
  if (n < OrderStatus.DepartingForDelivery)
    return { status: 'task_status_delivery_before', ...BEFORE };
  if (n < OrderStatus.DeliveryCheckOut)
    return { status: 'task_status_delivery_ing', ...IN_PROGRESS };
  return { status: 'task_status_delivery_after', ...AFTER };
}
