import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import Toast from '../components/widget/Toast';
import { getI18nLocale } from '../i18n/translate';
import { logText, scrubText } from '../utils/redact';
import { timeManager } from '../utils/timeManager';
import type { ParamsOf } from './endpointParams';
import { type EndpointName, endpoints } from './endpoints';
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

// The HTTP library loads with the first call, not with the first screen.
let clients: Promise<HttpClients> | null = null;

/** The two clients, created with the first call; a failed load is tried again on the next. */
export function httpClients(): Promise<HttpClients> {
  clients ??= loadHttpLibrary().then(
    (axios) => {
      const json = axios.create({ timeout: TIMEOUT_MS, headers: { source: 'android' } });
      const upload = axios.create({ timeout: TIMEOUT_MS, headers: { source: 'android' } });
      json.interceptors.response.use(onAnswer, onFailure);
      return { json, upload };
    },
    (e: unknown) => {
      clients = null;
      // No call went out: the same toast as a call that got no answer.
      Toast.show(e instanceof Error && e.message ? e.message : String(e));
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

function common(client: AxiosInstance): Record<string, unknown> {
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

function setAuthorization(client: AxiosInstance): void {
  const token = session.token();
  if (typeof token === 'string' && token !== '') common(client).authorization = token;
}

/** The time zone header: the IANA name of the app zone, none for the device's own zone. */
function timeZoneHeader(): string | null {
  return timeManager.getTimeZone() ?? null;
}

function headersForLog(client: AxiosInstance): string {
  const h = { ...common(client) };
  delete h.authorization;
  return logText(h);
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  const code = (response.data as { code?: unknown } | null)?.code;
  if (SESSION_REFUSED.has(code)) session.refused();
  return response;
}

function onFailure(error: AxiosError): Promise<never> {
  if (error?.response) {
    console.error('url = ', error.config?.url);
    console.error('response.data', logText(error.response.data));
    console.error('response.status', error.response.status);
    console.error('服务器异常');
  } else if (error?.message) {
    Toast.show(String(error.message));
  }
  return Promise.reject(error);
}

/** Sends one call of the platform API by endpoint name with the common headers. */
export function request<N extends EndpointName>(
  name: N,
  params: ParamsOf<N> = {} as ParamsOf<N>,
  query?: Query,
): Promise<AxiosResponse> {
  const entry = endpoints[name];
  if (!entry) return Promise.reject(new Error(`unknown endpoint ${String(name)}`));
  return httpClients().then(({ json }) => send(json, entry, params as Params, query));
}

function send(
  jsonClient: AxiosInstance,
  entry: (typeof endpoints)[EndpointName],
  params: Params,
  query: Query | undefined,
): Promise<AxiosResponse> {
  setAuthorization(jsonClient);
  const h = common(jsonClient);
  h.source = 'android';
  h.type = 'driver_app';
  h.lang = getI18nLocale();
  const zone = timeZoneHeader();
  if (zone) h.timeZone = zone;
  else delete h.timeZone;

  const method = entry.method;
  const tail = method === 'put' || method === 'delete' ? queryString(query) : '';
  const url = entry.url + tail;
  console.log(
    method === 'get' ? '******  request start  ******' : '******  request start  ******  ',
  );
  switch (method) {
    case 'get': {
      const full = entry.url + queryString(params);
      console.log('[GET] - url = ' + scrubText(full));
      console.log('headers = ' + headersForLog(jsonClient));
      console.log('params = ' + logText(params));
      return jsonClient.get(full);
    }
    case 'put':
      console.log('[PUT] - url = ' + scrubText(url));
      console.log('headers = ' + headersForLog(jsonClient));
      console.log('params = ' + logText(params));
      return jsonClient.put(url, params);
    case 'delete':
      console.log('[DELETE] - url = ' + scrubText(url));
      console.log('headers = ' + headersForLog(jsonClient));
      console.log('params = ' + logText(params));
      return jsonClient.delete(url);
    default:
      console.log('[POST] - url = ' + scrubText(entry.url));
      console.log('headers = ' + headersForLog(jsonClient));
      console.log('params = ' + logText(params));
      return jsonClient.post(entry.url, params);
  }
}

function upload(
  label: string,
  url: string,
  form: FormData,
  fileName: string | undefined,
  withAuth: boolean,
): Promise<AxiosResponse> {
  return httpClients().then(({ upload: uploadClient }) => {
    const h = common(uploadClient);
    if (withAuth) setAuthorization(uploadClient);
    else delete h.authorization;
    h.source = 'android';
    h.type = 'driver_app';
    // A call without a file name must not carry the previous one.
    if (fileName) h.fileName = fileName;
    else delete h.fileName;
    h['Content-Type'] = 'multipart/form-data';
    h.lang = getI18nLocale();
    delete h.timeZone;
    console.log(`****** ${label} ******  `);
    console.log('[POST] - url = ' + scrubText(url));
    console.log('headers = ' + headersForLog(uploadClient));
    console.log('params = [form]');
    return uploadClient.post(url, form);
  });
}

/** Authorised multipart upload of a picture. */
export function requestUploadImage(url: string, form: FormData, fileName?: string) {
  return upload('uploadImage', url, form, fileName, true);
}

/** Multipart upload without the session (registration photos). */
export function noLoginUpload(url: string, form: FormData, fileName?: string) {
  return upload('noLoginUpload', url, form, fileName, false);
}

/** Plain senders on the JSON client; they carry whatever headers the last call left. */
export const get = (url: string, params: Params = {}) => {
  console.log('******  request start  ******');
  console.log('[GET] - url = ' + scrubText(url + queryString(params)));
  return httpClients().then(({ json: jsonClient }) => jsonClient.get(url + queryString(params)));
};
export const post = (url: string, body: Params = {}) => {
  console.log('******  request start  ******  ');
  console.log('[POST] - url = ' + scrubText(url));
  return httpClients().then(({ json: jsonClient }) => jsonClient.post(url, body));
};
export const put = (url: string, body: Params = {}) => {
  console.log('******  request start  ******  ');
  console.log('[PUT] - url = ' + scrubText(url));
  return httpClients().then(({ json: jsonClient }) => jsonClient.put(url, body));
};
export const deletes = (url: string, options: { params?: Query } = {}) => {
  console.log('******  request start  ******  ');
  console.log('[DELETE] - url = ' + scrubText(url + queryString(options.params)));
  return httpClients().then(({ json: jsonClient }) =>
    jsonClient.delete(url + queryString(options.params)),
  );
};
