/*
 * Holds the platform API's address book: a table of rows, each a method and a short path, is
 * turned once, at load, into entries with whole addresses. The row keys also become a type, which
 * the parameter types and the answer readings use to name an endpoint. BASE_URL is read while the
 * entries are built, so a later change of deployment would not reach them.
 */
import { BASE_URL } from './config';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export interface EndpointEntry {
  /**
   * The endpoint's key in the table, repeated here so that an entry handed on alone still tells
   * which endpoint it is.
   */
  name: string;
  url: string;
  method: HttpMethod;
}

/**
 * Begins with a slash and ends without one: BASE_URL has its trailing slashes trimmed and each
 * path brings its own, so orderGet ends in /api/cargo/v1/order.
 */
export const API_PREFIX = '/api/cargo/v1';

/**
 * Several rows may share a path and differ by method: billWithdraw reads and billWithdrawPost
 * sends to /billWithdraw. `as const` keeps the keys and methods literal, while `satisfies` rejects
 * a row with an unknown method without widening the keys to string.
 */
const table = {
  driverUserLogin: ['post', '/driverUserLogin'],
  logout: ['post', '/logout'],
  customerPost: ['post', '/customer'],
  customerPut: ['put', '/customer'],
  customerGet: ['get', '/customer'],
  carrierInsurance: ['post', '/carrierInsurance'],
  driverUserGet: ['get', '/driverUser'],
  orderGet: ['get', '/order'],
  orderByRadius: ['get', '/orderByRadius'],
  orderDetailGet: ['get', '/orderDetail'],
  driverOrderPut: ['put', '/driverOrder'],
  updatOrderPut: ['put', '/updatOrder'],
  driverUserPost: ['post', '/driverUser'],
  driverUserPut: ['put', '/driverUser'],
  driverUserDelete: ['delete', '/driverUser'],
  vehicleGet: ['get', '/vehicle'],
  vehiclePost: ['post', '/vehicle'],
  vehiclePut: ['put', '/vehicle'],
  vehicleDelete: ['delete', '/vehicle'],
  vehicleBindingPut: ['put', '/vehicleBinding'],
  vehicleBindingDelete: ['delete', '/vehicleBinding'],
  uploadPicture: ['post', '/uploadPicture'],
  messageRecordGet: ['get', '/messageRecord'],
  feedbackGet: ['get', '/feedback'],
  feedbackPost: ['post', '/feedback'],
  driverRouteGet: ['get', '/driverRoute'],
  driverRoutePost: ['post', '/driverRoute'],
  driverRoutePut: ['put', '/driverRoute'],
  driverLocationPost: ['post', '/driverLocation'],
  driverApplication: ['post', '/driverApplication'],
  bill: ['get', '/bill'],
  billWithdraw: ['get', '/billWithdraw'],
  billWithdrawPost: ['post', '/billWithdraw'],
  systemConfig: ['get', '/systemConfig'],
  interventionPut: ['put', '/intervention'],
  passwordPost: ['post', '/password'],
  verificationCode: ['get', '/verificationCode'],
  noLoginUpload: ['post', '/noLoginUpload'],
  notifyDetail: ['get', '/notifyDetail'],
  notifyRead: ['post', '/notifyRead'],
  latestUnreadNotify: ['get', '/latestUnreadNotify'],
  palletCodePost: ['post', '/palletCode'],
  palletCodeGet: ['get', '/palletCode'],
  palletCodeBatch: ['get', '/palletCodeBatch'],
  billAppeal: ['post', '/billAppeal'],
  sameOrder: ['get', '/sameOrder'],
  appVersion: ['get', '/appVersion'],
  editOrder: ['put', '/driver/editOrder'],
  referral: ['get', '/referral'],
  referralBills: ['get', '/referral/bills'],
  referralStatus: ['get', '/referral/status'],
  carrierOrderRewardProgress: ['get', '/carrier-order-reward/progress'],
  carrierOrderRewardHistory: ['get', '/carrier-order-reward/history'],
  w9Post: ['post', '/w9'],
  w9Get: ['get', '/w9'],
  dashboard: ['get', '/dashboard'],
  dashboardInfo: ['get', '/dashboard/info'],
  proxyVoiceDial: ['post', '/communication/proxyVoice/dial'],
  orderSupplement: ['post', '/order/supplement'],
  chatConversationOpen: ['post', '/chat/conversation/open'],
  chatMessages: ['get', '/chat/messages'],
  chatMessagesSend: ['post', '/chat/messages/send'],
  chatAttachments: ['post', '/chat/attachments'],
  chatAttachment: ['get', '/chat/attachment'],
  chatConversationRead: ['post', '/chat/conversation/read'],
  chatUnread: ['get', '/chat/unread'],
  chatConversations: ['get', '/chat/conversations'],
} as const satisfies Record<string, readonly [HttpMethod, string]>;

/**
 * A new row extends this union by itself. Renaming a key needs care: EndpointParams is not checked
 * against it, so ParamsOf would quietly fall back to a plain record.
 */
export type EndpointName = keyof typeof table;

/** The platform API's endpoints, keyed by name, each with its whole address and method. */
export const endpoints = Object.fromEntries(
  Object.entries(table).map(([name, [method, path]]) => [
    name,
    { name, url: `${BASE_URL}${API_PREFIX}${path}`, method },
  ]),
) as Record<EndpointName, EndpointEntry>;
