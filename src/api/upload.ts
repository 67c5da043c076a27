/*
 * Posts multipart forms through a shared upload client, with or without the session's
 * authorization. Both exported calls go through one helper that waits for the clients, rewrites
 * the common headers, logs the request and posts it. Those headers stay on the client between
 * calls, so an optional one is either set or deleted each time.
 */
import type { AxiosResponse } from 'axios';

import { getI18nLocale } from '../i18n/translate';
import { scrubText } from '../utils/redact';
import { common, headersForLog, httpClients, setAuthorization } from './httpClients';

function upload(
  label: string,
  url: string,
  form: FormData,
  fileName: string | undefined,
  withAuth: boolean,
): Promise<AxiosResponse> {
  return httpClients().then(({ upload: uploadClient }) => {
    const h = common(uploadClient);
    // Leaving the header alone would not be enough without authorization, because an earlier
    // authorised upload may have put it there.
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
