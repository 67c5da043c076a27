import type { StoreCallback } from '../../api/envelope';
import { request } from '../../api/request';
import { paramsOf, respond, storeCall } from '../../store/storeRequest';

type Row = Record<string, unknown>;

/** The carrier company record, as the platform serves it. */
export interface Customer {
  id?: number;
  contactName?: string;
  companyName?: string;
  companyAddress?: string;
  dotNumber?: string;
  contactPhone?: string;
  contactEmail?: string;
  username?: string;
  insurance?: string;
  balance?: number | string;
  language?: string;
  withdraw?: Row;
  [field: string]: unknown;
}

/** What a sign-up sends, keys in the order the platform reads them. */
export interface CarrierRegistration {
  companyName: string;
  contactName: string;
  dotNumber: string;
  username: string;
  contactPhone: string;
  contactEmail: string;
  /** MD5Double of the password */
  password: string;
  type: 2;
  isDriver: 1 | 2;
  insurance: string;
  isAgreed: 1;
  companyAddress: string;
  inviteCode?: string;
}

/**
 * Reads and writes the company record for the registration screen and the withdrawal-method
 * screen. Each screen creates its own; it holds nothing. Every call covers the screen with
 * the spinner, and counts a code 200 without data as refused.
 */
export class RegisterStore {
  private async call<T>(
    label: string,
    send: () => ReturnType<typeof request>,
    callback?: StoreCallback<T>,
  ): Promise<void> {
    respond(await storeCall<T>(label, send, { loading: true }), callback);
  }

  /** A new carrier company and its first user, for the platform's review. */
  requestCarrierRegister(body: CarrierRegistration, callback?: StoreCallback<Row>) {
    return this.call(
      'requestCarrierRegister',
      () => request('customerPost', paramsOf(body)),
      callback,
    );
  }

  requestCarrierPut(body: Row, callback?: StoreCallback<Row>) {
    return this.call('requestCarrierPut', () => request('customerPut', paramsOf(body)), callback);
  }

  /** The company record; leaves the one UserStore holds alone. */
  requestCarrierGet(query: { customerId: unknown }, callback?: StoreCallback<Customer>) {
    const q = paramsOf(query);
    return this.call(
      'requestCarrierGet',
      () => request('customerGet', { customerId: q.customerId }),
      callback,
    );
  }

  /** A new insurance photo (its stored file name), for the platform's review. */
  requestCarrierInsurance(body: { insurance: string }, callback?: StoreCallback<Row>) {
    const b = paramsOf(body);
    return this.call(
      'requestCarrierInsurance',
      () => request('carrierInsurance', { insurance: b.insurance }),
      callback,
    );
  }
}
