/*
 * Sends real HTTP requests to one sandbox to check its refusals, picture upload, file serving and
 * compression, and reads the sandbox's source text to check its imports. API calls go through a
 * helper that returns only the parsed envelope, so those tests judge by its `code`. Pages and
 * pictures are requested directly, because their status, headers and bytes matter.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { sandboxForFile, testDist } from './harness.mjs';

const sandbox = sandboxForFile();

const api = (path, init) => fetch(`${sandbox.url}/api/cargo/v1${path}`, init).then((r) => r.json());

test('an endpoint it does not know answers a refusal envelope', async () => {
  const body = await api('/nothing-here');
  assert.equal(body.code, 404);
  assert.equal(typeof body.message, 'string');
});

test('an unknown or stale token is refused with 4031', async () => {
  for (const authorization of [undefined, '-1', 'stale-token']) {
    // With no token the header is left out altogether: fetch would send an undefined value as the
    // text "undefined".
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
  // The encoded slashes keep this one path segment, so the URL parser does not resolve the dots
  // and the server receives the climb as written.
  const escape = await fetch(`${sandbox.url}/upload/images/..%2F..%2Fetc%2Fpasswd`);
  assert.equal(escape.status, 404);
});

test('the sandbox modules import one another without a cycle', () => {
  // A cycle makes one module run before what it imports is ready (a top-level use throws).
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'sandbox');
  const files = readdirSync(root, { recursive: true })
    .filter((f) => f.endsWith('.mjs'))
    .map((f) => path.join(root, f));
  // Takes only static imports with a relative path, resolved against the importing file; `[^;]*?`
  // lets an import list span lines without running into the next statement.
  const importsOf = (file) =>
    [...readFileSync(file, 'utf8').matchAll(/^import [^;]*?from '(\.[^']+)'/gms)].map((m) =>
      path.resolve(path.dirname(file), m[1]),
    );
  const cycles = [];
  // Depth first, with `trail` as the path walked so far. Meeting a file already on it closes a
  // cycle: trail a, b, c and then b records b, c, b. The return there is what ends the recursion.
  const walk = (file, trail) => {
    if (trail.includes(file)) {
      cycles.push([...trail.slice(trail.indexOf(file)), file].map((f) => path.relative(root, f)));
      return;
    }
    for (const next of importsOf(file)) walk(next, [...trail, file]);
  };
  for (const file of files) walk(file, []);
  assert.deepEqual(cycles, []);
});

test('the web build goes gzipped to a client that takes it, the favicon too; pictures as they are', async () => {
  const { get } = await import('node:http');
  const { gunzipSync } = await import('node:zlib');
  // Uses node:http because fetch would unpack the body itself, leaving no gzipped bytes to
  // compare.
  const fetchRaw = (pathName) =>
    new Promise((resolve, reject) => {
      get(`${sandbox.url}${pathName}`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  const pictures = path.join(testDist, 'assets', 'src', 'assets');
  const picture = readdirSync(pictures).find((f) => f.endsWith('.png'));
  for (const [pathName, gzipped] of [
    ['/', true],
    ['/favicon.ico', true],
    [`/assets/src/assets/${picture}`, false],
  ]) {
    const { res, body } = await fetchRaw(pathName);
    assert.equal(res.statusCode, 200, pathName);
    assert.equal(res.headers['content-encoding'] === 'gzip', gzipped, pathName);
    if (pathName === '/favicon.ico') {
      assert.deepEqual(gunzipSync(body), readFileSync(path.join(testDist, 'favicon.ico')));
    }
  }
});
