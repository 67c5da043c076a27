import type { AxiosInstance, AxiosResponse } from 'axios';

import { getI18nLocale } from '../i18n/translate';
import { logText, scrubText } from '../utils/redact';
import { timeManager } from '../utils/timeManager';
import type { ParamsOf } from './endpointParams';
import { type EndpointName, endpoints } from './endpoints';
import { isTaken, markAnswer } from './answerReading';
import { readEnvelope } from './envelope';
import { sendOnce } from './sendOnce';
import {
  common,
  headersForLog,
  httpClients,
  type Params,
  type Query,
  queryString,
  setAuthorization,
} from './httpClients';

export {
  httpClients,
  linkSession,
  queryString,
  type Params,
  type Query,
  type SessionLink,
} from './httpClients';

/** The time zone header: the IANA name of the app zone, none for the device's own zone. */
function timeZoneHeader(): string | null {
  return timeManager.getTimeZone() ?? null;
}

/**
 * Calls that go out as often as they are asked: those the app sends by itself, not on a press,
 * and asks that change nothing (a privacy number for a call is no change of the order).
 */
const REPEATABLE: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'driverLocationPost',
  'chatConversationOpen',
  'chatConversationRead',
  'chatMessagesSend',
  'notifyRead',
  'proxyVoiceDial',
]);

/**
 * Sends one call of the platform API by endpoint name with the common headers. A change sent
 * on a press goes out once however often it is pressed (`sendOnce`); a repeat fails with
 * `RepeatedSend`. A change counts as taken by its endpoint's reading (`answerReading.ts`), the
 * same the stores apply, and each answer remembers its endpoint for them.
 */
export function request<N extends EndpointName>(
  name: N,
  params: ParamsOf<N> = {} as ParamsOf<N>,
  query?: Query,
): Promise<AxiosResponse> {
  const entry = endpoints[name];
  if (!entry) return Promise.reject(new Error(`unknown endpoint ${String(name)}`));
  const go = () =>
    httpClients()
      .then(({ json }) => send(json, entry, params as Params, query))
      .then((answer) => markAnswer(answer, name));
  if (entry.method === 'get' || REPEATABLE.has(name)) return go();
  return sendOnce(name, [params, query ?? null], go, (answer) =>
    isTaken(name, readEnvelope(answer?.data)),
  );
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
  // The call's lines go out in one console call: a burst of calls costs one write each.
  const log = (label: string, shown: string) =>
    console.log(
      [
        method === 'get' ? '******  request start  ******' : '******  request start  ******  ',
        `[${label}] - url = ${scrubText(shown)}`,
        `headers = ${headersForLog(jsonClient)}`,
        `params = ${logText(params)}`,
      ].join('\n'),
    );
  switch (method) {
    case 'get': {
      const full = entry.url + queryString(params);
      log('GET', full);
      return jsonClient.get(full);
    }
    case 'put':
      log('PUT', url);
      return jsonClient.put(url, params);
    case 'delete':
      log('DELETE', url);
      return jsonClient.delete(url);
    default:
      log('POST', entry.url);
      return jsonClient.post(entry.url, params);
  }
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
