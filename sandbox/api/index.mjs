import * as account from './account.mjs';
import * as admin from './admin.mjs';
import * as dayRoute from './dayRoute.mjs';
import * as earnings from './earnings.mjs';
import * as google from './google.mjs';
import * as market from './market.mjs';
import * as messaging from './messaging.mjs';
import * as pallets from './pallets.mjs';
import * as uploads from './uploads.mjs';

/**
 * Every area of the sandbox API: `seed(db)` fills its data (deterministically), then
 * `register(ctx)` adds its routes. account: company, users, trucks, login; market: orders;
 * messaging: message records, notices, chats; pallets: pallet-tag batches; earnings: bills,
 * settings, rewards; dayRoute: drivers' day routes; admin: test-only changes that publish on
 * the broker; uploads: pictures; google: stand-ins for the Geocoding and Routes web services.
 */
export const areas = [
  account,
  market,
  dayRoute,
  messaging,
  pallets,
  earnings,
  uploads,
  google,
  admin,
];
