/*
 * Holds the job detail screen's rules to tables of expected results. Each layout row names a
 * status, a page type, a viewer and optional extras; an order is built from them, passed through
 * detailLayout, and compared on the named fields alone. The remaining cases pin how unknown page
 * types fall back and how a status turns into a card badge by way of nextStep. The functions under
 * test are pure, so the cases share only constant logins and card lists and can run in any order.
 */
import { fakeLogin, fakeOrder } from '../../testing/fixtures';
import { OrderStatus } from '../../types/order';
import {
  badgeOf,
  type CardKey,
  detailLayout,
  nextStep,
  pageTypeOf,
  type PageType,
} from './detailRules';

const owner = fakeLogin('owner');
const dispatcher = fakeLogin('dispatcher');
const driver = fakeLogin('driver'); // id 1004, the fixtures' assigned driver
const otherDriver = fakeLogin('driver', { id: 1005 });
/**
 * An owner who also drives gets the edit button like a driver, yet loses Arrange in the action
 * row, which a plain owner has at statuses 5 to 9.
 */
const ownerDriver = fakeLogin('ownerDriver');

/**
 * Kept in TIMELINE's order, because array matching checks length and position: a card added or
 * moved there fails the rows that expect this list until it is changed here too.
 */
const ALL_CARDS: CardKey[] = [
  'accept',
  'arrange',
  'startPickup',
  'arrivedPickup',
  'pickupCheckin',
  'pickupCheckout',
  'startDelivery',
  'arrivedDelivery',
  'deliveryCheckin',
  'deliveryCheckout',
];
/**
 * Cut by index: 2 to 5 run from startPickup to pickupCheckout and 6 onwards starts at
 * startDelivery, while accept and arrange, at 0 and 1, belong to neither stop.
 */
const PICKUP_CARDS = ALL_CARDS.slice(2, 6);
const DELIVERY_CARDS = ALL_CARDS.slice(6);

type Row = [
  string,
  OrderStatus,
  PageType,
  ReturnType<typeof fakeLogin>,
  Partial<ReturnType<typeof detailLayout>>,
  { edit?: boolean; combined?: number; score?: boolean }?,
];

describe('sections and controls by status, page type and viewer', () => {
  // The same status can give different steps by page type: status 10 offers its departure button
  // on page types 5 and 3 only, so a pickup stop at 10 has step null while a delivery stop has
  // step 10.
  it.each<Row>([
    [
      'an open order from the Job Hall, for a driver too',
      OrderStatus.PendingAcceptance,
      1,
      driver,
      {
        actionRow: false,
        record: false,
        supplements: false,
        contacts: false,
        pickupCode: false,
        accept: true,
        fee: false,
        cards: [],
        step: null,
        editButton: false,
      },
    ],
    [
      'an open order for an owner: fee and Accept',
      OrderStatus.PendingAcceptance,
      1,
      owner,
      { fee: true, accept: true, arrange: false, cancel: false },
    ],
    [
      'accepted, for a dispatcher: Arrange, cancel, every card',
      OrderStatus.Accepted,
      5,
      dispatcher,
      {
        accept: false,
        arrange: true,
        cancel: true,
        arrangeInRow: false,
        record: true,
        cards: ALL_CARDS,
        pickupCode: true,
        contacts: true,
        step: null,
      },
    ],
    [
      'accepted, for a driver: no Arrange',
      OrderStatus.Accepted,
      5,
      driver,
      { arrange: false, fee: false },
    ],
    [
      'dispatched, for an owner: Arrange in the action row',
      OrderStatus.Dispatched,
      5,
      owner,
      { arrangeInRow: true, arrange: false, step: null },
    ],
    [
      'dispatched, for an owner who drives: no Arrange in the row',
      OrderStatus.Dispatched,
      5,
      ownerDriver,
      { arrangeInRow: false, editButton: true },
    ],
    [
      'dispatched, for a dispatcher: no Arrange in the row',
      OrderStatus.Dispatched,
      5,
      dispatcher,
      { arrangeInRow: false, editButton: false },
    ],
    [
      'the assigned driver at a pickup stop: the departure step and combined orders',
      OrderStatus.Dispatched,
      2,
      driver,
      { step: 6, combined: true, cards: PICKUP_CARDS, score: false, editButton: true },
      { combined: 2 },
    ],
    [
      'another driver sees no step',
      OrderStatus.Dispatched,
      5,
      otherDriver,
      { step: null, combined: false },
      { combined: 2 },
    ],
    [
      'a pickup stop at 10: no step button',
      OrderStatus.PickupCheckOut,
      2,
      driver,
      { step: null, cancel: false },
    ],
    [
      'a delivery stop at 13: arrival step, no combined card though fetched',
      OrderStatus.DepartingForDelivery,
      3,
      driver,
      { step: 13, combined: false, cards: DELIVERY_CARDS },
      { combined: 3 },
    ],
    [
      'a delivery stop at 10: departure for delivery',
      OrderStatus.PickupCheckOut,
      3,
      driver,
      { step: 10 },
    ],
    ['a pickup stop at 13: no step', OrderStatus.DepartingForDelivery, 2, driver, { step: null }],
    [
      'at 9 no combined card, even with page type 5',
      OrderStatus.PickupCheckIn,
      5,
      driver,
      { combined: false, step: 9 },
      { combined: 1 },
    ],
    [
      'at 17 no combined card',
      OrderStatus.DeliveryCheckIn,
      5,
      driver,
      { combined: false, step: 17 },
      { combined: 1 },
    ],
    [
      'page type 1 offers no step',
      OrderStatus.ArrivedAtPickup,
      1,
      driver,
      { step: null, combined: false },
      { combined: 1 },
    ],
    [
      'page type 0: the heading alone',
      OrderStatus.ArrivedAtPickup,
      0,
      driver,
      { record: true, cards: [], step: null },
    ],
    [
      'a pending change: change bar, no step, Arrange or combined orders',
      OrderStatus.Dispatched,
      5,
      driver,
      { changeBar: true, step: null, combined: false },
      { edit: true, combined: 2 },
    ],
    [
      'a pending change at 4: no Arrange',
      OrderStatus.Accepted,
      5,
      owner,
      { arrange: false, changeBar: true },
      { edit: true },
    ],
    [
      'delivered with a score, page type 5',
      OrderStatus.DeliveredConfirmed,
      5,
      owner,
      { score: true, editButton: false },
      { score: true },
    ],
    [
      'delivered with a score, page type 1',
      OrderStatus.Paid,
      1,
      owner,
      { score: true },
      { score: true },
    ],
    [
      'a score is never shown on a stop',
      OrderStatus.DeliveredConfirmed,
      3,
      driver,
      { score: false },
      { score: true },
    ],
    ['no score without one', OrderStatus.DeliveredConfirmed, 5, owner, { score: false }],
    [
      'checked out at delivery: not yet scored',
      OrderStatus.DeliveryCheckOut,
      5,
      ownerDriver,
      { score: false, editButton: true, step: null },
      { score: true },
    ],
    [
      'cancelled: no cancel, no step',
      OrderStatus.CancelledByCarrier,
      5,
      owner,
      { cancel: false, record: true, actionRow: true, accept: false },
    ],
  ])('%s', (_name, status, pageType, viewer, expected, extra = {}) => {
    // The extras are spread in only when set. detailLayout tests edit and score just for being
    // present, so their contents here do not matter.
    const order = fakeOrder(status, {
      ...(extra.edit ? { edit: { remark: 'changed' } } : {}),
      ...(extra.score ? { score: { onTimePickup: 5 } } : {}),
    });
    const layout = detailLayout(order, pageType, viewer, extra.combined ?? 0);
    // Fields a row omits go unchecked, so a new layout field must be added to rows before it is
    // covered here.
    expect(layout).toMatchObject(expected);
  });

  it('shows no bottom control while no order is shown', () => {
    // A null order counts as status 0, which is below 4 and would show Accept but for the separate
    // check that an order exists.
    expect(detailLayout(null, 1, owner)).toMatchObject({
      accept: false,
      arrange: false,
      step: null,
      changeBar: false,
    });
  });
});

describe('page type and badges', () => {
  // Matching is strict: 0 is kept as a page type of its own and does not fall back, whereas the
  // number 4 and the string '5' both become 1.
  it.each([
    [undefined, 1],
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 5],
    [4, 1],
    ['5', 1],
  ])('page type %p gives %p', (given, expected) => {
    expect(pageTypeOf(given)).toBe(expected);
  });

  it.each([16, 18, 19, 21, 24, 50, 51, 99])('every badge reads Completed at %p', (status) => {
    // 18 leads to 19 and the other listed statuses have no successor, giving 20; both exceed 18,
    // the highest badge key, so each card counts as passed.
    expect(nextStep(status)).toBeGreaterThanOrEqual(19);
    for (const key of [1, 6, 7, 8, 9, 10, 13, 15, 17, 18])
      expect(badgeOf(key, status).text).toBe('job_completed');
  });

  // Status 4 leads to step 6: key 1 is below it and completed, key 6 equals it and is in progress,
  // and keys from 7 up are pending.
  it('at 4 the arrange card is in progress and the driver cards pending', () => {
    expect(badgeOf(1, 4)).toEqual({ text: 'job_completed', color: '#4CAF50' });
    expect(badgeOf(6, 4)).toEqual({ text: 'job_in_progress', color: '#2196F3' });
    for (const key of [7, 8, 9, 10, 13, 15, 17, 18])
      expect(badgeOf(key, 4)).toEqual({ text: 'job_pending', color: '#9E9E9E' });
  });
});
