import { SECRET_SETTINGS } from '../api/config';

/** Fields whose values never reach a log line. */
const SECRET_FIELDS = new Set(
  [
    'authorization',
    'token',
    'password',
    'oldPwd',
    'newPwd',
    'deviceToken',
    'MQTT_password',
    'MQTT_username',
    'key',
    'accountNumber',
    'routingNumber',
    'bankAccount',
    'ssn',
    'ein',
    'tin',
    'taxId',
    'verificationCode',
    'captcha',
  ].map((f) => f.toLowerCase()),
);

let dynamicSecrets: string[] = [];

/** Values known only at run time (the session token, the push token) that must be scrubbed from text. */
export function setRuntimeSecrets(values: (string | null | undefined)[]): void {
  dynamicSecrets = values.filter((v): v is string => typeof v === 'string' && v.length >= 6);
}

export function scrubText(text: string): string {
  let out = text;
  for (const secret of [...SECRET_SETTINGS, ...dynamicSecrets]) {
    if (secret && secret.length >= 6 && out.includes(secret)) out = out.split(secret).join('***');
  }
  return out;
}

/**
 * A copy of a value fit for the log: secret fields are left out (also inside nested
 * records and lists) and known secret values are scrubbed from texts.
 */
export function redact<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1)) as T;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form]' as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELDS.has(k.toLowerCase())) continue;
    out[k] = redact(v, depth + 1);
  }
  return out as T;
}

/** JSON text of a value for the log, redacted; never throws. */
export function logText(value: unknown): string {
  try {
    return scrubText(JSON.stringify(redact(value)) ?? String(value));
  } catch {
    return '[unprintable]';
  }
}

/** What a real-time topic carries, read from its first segment. */
const MESSAGE_KINDS: Record<string, string> = {
  newOrderQueue: 'new order',
  notifyQueue: 'notice',
  customerMessage: 'task update',
  renewQueue: 'order changed',
  chatSync: 'chat sync',
};

/**
 * The log line of a real-time message: its kind, topic and size, never its body (a new order
 * carries the shipper's and receiver's names and addresses).
 */
export function messageLogLine(label: string, topic: string, message: unknown): string {
  const kind = MESSAGE_KINDS[String(topic).split('/')[0]] ?? 'other';
  const size = typeof message === 'string' ? `${message.length} chars` : 'size unknown';
  return `${label}: ${kind} on ${scrubText(String(topic))}, ${size}`;
}
