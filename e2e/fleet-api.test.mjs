/*
 * Calls the sandbox's HTTP API without a browser, to check how users and trucks are written and
 * bound to each other. Each test logs in for a token, sends requests through one helper and
 * compares the answers, or the sandbox's own tables, with what is expected. A binding is stored
 * twice, as vehicleId on the user and driverId on the truck, and a shared check holds the two
 * together. The tests share one sandbox and run in order, so records made by an earlier test are
 * still there for a later one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MD5Double } from '../sandbox/api/account.mjs';
import { demoPassword } from './accountKit.mjs';
import { sandboxForFile } from './harness.mjs';

const sandbox = sandboxForFile();

/**
 * Resolves to the parsed JSON body alone. The HTTP status is dropped, so the tests judge success
 * and refusal by the body's own code field.
 */
const api = (path, { method = 'GET', body, token } = {}) =>
  fetch(`${sandbox.url}/api/cargo/v1${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json());

/**
 * Without a password the demo one for that username is used. The API is sent the MD5Double hash,
 * the same form in which a new user's password is written below.
 */
async function login(username, password) {
  const secret = password ?? demoPassword(username);
  const res = await api('/driverUserLogin', {
    method: 'POST',
    body: { loginType: 1, name: username, password: MD5Double(secret), deviceToken: '' },
  });
  assert.equal(res.code, 200, `${username} logs in`);
  return res.data;
}

/** Every binding as both sides see it; each pair must agree. */
function bindings() {
  // The check runs from both ends, since one pass would miss a truck that names a driver who does
  // not name it back. An id that leads to no record gives undefined and fails as well.
  const { users, vehicles } = sandbox.ctx.db;
  for (const u of users.filter((x) => x.vehicleId))
    assert.equal(vehicles.find((t) => t.id === u.vehicleId)?.driverId, u.id, `user ${u.id}`);
  for (const t of vehicles.filter((x) => x.driverId))
    assert.equal(users.find((u) => u.id === t.driverId)?.vehicleId, t.id, `truck ${t.id}`);
  // Maps each plate to its driver's id, so a test can look up one truck after the pairs have been
  // checked.
  return Object.fromEntries(vehicles.map((t) => [t.plateNumber, t.driverId]));
}

test('trucks answer the record with the bound driver, and the free ones alone', async () => {
  const { token } = await login('dispatcher');
  const all = (await api('/vehicle?pageIndex=1&pageSize=1000', { token })).data.list;
  const first = all.find((t) => t.id === 2001);
  assert.deepEqual(first.driver, { username: 'driver1', fullName: 'Miguel Santos' });
  assert.equal(first.vehicleType, 'box26ft');
  assert.equal(all.find((t) => t.id === 2003).driver, null);
  // Zero pallets comes back as the number 0, not as null or a missing field.
  assert.equal(all.find((t) => t.id === 2003).maxPallets, 0);
  // Called for its assertions alone; the map is not needed here.
  bindings();
});

test('a truck written with a driver binds him on both sides; null unbinds', async () => {
  const { token } = await login('owner');
  const add = await api('/vehicle', {
    method: 'POST',
    token,
    body: { plateNumber: '4API001', registrationState: 'NV', vehicleType: 'other', driverId: 1005 },
  });
  assert.equal(add.code, 200);
  assert.equal(add.data.driver.username, 'driver2');
  // The tables are read as well as the answer, so a driver shown in the answer but stored on one
  // side only would fail.
  assert.equal(bindings()['4API001'], 1005);

  // Moving driver1 onto the new truck frees his old one.
  const move = await api('/vehicle', {
    method: 'PUT',
    token,
    body: { id: add.data.id, driverId: 1004 },
  });
  assert.equal(move.code, 200);
  assert.equal(move.data.registrationState, 'NV', 'fields not sent stay');
  const now = bindings();
  assert.equal(now['4API001'], 1004);
  assert.equal(now['8XK4021'], null);
  // The truck held driver2 (1005) until driver1 (1004) took it, so the move must also clear the
  // truck on driver2's record.
  assert.equal(sandbox.ctx.db.users.find((u) => u.id === 1005).vehicleId, null);

  assert.equal(
    (await api('/vehicle', { method: 'PUT', token, body: { id: add.data.id, driverId: null } }))
      .code,
    200,
  );
  assert.equal(bindings()['4API001'], null);
});

test('truck writes refuse a blank plate, a text number and a driver of another kind', async () => {
  const { token } = await login('owner');
  // Each pair is a body and the code that must refuse it. The last body names user 1003, who is
  // not a driver.
  for (const [body, code] of [
    [{ plateNumber: '   ' }, 1103],
    [{ plateNumber: '4API002', maxPallets: '12' }, 1107],
    [{ plateNumber: '4API003', driverId: 1003 }, 1004],
  ]) {
    assert.equal((await api('/vehicle', { method: 'POST', token, body })).code, code);
  }
  // A refusal must leave no row behind. The pattern passes over 4API001, which the test before
  // this one added.
  assert.ok(!sandbox.ctx.db.vehicles.some((t) => /4API00[23]/.test(t.plateNumber)));
});

test('a new driver with a truck can log in with the password the owner gave', async () => {
  const { token } = await login('owner');
  const res = await api('/driverUser', {
    method: 'POST',
    token,
    body: {
      customerId: 501,
      fullName: 'Rosa Diaz',
      username: 'rosa',
      password: MD5Double('Rosa#2027'),
      phone: '+15552345678',
      email: 'rosa@example.com',
      type: 3,
      vehicleId: 2003,
      ccUserIds: [],
    },
  });
  assert.equal(res.code, 200);
  assert.equal(res.data.vehicle.plateNumber, '6BN1177');
  // Truck 2003 has the plate 6BN1177, so the vehicleId sent with the user must show up as driverId
  // on that truck.
  assert.equal(bindings()['6BN1177'], res.data.id);
  const rosa = await login('rosa', 'Rosa#2027');
  assert.equal(rosa.type, 3);

  // A user edit with vehicleId null unbinds; a dispatcher cannot get a truck.
  const put = (body) => api('/driverUser', { method: 'PUT', token, body });
  assert.equal((await put({ id: res.data.id, vehicleId: null })).code, 200);
  assert.equal(bindings()['6BN1177'], null);
  assert.equal((await put({ id: 1003, vehicleId: 2003 })).code, 1106);
});

test('SMS notices are refused for a number that cannot receive texts', async () => {
  const me = await login('driver1');
  const put = (body) => api('/driverUser', { method: 'PUT', token: me.token, body });
  const refused = await put({ id: me.id, smsNotificationEnabled: 1 });
  assert.equal(refused.code, 1007);
  // The refused write must leave the stored value at 0, not only answer with an error code.
  assert.equal(sandbox.ctx.db.users.find((u) => u.id === me.id).smsNotificationEnabled, 0);
  assert.equal((await put({ id: me.id, emailNotificationEnabled: 0 })).code, 200);
  // Uses the account made in the test before, whose number, +15552345678, is one that the sandbox
  // accepts for texts.
  const rosa = await login('rosa', 'Rosa#2027');
  const ok = await api('/driverUser', {
    method: 'PUT',
    token: rosa.token,
    body: { id: rosa.id, smsNotificationEnabled: 1 },
  });
  assert.equal(ok.code, 200);
});
