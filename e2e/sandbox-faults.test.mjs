// The sandbox's fault mode: off by default, seeded, each kind of bad answer as it should be,
// never on its own control routes or the web build, the data left as it was, counted.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import mqtt from 'mqtt';

import { parseFaultKinds } from '../sandbox/faults.mjs';
import {
  API_PREFIX,
  DEFAULT_MQTT_PASSWORD,
  DEFAULT_MQTT_USERNAME,
  startSandbox,
} from '../sandbox/server.mjs';

import { testDist } from './harness.mjs';

/**
 * Every sandbox started here is kept until the file's tests are over, then all are closed
 * together; one left open could keep the process alive.
 */
const open = [];
after(() => Promise.all(open.map((s) => s.close())));

/**
 * Port 0 lets the system pick a free port, so several sandboxes can run side by side. Left
 * undefined, `faults` gives a sandbox whose own `faults` is null.
 */
async function sandbox(faults) {
  const s = await startSandbox({ port: 0, faults, distDir: testDist });
  open.push(s);
  return s;
}

const OWNER = 1001;
const COMPANY = 501;

/** One GET of the owner's company record, read as what came back. */
async function companyCall(s, token) {
  const t0 = Date.now();
  let res;
  // A cut connection and the three-second timeout both reject, and both read as 'no answer'. Tests
  // that hold calls set a much shorter time, so that the sandbox's cut comes first.
  try {
    res = await fetch(`${s.url}${API_PREFIX}/customer?customerId=${COMPANY}`, {
      headers: { authorization: token },
      signal: AbortSignal.timeout(3000),
    });
  } catch {
    return { kind: 'no answer', ms: Date.now() - t0 };
  }
  // A body that is not JSON becomes null instead of throwing, so the caller can still judge by the
  // status.
  const body = await res.json().catch(() => null);
  return { status: res.status, body, ms: Date.now() - t0 };
}

/**
 * Returns the live record, not a copy: a caller that wants to notice later changes must copy it
 * first.
 */
const company = (s) => s.ctx.db.customers.find((c) => c.id === COMPANY);

/**
 * Names the fault from the outside, by what the caller saw. A late answer carries the right data
 * and so counts as 'true'. The data is compared as JSON text, so a field that is missing, changed
 * or in another order makes it 'mangle'.
 */
function kindOf(answer, truth) {
  if (answer.kind) return answer.kind;
  if (answer.status === 500) return 'http500';
  if (answer.body?.code === 5001) return 'refusal';
  if (answer.body?.code === 200 && JSON.stringify(answer.body.data) !== JSON.stringify(truth))
    return 'mangle';
  return answer.body?.code === 200 ? 'true' : `code ${answer.body?.code}`;
}

async function run(seed) {
  const s = await sandbox({
    kinds: ['late', 'hang', 'http500', 'refusal', 'mangle'],
    seed,
    rate: 0.5,
    lateMs: 50,
    hangMs: 100,
  });
  const token = s.ctx.sessions.issue(OWNER);
  const truth = JSON.parse(JSON.stringify(company(s)));
  const kinds = [];
  // The calls go one after another, so that two runs with the same seed meet their faults in the
  // same order.
  for (let i = 0; i < 40; i++) kinds.push(kindOf(await companyCall(s, token), truth));
  return { s, kinds, truth };
}

test('off by default: every call gets its true answer', async () => {
  const s = await sandbox();
  assert.equal(s.faults, null);
  const token = s.ctx.sessions.issue(OWNER);
  for (let i = 0; i < 20; i++) {
    const a = await companyCall(s, token);
    assert.equal(a.status, 200);
    assert.deepEqual(a.body.data, JSON.parse(JSON.stringify(company(s))));
  }
});

test('the same seed gives the same faults; the counts add up; the data is never changed', async () => {
  const one = await run(42);
  const two = await run(42);
  const other = await run(43);
  assert.deepEqual(one.kinds, two.kinds);
  assert.notDeepEqual(one.kinds, other.kinds);
  // 'late' is not in this list because `kindOf` cannot tell it from a true answer.
  for (const kind of ['true', 'no answer', 'http500', 'refusal', 'mangle'])
    assert.ok(one.kinds.includes(kind), `${kind} in ${one.kinds.join(',')}`);
  const { counts } = one.s.faults;
  assert.equal(counts.calls, 40);
  const byKind = Object.values(counts.byKind).reduce((a, b) => a + b, 0);
  assert.equal(counts.faulted, byKind);
  // These match only while a held call is the one way to get no answer, which holds because
  // `hangMs` is 100 against the caller's 3000 ms timeout.
  assert.equal(counts.byKind.hang, one.kinds.filter((k) => k === 'no answer').length);
  // `one.truth` was copied before the first call, so a fault that wrote to the stored record would
  // show here.
  assert.deepEqual(
    JSON.parse(JSON.stringify(company(one.s))),
    one.truth,
    'mangling copies the record',
  );
  assert.match(one.s.faults.report(), /API calls: 40, faulted: \d+/);
});

test('a mangled record keeps its envelope and breaks fields: missing, null, other types, long texts', async () => {
  const s = await sandbox({ kinds: ['mangle'], seed: 5, rate: 1 });
  const token = s.ctx.sessions.issue(OWNER);
  const truth = company(s);
  const seen = new Set();
  for (let i = 0; i < 30; i++) {
    const { status, body } = await companyCall(s, token);
    assert.equal(status, 200);
    assert.equal(body.code, 200);
    assert.equal(body.message, 'success');
    const data = body.data;
    // The whole record may be swapped for something that has no fields to compare; this is noted
    // but not required below.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      seen.add('record replaced');
      continue;
    }
    // The first match wins, so the order matters. A missing key would otherwise look like another
    // type, and so would null, a long text or 987654 standing where a field of a different type
    // was.
    for (const [key, value] of Object.entries(truth)) {
      if (!(key in data)) seen.add('missing');
      else if (data[key] === null && value !== null) seen.add('null');
      else if (typeof data[key] === 'string' && data[key].length >= 4000) seen.add('long text');
      else if (data[key] === 987654) seen.add('unknown value');
      else if (value !== null && typeof data[key] !== typeof value) seen.add('other type');
    }
  }
  for (const k of ['missing', 'null', 'long text', 'unknown value', 'other type'])
    assert.ok(seen.has(k), `${k} among ${[...seen].join(', ')}`);
});

test('a late answer waits at most the set time; a held call is cut after the set time', async () => {
  const late = await sandbox({ kinds: ['late'], seed: 1, rate: 1, lateMs: 300 });
  const token = late.ctx.sessions.issue(OWNER);
  for (let i = 0; i < 5; i++) {
    const a = await companyCall(late, token);
    assert.equal(a.body.code, 200);
    // The 200 ms on top of the set 300 is room for the call itself.
    assert.ok(a.ms < 300 + 200, `${a.ms} ms`);
  }
  const held = await sandbox({ kinds: ['hang'], seed: 1, rate: 1, hangMs: 400 });
  const a = await companyCall(held, held.ctx.sessions.issue(OWNER));
  assert.equal(a.kind, 'no answer');
  // The lower bound leaves 50 ms of timer slack under the set 400. The upper one stays below the
  // caller's own 3000 ms timeout, which proves that the sandbox ended the call.
  assert.ok(a.ms >= 350 && a.ms < 2000, `${a.ms} ms`);
});

test('the web build, the Google stand-ins and the control routes are never faulted', async () => {
  // At rate 1 nothing escapes by luck: if these routes could be faulted, the first requests would
  // already fail, a held one through its two-second timeout.
  const s = await sandbox({
    kinds: ['hang', 'http500', 'refusal', 'mangle', 'session'],
    seed: 2,
    rate: 1,
  });
  for (let i = 0; i < 10; i++) {
    const page = await fetch(`${s.url}/`, { signal: AbortSignal.timeout(2000) });
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<html/i);
    const geo = await fetch(`${s.url}/maps/api/geocode/json?address=Chicago`, {
      signal: AbortSignal.timeout(2000),
    });
    assert.equal(geo.status, 200);
  }
  const control = await fetch(`${s.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ on: false }),
  }).then((r) => r.json());
  assert.equal(control.code, 200);
  assert.equal(control.data.on, false);
  assert.equal(control.data.calls, 0, 'none of these was an API call');
  // Switched off, the API answers truly again.
  const a = await companyCall(s, s.ctx.sessions.issue(OWNER));
  // One call is proof enough, since at rate 1 it would have been faulted had the switch not
  // worked.
  assert.equal(a.body.code, 200);
  assert.deepEqual(a.body.data, JSON.parse(JSON.stringify(company(s))));
});

test('the broker: malformed payloads on the topics held, and dropped connections', async () => {
  const s = await sandbox({ kinds: ['drop', 'garbage'], seed: 9, brokerEveryMs: 100 });
  const client = mqtt.connect(`ws://127.0.0.1:${s.port}/mqtt`, {
    username: DEFAULT_MQTT_USERNAME,
    password: DEFAULT_MQTT_PASSWORD,
    reconnectPeriod: 100,
  });
  const payloads = [];
  let drops = 0;
  // Subscribing on each connect brings the topics back after a dropped connection.
  client.on('connect', () => client.subscribe(['newOrderQueue', 'notifyQueue/driver/1004']));
  client.on('message', (topic, p) => payloads.push([topic, p.toString()]));
  client.on('close', () => (drops += 1));
  // Polls every 100 ms until one drop and both topics have been seen. After eight seconds it gives
  // up, and the assertions below say what was lacking.
  const until = Date.now() + 8000;
  while (Date.now() < until && (drops < 1 || new Set(payloads.map(([t]) => t)).size < 2))
    await new Promise((r) => setTimeout(r, 100));
  client.end(true);
  assert.ok(drops >= 1, 'a connection was dropped');
  assert.deepEqual([...new Set(payloads.map(([t]) => t))].sort(), [
    'newOrderQueue',
    'notifyQueue/driver/1004',
  ]);
  assert.ok(
    payloads.some(([, p]) => {
      try {
        JSON.parse(p);
        return false;
      } catch {
        return true;
      }
    }),
    'some are not JSON',
  );
  // At least, not exactly: the sandbox may have counted messages that this client did not receive,
  // for instance while it was reconnecting.
  assert.ok(s.faults.counts.byKind.garbage >= payloads.length);
  assert.ok(s.faults.counts.byKind.drop >= 1);
});

test('fault kinds are read from a setting', () => {
  assert.deepEqual(parseFaultKinds(''), []);
  assert.deepEqual(parseFaultKinds('off'), []);
  // The space after the comma is dropped, and the order given is kept.
  assert.deepEqual(parseFaultKinds('late, http500'), ['late', 'http500']);
  assert.ok(parseFaultKinds('all').includes('session'));
  assert.ok(!parseFaultKinds('on').includes('session'), 'a refused session only when asked for');
  // One unknown name refuses the whole setting, even beside a valid one.
  assert.throws(() => parseFaultKinds('late,nope'), /unknown fault kind nope/);
});
