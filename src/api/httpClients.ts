import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import Toast from '../components/widget/Toast';
import { t } from '../i18n/translate';
import { logText } from '../utils/redact';
import { loadHttpLibrary } from './httpLibrary';

const TIMEOUT_MS = 300000;

export type Params = Record<string, unknown>;
export type Query = Record<string, unknown>;

export interface HttpClients {
  /** JSON client: every `request`, with the answer hook. */
  json: AxiosInstance;
  /** Upload client: multipart pictures, no answer hook. */
  upload: AxiosInstance;
}

/** Where the answer's headers carry the length of its body text, for the log line. */
export const BODY_SIZE = 'x-body-chars';

/** Notes the length of an answer's text before it is parsed; the text itself passes as it is. */
function measureBody(data: unknown, headers?: { set?: (k: string, v: string) => unknown }) {
  if (typeof data === 'string') headers?.set?.(BODY_SIZE, String(data.length));
  return data;
}

/**
 * What both clients are made with. The platform takes its session from a header, never from a
 * cookie: no call carries an anti-forgery cookie's value, as on the phones. (In a browser the
 * library would otherwise read that cookie before each call to the page's own host, and in
 * Chrome it waits for the browser's cookie store, a turn of the page's busy task queue, before
 * the call goes out.)
 */
const SHARED_OPTIONS = {
  timeout: TIMEOUT_MS,
  headers: { source: 'android' },
  withXSRFToken: false,
} as const;

// The HTTP library loads with the first call, not with the first screen.
let clients: Promise<HttpClients> | null = null;

/** The two clients, created with the first call; a failed load is tried again on the next. */
export function httpClients(): Promise<HttpClients> {
  clients ??= loadHttpLibrary().then(
    (axios) => {
      const parse = axios.defaults.transformResponse;
      const json = axios.create({
        ...SHARED_OPTIONS,
        transformResponse: [measureBody, ...(Array.isArray(parse) ? parse : parse ? [parse] : [])],
      });
      const upload = axios.create(SHARED_OPTIONS);
      json.interceptors.response.use(onAnswer, onFailure);
      return { json, upload };
    },
    (e: unknown) => {
      clients = null;
      // No call went out: the same toast as a call that found no connection.
      Toast.show(t('request_no_network'));
      throw e;
    },
  );
  return clients;
}

const SESSION_REFUSED = new Set<unknown>([4031, 10000028]);

const hasValue = (v: unknown) => v !== undefined && v !== null;

/** "key=value" pairs, both encoded as URI components; keys without a value are left out. */
export function queryString(record: Record<string, unknown> | undefined | null): string {
  if (!record) return '';
  const pairs = Object.entries(record)
    .filter(([, v]) => hasValue(v))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function common(client: AxiosInstance): Record<string, unknown> {
  return client.defaults.headers.common as unknown as Record<string, unknown>;
}

/** What the request function asks of the session; set once at start-up. */
export interface SessionLink {
  /** The session token, sent unchanged as `authorization`. */
  token(): string | null | undefined;
  /** Told of every answer that refuses the session; ending it is the listener's job. */
  refused(): void;
}

let session: SessionLink = { token: () => null, refused: () => {} };

export function linkSession(link: SessionLink): void {
  session = link;
}

export function setAuthorization(client: AxiosInstance): void {
  const token = session.token();
  if (typeof token === 'string' && token !== '') common(client).authorization = token;
}

export function headersForLog(client: AxiosInstance): string {
  const h = { ...common(client) };
  delete h.authorization;
  return logText(h);
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  const code = (response.data as { code?: unknown } | null)?.code;
  if (SESSION_REFUSED.has(code)) session.refused();
  return response;
}

/**
 * The app's own text for a call that got no answer, in the user's language: the time-out, or
 * no connection; the library's own descriptions ("Network Error") are never shown.
 */
export function noAnswerText(error: { code?: unknown } | null | undefined): string {
  const code = error?.code;
  return t(
    code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? 'request_timeout' : 'request_no_network',
  );
}

function onFailure(error: AxiosError): Promise<never> {
  if (error?.response) {
    console.error('url = ', error.config?.url);
    console.error('response.data', logText(error.response.data));
    console.error('response.status', error.response.status);
    console.error('服务器异常');
    // An HTTP error status is a failed request too: the user is told, as for no answer.
    Toast.show(t('request_fail'));
  } else if (error && error.code !== 'ERR_CANCELED') {
    Toast.show(noAnswerText(error));
  }
  return Promise.reject(error);
}
