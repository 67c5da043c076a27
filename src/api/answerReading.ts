import type { Envelope } from './envelope';
import type { EndpointName } from './endpoints';

/**
 * When the platform has taken a call: every answer with code 200 passes `code`, and some
 * endpoints want more of the answer's data. The hold on repeated changes (`sendOnce`) and the
 * stores read an answer by the same table, so a screen never shows as saved what the hold
 * counts as failed, or the other way round.
 */
export type Reading = (data: unknown) => boolean;

/** Any code 200 is taken, with or without data. */
const anyData: Reading = () => true;

/** Taken only with data: a code 200 without it is a refusal. */
const someData: Reading = (data) => data !== undefined && data !== null;

/** Taken only with data that holds something: no empty text, list or record. */
const filledData: Reading = (data) => {
  if (!someData(data) || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data as object).length > 0;
  return true;
};

/** A login is taken only with the session it opens. */
const session: Reading = (data) => {
  const token = (data as { token?: unknown } | null | undefined)?.token;
  return someData(data) && typeof data === 'object' && typeof token === 'string' && token !== '';
};

const READINGS: Partial<Record<EndpointName, Reading>> = {
  driverUserLogin: session,
  customerPost: someData,
  customerPut: someData,
  customerGet: someData,
  carrierInsurance: someData,
  driverUserPost: someData,
  driverUserPut: someData,
  passwordPost: someData,
  systemConfig: someData,
  vehiclePost: filledData,
  vehiclePut: filledData,
  vehicleDelete: filledData,
};

/** How an endpoint's answers are read; any code 200 for an endpoint the table does not name. */
export const readingOf = (name: EndpointName): Reading => READINGS[name] ?? anyData;

/** Whether the platform took the call: code 200 and the data the endpoint's reading asks. */
export function isTaken(name: EndpointName | undefined, envelope: Envelope): boolean {
  if (envelope.code !== 200) return false;
  return name === undefined || readingOf(name)(envelope.data);
}

// The endpoint each answer of `request` came from, so the stores read it by its own rule.
const answered = new WeakMap<object, EndpointName>();

/** Records which endpoint gave this answer. */
export function markAnswer<R>(answer: R, name: EndpointName): R {
  if (answer !== null && typeof answer === 'object') answered.set(answer, name);
  return answer;
}

/** The endpoint that gave this answer; none for an upload or anything `request` did not send. */
export function endpointOfAnswer(answer: unknown): EndpointName | undefined {
  return answer !== null && typeof answer === 'object' ? answered.get(answer) : undefined;
}
