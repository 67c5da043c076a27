import type { AxiosResponse } from 'axios';

import { type Envelope, readEnvelope, type Refusal, type StoreCallback } from '../api/envelope';
import { RepeatedSend } from '../api/sendOnce';
import Loading from '../components/widget/Loading';
import { t } from '../i18n/translate';
import { logText } from '../utils/redact';

export type CallOutcome<T> =
  | { kind: 'ok'; envelope: Envelope<T> }
  | { kind: 'refused'; envelope: Envelope<T>; error: Refusal }
  | { kind: 'none'; failure: unknown };

/**
 * The course every store request method follows: optional spinner, the call, one log line
 * with the method's name and the (redacted) envelope, and the spinner hidden in every case.
 * A repeated press of a change already sent (`RepeatedSend`) does nothing at all: the call
 * never settles, so nothing is called back; while the first is on its way, its spinner is the
 * one shown and the first hides it.
 */
export async function storeCall<T = unknown>(
  label: string,
  send: () => Promise<AxiosResponse>,
  { loading = false }: { loading?: boolean } = {},
): Promise<CallOutcome<T>> {
  let firstHides = false;
  if (loading) Loading.show();
  try {
    const response = await send();
    const envelope = readEnvelope<T>(response?.data);
    console.log(`${label} = ${logText(response?.data)}`);
    if (envelope.code === 200) return { kind: 'ok', envelope };
    return {
      kind: 'refused',
      envelope,
      error: { code: envelope.code, message: envelope.message },
    };
  } catch (failure) {
    if (failure instanceof RepeatedSend) {
      firstHides = failure.onItsWay;
      console.log(`${label}: already sent`);
      return new Promise<never>(() => {});
    }
    console.log(`${label} failed: ${logText(String((failure as Error)?.message ?? failure))}`);
    return { kind: 'none', failure };
  } finally {
    if (loading && !firstHides) Loading.hide();
  }
}

/**
 * A method's parameters as a record: a plain record as given; anything else (missing, null,
 * a list, a text) as an empty one, so that a call never throws on what a screen passed.
 */
export function paramsOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A text parameter (a file name, an upload type), or undefined when it is none. */
export function textParam(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether an upload was given a form to send. */
export function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A refusal as the screens get it: one without a message carries the general failure text, so
 * that every refusal a screen shows says something.
 */
export function explained(error: Refusal): Refusal {
  const message = typeof error.message === 'string' ? error.message : '';
  return message.trim() === ''
    ? { ...error, message: t('request_fail'), unexplained: true }
    : error;
}

/** Calls a store callback at most once and never lets it throw into the store. */
export function answer<T>(
  callback: StoreCallback<T> | undefined,
  ...args: Parameters<StoreCallback<T>>
) {
  if (typeof callback !== 'function') return;
  const [ok, data, error] = args;
  if (ok === false && isRecord(error)) args = [ok, data, explained(error)];
  try {
    callback(...args);
  } catch (e) {
    console.warn('store callback failed', String(e));
  }
}

export interface RespondOptions<T> {
  /** What a success hands the screen: the answer's data (the default) or nothing. */
  payload?: boolean;
  /** A success without data counts as a refusal with the answer's code and message. */
  needsData?: boolean;
  /** What a failure hands the screen beside `false` (a list method's empty list). */
  empty?: T;
  /** A call that got no answer calls nothing back (its failure was shown once already). */
  silentWithoutAnswer?: boolean;
}

/**
 * The one answer path of the store methods: a call's outcome in the callback shapes the
 * screens take. Success: `(true, data)`, or `(true)` without payload. Refusal: `(false, empty,
 * {code, message})`, the message never empty (see `explained`). No answer: `(false, empty)`.
 */
export function respond<T>(
  outcome: CallOutcome<unknown>,
  callback: StoreCallback<T> | undefined,
  { payload = true, needsData = false, empty, silentWithoutAnswer = false }: RespondOptions<T> = {},
): void {
  if (outcome.kind === 'ok') {
    const { code, message, data } = outcome.envelope;
    if (needsData && (data === undefined || data === null)) {
      answer(callback, false, empty, { code, message });
    } else if (payload) answer(callback, true, data as T);
    else answer(callback, true);
  } else if (outcome.kind === 'refused') {
    answer(callback, false, empty, outcome.error);
  } else if (!silentWithoutAnswer) {
    answer(callback, false, empty);
  }
}
