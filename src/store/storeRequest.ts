import type { AxiosResponse } from 'axios';

import { endpointOfAnswer, isTaken } from '../api/answerReading';
import { type Envelope, readEnvelope, type Refusal, type StoreCallback } from '../api/envelope';
import { BODY_SIZE } from '../api/httpClients';
import { RepeatedSend } from '../api/sendOnce';
import Loading from '../components/widget/Loading';
import { t } from '../i18n/translate';
import { logText } from '../utils/redact';

/** The size of an answer's body: its text's length, else the length the transport gave. */
function bodySize(response: AxiosResponse | undefined): string {
  for (const [header, unit] of [
    [BODY_SIZE, 'chars'],
    ['content-length', 'bytes'],
  ]) {
    const raw = response?.headers?.[header];
    const n = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
    if (Number.isFinite(n) && n >= 0) return `${n} ${unit}`;
  }
  return 'size unknown';
}

/** How many records an answer's data holds: its page's list, a list, one record or none. */
function recordCount(data: unknown): number {
  if (Array.isArray(data)) return data.length;
  if (data === undefined || data === null) return 0;
  if (typeof data !== 'object') return 1;
  const list = (data as { list?: unknown }).list;
  return Array.isArray(list) ? list.length : 1;
}

/**
 * The log line of an answer: its code, size and count of records, and a refusal's message,
 * never the body (an answer of thousands of orders would cost more to print than to use).
 */
export function answerLogLine<T>(
  label: string,
  response: AxiosResponse | undefined,
  envelope: Envelope<T>,
): string {
  const parts = [
    `code ${logText(envelope.code)}`,
    bodySize(response),
    `${recordCount(envelope.data)} records`,
  ];
  if (envelope.code !== 200 && envelope.message) parts.push(`message ${logText(envelope.message)}`);
  return `${label} = ${parts.join(', ')}`;
}

/**
 * A call's outcome: taken (`ok`), refused (a code other than 200, or a code 200 without the data
 * its endpoint's reading asks for), without an answer (`none`), or `held`: a repeated press of a
 * change already sent, which was not sent again.
 */
export type CallOutcome<T> =
  | { kind: 'ok'; envelope: Envelope<T> }
  | { kind: 'refused'; envelope: Envelope<T>; error: Refusal }
  | { kind: 'none'; failure: unknown }
  | { kind: 'held' };

/**
 * The course every store request method follows: optional spinner, the call, one log line
 * with the method's name and a summary of the answer, and the spinner hidden in every case.
 * The answer is read by its endpoint's reading (`answerReading.ts`), the one the hold on
 * repeated changes uses. A repeated press of a change already sent (`RepeatedSend`) settles at
 * once as `held` and calls nothing back, so the screen stays as it was; while the first is on
 * its way, its spinner is the one shown and the first hides it.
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
    console.log(answerLogLine(label, response, envelope));
    if (isTaken(endpointOfAnswer(response), envelope)) return { kind: 'ok', envelope };
    return {
      kind: 'refused',
      envelope,
      error: { code: envelope.code, message: envelope.message },
    };
  } catch (failure) {
    if (failure instanceof RepeatedSend) {
      firstHides = failure.onItsWay;
      console.log(`${label}: already sent`);
      return { kind: 'held' };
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
 * A held press calls nothing back.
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
  } else if (outcome.kind === 'none' && !silentWithoutAnswer) {
    answer(callback, false, empty);
  }
}
