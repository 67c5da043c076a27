/*
 * Checks the rules behind the order actions as plain function calls, with no rendering or network.
 * Fixture orders and logins go in; request bodies, refusal keys, visible controls, fines text and
 * map points come out. Most groups are tables in which one row differs from the next in a single
 * condition, so a failing row names the rule that broke. A null result has a meaning of its own
 * here: nothing blocks the cancellation, no rates are known, or there is no correction to send.
 */
import { fakeLogin, fakeOrder } from '../../testing/fixtures';
import { OrderStatus } from '../../types/order';
import { detailLayout } from './detailRules';
import {
  acceptBody,
  addressPoint,
  arrangeBody,
  cancelBody,
  cancelRefusal,
  changeAnswerBody,
  fillFines,
  finesOf,
  photoCorrectionBody,
  supplementBody,
} from './orderActions';

/**
 * Shared by several rows that only read it. stamp is also compared with bodies made from other
 * fakeOrder calls, so the fixture must give the same updatedAt whatever the status.
 */
const order = fakeOrder(OrderStatus.Accepted);
const stamp = order.updatedAt;

// Acceptance sends status 4 when a driver is still to be found and 6 when the owner drives.
// Arranging a driver moves 4 to 6 but leaves a later status such as 8 alone, so changing drivers
// at the pickup does not set the order back.
describe('request bodies, keys in order', () => {
  // Expected bodies are lists of pairs because toEqual ignores key order in objects. The order
  // does differ between cases: driverCustomerId comes before dispatchId for a dispatcher and last
  // for an owner who drives. Each body is built inside its own test, so one that throws fails only
  // its own row.
  it.each<[string, () => object, [string, unknown][]]>([
    [
      'accept by a dispatcher',
      () => acceptBody(fakeOrder(OrderStatus.PendingAcceptance), fakeLogin('dispatcher')),
      [
        ['id', 7001],
        ['status', 4],
        ['updatedAt', stamp],
        ['driverCustomerId', 501],
        ['dispatchId', 1003],
      ],
    ],
    [
      'accept by an owner who drives',
      () => acceptBody(fakeOrder(OrderStatus.PendingAcceptance), fakeLogin('ownerDriver')),
      [
        ['id', 7001],
        ['status', 6],
        ['driverId', 1002],
        ['updatedAt', stamp],
        ['dispatchId', 1002],
        ['driverCustomerId', 501],
      ],
    ],
    [
      'arrange at status 4 moves to 6',
      () => arrangeBody(order, 1005, fakeLogin('owner')),
      [
        ['id', 7001],
        ['status', 6],
        ['driverId', 1005],
        ['updatedAt', stamp],
        ['dispatchId', 1001],
      ],
    ],
    [
      'arrange at status 8 keeps 8',
      () => arrangeBody(fakeOrder(OrderStatus.ArrivedAtPickup), 1004, fakeLogin('owner')),
      [
        ['id', 7001],
        ['status', 8],
        ['driverId', 1004],
        ['updatedAt', stamp],
        ['dispatchId', 1001],
      ],
    ],
    [
      'cancel: the reason as typed, no status',
      () => cancelBody(order, '  truck broke down '),
      [
        ['id', 7001],
        ['isCancel', 1],
        ['reason', '  truck broke down '],
        ['updatedAt', stamp],
      ],
    ],
    [
      'agree to a change',
      () => changeAnswerBody(order, true),
      [
        ['id', 7001],
        ['updatedAt', stamp],
        ['isAgreed', 1],
      ],
    ],
    [
      'reject a change',
      () => changeAnswerBody(order, false),
      [
        ['id', 7001],
        ['updatedAt', stamp],
        ['isAgreed', 0],
      ],
    ],
    [
      'supplement with photos and no text',
      () => supplementBody(7001, '', 'a.png,b.png'),
      [
        ['id', 7001],
        ['text', ''],
        ['images', 'a.png,b.png'],
      ],
    ],
  ])('%s', (_name, make, entries) => {
    // JSON keeps the key order the platform receives.
    expect(Object.entries(JSON.parse(JSON.stringify(make())))).toEqual(entries);
  });
});

describe('cancellation checks, in order', () => {
  // The three blockers are combined so that each row shows which one wins. With all of them set, a
  // driver gets the permission key and an owner the abnormal one; without the abnormal report the
  // intervention wins, and the pending change comes last.
  const abnormal = { abnormalStatus: 1 };
  const intervention = { interventionStatus: 1 };
  const edit = { remark: 'new' };
  // A report that exists but has abnormalStatus 2 gives null, so the status decides, not the
  // presence of the report. as const keeps the role names as literal types for fakeLogin.
  it.each([
    [
      'a driver, whatever the order',
      'driver',
      { abnormal, intervention, edit },
      'job_check_cancel_order_permission',
    ],
    [
      'abnormal before intervention',
      'owner',
      { abnormal, intervention, edit },
      'job_tips_cancel_order_abnormal',
    ],
    [
      'intervention before the change',
      'dispatcher',
      { intervention, edit },
      'job_tips_cancel_order_intervention',
    ],
    ['a pending change', 'owner', { edit }, 'job_tips_cancel_order_edit'],
    ['a closed abnormal report does not block', 'owner', { abnormal: { abnormalStatus: 2 } }, null],
    ['nothing in the way', 'dispatcher', {}, null],
  ] as const)('%s', (_name, role, fields, expected) => {
    expect(cancelRefusal(fakeOrder(OrderStatus.Dispatched, fields), fakeLogin(role))).toBe(
      expected,
    );
  });
});

describe('the controls by role and status', () => {
  // The record lists only the flags a row cares about; other flags of the layout are not checked
  // by that row.
  type Row = [
    string,
    OrderStatus,
    'owner' | 'dispatcher' | 'driver' | 'ownerDriver',
    Record<string, boolean>,
  ];
  // An accepted order shows a driver the cancel control although cancelRefusal turns drivers away:
  // the press is answered with a message rather than the control being hidden. For an owner,
  // arrange is on while the order is accepted and gives way to arrangeInRow once it is dispatched.
  it.each<Row>([
    [
      'open order, dispatcher',
      OrderStatus.PendingAcceptance,
      'dispatcher',
      { accept: true, cancel: false, arrange: false, editButton: false },
    ],
    [
      'accepted, owner',
      OrderStatus.Accepted,
      'owner',
      { accept: false, arrange: true, cancel: true, arrangeInRow: false },
    ],
    [
      'accepted, driver',
      OrderStatus.Accepted,
      'driver',
      { arrange: false, cancel: true, editButton: true },
    ],
    [
      'dispatched, owner',
      OrderStatus.Dispatched,
      'owner',
      { arrange: false, arrangeInRow: true, cancel: true },
    ],
    [
      'dispatched, dispatcher',
      OrderStatus.Dispatched,
      'dispatcher',
      { arrangeInRow: false, editButton: false },
    ],
    [
      'dispatched, owner who drives',
      OrderStatus.Dispatched,
      'ownerDriver',
      { arrangeInRow: false, editButton: true },
    ],
    [
      'checked out, owner',
      OrderStatus.PickupCheckOut,
      'owner',
      { cancel: false, arrangeInRow: false },
    ],
    ['finished, driver', 19 as OrderStatus, 'driver', { editButton: false }],
  ])('%s', (_n, status, role, expected) => {
    const layout = detailLayout(fakeOrder(status), 5, fakeLogin(role));
    // Picks just the expected keys out of the layout. A flag that is renamed or removed there
    // comes back undefined and fails the row.
    expect(
      Object.fromEntries(Object.keys(expected).map((k) => [k, layout[k as keyof typeof layout]])),
    ).toEqual(expected);
  });
});

describe('the fines text', () => {
  // The placeholders stand for positions in the list sorted by min: {12h} takes the first entry,
  // {24h} the second and {48h} the third.
  const template = '>=48h {48h}%; 24-48h {24h}%; <=24h {12h}%';
  const config = (fines: unknown) => ({ type: 11, content: { carrier: { fines } } });
  // The min values only set the order, so 0, 1, 2 work as well as larger ones. An entry without
  // min sorts last, which puts its 0.5 in the {48h} band as 50%. Rounding matters because 0.29 *
  // 100 is 28.999999999999996 in floating point, yet 0.125 must still give 12.5. A ratio of 0
  // prints 0%, while a missing entry prints a dash.
  it.each([
    ['before any read', null, '>=48h -%; 24-48h -%; <=24h -%'],
    [
      'sorted by min, an entry without min last',
      finesOf(
        config([{ min: 48, fineRatio: 0.1 }, { fineRatio: 0.5 }, { min: 0, fineRatio: 0.3 }]),
      ),
      '>=48h 50%; 24-48h 10%; <=24h 30%',
    ],
    [
      'rounded: 0.07 and 0.29',
      finesOf(
        config([
          { min: 0, fineRatio: 0.29 },
          { min: 1, fineRatio: 0.07 },
          { min: 2, fineRatio: 0 },
        ]),
      ),
      '>=48h 0%; 24-48h 7%; <=24h 29%',
    ],
    [
      'two entries: the third band unknown',
      finesOf(
        config([
          { min: 0, fineRatio: 0.2 },
          { min: 1, fineRatio: 0.125 },
        ]),
      ),
      '>=48h -%; 24-48h 12.5%; <=24h 20%',
    ],
  ])('%s', (_n, fines, expected) => {
    expect(fillFines(template, fines)).toBe(expected);
  });

  // Both a missing carrier and a missing answer give null, which fillFines turns into dashes
  // instead of throwing.
  it('reads no list from an answer without fines', () => {
    expect(finesOf({ type: 11, content: {} })).toBeNull();
    expect(finesOf(undefined)).toBeNull();
  });
});

describe('photo corrections', () => {
  const done = fakeOrder(OrderStatus.PickupCheckOut);
  // The lists as the order already has them, with an empty or absent one written as null. Each
  // test changes at most one of them.
  const photos = {
    pickupCheckedInImages: (done.content?.pickupCheckedInImages as string) || null,
    pickupCheckedOutImages: (done.content?.pickupCheckedOutImages as string) || null,
    deliveryCheckinImages: null,
    deliveryCheckOutImages: null,
  };
  // null tells the caller to send no request at all.
  it('sends nothing when no list changed (an empty list equals an absent field)', () => {
    expect(photoCorrectionBody(done, photos)).toBeNull();
  });
  // Leaving a key out means unchanged, so an emptied list has to be sent as an empty string or the
  // deletion would be lost. The second case works only while the fixture has check-in photos;
  // without them null would equal the order's own value.
  it('sends only the changed list, an emptied one as ""', () => {
    expect(photoCorrectionBody(done, { ...photos, pickupCheckedOutImages: 'x.png' })).toEqual({
      id: 7001,
      pickupCheckedOutImages: 'x.png',
    });
    expect(photoCorrectionBody(done, { ...photos, pickupCheckedInImages: null })).toEqual({
      id: 7001,
      pickupCheckedInImages: '',
    });
  });
});

describe('address points', () => {
  // Pickup reads lat1 and lng1 of a pending change, delivery lat2 and lng2. Zeros there count as
  // not given, so the order's own point is kept. Missing values must become NaN: Number(null) and
  // Number('') are both 0, which would pass as a real place on the map.
  it.each([
    ['the order own pickup point', {}, 'pickup', { lat: 32.7767, lng: -96.797 }],
    [
      'coordinates as text',
      { receiverLatitude: '40.5', receiverLongitude: '-100.25' },
      'delivery',
      { lat: 40.5, lng: -100.25 },
    ],
    [
      'a pending change with a new pickup point',
      { edit: { quoteItem: { lat1: 30.1, lng1: '-95.2' } } },
      'pickup',
      { lat: 30.1, lng: -95.2 },
    ],
    [
      'a change with zero coordinates keeps the order point',
      { edit: { quoteItem: { lat2: 0, lng2: 0 } } },
      'delivery',
      { lat: 39.7392, lng: -104.9903 },
    ],
    [
      'missing coordinates',
      { shipperLatitude: null, shipperLongitude: '' },
      'pickup',
      { lat: NaN, lng: NaN },
    ],
  ] as const)('%s', (_n, fields, side, expected) => {
    // toEqual treats NaN as equal to NaN, which the row with missing coordinates depends on.
    expect(addressPoint(fakeOrder(OrderStatus.Dispatched, fields as object), side)).toEqual(
      expected,
    );
  });
});
