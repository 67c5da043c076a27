import type { LoginInfo } from '../store/UserStore';

/** The stored session record, or none when there is no usable one; throws on text not JSON. */
export function parseStoredSession(text: string | null): LoginInfo | null {
  if (!text) return null;
  const record: unknown = JSON.parse(text);
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const info = record as LoginInfo;
  return typeof info.token === 'string' && info.token !== '' ? info : null;
}
