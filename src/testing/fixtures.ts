import type { LoginInfo } from '../store/UserStore';
import { type Order, OrderStatus } from '../types/order';

/** The people of a carrier company, as the app tells them apart. */
export type Role = 'owner' | 'dispatcher' | 'driver' | 'ownerDriver';

const COMPANY = { customerId: 501, companyName: 'Harbor Freight Lines LLC' };

// The same people as the sandbox's seeded company, so unit and end-to-end tests share one cast.
// `type`: 1 owner (shown as "Admin"), 2 dispatcher, 3 driver; `isDriver` 1: an owner who drives.
const PEOPLE: Record<Role, { id: number; type: number; isDriver: number; username: string }> = {
  owner: { id: 1001, type: 1, isDriver: 0, username: 'owner' },
  ownerDriver: { id: 1002, type: 1, isDriver: 1, username: 'ownerdriver' },
  dispatcher: { id: 1003, type: 2, isDriver: 0, username: 'dispatcher' },
  driver: { id: 1004, type: 3, isDriver: 0, username: 'driver1' },
};
const NAMES: Record<Role, [string, string]> = {
  owner: ['Jordan', 'Reyes'],
  ownerDriver: ['Casey', 'Morgan'],
  dispatcher: ['Avery', 'Chen'],
  driver: ['Miguel', 'Santos'],
};

/** The session record a login of `role` answers, as a fresh object; `fields` replace its own. */
export function fakeLogin(role: Role, fields: Partial<LoginInfo> = {}): LoginInfo {
  const person = PEOPLE[role];
  const [firstName, lastName] = NAMES[role];
  return {
    ...person,
    ...COMPANY,
    token: `session-${person.username}-0001`,
    fullName: `${firstName} ${lastName}`,
    firstName,
    lastName,
    phone: `+1 (213) 555-01${String(person.id).slice(-2)}`,
    email: `${person.username}@harbor-freight-lines.example`,
    ccUserIds: [],
    appNotificationEnabled: 1,
    smsNotificationEnabled: 0,
    emailNotificationEnabled: 1,
    ...fields,
  };
}

const BASE_TIME = Date.UTC(2026, 11, 28, 16, 0, 0);
const HOUR = 3600 * 1000;

/** The driver's steps: the status each one reaches, its time field and what it sends along. */
const STEPS: [OrderStatus, string, Record<string, unknown>][] = [
  [
    OrderStatus.DepartingForPickup,
    'pickupDepartureTime',
    { pickupDepartureAddress: 'Long Beach, CA' },
  ],
  [
    OrderStatus.ArrivedAtPickup,
    'driverArrivalTime',
    { driverArrivalAddress: '100 Main St, Dallas, TX' },
  ],
  [OrderStatus.PickupCheckIn, 'pickupCheckedInTime', { pickupCheckedInImages: 'in-1.jpg' }],
  [
    OrderStatus.PickupCheckOut,
    'pickupCheckedOutTime',
    { pickupCheckedOutImages: 'out-1.jpg', palletCode: 'PT-0001' },
  ],
  [
    OrderStatus.DepartingForDelivery,
    'startShipmentTime',
    { startShipmentAddress: '100 Main St, Dallas, TX' },
  ],
  [
    OrderStatus.ArrivedAtDelivery,
    'arrivedDestinationTime',
    { driverArrivalDestinationAddress: '200 Market St, Denver, CO' },
  ],
  [OrderStatus.DeliveryCheckIn, 'deliveryCheckinTime', { deliveryCheckinImages: 'din-1.jpg' }],
  [
    OrderStatus.DeliveryCheckOut,
    'deliveryCheckOutTime',
    { deliveryCheckOutImages: 'dout-1.jpg', verificationCode: '4821' },
  ],
];

const cancelled = (s: OrderStatus) =>
  s === OrderStatus.CancelledByCarrier || s === OrderStatus.CancelledByWarehouse;

/**
 * An order as the platform serves it in `status`: open orders belong to no company; from
 * acceptance on it is the fake company's, with the dispatcher who took it; from dispatch on
 * it has the driver and truck, and the times and records of every driver step up to the
 * status. A cancelled order was accepted but never dispatched. `fields` replace its own.
 */
export function fakeOrder(status: OrderStatus, fields: Partial<Order> = {}): Order {
  const taken = status !== OrderStatus.PendingAcceptance;
  const driven = taken && status >= OrderStatus.Dispatched && !cancelled(status);
  const content: Record<string, unknown> = {
    warehouseName: 'Dallas Distribution Center 1',
    receiverWarehouseName: 'Denver Fulfillment 2',
    warehouseCity: 'Dallas',
    receiverCity: 'Denver',
    expectedTime: 3600 * 14,
    shipperEmail: 'pickup@shipper.example',
    receiverEmail: 'delivery@receiver.example',
    shipperOpenTimeType: 1,
    shipperOpenTime: [],
    receiverOpenTimeType: 9,
    receiverOpenTime: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((name, i) => ({
      name,
      start: '08:00',
      end: '17:00',
      isSelect: i < 5,
    })),
    driverUsername: driven ? 'driver1' : '',
    plateNumber: driven ? '8XK4021' : '',
  };
  if (taken) content.takeOrderTime = BASE_TIME + HOUR;
  if (driven) {
    content.dispatchOrderTime = BASE_TIME + 2 * HOUR;
    STEPS.forEach(([step, timeField, sent], i) => {
      if (status < step) return;
      content[timeField] = BASE_TIME + (3 + i) * HOUR;
      Object.assign(content, sent);
    });
  }
  const pickupTime = BASE_TIME + 24 * HOUR;
  return {
    id: 7001,
    orderNumber: 'FW00267001',
    status,
    updatedAt: BASE_TIME + 7001,
    createdAt: BASE_TIME,
    isConsolidated: 0,
    orderType: 1,
    quote: { withdrawAmount: 1250, withdrawalAddFreight: 0 },
    content,
    originAddress: '100 Main St, Dallas, TX',
    destinationAddress: '200 Market St, Denver, CO',
    shipperLatitude: 32.7767,
    shipperLongitude: -96.797,
    receiverLatitude: 39.7392,
    receiverLongitude: -104.9903,
    pickupTime,
    pickupTimeEnd: pickupTime + 4 * HOUR,
    deliveryTime: pickupTime + 48 * HOUR,
    deliveryTimeEnd: pickupTime + 52 * HOUR,
    pallets: 12,
    realPallets: status >= OrderStatus.PickupCheckOut && driven ? 12 : null,
    total: 48,
    odo: 790,
    remark: 'Call before arrival',
    pickupCode: 'PC7001',
    shipperName: 'Shipper Contact',
    receiverName: 'Receiver Contact',
    goods: [
      {
        name: 'Packaged food',
        mark: 'M7001',
        pallet: 1,
        cargoType: 999,
        quantity: 20,
        board: 4,
        weight: 1800,
        len: 48,
        width: 40,
        height: 50,
      },
    ],
    services: [],
    driverCustomerId: taken ? COMPANY.customerId : null,
    driverId: driven ? PEOPLE.driver.id : null,
    dispatch: taken ? { id: PEOPLE.dispatcher.id, username: PEOPLE.dispatcher.username } : null,
    ...(status === OrderStatus.CancelledByCarrier ? { cancelReason: 'Truck broke down' } : {}),
    supplements: [],
    ...fields,
  };
}
