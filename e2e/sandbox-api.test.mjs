import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sandboxForFile } from './harness.mjs';

const sandbox = sandboxForFile();

const api = (path, init) => fetch(`${sandbox.url}/api/cargo/v1${path}`, init).then((r) => r.json());

test('an endpoint it does not know answers a refusal envelope', async () => {
  const body = await api('/nothing-here');
  assert.equal(body.code, 404);
  assert.equal(typeof body.message, 'string');
});

test('an unknown or stale token is refused with 4031', async () => {
  for (const authorization of [undefined, '-1', 'stale-token']) {
    const headers = authorization ? { authorization } : {};
    const body = await api('/uploadPicture', { method: 'POST', headers, body: new FormData() });
    assert.equal(body.code, 4031);
  }
});

test('an uploaded picture is stored and served under /upload/images/', async () => {
  sandbox.ctx.db.users = [...(sandbox.ctx.db.users ?? []), { id: 999001, type: 1 }];
  const token = sandbox.ctx.sessions.issue(999001);
  const form = new FormData();
  form.append('file', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), 'x.png');
  const body = await api('/uploadPicture', {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  assert.equal(body.code, 200);
  assert.match(body.data.filename, /\.png$/);
  const pic = await fetch(`${sandbox.url}/upload/images/${body.data.filename}`);
  assert.equal(pic.status, 200);
  assert.equal(pic.headers.get('content-type'), 'image/png');
  assert.equal(await pic.text(), 'PNGDATA');
  const escape = await fetch(`${sandbox.url}/upload/images/..%2F..%2Fetc%2Fpasswd`);
  assert.equal(escape.status, 404);
});
