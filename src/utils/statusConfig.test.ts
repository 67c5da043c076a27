/*
 * Pins both lookup functions to literal numbers, text keys and colours instead of the enum, so a
 * changed enum value or table row fails here. Order statuses are checked row by row, then for
 * gaps, garbage and text input. Stop progress depends on two inputs, the order's status and the
 * stop's kind, so it is checked per kind around each bound, then for cancelled orders, unknown
 * kinds and missing statuses.
 */
import { getOrderStatusConfig, getTaskStatusConfig } from './statusConfig';

describe('getOrderStatusConfig', () => {
  it.each([
    [1, 'order_Booked', 'job_Accept_load', '#E1F5FF', '#0D47A1'],
    [4, 'order_Assigned', 'job_Arrange_driver_and_truck', '#E8F5E9', '#2E7D32'],
    [6, 'order_PendingPickup', 'order_PendingPickup', '#FFF9E6', '#FF6D00'],
    [7, 'order_StartPickup', 'order_StartPickup', '#FFF3E0', '#E65100'],
    [8, 'order_ArrivedPickup', 'order_ArrivedPickup', '#E1F5FE', '#01579B'],
    [9, 'order_PickupCheckin', 'order_PickupCheckin', '#E0F7FA', '#006064'],
    [10, 'order_PickupCheckout', 'order_PickupCheckout', '#F1F8E9', '#33691E'],
    [13, 'order_DeliveryDeparture', 'order_DeliveryDeparture', '#E0a7FA', '#002CC1'],
    [15, 'order_ArrivedDelivery', 'order_ArrivedDelivery', '#E0F7FA', '#00ACC1'],
    [16, 'order_Rejected', 'order_Rejected', '#FFEBEE', '#D32F2F'],
    [17, 'order_DeliveryCheckin', 'order_DeliveryCheckin', '#FFEBEE', '#3e3d8aff'],
    [18, 'order_DeliveryCheckout', 'order_DeliveryCheckout', '#dbb7e7ff', '#6a0de3ff'],
    [19, 'order_Delivered', 'order_Delivered', '#E8F5E9', '#388E3C'],
    [21, 'order_InvoiceApproved', 'order_InvoiceApproved', '#F1F8E9', '#689F38'],
    [24, 'order_PaymentSettled', '', '#E8EAF6', '#3949AB'],
    [50, 'order_Cancel', '', '#fabdbdff', '#f10c0fff'],
    [51, 'order_Cancel_warehouse', '', '#fabdbdff', '#f10c0fff'],
  ])('status %p', (value, status, buttonTitle, backgroundColor, textColor) => {
    // Compares the whole record, so two swapped columns of a row fail as well as a wrong value.
    expect(getOrderStatusConfig(value)).toEqual({
      status,
      buttonTitle,
      backgroundColor,
      textColor,
    });
  });

  const unknown = {
    status: 'Unknown',
    buttonTitle: '',
    backgroundColor: '#F5F5F5',
    textColor: '#9E9E9E',
  };

  // The integers are gaps in the table or lie outside it; 1.5 and NaN are turned away by the
  // integer check before any lookup.
  it.each([2, 3, 5, 11, 12, 14, 20, 22, 23, 0, -1, 25, 52, 100, 1.5, NaN])(
    'status %p gives the default row',
    (value) => {
      expect(getOrderStatusConfig(value)).toEqual(unknown);
    },
  );

  it('gives the default row for a missing or garbage status', () => {
    // The empty text matters: Number('') is 0, but the pattern for integer texts asks for at least
    // one digit, so it becomes NaN instead.
    for (const value of [undefined, null, '', 'abc', {}, [], true]) {
      expect(getOrderStatusConfig(value)).toEqual(unknown);
    }
  });

  it('reads an integer status sent as text', () => {
    expect(getOrderStatusConfig('4').status).toBe('order_Assigned');
  });

  // The table rows are shared by all calls. If a call handed out a shared record, the write to the
  // first result would show up in the second.
  it('gives a fresh record each time', () => {
    const a = getOrderStatusConfig(1);
    a.status = 'order_Cancel';
    expect(getOrderStatusConfig(1).status).toBe('order_Booked');
  });
});

describe('getTaskStatusConfig', () => {
  // The colour pairs belong to the stage alone, so pickup and delivery stops share them.
  const before = { backgroundColor: '#FFF8E1', textColor: '#FF8F00' };
  const during = { backgroundColor: '#E3F2FD', textColor: '#1565C0' };
  const after = { backgroundColor: '#E8F5E9', textColor: '#2E7D32' };

  // Both sides of each bound are listed: 6 and 7 for the start of the pickup, 9 and 10 for its
  // end.
  it.each([
    [0, 'task_status_pickUp_before', before],
    [1, 'task_status_pickUp_before', before],
    [6, 'task_status_pickUp_before', before],
    [7, 'task_status_pickUp_ing', during],
    [8, 'task_status_pickUp_ing', during],
    [9, 'task_status_pickUp_ing', during],
    [10, 'task_status_pickUp_after', after],
    [16, 'task_status_pickUp_after', after],
    [21, 'task_status_pickUp_after', after],
    [24, 'task_status_pickUp_after', after],
  ])('pickup stop, order status %p', (status, key, colours) => {
    expect(getTaskStatusConfig(status, 1)).toEqual({ status: key, ...colours });
  });

  // The bounds sit later for a delivery, at 12 and 13 and at 17 and 18. So status 10 reads as
  // "after" for a pickup stop but still as "before" here.
  it.each([
    [0, 'task_status_delivery_before', before],
    [10, 'task_status_delivery_before', before],
    [12, 'task_status_delivery_before', before],
    [13, 'task_status_delivery_ing', during],
    [16, 'task_status_delivery_ing', during],
    [17, 'task_status_delivery_ing', during],
    [18, 'task_status_delivery_after', after],
    [21, 'task_status_delivery_after', after],
    [24, 'task_status_delivery_after', after],
  ])('delivery stop, order status %p', (status, key, colours) => {
    expect(getTaskStatusConfig(status, 2)).toEqual({ status: key, ...colours });
  });

  // Stages are found by comparison, not by table lookup, so a fraction has a stage too: 9.5 is
  // below 10 and 17.5 below 18, both still in progress. An order status of 1.5 gets the default
  // row instead.
  it('covers every number between the bounds', () => {
    expect(getTaskStatusConfig(9.5, 1).status).toBe('task_status_pickUp_ing');
    expect(getTaskStatusConfig(17.5, 2).status).toBe('task_status_delivery_ing');
    expect(getTaskStatusConfig(-3, 2).status).toBe('task_status_delivery_before');
  });

  // 50 and 51 lie above every stage bound, so by comparison alone they would end in the "after"
  // stage. The cancellation test has to come before the bounds.
  it('never shows a stop of a cancelled order (50, 51) as picked up or completed', () => {
    const byCarrier = {
      status: 'order_Cancel',
      backgroundColor: '#fabdbdff',
      textColor: '#f10c0fff',
    };
    const byWarehouse = { ...byCarrier, status: 'order_Cancel_warehouse' };
    expect(getTaskStatusConfig(50, 1)).toEqual(byCarrier);
    expect(getTaskStatusConfig(50, 2)).toEqual(byCarrier);
    expect(getTaskStatusConfig(51, 1)).toEqual(byWarehouse);
    expect(getTaskStatusConfig(51, 2)).toEqual(byWarehouse);
    for (const status of [50, 51]) {
      for (const kind of [1, 2]) {
        // The suffix is common to the pickup and delivery keys of the last stage, so one pattern
        // covers both kinds.
        expect(getTaskStatusConfig(status, kind).status).not.toMatch(/_after$/);
      }
    }
  });

  // Status 10 is valid for either kind, so the empty texts come from the kind alone, which is
  // checked first. 1.5 counts as a number but equals neither 1 nor 2.
  it('gives three empty texts for any other stop kind', () => {
    for (const kind of [0, 3, undefined, null, 'x', 1.5]) {
      expect(getTaskStatusConfig(10, kind)).toEqual({
        status: '',
        backgroundColor: '',
        textColor: '',
      });
    }
  });

  // A status that cannot be read becomes 0, which is below 7 and below 13, so the stop shows as
  // not yet begun.
  it('takes a missing order status as below every bound', () => {
    expect(getTaskStatusConfig(undefined, 1).status).toBe('task_status_pickUp_before');
    expect(getTaskStatusConfig(null, 2).status).toBe('task_status_delivery_before');
    // The text is read as the number 18, exactly on the bound, which already belongs to the last
    // stage.
    expect(getTaskStatusConfig('18', 2).status).toBe('task_status_delivery_after');
  });
});
