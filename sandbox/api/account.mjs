/*
 * Serves the account side of the sandbox API: sign-in, users, trucks, the company, passwords,
 * sign-up, the tax form and feedback, over one shared db object. seed must fill that db before the
 * routes installed by register are called, because the handlers read and change its records in
 * place. Handlers wrapped in authed get the signed-in user, and company records are looked up
 * within that user's company. A refusal is an envelope with a code, returned before lasting
 * changes are made. A driver and truck pairing is stored on both records, so it is changed through
 * the bind and unbind helpers.
 */
import { createHash, randomInt } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { envelope, ok } from '../envelope.mjs';
import { privacyNumberOf } from './market.mjs';
import { authed } from './session.mjs';

/**
 * Owner of the seeded people and trucks, and the default customerId in person. Companies made by
 * sign-up get their own ids.
 */
export const COMPANY_ID = 501;

/** The sandbox company's people and their demo passwords (only digests are seeded). */
export const DEMO_LOGINS = [
  { id: 1001, username: 'owner', password: 'Owner#2027', role: 'owner' },
  { id: 1002, username: 'ownerdriver', password: 'Drive#2027', role: 'owner who drives' },
  { id: 1003, username: 'dispatcher', password: 'Dispatch#2027', role: 'dispatcher' },
  { id: 1004, username: 'driver1', password: 'Driver1#2027', role: 'driver' },
  { id: 1005, username: 'driver2', password: 'Driver2#2027', role: 'driver' },
];

/**
 * Gives lowercase hex. MD5Double feeds that hex text, not the raw bytes, into the second round,
 * and isDigest accepts the same form.
 */
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
/** The digest in which the app sends a password. */
export const MD5Double = (text) => md5(md5(text));

/**
 * Gives null for a username outside DEMO_LOGINS. The login compares strings only, so such a user
 * cannot log in until a handler stores a digest.
 */
const digestOf = (username) => {
  const demo = DEMO_LOGINS.find((l) => l.username === username);
  return demo ? MD5Double(demo.password) : null;
};

/**
 * Builds a full user record, so that readers find each field present. extra is spread last and
 * overrides any default, customerId and phone included. The default phone ends in the last two
 * digits of the id: 1004 gives +1 (213) 555-0104.
 */
function person(id, username, type, isDriver, first, last, extra = {}) {
  return {
    id,
    username,
    passwordDigest: digestOf(username),
    firstName: first,
    lastName: last,
    fullName: `${first} ${last}`,
    phone: `+1 (213) 555-01${String(id).slice(-2)}`,
    email: `${username}@harbor-freight-lines.example`,
    type,
    isDriver,
    customerId: COMPANY_ID,
    dateOfBirth: null,
    cdlNumber: null,
    cdlExpirationDate: null,
    driverLicense: null,
    vehicleId: null,
    ccUserIds: [],
    latitude: null,
    longitude: null,
    locationTime: null,
    appNotificationEnabled: 1,
    smsNotificationEnabled: 0,
    emailNotificationEnabled: 1,
    deviceToken: '',
    ...extra,
  };
}

/**
 * Date.UTC counts months from 0, so this is 1 June 2026, 16:00 UTC.
 */
const SEED_TIME = Date.UTC(2026, 5, 1, 16, 0);

/** The company's trucks: two bound (to driver1 and the owner who drives), one free. */
function seedTrucks() {
  // createdAt moves one day per id: truck 2001 gets SEED_TIME plus one day, 2 June 2026. As in
  // person, extra overrides the defaults.
  const truck = (id, plateNumber, vehicleType, driverId, extra = {}) => ({
    id,
    customerId: COMPANY_ID,
    plateNumber,
    registrationState: 'CA',
    vehicleType,
    imei: '',
    maxPallets: 12,
    hasLiftgate: null,
    liftgateCapacityLb: null,
    cargoLengthIn: 312,
    cargoWidthIn: 96,
    cargoHeightIn: 102,
    doorType: 'swingOut',
    hasPalletJack: null,
    driverId,
    createdAt: SEED_TIME + (id - 2000) * 86400000,
    ...extra,
  });
  // Each driverId here must agree with the vehicleId of that user in seed: 2001 with 1004 and 2002
  // with 1002. The unbind helpers follow one side to find the other, so a mismatch would leave
  // half a pairing behind.
  return [
    truck(2001, '8XK4021', 'box26ft', 1004, {
      imei: '356938035643809',
      hasLiftgate: true,
      liftgateCapacityLb: 2500,
      hasPalletJack: true,
    }),
    truck(2002, '7TR9930', 'box53ft', 1002, {
      maxPallets: 26,
      cargoLengthIn: 636,
      doorType: 'rollUp',
      hasLiftgate: false,
    }),
    truck(2003, '6BN1177', 'cargoVan', null, {
      maxPallets: 0,
      cargoLengthIn: 0,
      cargoWidthIn: 0,
      cargoHeightIn: 0,
      doorType: null,
    }),
  ];
}

/**
 * Replaces the collections whole, so calling it again drops earlier changes to them. db must
 * already offer nextId, which seedFeedback uses.
 */
export function seed(db) {
  db.customers = [
    {
      id: COMPANY_ID,
      companyName: 'Harbor Freight Lines LLC',
      contactName: 'Jordan Reyes',
      contactPhone: '+13105550142',
      contactEmail: 'office@harbor-freight-lines.example',
      companyAddress: '2200 Harbor Blvd, Long Beach, CA 90810',
      dotNumber: '3141592',
      mcNumber: 'MC-271828',
      username: 'owner',
      insurance: null,
      insuranceExpirationDate: '12/31/2027',
      balance: 12840.5,
      language: 'en',
      status: 1,
      withdraw: { type: null, bank: null, check: null, zelle: null },
    },
  ];
  // The two type 1 users differ in isDriver: drivesUser lets 1002 have a truck and refuses 1001.
  // User 1005 starts without a truck, so the vehicleUnassigned filter has someone to find.
  db.users = [
    person(1001, 'owner', 1, 0, 'Jordan', 'Reyes', { ccUserIds: [1003] }),
    person(1002, 'ownerdriver', 1, 1, 'Casey', 'Morgan', {
      vehicleId: 2002,
      dateOfBirth: '04/12/1984',
      cdlNumber: 'CA-D2004411',
      cdlExpirationDate: '09/30/2028',
      latitude: 34.0522,
      longitude: -118.2437,
      locationTime: Date.UTC(2026, 11, 31, 18, 0),
    }),
    person(1003, 'dispatcher', 2, 0, 'Avery', 'Chen'),
    person(1004, 'driver1', 3, 0, 'Miguel', 'Santos', {
      vehicleId: 2001,
      dateOfBirth: '07/02/1990',
      cdlNumber: 'CA-D9917720',
      cdlExpirationDate: '03/31/2029',
      latitude: 33.7701,
      longitude: -118.1937,
      locationTime: Date.UTC(2026, 11, 31, 17, 30),
    }),
    person(1005, 'driver2', 3, 0, 'Dana', 'Brooks', {
      dateOfBirth: '11/23/1987',
      cdlNumber: 'NV-D5530981',
      cdlExpirationDate: '06/30/2027',
    }),
  ];
  db.vehicles = seedTrucks();
  // canSubmit starts true, so the first complete POST /w9 is taken. That request replaces this
  // whole object.
  db.w9 = {
    canSubmit: true,
    current: {
      reviewStatus: 3,
      reviewReason: 'The legal name does not match the EIN record',
      form: {
        legalName: 'Harbor Freight Lines',
        dbaName: null,
        taxClassification: 'LLC_PARTNERSHIP',
        exemptionStatus: null,
        address: '2200 Harbor Blvd',
        city: 'Long Beach',
        state: 'CA',
        zip: '90810',
        requesterName: 'Ferrowyn Logistics Inc.',
        requesterAddress: '100 Market St, San Francisco, CA 94105',
        accountNumber: null,
        ein: '12-3456789',
        einType: 'EIN',
        tin: null,
        signedAt: Date.UTC(2026, 10, 2),
      },
    },
  };
  db.referral = { enabled: true };
  db.appVersions = [
    {
      id: 1,
      platform: 1,
      version: '1.0.0',
      content: 'First release',
      url: 'https://example.com/ferrowyn.apk',
      isForceUpdate: 0,
      isPopup: 1,
      isCurrent: 1,
    },
  ];
  // Keyed by phoneKey, so differently written forms of one number share one code.
  db.verificationCodes = new Map();
  seedFeedback(db);
}

/**
 * One day in milliseconds, 86,400,000.
 */
const FEEDBACK_DAY = 24 * 3600 * 1000;
/**
 * 20 December 2026, 15:00 UTC, as months count from 0.
 */
const FEEDBACK_SEEDED_AT = Date.UTC(2026, 11, 20, 15, 0, 0);
/** What the sandbox's support desk answers to every new feedback entry. */
export const FEEDBACK_REPLY =
  'Thank you, we received your feedback and will follow up within two days.';

/** Feedback entries by user; the first two of the owner already answered. */
function seedFeedback(db) {
  // Entry i is dated i days before FEEDBACK_SEEDED_AT, and a reply follows one hour later: i = 1
  // gives 19 December, 15:00, answered at 16:00. An unanswered entry has an empty replyContent and
  // a null replyTime.
  const entry = (userId, i, reply) => ({
    id: db.nextId('feedback'),
    userId,
    title: `Feedback ${i + 1}`,
    content: `Seeded feedback number ${i + 1} about the app.`,
    images: '',
    createdAt: FEEDBACK_SEEDED_AT - i * FEEDBACK_DAY,
    replyContent: reply ? `Reply to feedback ${i + 1}: thank you, this is fixed.` : '',
    replyTime: reply ? FEEDBACK_SEEDED_AT - i * FEEDBACK_DAY + 3600 * 1000 : null,
  });
  db.feedbacks = [0, 1, 2].map((i) => entry(1001, i, i < 2));
}

/**
 * Left out by publicUser. A new private field on the user record must be added here, because the
 * other fields are copied as they are.
 */
const PUBLIC_HIDDEN = new Set(['passwordDigest', 'deviceToken']);

/** A user as the API answers it: no password digest or device token, its truck joined. */
export function publicUser(db, u) {
  // Copies into a new object, since u is the stored record and deleting fields from it would
  // destroy the digest.
  const out = {};
  for (const [k, v] of Object.entries(u)) if (!PUBLIC_HIDDEN.has(k)) out[k] = v;
  // A null or unknown vehicleId finds no truck, and both joined fields become null.
  const v = db.vehicles.find((t) => t.id === u.vehicleId);
  out.vehicle = v ? { id: v.id, plateNumber: v.plateNumber, vehicleType: v.vehicleType } : null;
  out.vehiclePlateNumber = v ? v.plateNumber : null;
  return out;
}

/** A truck as the API answers it, its driver joined. */
export function publicTruck(db, t) {
  // A truck without a driver has driverId null, which matches no user, so driverName and driver
  // are null. The spread keeps the stored record free of the joined fields.
  const d = db.users.find((u) => u.id === t.driverId);
  return {
    ...t,
    driverName: d ? d.fullName : null,
    driver: d ? { username: d.username, fullName: d.fullName } : null,
  };
}

/**
 * Picks its fields by name, unlike publicUser, so a field added to the user record reaches the app
 * at login only when it is listed here. A missing company gives an empty companyName.
 */
export function loginInfoOf(db, u, token) {
  const company = db.customers.find((c) => c.id === u.customerId);
  return {
    id: u.id,
    type: u.type,
    isDriver: u.isDriver,
    customerId: u.customerId,
    token,
    username: u.username,
    fullName: u.fullName,
    firstName: u.firstName,
    lastName: u.lastName,
    phone: u.phone,
    email: u.email,
    companyName: company?.companyName ?? '',
    ccUserIds: u.ccUserIds,
    appNotificationEnabled: u.appNotificationEnabled,
    smsNotificationEnabled: u.smsNotificationEnabled,
    emailNotificationEnabled: u.emailNotificationEnabled,
  };
}

/**
 * Query values arrive as text: '3' gives 3, while a missing value, '0', '-2' and '2.5' give the
 * fallback.
 */
const positiveInt = (v, fallback) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** A page of a list: `pageIndex` from 1. */
export function page(list, query) {
  // Page 3 of size 10 starts at index 20 and holds entries 20 to 29. A page past the end is an
  // empty list with the real total. The size defaults to 10 and is capped at 1000.
  const pageIndex = positiveInt(query.pageIndex, 1);
  const pageSize = Math.min(positiveInt(query.pageSize, 10), 1000);
  const start = (pageIndex - 1) * pageSize;
  return { list: list.slice(start, start + pageSize), total: list.length, pageIndex, pageSize };
}

/**
 * Owners (1) and dispatchers (2) manage the company; drivers (3) do not. The comparison is strict,
 * so type must be stored as a number.
 */
const isManager = (u) => u.type === 1 || u.type === 2;
const noRight = () => envelope(4003, 'You do not have permission for this operation');
/**
 * Matches the output of MD5Double. A password sent as plain text is refused unless it happens to
 * be 32 lowercase hex digits.
 */
const isDigest = (v) => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v);
/**
 * Text made of blanks counts as empty, and so does a value that is not a string.
 */
const nonEmpty = (v) => typeof v === 'string' && v.trim() !== '';
/**
 * Lists the accepted forms because a flag in a query is text: the string 'false' would pass a
 * plain truth test.
 */
const truthy = (v) => v === true || v === 'true' || v === '1' || v === 1;

/**
 * What copyFields may take from a request body. The id, customerId, passwordDigest and vehicleId
 * are absent on purpose of the flow: handlers set them after their own checks.
 */
const USER_FIELDS = [
  'username',
  'firstName',
  'lastName',
  'fullName',
  'phone',
  'email',
  'type',
  'isDriver',
  'dateOfBirth',
  'cdlNumber',
  'cdlExpirationDate',
  'driverLicense',
  'ccUserIds',
  'appNotificationEnabled',
  'smsNotificationEnabled',
  'emailNotificationEnabled',
  'deviceToken',
];
// What a user may change on his own record.
const SELF_FIELDS = new Set([
  'ccUserIds',
  'appNotificationEnabled',
  'smsNotificationEnabled',
  'emailNotificationEnabled',
  'deviceToken',
]);
/**
 * driverId is not copied with these. It goes through bindFromTruck, which keeps the user's side in
 * step.
 */
const TRUCK_FIELDS = [
  'plateNumber',
  'registrationState',
  'vehicleType',
  'imei',
  'maxPallets',
  'hasLiftgate',
  'liftgateCapacityLb',
  'cargoLengthIn',
  'cargoWidthIn',
  'cargoHeightIn',
  'doorType',
  'hasPalletJack',
];
/**
 * The id, username, balance and status are outside this list, so PUT /customer ignores them.
 */
const CUSTOMER_FIELDS = [
  'companyName',
  'contactName',
  'contactPhone',
  'contactEmail',
  'companyAddress',
  'dotNumber',
  'mcNumber',
  'insurance',
  'insuranceExpirationDate',
  'language',
  'withdraw',
];

/**
 * A field missing from the body keeps its stored value, while null is copied and so clears it.
 */
function copyFields(target, source, fields) {
  for (const f of fields) if (source[f] !== undefined) target[f] = source[f];
}

/**
 * The truck is found through driver.vehicleId, so that side is cleared last. An unknown id or a
 * driver without a truck is no error.
 */
function unbindDriver(db, driverId) {
  const driver = db.users.find((u) => u.id === driverId);
  if (!driver) return;
  const truck = db.vehicles.find((t) => t.id === driver.vehicleId);
  if (truck) truck.driverId = null;
  driver.vehicleId = null;
}

/**
 * The mirror of unbindDriver: the driver is found through truck.driverId before that is cleared.
 */
function unbindTruck(db, vehicleId) {
  const truck = db.vehicles.find((t) => t.id === vehicleId);
  if (!truck) return;
  const driver = db.users.find((u) => u.id === truck.driverId);
  if (driver) driver.vehicleId = null;
  truck.driverId = null;
}

/** An id after every one in use: new records never take a seeded record's id. */
const nextFreeId = (list) => list.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1;

/** Binds a driver and a truck, freeing each from a previous partner: one to one on both sides. */
function bindPair(db, driver, truck) {
  // Both old pairings are undone first. With 1004 on truck 2001 and 1002 on truck 2002, binding
  // 1004 to 2002 leaves truck 2001 and user 1002 free; without these two calls they would still
  // name their former partners.
  unbindDriver(db, driver.id);
  unbindTruck(db, truck.id);
  driver.vehicleId = truck.id;
  truck.driverId = driver.id;
}

/**
 * A dispatcher never qualifies, and an owner does only with isDriver equal to the number 1.
 */
const drivesUser = (u) => u.type === 3 || (u.type === 1 && u.isDriver === 1);

/**
 * A binding asked for through a write of one side (`driverId` of a truck, `vehicleId` of a
 * user): null unbinds; an id names the partner, who must belong to the company. Answers an
 * error envelope, or null when the binding was made.
 */
function bindFromTruck(db, me, truck, driverId) {
  // undefined means the request did not mention the driver, so the binding stays; null is an
  // explicit request to unbind.
  if (driverId === undefined) return null;
  if (driverId === null) {
    unbindTruck(db, truck.id);
    return null;
  }
  // Number accepts an id sent as text. The company check keeps a driver of another company from
  // being bound, with the same answer as for an unknown id.
  const driver = db.users.find((u) => u.id === Number(driverId) && u.customerId === me.customerId);
  if (!driver || !drivesUser(driver)) return envelope(1004, 'Driver not found');
  bindPair(db, driver, truck);
  return null;
}

/**
 * Same contract as bindFromTruck, seen from the user. The checks come before bindPair, so a
 * refusal changes nothing.
 */
function bindFromUser(db, me, user, vehicleId) {
  if (vehicleId === undefined) return null;
  if (vehicleId === null) {
    unbindDriver(db, user.id);
    return null;
  }
  const truck = db.vehicles.find(
    (t) => t.id === Number(vehicleId) && t.customerId === me.customerId,
  );
  if (!truck) return envelope(1104, 'Truck not found');
  if (!drivesUser(user)) return envelope(1106, 'Only a driver can have a truck');
  bindPair(db, user, truck);
  return null;
}

/** Checks of a truck write before anything is changed; an error envelope or null. */
function truckProblem(db, b, self) {
  // self is null for a new truck, which must have a plate. For an existing truck an absent plate
  // skips both checks.
  if (b.plateNumber !== undefined || !self) {
    if (!nonEmpty(b.plateNumber)) return envelope(1103, 'Plate number is required');
    // The comparison with self lets a truck be saved with its own plate. Plates are compared
    // exactly, over the trucks of all companies.
    if (db.vehicles.some((t) => t.plateNumber === b.plateNumber && t !== self))
      return envelope(1102, 'A truck with this plate number already exists');
  }
  // null and absent values pass, so a size can be cleared or left out, but the text '12' is
  // refused.
  for (const f of [
    'maxPallets',
    'liftgateCapacityLb',
    'cargoLengthIn',
    'cargoWidthIn',
    'cargoHeightIn',
  ])
    if (b[f] !== undefined && b[f] !== null && typeof b[f] !== 'number')
      return envelope(1107, `${f} must be a number`);
  return null;
}

// The SMS gateway texts only numbers it can reach (the 555-01xx numbers are fictional).
const FICTIONAL = /^\+1[2-9][0-9]{2}55501[0-9]{2}$/;
/**
 * Strips blanks, hyphens and brackets, then tests the bare number. +1 (213) 555-0104 becomes
 * +12135550104, which also fits the first pattern below, so the fictional range has to be ruled
 * out first. A missing phone becomes empty text and fits none.
 */
const textable = (phone) => {
  const number = String(phone ?? '').replace(/[\s\-()]/g, '');
  if (FICTIONAL.test(number)) return false;
  return [/^\+1[2-9][0-9]{2}[2-9][0-9]{6}$/, /^\+861[3-9][0-9]{9}$/, /^\+52[2-9][0-9]{9}$/].some(
    (p) => p.test(number),
  );
};

/**
 * Installs the routes on ctx, which must supply db, route, sessions and uploadDir. The lookup
 * helpers take the signed-in user and search that user's company, so an id from another company
 * looks unknown.
 */
export function register(ctx) {
  const { db } = ctx;
  // Filters at each call, because sign-ups and deletions change db.users between requests.
  const users = (me) => db.users.filter((u) => u.customerId === me.customerId);
  const trucks = (me) => db.vehicles.filter((t) => t.customerId === me.customerId);
  const findUser = (me, id) => users(me).find((u) => u.id === Number(id));
  const findTruck = (me, id) => trucks(me).find((t) => t.id === Number(id));
  // Must stay the same test as drivesUser: PUT /vehicle checks a driver with this one and then
  // binds through bindFromTruck, which uses the other.
  const drives = (u) => u.type === 3 || (u.type === 1 && u.isDriver === 1);

  // Not wrapped in authed, since the caller has no session yet.
  ctx.route('POST', '/driverUserLogin', (call) => {
    const b = call.body ?? {};
    const user =
      typeof b.name === 'string' ? db.users.find((u) => u.username === b.name) : undefined;
    // An unknown name and a wrong password get the same answer. The string check also keeps a
    // missing password from equalling an absent digest.
    if (!user || typeof b.password !== 'string' || b.password !== user.passwordDigest)
      return envelope(1001, 'Incorrect username or password');
    const token = ctx.sessions.issue(user.id);
    // A login without a device token keeps the one stored earlier.
    if (nonEmpty(b.deviceToken)) user.deviceToken = b.deviceToken;
    return ok(loginInfoOf(db, user, token));
  });

  ctx.route(
    'POST',
    '/logout',
    authed(ctx, (call) => {
      // Ends the session named by the request's own authorization header.
      ctx.sessions.revoke(call.headers.authorization);
      return ok(null);
    }),
  );

  ctx.route(
    'GET',
    '/driverUser',
    authed(ctx, ({ user: me, query }) => {
      let list = users(me);
      // Filters before paging, so that total counts the matching users and pages stay full.
      if (truthy(query.vehicleUnassigned)) list = list.filter((u) => drives(u) && !u.vehicleId);
      const p = page(list, query);
      return ok({ ...p, list: p.list.map((u) => publicUser(db, u)) });
    }),
  );

  ctx.route(
    'POST',
    '/driverUser',
    authed(ctx, ({ user: me, body }) => {
      if (!isManager(me)) return noRight();
      const b = body ?? {};
      // Type 1 is not accepted, so an owner comes from sign-up or the seed. password must already
      // be the digest.
      if (!nonEmpty(b.username) || !isDigest(b.password) || ![2, 3].includes(Number(b.type)))
        return envelope(1003, 'Username, password and role are required');
      // Usernames are unique across companies, because the login finds a user by name alone.
      if (db.users.some((u) => u.username === b.username))
        return envelope(1002, 'Username already exists');
      // Empty names make person build a fullName of a single blank. nonEmpty sees that as empty
      // further down, and the name is then joined from the first and last names sent.
      const created = person(nextFreeId(db.users), b.username, Number(b.type), 0, '', '');
      copyFields(created, b, USER_FIELDS);
      // copyFields may have stored type as the text '3'; the role checks compare numbers strictly,
      // so it is converted here.
      created.type = Number(b.type);
      created.passwordDigest = b.password;
      created.customerId = me.customerId;
      if (!nonEmpty(created.fullName))
        created.fullName = [created.firstName, created.lastName].filter(Boolean).join(' ');
      db.users.push(created);
      // A null vehicleId is treated as absent, since a new user has no truck to give up.
      // bindFromUser refuses before it changes anything, so popping the record just pushed undoes
      // the request.
      const refused = bindFromUser(db, me, created, b.vehicleId ?? undefined);
      if (refused) {
        db.users.pop();
        return refused;
      }
      return ok(publicUser(db, created));
    }),
  );

  ctx.route(
    'PUT',
    '/driverUser',
    authed(ctx, ({ user: me, body }) => {
      const b = body ?? {};
      const target = findUser(me, b.id);
      if (!target) return envelope(1004, 'User not found');
      const own = target.id === me.id;
      // A user who is not a manager can write only his own record.
      if (!isManager(me) && !own) return noRight();
      // One key outside SELF_FIELDS refuses the whole request, even when its value equals the
      // stored one.
      if (!isManager(me) && Object.keys(b).some((k) => k !== 'id' && !SELF_FIELDS.has(k)))
        return noRight();
      // The comparison with target lets a user be saved with his own unchanged username.
      if (
        b.username !== undefined &&
        db.users.some((u) => u.username === b.username && u !== target)
      )
        return envelope(1002, 'Username already exists');
      if (b.password !== undefined && !isDigest(b.password))
        return envelope(1003, 'Password is not valid');
      // Judges the phone sent in this request when there is one, so a new number and the SMS
      // switch can be saved together. The seeded default numbers are fictional and are refused.
      if (b.smsNotificationEnabled === 1 && !textable(b.phone ?? target.phone))
        return envelope(1007, 'SMS notifications need a mobile number that can receive texts');
      // Checked ahead of copyFields, so that a truck refused here leaves the user's other fields
      // as they were.
      if (b.vehicleId !== undefined && b.vehicleId !== null) {
        const truck = findTruck(me, b.vehicleId);
        if (!truck) return envelope(1104, 'Truck not found');
        if (!drivesUser(target)) return envelope(1106, 'Only a driver can have a truck');
      }
      // The owner's role is not changed through the users list.
      const fields = target.type === 1 ? USER_FIELDS.filter((f) => f !== 'type') : USER_FIELDS;
      copyFields(target, b, fields);
      // The digest has its own line because the body calls it password, a name copyFields does not
      // take.
      if (b.password !== undefined) target.passwordDigest = b.password;
      // An absent vehicleId leaves the pairing alone, and null frees the truck.
      bindFromUser(db, me, target, b.vehicleId);
      return ok(publicUser(db, target));
    }),
  );

  ctx.route(
    'DELETE',
    '/driverUser',
    authed(ctx, ({ user: me, query }) => {
      if (!isManager(me)) return noRight();
      const target = findUser(me, query.id);
      if (!target) return envelope(1004, 'User not found');
      // Managers cannot delete themselves, and an owner cannot be deleted at all through this
      // route.
      if (target.id === me.id || target.type === 1)
        return envelope(1005, 'This user cannot be deleted');
      // Must run before the splice: unbindDriver looks the user up in db.users, and once he is
      // gone the truck would keep pointing at him.
      unbindDriver(db, target.id);
      db.users.splice(db.users.indexOf(target), 1);
      return ok(null);
    }),
  );

  ctx.route(
    'GET',
    '/vehicle',
    authed(ctx, ({ user: me, query }) => {
      let list = trucks(me);
      // Filters before paging, as the users list does, so total counts the free trucks.
      if (truthy(query.unassigned)) list = list.filter((t) => !t.driverId);
      const p = page(list, query);
      return ok({ ...p, list: p.list.map((t) => publicTruck(db, t)) });
    }),
  );

  ctx.route(
    'POST',
    '/vehicle',
    authed(ctx, ({ user: me, body }) => {
      if (!isManager(me)) return noRight();
      const b = body ?? {};
      // null marks a new truck, which makes the plate number required.
      const problem = truckProblem(db, b, null);
      if (problem) return problem;
      // Starts with the fields a client does not choose. A truck field that is not sent stays
      // absent from the record, while the seeded trucks carry null.
      const created = {
        id: nextFreeId(db.vehicles),
        customerId: me.customerId,
        driverId: null,
        createdAt: Date.now(),
      };
      copyFields(created, b, TRUCK_FIELDS);
      db.vehicles.push(created);
      // As for a new user, null counts as absent and a refusal takes the pushed truck back out.
      const refused = bindFromTruck(db, me, created, b.driverId ?? undefined);
      if (refused) {
        db.vehicles.pop();
        return refused;
      }
      return ok(publicTruck(db, created));
    }),
  );

  ctx.route(
    'PUT',
    '/vehicle',
    authed(ctx, ({ user: me, body }) => {
      if (!isManager(me)) return noRight();
      const b = body ?? {};
      const target = findTruck(me, b.id);
      if (!target) return envelope(1104, 'Truck not found');
      // Passing target lets the truck keep its own plate.
      const problem = truckProblem(db, b, target);
      if (problem) return problem;
      // Makes the checks of bindFromTruck ahead of copyFields, so a bad driver leaves the truck
      // untouched. That is why the answer of the later bind call need not be read.
      if (b.driverId !== undefined && b.driverId !== null) {
        const driver = findUser(me, b.driverId);
        if (!driver || !drives(driver)) return envelope(1004, 'Driver not found');
      }
      // Only the fields sent are changed.
      copyFields(target, b, TRUCK_FIELDS);
      bindFromTruck(db, me, target, b.driverId);
      return ok(publicTruck(db, target));
    }),
  );

  ctx.route(
    'DELETE',
    '/vehicle',
    authed(ctx, ({ user: me, query }) => {
      if (!isManager(me)) return noRight();
      const target = findTruck(me, query.id);
      if (!target) return envelope(1104, 'Truck not found');
      // Before the splice for the same reason as with users: the helper finds the truck in
      // db.vehicles, and the driver would otherwise keep the id of a deleted truck.
      unbindTruck(db, target.id);
      db.vehicles.splice(db.vehicles.indexOf(target), 1);
      return ok({ id: target.id });
    }),
  );

  ctx.route(
    'PUT',
    '/vehicleBinding',
    authed(ctx, ({ user: me, body }) => {
      if (!isManager(me)) return noRight();
      const b = body ?? {};
      const driver = findUser(me, b.driverId);
      const truck = findTruck(me, b.vehicleId);
      if (!driver || !drives(driver)) return envelope(1004, 'Driver not found');
      if (!truck) return envelope(1104, 'Truck not found');
      // Neither partner has to be free: bindPair releases former partners. side is only echoed in
      // the answer and has no effect on the binding.
      bindPair(db, driver, truck);
      return ok({ driverId: driver.id, vehicleId: truck.id, side: b.side ?? null });
    }),
  );

  ctx.route(
    'DELETE',
    '/vehicleBinding',
    authed(ctx, ({ user: me, query }) => {
      if (!isManager(me)) return noRight();
      // side decides which id is read, and the other one is ignored. Either way the pairing is
      // cleared on both records.
      if (query.side === 'driver') {
        const driver = findUser(me, query.driverId);
        if (!driver) return envelope(1004, 'Driver not found');
        unbindDriver(db, driver.id);
        return ok({ driverId: driver.id });
      }
      if (query.side === 'vehicle') {
        const truck = findTruck(me, query.vehicleId);
        if (!truck) return envelope(1104, 'Truck not found');
        unbindTruck(db, truck.id);
        return ok({ vehicleId: truck.id });
      }
      return envelope(1105, 'Unknown binding side');
    }),
  );

  ctx.route(
    'GET',
    '/customer',
    authed(ctx, ({ user: me, query }) => {
      // The id is required and must be the caller's own company; a missing one becomes NaN and is
      // refused.
      if (Number(query.customerId) !== me.customerId) return envelope(1204, 'Company not found');
      return ok(db.customers.find((c) => c.id === me.customerId) ?? null);
    }),
  );

  ctx.route(
    'PUT',
    '/customer',
    authed(ctx, ({ user: me, body }) => {
      if (!isManager(me)) return noRight();
      const b = body ?? {};
      const company = db.customers.find((c) => c.id === me.customerId);
      // The body must name the caller's company, so a write cannot land on another one.
      if (!company || Number(b.id) !== company.id) return envelope(1204, 'Company not found');
      // Checked before copyFields, so an unknown language leaves the company unchanged.
      if (b.language !== undefined && !['zh', 'en', 'es'].includes(b.language))
        return envelope(1203, 'Unknown language');
      copyFields(company, b, CUSTOMER_FIELDS);
      return ok(company);
    }),
  );

  registerPasswordRoutes(ctx);

  ctx.route(
    'GET',
    '/appVersion',
    authed(ctx, ({ query }) => {
      // Compared as text, because the query gives '1' where the record holds 1. Without a platform
      // the query means 1.
      let list = db.appVersions.filter((v) => String(v.platform) === String(query.platform ?? 1));
      if (truthy(query.isCurrent)) list = list.filter((v) => v.isCurrent === 1);
      // list comes after the spread and replaces the page's slice, so the matching versions are
      // returned in full, while total, pageIndex and pageSize come from page.
      return ok({ ...page(list, query), list });
    }),
  );

  ctx.route(
    'GET',
    '/w9',
    authed(ctx, ({ user: me }) => (me.type === 1 ? ok(db.w9) : noRight())),
  );

  ctx.route(
    'POST',
    '/w9',
    authed(ctx, ({ user: me, body }) => {
      if (me.type !== 1) return noRight();
      // Set to false by an accepted form below, so a second submission is refused.
      if (!db.w9.canSubmit) return envelope(1401, 'A W-9 form is already under review');
      const b = body ?? {};
      const required = ['legalName', 'taxClassification', 'address', 'city', 'state', 'zip'];
      // The required fields must be text with more than blanks in it, and einType one of the two
      // listed values.
      if (required.some((f) => !nonEmpty(b[f])) || !['EIN', 'SSN'].includes(b.einType))
        return envelope(1402, 'Please complete the required fields');
      // Replaces both the form and its review state, so the former reviewReason goes too. The body
      // is stored as a copy with the fields it came with.
      db.w9 = { canSubmit: false, current: { reviewStatus: 1, reviewReason: '', form: { ...b } } };
      return ok({ reviewStatus: 1 });
    }),
  );

  // Answered with or without a session: the sign-up screen asks before anyone is logged in.
  ctx.route('GET', '/referral/status', () => ok({ enabled: db.referral.enabled }));

  registerCompanyRoutes(ctx);

  ctx.route(
    'POST',
    '/communication/proxyVoice/dial',
    authed(ctx, ({ body }) => {
      const b = body ?? {};
      if (!['shipper', 'receiver'].includes(b.targetRole))
        return envelope(1501, 'Unknown call target');
      // Order ids are compared as text, so 12 and '12' name the same order. When db has no orders
      // array, the check is skipped.
      if (Array.isArray(db.orders) && !db.orders.some((o) => String(o.id) === String(b.orderId)))
        return envelope(1502, 'Order not found');
      return ok({
        dialNumber: privacyNumberOf(db, b.orderId),
        orderId: b.orderId,
        targetRole: b.targetRole,
      });
    }),
  );

  registerFeedback(ctx);
}

/** The signed-in user's feedback, newest first, and new entries with the desk's reply. */
function registerFeedback(ctx) {
  const { db } = ctx;
  // Turns a missing or non-text value into empty text, so the checks below need no type tests.
  const text = (v) => (typeof v === 'string' ? v : '');
  ctx.route(
    'GET',
    '/feedback',
    authed(ctx, ({ user: me, query }) => {
      // filter makes a new array, so the sort does not reorder db.feedbacks. Entries of the same
      // millisecond fall back to the higher id first.
      const mine = db.feedbacks
        .filter((f) => f.userId === me.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
      const p = page(mine, query);
      // Drops userId from the answer without touching the stored entry.
      const list = p.list.map(({ userId, ...entry }) => entry);
      return ok({ ...p, list, count: mine.length });
    }),
  );
  ctx.route(
    'POST',
    '/feedback',
    authed(ctx, ({ user: me, body }) => {
      const b = body ?? {};
      const title = text(b.title);
      const content = text(b.content);
      const images = text(b.images);
      if (title === '') return envelope(1601, 'Please enter feedback title');
      if (content === '') return envelope(1602, 'Please enter feedback content');
      // Exactly 500 passes. length counts UTF-16 units, so many emoji count as two.
      if (content.length > 500) return envelope(1603, 'The content is limited to 500 characters');
      // Empty text is handled apart, because splitting it gives one empty name, which the next
      // check would refuse.
      const names = images === '' ? [] : images.split(',');
      // Takes bare file names only: a slash, backslash or blank refuses the entry, and so does the
      // empty name in 'a.jpg,,b.jpg'. Nine names pass, ten do not.
      if (names.length > 9 || names.some((n) => n === '' || /[\\/\s]/.test(n)))
        return envelope(1604, 'Up to 9 images');
      // One reading of the clock serves both times, so the reply carries the same moment as the
      // entry.
      const now = Date.now();
      db.feedbacks.push({
        id: db.nextId('feedback'),
        userId: me.id,
        title,
        content,
        images,
        createdAt: now,
        replyContent: FEEDBACK_REPLY,
        replyTime: now,
      });
      return ok(null);
    }),
  );
}

/** A phone number as the platform compares it: without blanks, hyphens and brackets. */
const phoneKey = (v) => (typeof v === 'string' ? v.replace(/[\s\-()]/g, '') : '');

/** The verification code by SMS and the two password operations. */
function registerPasswordRoutes(ctx) {
  const { db } = ctx;
  const userByPhone = (phone) => {
    const key = phoneKey(phone);
    // Without the test for an empty key, a missing number would match a user whose phone is empty.
    return key === '' ? undefined : db.users.find((u) => phoneKey(u.phone) === key);
  };

  // Works without a session, for a user who cannot log in.
  ctx.route('GET', '/verificationCode', ({ query }) => {
    if (query.type !== 'phone' || !nonEmpty(query.phone))
      return envelope(1301, 'Please enter a valid phone number');
    if (!userByPhone(query.phone)) return envelope(1302, 'No user with this phone number');
    // The upper bound is excluded, so the number runs from 0 to 999999, and 42 becomes '000042'.
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    // A new request replaces the former code for that number.
    db.verificationCodes.set(phoneKey(query.phone), code);
    // The platform sends it by SMS; here it goes to the sandbox's own log.
    ctx.log?.(`verification code for ${phoneKey(query.phone)}: ${code}`);
    return ok(null);
  });

  // Wrapped in authed by itself, because the route that calls it is open: the old and new password
  // form needs a session, the SMS code form does not.
  const changePassword = authed(ctx, ({ user: me, body }) => {
    const b = body ?? {};
    if (!isDigest(b.oldPwd) || !isDigest(b.newPwd)) return envelope(1303, 'Password is not valid');
    if (b.oldPwd !== me.passwordDigest) return envelope(1304, 'The old password is incorrect');
    me.passwordDigest = b.newPwd;
    return ok({ id: me.id });
  });

  ctx.route('POST', '/password', (call) => {
    const b = call.body ?? {};
    // Passes the whole call on, since authed needs more of it than the body.
    if (Number(b.type) === 3) return changePassword(call);
    if (Number(b.type) !== 5) return envelope(1305, 'Unknown password operation');
    const user = userByPhone(b.phone);
    const code = db.verificationCodes.get(phoneKey(b.phone));
    // Compared as text, so leading zeros count: the number 42 does not match '000042'. A missing
    // captcha becomes 'undefined' and fails.
    if (!user || !code || String(b.captcha) !== code)
      return envelope(1306, 'The verification code is incorrect');
    // Comes after the code check but before the code is deleted, so a malformed password does not
    // use up the code.
    if (!isDigest(b.password)) return envelope(1303, 'Password is not valid');
    user.passwordDigest = b.password;
    // Each code changes a password once.
    db.verificationCodes.delete(phoneKey(b.phone));
    return ok({ id: user.id });
  });
}

/**
 * Sign-up requires each of these as text that is not empty.
 */
const SIGN_UP_TEXTS = [
  'companyName',
  'contactName',
  'dotNumber',
  'username',
  'contactPhone',
  'contactEmail',
  'insurance',
  'companyAddress',
];

/** A company record as the platform serves it. */
const publicCustomer = (c) => ({ ...c });

/** Sign-up of a carrier company with its first user, and the insurance renewal. */
function registerCompanyRoutes(ctx) {
  const { db } = ctx;
  // The counters start below the seeded ids: skip the ones taken.
  const freeId = (kind, list) => {
    // Seeded records did not draw their ids from the counter, so it can return one in use. For
    // example, with 501 taken, a counter that reaches 501 is asked again.
    let id = db.nextId(kind);
    while (list.some((r) => r.id === id)) id = db.nextId(kind);
    return id;
  };

  // Open to callers without a session, since the applicant has no account yet. It shares its path
  // with PUT /customer, which needs one.
  ctx.route('POST', '/customer', ({ body }) => {
    const b = body ?? {};
    if (SIGN_UP_TEXTS.some((f) => typeof b[f] !== 'string' || b[f] === ''))
      return envelope(1201, 'Please complete the required fields');
    if (!/^[A-Za-z0-9]{1,32}$/.test(b.username)) return envelope(1201, 'Username is not valid');
    if (!isDigest(b.password)) return envelope(1303, 'Password is not valid');
    // The form sends 1 or 2 for isDriver, which is stored further down as 1 or 0. type must be 2
    // in the request, although the user created is an owner of type 1.
    if (Number(b.type) !== 2 || ![1, 2].includes(Number(b.isDriver)) || Number(b.isAgreed) !== 1)
      return envelope(1201, 'Please complete the required fields');
    // Checked before the company is pushed, so a taken username leaves no company without a user.
    if (db.users.some((u) => u.username === b.username))
      return envelope(1002, 'Username already exists');
    const company = {
      id: freeId('customer', db.customers),
      companyName: b.companyName,
      contactName: b.contactName,
      contactPhone: b.contactPhone,
      contactEmail: b.contactEmail,
      companyAddress: b.companyAddress,
      dotNumber: b.dotNumber,
      username: b.username,
      insurance: b.insurance,
      inviteCode: typeof b.inviteCode === 'string' ? b.inviteCode : null,
      balance: 0,
      language: 'en',
      status: 0,
      withdraw: { type: null, bank: null, check: null, zelle: null },
    };
    db.customers.push(company);
    // The sandbox skips the review: the first user logs in at once.
    const [first, ...rest] = b.contactName.trim().split(/\s+/);
    // The contact name is split at blanks: 'Ana Maria Lopez' gives first name 'Ana' and last name
    // 'Maria Lopez', while fullName keeps the text as sent. customerId has to be passed here, or
    // person would place the owner in the seeded company.
    const owner = person(
      freeId('user', db.users),
      b.username,
      1,
      Number(b.isDriver) === 1 ? 1 : 0,
      first ?? '',
      rest.join(' '),
      {
        phone: b.contactPhone,
        email: b.contactEmail,
        customerId: company.id,
        fullName: b.contactName,
      },
    );
    // person looks digests up among the demo logins, so the digest sent at sign-up is stored here.
    owner.passwordDigest = b.password;
    db.users.push(owner);
    return ok(publicCustomer(company));
  });

  ctx.route(
    'POST',
    '/carrierInsurance',
    authed(ctx, ({ user: me, body }) => {
      if (!isManager(me)) return noRight();
      const name = body?.insurance;
      // The order matters: path.basename throws on a value that is not a string. A name with a
      // folder in it, such as 'a/b.jpg', differs from its basename and is refused, and the file
      // must already be in the upload folder.
      if (
        !nonEmpty(name) ||
        path.basename(name) !== name ||
        !existsSync(path.join(ctx.uploadDir, name))
      )
        return envelope(1205, 'Please upload the insurance photo first');
      const company = db.customers.find((c) => c.id === me.customerId);
      if (!company) return envelope(1204, 'Company not found');
      company.insurance = name;
      return ok(publicCustomer(company));
    }),
  );
}
