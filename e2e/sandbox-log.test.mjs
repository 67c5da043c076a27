// The sandbox's lines: each API call (and each injected fault) goes to `logCall`, which
// `npm start` writes to npm-start.log; what a person must see (a verification code sent "by
// SMS", a handler failure) stays with `log`, on the terminal.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startSandbox } from '../sandbox/server.mjs';

const lines = { log: [], calls: [] };
let sandbox;
before(async () => {
  sandbox = await startSandbox({
    port: 0,
    log: (line) => lines.log.push(line),
    logCall: (line) => lines.calls.push(line),
  });
});
after(() => sandbox.close());

test('an API call is logged as a call, a verification code on the log itself', async () => {
  const phone = sandbox.ctx.db.users.find((u) => typeof u.phone === 'string' && u.phone)?.phone;
  assert.ok(phone, 'a seeded user with a phone');
  const res = await fetch(
    `${sandbox.url}/api/cargo/v1/verificationCode?type=phone&phone=${encodeURIComponent(phone)}`,
  );
  assert.equal((await res.json()).code, 200);
  assert.deepEqual(
    lines.calls.filter((l) => l.includes('/verificationCode')).map((l) => l.split('?')[0]),
    ['GET /api/cargo/v1/verificationCode'],
  );
  assert.equal(lines.log.filter((l) => l.includes('/api/cargo/v1/')).length, 0);
  assert.equal(lines.log.filter((l) => l.startsWith('verification code for ')).length, 1);
});
