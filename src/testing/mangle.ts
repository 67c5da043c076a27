import fc from 'fast-check';

import { OrderStatus } from '../types/order';
import type { LoginInfo } from '../store/UserStore';
import { seededSamples } from '../../sandbox/samples.mjs';
import { fakeLogin, fakeOrder, type Role } from './fixtures';

/**
 * Generators of what a hostile platform may send: any JSON value, and records shaped like the
 * real ones but spoilt field by field (missing, null, wrong type, empty list, very long text,
 * unknown enum values), nested records and lists included.
 */

/** Field names that shadow what every object inherits; JSON.parse makes them own fields. */
const SHADOWING = ['toString', 'valueOf', '__proto__', 'constructor', 'length'];

/** A field name, now and then one that shadows an inherited one. */
const fieldName = (): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 5, arbitrary: fc.string({ maxLength: 8 }) },
    { weight: 1, arbitrary: fc.constantFrom(...SHADOWING) },
  );

/** A record whose own fields shadow inherited ones: `String()` of it throws. */
export const shadowing = (): fc.Arbitrary<Record<string, unknown>> =>
  fc.dictionary(fc.constantFrom('toString', 'valueOf'), anyJson(), { minKeys: 1, maxKeys: 2 });

/** What `JSON.parse` gives for the value: own fields only, no undefined. */
export function asParsed(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Any value a JSON body can hold, a few levels deep. */
export const anyJson = (): fc.Arbitrary<unknown> =>
  fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 3, depthIdentifier: 'json' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string({ maxLength: 12 }),
      fc.array(tie('value'), { maxLength: 3, depthIdentifier: 'json' }),
      fc.dictionary(fieldName(), tie('value'), { maxKeys: 3, depthIdentifier: 'json' }),
    ),
  })).value;

/** A text far longer than any field shows. */
export const longText = (): fc.Arbitrary<string> =>
  fc
    .tuple(fc.integer({ min: 600, max: 4000 }), fc.constantFrom('W', 'é', '字', '🚚', ' ', '\n'))
    .map(([n, unit]) => unit.repeat(n));

/** A number where a table of codes is expected: unknown, negative, fractional or huge. */
const oddNumber = (): fc.Arbitrary<number> =>
  fc.oneof(
    fc.integer({ min: -5, max: 1000 }),
    fc.constantFrom(0, -1, 0.5, 1e21, -1e21, Number.MAX_SAFE_INTEGER),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  );

/** A value of a JSON type other than the sample's. */
function wrongType(sample: unknown): fc.Arbitrary<unknown> {
  // Records weigh more: drawn as a child or turned into text, they are what breaks a screen.
  const kinds: fc.WeightedArbitrary<unknown>[] = [];
  const add = (weight: number, arbitrary: fc.Arbitrary<unknown>) =>
    kinds.push({ weight, arbitrary });
  if (typeof sample !== 'string') add(1, fc.string({ maxLength: 12 }));
  if (typeof sample !== 'number') add(1, oddNumber());
  if (typeof sample !== 'boolean') add(1, fc.boolean());
  if (!Array.isArray(sample)) add(1, fc.array(anyJson(), { maxLength: 3 }));
  if (sample === null || typeof sample !== 'object' || Array.isArray(sample))
    add(3, fc.dictionary(fieldName(), anyJson(), { maxKeys: 3 }));
  add(2, shadowing());
  return fc.oneof(...kinds);
}

/** Marks a field to leave out of the record. */
const MISSING = Symbol('missing');

/** What a field may be spoilt into, beside keeping it. */
function spoilt(sample: unknown, depth: number): fc.Arbitrary<unknown> {
  const ways: fc.WeightedArbitrary<unknown>[] = [
    { weight: 1, arbitrary: fc.constant(MISSING) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 3, arbitrary: wrongType(sample) },
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 1, arbitrary: longText() },
  ];
  if (typeof sample === 'number') ways.push({ weight: 1, arbitrary: oddNumber() });
  if (typeof sample === 'string')
    ways.push({ weight: 1, arbitrary: fc.constantFrom('', ' ', 'unknown', '-1', 'NaN') });
  if (depth > 0 && sample !== null && typeof sample === 'object')
    ways.push({ weight: 2, arbitrary: mangled(sample, depth - 1) });
  return fc.oneof(...ways);
}

/**
 * The sample spoilt field by field: each field kept, or replaced by one of the spoilt forms;
 * nested records and list entries are spoilt the same way, `depth` levels down. A list of
 * records may also come empty, with unknown entries, or with one entry many times.
 */
export function mangled(sample: unknown, depth = 2): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const entry = sample.length > 0 ? fc.oneof(...sample.map((s) => mangled(s, depth))) : anyJson();
    return fc.oneof(
      fc.array(entry, { maxLength: 4 }),
      fc.array(fc.oneof(entry, anyJson()), { maxLength: 4 }),
      fc.constant([]),
    );
  }
  if (sample === null || typeof sample !== 'object') {
    return fc.oneof({ weight: 2, arbitrary: fc.constant(sample) }, spoilt(sample, depth));
  }
  const fields = Object.entries(sample as Record<string, unknown>);
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, value] of fields) {
    shape[key] = fc.oneof(
      { weight: 2, arbitrary: fc.constant(value) },
      { weight: 1, arbitrary: spoilt(value, depth) },
    );
  }
  return fc
    .tuple(fc.record(shape), fc.dictionary(fieldName(), anyJson(), { maxKeys: 2 }))
    .map(([kept, extra]) => {
      const out: Record<string, unknown> = { ...extra };
      for (const [key, value] of Object.entries(kept)) if (value !== MISSING) out[key] = value;
      return out;
    });
}

/** What a reader may be handed in place of a record: the record spoilt, or any JSON value. */
export function hostile(sample: unknown, depth = 2): fc.Arbitrary<unknown> {
  return fc
    .oneof({ weight: 4, arbitrary: mangled(sample, depth) }, { weight: 1, arbitrary: anyJson() })
    .map(asParsed);
}

/** A list of records as a page answers it, each entry hostile. */
export function hostileList(samples: readonly unknown[], maxLength = 4): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof(...samples.map((s) => hostile(s))), { maxLength });
}

/**
 * A session record as a login may answer it, spoilt field by field; the token stays, since a
 * login without one opens no session.
 */
export const hostileLogin = (role: Role = 'owner'): fc.Arbitrary<LoginInfo> =>
  mangled(fakeLogin(role)).map((fields) => ({
    ...(asParsed(fields) as LoginInfo),
    token: fakeLogin(role).token,
  }));

/**
 * A driver's day as its read answers it, spoilt at every level: the orders, each run and its
 * number, each stop, the pools; now and then the whole answer spoilt as one record.
 */
export function hostileDay(): fc.Arbitrary<unknown> {
  const { orderList, route } = samples.dayRoute();
  const stops = route.content.flatMap((run) => run.data);
  const pools = [...route.pickUp, ...route.discharge];
  const runs = fc.array(fc.record({ trainNumber: hostile(1), data: hostileList(stops, 5) }), {
    maxLength: 3,
  });
  const spoiltRoute = fc.record({
    content: fc.oneof({ weight: 4, arbitrary: runs }, { weight: 1, arbitrary: anyJson() }),
    pickUp: hostileList(pools, 3),
    discharge: hostileList(pools, 3),
  });
  return fc.oneof(
    { weight: 1, arbitrary: hostile(samples.dayRoute(), 4) },
    {
      weight: 3,
      arbitrary: fc.record({
        orderList: hostileList(orderList, 5),
        route: fc.oneof(
          { weight: 4, arbitrary: spoiltRoute },
          { weight: 1, arbitrary: hostile(route) },
        ),
      }),
    },
  );
}

/** Every text reached from `value` through the listed fields that is not a text. */
export function nonTexts(value: unknown, fields: readonly string[]): string[] {
  const rec = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return fields.filter((f) => typeof rec[f] !== 'string');
}

/** How many runs a property gets: a few hundred records per reader or screen. */
export const RUNS = { reader: 300, screen: 150 } as const;

/*
 * Sample records: the sandbox's seeded records as it answers them (`sandbox/samples.mjs`), each
 * with the fields the seed leaves empty, and those the sandbox never sends, filled, so that each
 * is kept and spoilt as a value of its kind. Orders come from the Jest fixtures.
 */

const SEED_TIME = Date.UTC(2026, 11, 28, 16, 0, 0);
const seeded = () => seededSamples();

export const samples = {
  order: (status = OrderStatus.PickupCheckOut) =>
    fakeOrder(status, {
      edit: {
        originAddress: '1 New St, Dallas, TX',
        pickupTime: SEED_TIME,
        goods: [{ name: 'Pallets', quantity: 2, weight: 900, len: 40, width: 40, height: 40 }],
        quoteItem: { lat1: 32.8, lng1: -96.8, lat2: 0, lng2: 0 },
      },
      abnormal: { abnormalStatus: 1, abnormalReason: 'Late', abnormalImages: 'a.jpg,b.jpg' },
      intervention: {
        interventionStatus: 1,
        interventionType: 2,
        carrierInterventionReason: 'Shipper absent',
        carrierInterventionImages: 'c.jpg',
        fine: '25.00',
      },
      supplements: [{ type: 1, text: 'Dock moved', images: 'd.jpg', createdAt: SEED_TIME }],
      services: [{ name: { en: 'Liftgate', zh: '尾板', es: 'Plataforma' } }, { name: 'Inside' }],
      score: {
        onTimePickup: 5,
        onTimeDelivery: 4,
        cargoCondition: 5,
        commResponsiveness: 3,
        procedureCompliance: 4,
        professionalism: 5,
        priceFairness: 4,
        remark: 'Good',
        scoreTime: SEED_TIME,
      },
    }),
  login: () => fakeLogin('owner', { ccUserIds: [1003] }),
  /** A delivered order whose intervention the platform settled and whose report has a plan. */
  settledOrder: () => ({
    ...samples.order(OrderStatus.DeliveryCheckOut),
    intervention: {
      interventionStatus: 2,
      interventionType: 1,
      carrierInterventionReason: 'Shipper absent',
      carrierInterventionImages: 'c.jpg',
      shipperInterventionReason: 'Dock closed early',
      shipperInterventionImages: 'e.jpg,f.jpg',
      platformInterventionSolution: 'Fine the shipper',
      platformInterventionImages: 'g.jpg',
      penalty: 1,
      fine: '25.00',
    },
    abnormal: {
      abnormalStatus: 1,
      abnormalReason: 'Late',
      abnormalImages: 'a.jpg,b.jpg',
      abnormalSolution: 'Deliver tomorrow',
    },
  }),
  /** A driver's day: its orders, two runs of numbered stops, and a stop in each pool. */
  dayRoute: () => {
    const picked = fakeOrder(OrderStatus.PickupCheckOut, { id: 7001, orderNumber: 'FW00267001' });
    const open = fakeOrder(OrderStatus.Dispatched, { id: 7002, orderNumber: 'FW00267002' });
    const pool = fakeOrder(OrderStatus.Dispatched, { id: 7003, orderNumber: 'FW00267003' });
    const stop = (o: { orderNumber?: string | null }, type: number, orderIndex?: number) => ({
      orderNumber: o.orderNumber,
      type,
      ...(orderIndex === undefined ? {} : { orderIndex }),
    });
    return {
      orderList: [picked, open, pool],
      route: {
        content: [
          { trainNumber: 1, data: [stop(picked, 1, 1), stop(open, 1, 2), stop(picked, 2, 3)] },
          { trainNumber: 2, data: [stop(open, 2, 1)] },
        ],
        pickUp: [stop(pool, 1)],
        discharge: [stop(pool, 2)],
      },
    };
  },
  user: () => ({
    ...seeded().user,
    driverLicense: 'license.jpg',
    ccUserIds: [1003],
    plateNumber: '8XK4021',
    heading: 90,
  }),
  truck: () => seeded().truck,
  customer: () => ({
    ...seeded().customer,
    insurance: 'insurance.jpg',
    withdraw: { type: 1, bank: { accountName: 'Harbor' }, check: null, zelle: null },
  }),
  /** The company's payout details (its `withdraw` field) with every method filled. */
  withdraw: () => ({
    bank: {
      accountName: 'Jordan Reyes',
      bankName: 'First Bank',
      routingNumber: '021000021',
      accountNumber: '000987654321',
      accountType: 'Checking',
    },
    zelle: { name: 'Jordan', email: 'jordan@harbor-freight-lines.example', phone: '' },
    check: {
      payeeName: 'Harbor Freight Lines',
      address: '2200 Harbor Blvd',
      city: 'Long Beach',
      state: 'CA',
      zip: '90810',
    },
    defaultMethod: 3,
  }),
  /** A W-9 read: a filing the review sent back. */
  w9: () => {
    const w9 = seeded().w9;
    const form = {
      ...w9.current.form,
      dbaName: 'Harbor',
      exemptionStatus: { exemptPayeeCode: '5', fatcaExemptionCode: 'A' },
    };
    return { ...w9, current: { ...w9.current, form } };
  },
  /** A fine of an order, appealed and settled. */
  bill: () => ({
    ...seeded().bill,
    customerRemarks: 'The shipper delayed the loading',
    paymentVoucher: 'voucher.jpg',
    content: { appeal: { at: SEED_TIME } },
    withdrawStatus: 1,
  }),
  /** The withdrawal rules, as the settings list answers them. */
  withdrawRules: () => seeded().withdrawRules,
  /** A notice's record, here also naming an order. */
  messageRecord: () => ({ ...seeded().messageRecord, orderNumber: 'FW00267001', orderId: 7001 }),
  palletBatch: () => seeded().palletBatch,
  palletTag: () => seeded().palletTag,
  notice: () => ({ ...seeded().notice, createdAt: SEED_TIME, isRead: 0 }),
  conversation: () => seeded().conversation,
  /** A shipper's message that also carries a picture. */
  chatMessage: () => ({ ...seeded().chatMessage, attachmentId: 77 }),
  /** The fines of a cancellation, as the settings list answers them. */
  systemConfig: () => seeded().systemConfig,
} as const;

/** Checks a property of a reader for `runs` generated values; the seed is fixed for repeats. */
export function forAll<T>(
  arb: fc.Arbitrary<T>,
  check: (value: T) => void,
  runs: number = RUNS.reader,
) {
  fc.assert(fc.property(arb, check), { numRuns: runs, seed: SEED });
}

/** The same for a check that awaits (a screen, a store). */
export async function forAllAsync<T>(
  arb: fc.Arbitrary<T>,
  check: (value: T) => Promise<void>,
  runs: number = RUNS.screen,
) {
  await fc.assert(fc.asyncProperty(arb, check), { numRuns: runs, seed: SEED });
}

/** One seed for every property, so that a failure repeats; change it to explore further. */
export const SEED = Number(process.env.PROPERTY_SEED ?? 30);
