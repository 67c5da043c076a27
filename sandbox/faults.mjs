// Fault mode: a seeded share of API calls answered badly, broker connections dropped and
// malformed payloads published, so the app can be walked under a hostile platform.
// Only the API under /api/cargo/v1 and the broker are faulted; the /__sandbox control routes,
// the web build, uploaded pictures and the Google stand-ins always answer as they should.
import { envelope } from './envelope.mjs';

/** What a faulted call gets. `session` (a 4031 refusal) is only used when asked for. */
export const CALL_FAULTS = ['late', 'hang', 'http500', 'refusal', 'mangle'];
export const ALL_FAULTS = [...CALL_FAULTS, 'session', 'drop', 'garbage'];
const DEFAULT_FAULTS = [...CALL_FAULTS, 'drop', 'garbage'];

/** The request time-out of the app's HTTP clients (src/api/httpClients.ts). */
export const APP_REQUEST_TIMEOUT_MS = 300000;

/** A small seeded generator (mulberry32): the same seed gives the same run. */
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** "late,hang" or "all" → the fault kinds; unknown names throw. Empty or "off" → none. */
export function parseFaultKinds(text) {
  const s = String(text ?? '').trim();
  if (s === '' || s === 'off' || s === '0') return [];
  if (s === 'on' || s === '1' || s === 'default') return [...DEFAULT_FAULTS];
  if (s === 'all') return [...ALL_FAULTS];
  const kinds = s
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean);
  for (const k of kinds) if (!ALL_FAULTS.includes(k)) throw new Error(`unknown fault kind ${k}`);
  return kinds;
}

/** The fault options of the environment: FAULTS, FAULT_SEED, FAULT_RATE, FAULT_LATE_MS, FAULT_HANG_MS. */
export function faultOptionsFromEnv(env = process.env) {
  const kinds = parseFaultKinds(env.FAULTS);
  if (!kinds.length) return null;
  const num = (v) => (v === undefined || v === '' ? undefined : Number(v));
  return {
    kinds,
    seed: num(env.FAULT_SEED),
    rate: num(env.FAULT_RATE),
    lateMs: num(env.FAULT_LATE_MS),
    hangMs: num(env.FAULT_HANG_MS),
  };
}

const LONG_TEXT = 'W'.repeat(4000);
const UNKNOWN_ENUM = 987654;

/**
 * The fault state of one sandbox. `decide()` picks a call's fault (or none); `mangle(data)`
 * breaks a record field by field; `report()` gives the counts.
 */
export function createFaults({
  kinds = DEFAULT_FAULTS,
  seed = 1,
  rate = 0.25,
  lateMs = APP_REQUEST_TIMEOUT_MS - 1000,
  hangMs = APP_REQUEST_TIMEOUT_MS,
  brokerEveryMs = 3000,
} = {}) {
  const random = prng(seed);
  const callKinds = kinds.filter((k) => CALL_FAULTS.includes(k) || k === 'session');
  const counts = {
    calls: 0,
    faulted: 0,
    byKind: Object.fromEntries(ALL_FAULTS.map((k) => [k, 0])),
  };
  let on = true;
  /** The faulted calls, latest last (at most 5000): { kind, method, path, token, at }. */
  const events = [];
  const pick = (list) => list[Math.floor(random() * list.length)];

  /** Breaks one value: missing, null, wrong type, empty list, long text or unknown enum. */
  function breakValue(value) {
    const r = random();
    if (Array.isArray(value)) return r < 0.4 ? [] : r < 0.7 ? null : 'not a list';
    if (typeof value === 'string') return r < 0.35 ? LONG_TEXT : r < 0.7 ? 12345 : null;
    if (typeof value === 'number')
      return r < 0.45 ? UNKNOWN_ENUM : r < 0.75 ? String(value) : r < 0.9 ? null : [];
    if (typeof value === 'boolean') return r < 0.5 ? 'yes' : null;
    if (value && typeof value === 'object') return r < 0.5 ? 'not a record' : [];
    return r < 0.5 ? {} : 'unexpected';
  }

  function mangleValue(value, depth) {
    if (Array.isArray(value)) return value.map((v) => mangleValue(v, depth + 1));
    if (!value || typeof value !== 'object') return random() < 0.3 ? breakValue(value) : value;
    const out = {};
    for (const [key, v] of Object.entries(value)) {
      const r = random();
      if (r < 0.1) continue; // missing
      if (r < 0.35) out[key] = breakValue(v);
      else out[key] = depth < 4 ? mangleValue(v, depth + 1) : v;
    }
    return out;
  }

  return {
    kinds,
    seed,
    rate,
    lateMs,
    hangMs,
    brokerEveryMs,
    counts,
    events,
    get on() {
      return on;
    },
    /** Stops (or restarts) faulting; the counts are kept. */
    setOn(value) {
      on = Boolean(value);
    },
    /** The fault of the next API call (`{ method, path, token }`), or null. Counts the call. */
    decide(call = {}) {
      counts.calls += 1;
      if (!on || !callKinds.length || random() >= rate) return null;
      const kind = pick(callKinds);
      counts.faulted += 1;
      counts.byKind[kind] += 1;
      events.push({
        kind,
        method: call.method,
        path: call.path,
        token: call.token,
        at: Date.now(),
      });
      if (events.length > 5000) events.shift();
      return kind;
    },
    /** Milliseconds a late answer waits: up to `lateMs`. */
    delay() {
      return Math.floor(random() * lateMs);
    },
    /** A copy of `data` broken field by field (the original is never changed). */
    mangle(data) {
      const copy = data === undefined ? null : JSON.parse(JSON.stringify(data));
      if (copy === null || typeof copy !== 'object') return breakValue(copy);
      return mangleValue(copy, 0);
    },
    refusal() {
      return envelope(5001, 'Service busy, please try again later');
    },
    /** Whether this broker round drops a connection, publishes garbage, both or neither. */
    brokerRound() {
      if (!on) return { drop: false, dropIndex: 0, garbage: false };
      return {
        drop: kinds.includes('drop') && random() < 0.3,
        dropIndex: Math.floor(random() * 1000),
        garbage: kinds.includes('garbage') && random() < 0.5,
      };
    },
    /** One malformed payload: not JSON, the wrong shape or a record of wrong types. */
    garbage() {
      return pick([
        '{"not json',
        '',
        'null',
        '[]',
        '12345',
        '"just a text"',
        JSON.stringify({ id: 'x', type: UNKNOWN_ENUM, data: null, message: [] }),
        JSON.stringify({ orderId: null, conversationId: {}, title: LONG_TEXT }),
        JSON.stringify([{ id: null }, 'x', 7]),
        '\u0000\u00ff\ufffd',
      ]);
    },
    count(kind) {
      counts.byKind[kind] += 1;
    },
    /** The counts as printable lines. */
    report() {
      const lines = [
        `fault mode: kinds ${kinds.join(',')}, seed ${seed}, rate ${rate}`,
        `  API calls: ${counts.calls}, faulted: ${counts.faulted}`,
      ];
      for (const k of ALL_FAULTS)
        if (kinds.includes(k)) lines.push(`  ${k.padEnd(8)} ${counts.byKind[k]}`);
      return lines.join('\n');
    },
  };
}
