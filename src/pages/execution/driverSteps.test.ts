/*
 * Tests the pure step logic by running it with fake device and web services that log what was
 * asked, shown and looked up. Each case starts from an order and an input that pass the checks and
 * overrides just what it is about, then compares the resulting body, or null, with the logs. The
 * groups cover the bodies, a missing position, the blocking checks, the confirm questions, the tag
 * comparison and the ticked combined orders.
 */
import type { TextKey } from '../../i18n/textKeys';
import type { Order } from '../../types/order';
import {
  deliveryTagQuestion,
  mergerIdsOf,
  type Position,
  type StepInput,
  stepBody,
  type StepServices,
} from './driverSteps';

/**
 * Fixed, so that `pickupDate` can be compared exactly.
 */
const TODAY = 1767225600000;
const HERE = { latitude: 41.88, longitude: -87.63 };

/**
 * Passing null for `fix` really means no position, since a default applies to undefined alone. The
 * returned arrays are the ones the fakes push to, so they can be read after the step has run.
 */
function services(fix: Position | null = HERE, answers: boolean[] = []) {
  const asked: TextKey[] = [];
  const toasts: TextKey[] = [];
  const lookups: string[] = [];
  const s: StepServices = {
    toast: (k) => void toasts.push(k),
    confirm: async (k) => {
      asked.push(k);
      // Answers are used up in order, and once they run out each question is accepted. A test
      // therefore lists answers just up to the refusal it needs.
      return answers.shift() ?? true;
    },
    locate: async () => fix,
    route: async (_f, to) => {
      // Logs the destination and not the start, which is what tells the two departures apart.
      lookups.push(`route ${to.latitude},${to.longitude}`);
      return '1 hour 5 mins';
    },
    address: async (at) => {
      lookups.push(`address ${at.latitude},${at.longitude}`);
      return '1 Main St, Chicago, IL';
    },
    today: () => TODAY,
  };
  return { s, asked, toasts, lookups };
}

/**
 * Ten pallets and not consolidated, so the pallet count question is not asked unless a case
 * overrides `isConsolidated`.
 */
const order = (over: Partial<Order> = {}): Order =>
  ({
    id: 7,
    updatedAt: 99,
    status: 6,
    pallets: 10,
    isConsolidated: 0,
    shipperLatitude: 40.1,
    shipperLongitude: -88.2,
    receiverLatitude: 39.7,
    receiverLongitude: -86.1,
    content: {},
    ...over,
  }) as Order;

/**
 * Passes all checks as it stands: a photo for each field, both BOL flags on and a count equal to
 * the order's pallets. There are no combined orders, so `mergerOrderIds` is left out by default.
 */
const input = (over: Partial<StepInput> = {}): StepInput => ({
  order: order(),
  correcting: false,
  photos: {
    pickupCheckedInImages: 'a.jpg',
    pickupCheckedOutImages: 'b.jpg,c.jpg',
    deliveryCheckinImages: 'd.jpg',
    deliveryCheckOutImages: 'e.jpg',
  },
  combined: [],
  combinedShown: true,
  bolPickup: true,
  bolDelivery: true,
  palletCount: '10',
  pickupTags: '',
  deliveryTags: '',
  ...over,
});

describe('step bodies, key by key', () => {
  // Orders 3 and 5 are ticked and 4 is not, so the expected ids are 3, 5. The check-out rows from
  // 9 and 17 use it too, to show that those bodies carry no `mergerOrderIds`.
  const merged = {
    combined: [
      { id: 3, select: true },
      { id: 4, select: false },
      { id: 5, select: true },
    ],
  };
  // Each row holds the starting status, the input overrides and the expected body with its keys in
  // sending order. The row from 13 has a combined order without a tick, which gives an empty list,
  // while the row from 7 has no combined orders and so no key.
  it.each([
    [
      6,
      merged,
      {
        id: 7,
        status: 7,
        pickupDepartureAddress: '1 Main St, Chicago, IL',
        pickupDepartureExpectedTime: '1 hour 5 mins',
        mergerOrderIds: [3, 5],
        updatedAt: 99,
        pickupDepartureLongitude: -87.63,
        pickupDepartureLatitude: 41.88,
      },
    ],
    [
      7,
      {},
      {
        id: 7,
        status: 8,
        driverArrivalAddress: '1 Main St, Chicago, IL',
        updatedAt: 99,
        driverArrivalLongitude: -87.63,
        driverArrivalLatitude: 41.88,
      },
    ],
    [
      8,
      merged,
      { id: 7, status: 9, pickupCheckedInImages: 'a.jpg', mergerOrderIds: [3, 5], updatedAt: 99 },
    ],
    [
      9,
      { ...merged, pickupTags: 'A1,B2', palletCount: '2' },
      {
        id: 7,
        status: 10,
        pickupCheckedOutImages: 'b.jpg,c.jpg',
        palletCode: 'A1,B2',
        realPallets: '2',
        pickupDate: TODAY,
        updatedAt: 99,
      },
    ],
    [
      10,
      merged,
      {
        id: 7,
        status: 13,
        updatedAt: 99,
        startShipmentAddress: '1 Main St, Chicago, IL',
        startShipmentExpectedTime: '1 hour 5 mins',
        mergerOrderIds: [3, 5],
        startShipmentLongitude: -87.63,
        startShipmentLatitude: 41.88,
      },
    ],
    [
      13,
      { combined: [{ id: 3, select: false }] },
      {
        id: 7,
        status: 15,
        driverArrivalDestinationAddress: '1 Main St, Chicago, IL',
        mergerOrderIds: [],
        updatedAt: 99,
        driverArrivalDestinationLongitude: -87.63,
        driverArrivalDestinationLatitude: 41.88,
      },
    ],
    [15, {}, { id: 7, status: 17, deliveryCheckinImages: 'd.jpg', updatedAt: 99 }],
    [
      17,
      { ...merged, deliveryTags: 'X1Y2Z', order: order({ content: { palletCode: 'X1Y2Z' } }) },
      {
        id: 7,
        status: 18,
        deliveryCheckOutImages: 'e.jpg',
        pickupDate: TODAY,
        verificationCode: 'X1Y2Z',
        updatedAt: 99,
      },
    ],
  ])('from %i', async (from, over, expected) => {
    const { s, asked } = services();
    // `stepBody` picks the step by its first argument and not by the order's status. Spreading a
    // missing `order` override adds nothing.
    const body = await stepBody(
      from,
      input({
        ...over,
        order: { ...order({ status: from }), ...(over as Partial<StepInput>).order },
      }),
      s,
    );
    // These rows avoid every question: from 9, two tags match the count of 2 on an order that is
    // not consolidated, and from 17, the delivery tag equals the pickup one.
    expect(asked).toEqual([]);
    // order matters: compare the keys as sent
    expect(Object.entries(body ?? {})).toEqual(Object.entries(expected));
  });

  it('the departures look up the route to their own point', async () => {
    const pickup = services();
    await stepBody(6, input(), pickup.s);
    const delivery = services();
    await stepBody(10, input(), delivery.s);
    // The route is looked up before the address, so it is the first entry. Starting from 6 it
    // leads to the shipper, from 10 to the receiver.
    expect(pickup.lookups[0]).toBe('route 40.1,-88.2');
    expect(delivery.lookups[0]).toBe('route 39.7,-86.1');
  });
});

describe('without a position fix', () => {
  // One zero coordinate is enough to count as no fix, so the last row behaves like null although
  // its longitude is set.
  it.each([
    ['no fix', null],
    ['the point 0, 0', { latitude: 0, longitude: 0 }],
    ['latitude 0', { latitude: 0, longitude: -87.6 }],
  ])('%s: no lookups, empty address, no time, no coordinates', async (_n, fix) => {
    const { s, lookups } = services(fix);
    const body = await stepBody(6, input(), s);
    expect(lookups).toEqual([]);
    // The step still goes ahead without a position: the address is sent as an empty string, while
    // the time and the coordinates are left out.
    expect(body).toEqual({ id: 7, status: 7, pickupDepartureAddress: '', updatedAt: 99 });
  });
});

describe('checks that stop a step', () => {
  const none = {
    pickupCheckedInImages: null,
    pickupCheckedOutImages: null,
    deliveryCheckinImages: null,
    deliveryCheckOutImages: null,
  };
  // Each row breaks one condition and names its toast. An empty count and "0" both come out as 0
  // and so share a toast.
  it.each<[string, number, Partial<StepInput>, TextKey]>([
    ['photo correction', 6, { correcting: true }, 'job_check_edit_not_next'],
    ['photo correction at check-out', 17, { correcting: true }, 'job_check_edit_not_next'],
    ['no pickup check-in photo', 8, { photos: none }, 'job_tips_PickupCheckin'],
    ['no delivery check-in photo', 15, { photos: none }, 'job_tips_DeliveryCheckin'],
    ['no pickup check-out photo', 9, { photos: none }, 'job_tips_PickupCheckout'],
    ['no count', 9, { palletCount: '' }, 'job_tips_PickupCheckout_realPallets'],
    ['count 0', 9, { palletCount: '0' }, 'job_tips_PickupCheckout_realPallets'],
    ['pickup BOL off', 9, { bolPickup: false }, 'job_tips_PickupCheckout_select'],
    ['no delivery check-out photo', 17, { photos: none }, 'job_tips_DeliveryCheckout'],
    ['delivery BOL off', 17, { bolDelivery: false }, 'job_tips_DeliveryCheckout_select'],
  ])('%s', async (_n, from, over, toast) => {
    const { s, toasts, lookups } = services();
    expect(await stepBody(from, input(over), s)).toBeNull();
    expect(toasts).toEqual([toast]);
    // No lookup was made, so a step that is stopped here costs no web request.
    expect(lookups).toEqual([]);
  });
});

describe('pickup check-out questions', () => {
  // The columns are order overrides, typed count, scanned tags and the expected questions in
  // order. In the last row the spaces and the empty entry are dropped, leaving 3 tags against a
  // count of 4, and 4 also differs from the 10 pallets, so both questions come up.
  it.each<[string, Partial<Order>, string, string, TextKey[]]>([
    ['LTL count differs', { isConsolidated: 1, pallets: 10 }, '12', '', ['job_real_pallet_check']],
    ['FTL count differs', { isConsolidated: 0, pallets: 10 }, '12', '', []],
    ['LTL equal count', { isConsolidated: 1, pallets: 10 }, '10', '', []],
    ['3 tags, count 4', { pallets: 4 }, '4', 'A1B2C,D3E4F,G5H6I', ['job_pallet_code_pickup_check']],
    [
      'both',
      { isConsolidated: 1, pallets: 10 },
      '4',
      'A1B2C, D3E4F,,G5H6I',
      ['job_real_pallet_check', 'job_pallet_code_pickup_check'],
    ],
  ])('%s', async (_n, o, count, tags, questions) => {
    const { s, asked } = services();
    const body = await stepBody(
      9,
      input({ order: order({ status: 9, ...o }), palletCount: count, pickupTags: tags }),
      s,
    );
    expect(asked).toEqual(questions);
    expect(body?.status).toBe(10);
    // The key must be absent, not empty, when no tags were scanned.
    expect('palletCode' in (body ?? {})).toBe(tags !== '');
  });

  it('a cancelled question sends nothing', async () => {
    // The first question, 4 against 10 pallets, is accepted; the second, 1 tag against a count of
    // 4, is declined. Two entries in the log show that the refusal came from the second.
    const { s, asked } = services(HERE, [true, false]);
    const o = order({ status: 9, isConsolidated: 1, pallets: 10 });
    expect(
      await stepBody(9, input({ order: o, palletCount: '4', pickupTags: 'AB123' }), s),
    ).toBeNull();
    expect(asked).toHaveLength(2);
  });
});

describe('delivery tag comparison', () => {
  // Both sides are sorted before comparing, so C3, A1, B2 agrees with A1, B2, C3. Lengths are
  // compared first, which is why no pickup tags against one delivery tag asks about the number.
  it.each<[string, string, TextKey | null]>([
    ['A1,B2,C3', 'C3,A1,B2', null],
    ['A1,B2,C3', 'A1,B2', 'job_pallet_code_delivery_check_number'],
    ['A1,B2,C3', 'A1,B2,D4', 'job_pallet_code_delivery_check_not_comment'],
    ['A1,B2,C3', '', 'job_pallet_code_delivery_check_no_verificationCode'],
    ['', '', null],
    ['', 'A1', 'job_pallet_code_delivery_check_number'],
  ])('pickup %s, delivery %s', (pickup, delivery, question) => {
    expect(deliveryTagQuestion(pickup, delivery)).toBe(question);
  });

  it('declining the question sends nothing; none scanned leaves verificationCode out', async () => {
    // The pickup tags come from the order's content here, and the default input has no delivery
    // tags, so the question about a missing scan is asked.
    const o = order({ status: 17, content: { palletCode: 'A1' } });
    const no = services(HERE, [false]);
    expect(await stepBody(17, input({ order: o }), no.s)).toBeNull();
    const yes = services(HERE, [true]);
    expect(await stepBody(17, input({ order: o }), yes.s)).not.toHaveProperty('verificationCode');
  });
});

describe('mergerOrderIds', () => {
  // No combined orders gives undefined, which leaves the key out, whereas none ticked gives an
  // empty list, which is sent. In the last row the tick on 2 is ignored because the driver was not
  // shown the card.
  it.each([
    ['no combined orders', [], true, undefined],
    ['none ticked', [{ id: 1, select: false }], true, []],
    [
      'ticked in list order',
      [
        { id: 2, select: true },
        { id: 1, select: true },
      ],
      true,
      [2, 1],
    ],
    ['card not shown', [{ id: 2, select: true }], false, []],
  ])('%s', (_n, combined, combinedShown, ids) => {
    expect(mergerIdsOf({ combined, combinedShown })).toEqual(ids);
  });
});
