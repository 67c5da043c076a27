/*
 * Sends real HTTP requests to the sandbox's account API and checks the `code` inside each JSON
 * answer, looking into the sandbox's own database or log where an answer does not show enough.
 * Most tests log in first and pass the returned token on to later calls. One sandbox serves the
 * whole file, so users, bindings, passwords and codes changed by one test are there for the next.
 * The order of the tests therefore matters: exact lists and totals are checked before users are
 * added or trucks rebound.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_LOGINS, MD5Double } from '../sandbox/api/account.mjs';
import { demoPassword } from './accountKit.mjs';
import { sandboxForFile } from './harness.mjs';

const sandboxLog = [];
/**
 * The callback keeps pushing into this one array, so a test that wants a fresh log must empty it
 * in place.
 */
const sandbox = sandboxForFile({ log: (line) => sandboxLog.push(line) });

/**
 * Resolves to the parsed body and drops the HTTP status, which is why the tests compare `code`.
 * The token goes into the header bare, without a scheme. An empty object still counts as a body
 * and is sent as `{}`; only a missing one leaves out the content type.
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
 * Works for demo users only, since the password is looked up by user name and sent as its
 * `MD5Double` digest. A refused login fails the calling test here, so callers can use the returned
 * `token` and `id` unchecked.
 */
async function login(username, deviceToken = '') {
  const password = demoPassword(username);
  const res = await api('/driverUserLogin', {
    method: 'POST',
    body: { loginType: 1, name: username, password: MD5Double(password), deviceToken },
  });
  assert.equal(res.code, 200, `${username} logs in`);
  return res.data;
}

describe('login', () => {
  test('every demo login works and answers the session record of its role', async () => {
    const roles = {};
    for (const { username } of DEMO_LOGINS) {
      const info = await login(username);
      roles[username] = [info.type, info.isDriver, info.customerId];
      assert.match(info.token, /^[0-9a-f]{48}$/);
      assert.equal(info.passwordDigest, undefined);
    }
    // Compares the whole map, so a demo login added or dropped fails here too. The triples are
    // type, isDriver and customerId: owner and ownerdriver share type 1 and differ only in
    // isDriver.
    assert.deepEqual(roles, {
      owner: [1, 0, 501],
      ownerdriver: [1, 1, 501],
      dispatcher: [2, 0, 501],
      driver1: [3, 0, 501],
      driver2: [3, 0, 501],
    });
  });

  test('each login is its own session; logout ends only that one', async () => {
    const a = await login('owner');
    const b = await login('owner');
    assert.notEqual(a.token, b.token);
    assert.equal((await api('/logout', { method: 'POST', body: {}, token: a.token })).code, 200);
    // `/w9` serves as the probe for a live session: an owner gets 200 with a valid token and 4031
    // once it has ended.
    assert.equal((await api('/w9', { token: a.token })).code, 4031);
    assert.equal((await api('/w9', { token: b.token })).code, 200);
  });

  // All four cases must give the same code and message, so the answer does not tell an unknown
  // name from a wrong password.
  for (const [why, body] of [
    ['a wrong password', { name: 'owner', password: MD5Double('nope') }],
    ['the password as text', { name: 'owner', password: 'Owner#2027' }],
    ['an unknown user', { name: 'nobody', password: MD5Double('Owner#2027') }],
    ['no body', undefined],
  ]) {
    test(`${why} is refused with a message`, async () => {
      const res = await api('/driverUserLogin', { method: 'POST', body });
      assert.equal(res.code, 1001);
      assert.equal(res.message, 'Incorrect username or password');
    });
  }

  test('the push token sent with the login is kept, and never listed', async () => {
    await login('driver2', 'push-token-xyz');
    // Read straight from the database, because the API is expected not to show this value. User
    // 1005 is driver2.
    assert.equal(sandbox.ctx.db.users.find((u) => u.id === 1005).deviceToken, 'push-token-xyz');
    const { token } = await login('owner');
    const list = await api('/driverUser?pageIndex=1&pageSize=1000', { token });
    // Searching the serialized answer finds the token under any field name and at any depth; the
    // page size of 1000 brings all the users into one page.
    assert.ok(!JSON.stringify(list).includes('push-token-xyz'));
  });
});

describe('users and trucks', () => {
  test('pages from 1 with the total; filters for drivers and trucks without a binding', async () => {
    const { token } = await login('dispatcher');
    // Pages count from 1, so page 2 of size 2 holds the third and fourth users.
    const p2 = await api('/driverUser?pageIndex=2&pageSize=2', { token });
    assert.deepEqual(
      p2.data.list.map((u) => u.username),
      ['dispatcher', 'driver1'],
    );
    // The total covers all matches, not the two on this page. It is 5 only until a later test adds
    // driver3.
    assert.equal(p2.data.total, 5);
    const free = await api('/driverUser?pageIndex=1&pageSize=1000&vehicleUnassigned=true', {
      token,
    });
    assert.deepEqual(
      free.data.list.map((u) => u.username),
      ['driver2'],
    );
    const trucks = await api('/vehicle?pageIndex=1&pageSize=1000&unassigned=true', { token });
    assert.deepEqual(
      trucks.data.list.map((t) => t.plateNumber),
      ['6BN1177'],
    );
  });

  test('binding moves a truck to a driver and unbinding frees both sides', async () => {
    const { token } = await login('owner');
    const bind = await api('/vehicleBinding', {
      method: 'PUT',
      token,
      body: { side: 'driver', driverId: 1005, vehicleId: 2001 },
    });
    assert.equal(bind.code, 200);
    const users = (await api('/driverUser?pageIndex=1&pageSize=1000', { token })).data.list;
    const byName = Object.fromEntries(users.map((u) => [u.username, u]));
    assert.equal(byName.driver2.vehicle.plateNumber, '8XK4021');
    // Driver1 was not among the drivers without a truck in the test above, so null here shows that
    // giving truck 2001 to driver2 also took it from its former driver.
    assert.equal(byName.driver1.vehicleId, null);
    // Only the truck is named; the driver's side must be cleared along with it, which the second
    // listing checks.
    const un = await api('/vehicleBinding?side=vehicle&vehicleId=2001', {
      method: 'DELETE',
      token,
    });
    assert.equal(un.code, 200);
    const after = (await api('/driverUser?pageIndex=1&pageSize=1000', { token })).data.list;
    assert.equal(after.find((u) => u.username === 'driver2').vehicleId, null);
  });

  test('a driver may change his own switches and push token, nothing else', async () => {
    const { token, id } = await login('driver1');
    const own = await api('/driverUser', {
      method: 'PUT',
      token,
      body: { id, deviceToken: 'tok-driver1', appNotificationEnabled: 0 },
    });
    assert.equal(own.code, 200);
    // One body changes a forbidden field on his own record, the other an allowed field on somebody
    // else's. Both must fail, so the rule covers the field as well as the record.
    for (const body of [
      { id, type: 1 },
      { id: 1005, deviceToken: 'x' },
    ]) {
      assert.equal((await api('/driverUser', { method: 'PUT', token, body })).code, 4003);
    }
    assert.equal((await api('/vehicle?id=2003', { method: 'DELETE', token })).code, 4003);
  });

  test('a new user needs a unique name and a digest; the truck plate is unique', async () => {
    const { token } = await login('owner');
    const add = (body) => api('/driverUser', { method: 'POST', token, body });
    const digest = MD5Double('Secret#1');
    assert.equal((await add({ username: 'driver3', password: digest, type: 3 })).code, 200);
    assert.equal((await add({ username: 'driver3', password: digest, type: 3 })).code, 1002);
    // The name driver4 is still free, so 1003 can only come from the password not being a digest.
    assert.equal((await add({ username: 'driver4', password: 'Secret#1', type: 3 })).code, 1003);
    const truck = (plateNumber) =>
      api('/vehicle', { method: 'POST', token, body: { plateNumber } });
    assert.equal((await truck('9ZZ0001')).code, 200);
    assert.equal((await truck('9ZZ0001')).code, 1102);
  });
});

describe('company, password and the rest', () => {
  test('the company record is read for the own company only and changed by managers', async () => {
    const { token } = await login('dispatcher');
    const own = await api('/customer?customerId=501', { token });
    assert.equal(own.data.companyName, 'Harbor Freight Lines LLC');
    // Even a manager's session gets 1204 for a company id other than its own.
    assert.equal((await api('/customer?customerId=999', { token })).code, 1204);
    const put = await api('/customer', { method: 'PUT', token, body: { id: 501, language: 'es' } });
    assert.equal(put.data.language, 'es');
    const driver = await login('driver1');
    const refused = await api('/customer', {
      method: 'PUT',
      token: driver.token,
      body: { id: 501, language: 'zh' },
    });
    assert.equal(refused.code, 4003);
  });

  test('a password reset needs the code sent to the phone; the change needs the old one', async () => {
    const phone = sandbox.ctx.db.users.find((u) => u.username === 'driver2').phone;
    // The number is encoded because a bare plus sign in a query string is read as a blank.
    const code = await api(`/verificationCode?phone=${encodeURIComponent(phone)}&type=phone`);
    assert.equal(code.code, 200);
    // Compared without blanks, hyphens and brackets.
    const sent = sandbox.ctx.db.verificationCodes.get(phone.replace(/[\s\-()]/g, ''));
    assert.match(sent, /^\d{6}$/);
    // Sends no token: the code from the phone takes the place of a session.
    const reset = (captcha) =>
      api('/password', {
        method: 'POST',
        body: { type: 5, phone, password: MD5Double('New#2027'), captcha },
      });
    // Picks a code sure to be wrong: 000000, or 111111 should 000000 be the one sent. The next
    // line shows that a wrong try does not use up the real code.
    assert.equal((await reset('000000' === sent ? '111111' : '000000')).code, 1306);
    assert.equal((await reset(sent)).code, 200);
    assert.equal((await reset(sent)).code, 1306, 'a code is used once');

    // Calls the API directly because `login` would send the demo password, not the one just set.
    const res = await api('/driverUserLogin', {
      method: 'POST',
      body: { loginType: 1, name: 'driver2', password: MD5Double('New#2027'), deviceToken: '' },
    });
    assert.equal(res.code, 200);
    const change = (oldPwd) =>
      api('/password', {
        method: 'POST',
        token: res.data.token,
        body: { type: 3, oldPwd: MD5Double(oldPwd), newPwd: MD5Double('Driver2#2027') },
      });
    // A wrong old password changes nothing, so the next call still succeeds with the real one in
    // the same session.
    assert.equal((await change('wrong')).code, 1304);
    assert.equal((await change('New#2027')).code, 200);
  });

  test('version, W-9, referral and the virtual number answer a session', async () => {
    const { token } = await login('owner');
    const version = await api('/appVersion?platform=1&isCurrent=1', { token });
    assert.equal(version.data.list[0].version, '1.0.0');
    const w9 = await api('/w9', { token });
    assert.equal(w9.data.current.reviewStatus, 3);
    assert.equal((await api('/referral/status', { token })).data.enabled, true);
    const dial = await api('/communication/proxyVoice/dial', {
      method: 'POST',
      token,
      body: { orderId: 1, targetRole: 'receiver' },
    });
    // Either answer passes, as the point is that the session is accepted.
    assert.ok([200, 1502].includes(dial.code));
    const driver = await login('driver1');
    // The driver's session is valid but his role is refused, hence 4003 and not the 4031 of an
    // unknown token.
    assert.equal((await api('/w9', { token: driver.token })).code, 4003);
  });

  test('every session endpoint refuses an unknown token with 4031', async () => {
    for (const [method, path] of [
      ['GET', '/driverUser'],
      ['POST', '/driverUser'],
      ['PUT', '/driverUser'],
      ['DELETE', '/driverUser?id=1004'],
      ['GET', '/vehicle'],
      ['PUT', '/vehicleBinding'],
      ['DELETE', '/vehicleBinding?side=driver&driverId=1004'],
      ['GET', '/customer?customerId=501'],
      ['PUT', '/customer'],
      ['GET', '/appVersion'],
      ['GET', '/w9'],
      ['POST', '/w9'],
      ['POST', '/communication/proxyVoice/dial'],
      ['POST', '/logout'],
    ]) {
      // The calls other than GET carry an empty object, so 4031 also shows that the session is
      // refused before missing fields are reported. GET gets no body because `fetch` rejects one.
      const res = await api(path, {
        method,
        token: 'stale',
        body: method === 'GET' ? undefined : {},
      });
      assert.equal(res.code, 4031, `${method} ${path}`);
    }
  });
});

describe('carrier sign-up and insurance', () => {
  // A complete sign-up; `fields` is spread last, so each refused case below differs from a valid
  // one in a single field.
  const signUp = (fields = {}) => ({
    companyName: 'Blue Mesa Hauling',
    contactName: 'Rosa Delgado',
    dotNumber: '7654321',
    username: 'bluemesa',
    contactPhone: '+17025550187',
    contactEmail: 'rosa@bluemesa.example',
    password: MD5Double('Mesa#2027'),
    type: 2,
    isDriver: 1,
    insurance: 'ins-1.jpg',
    isAgreed: 1,
    companyAddress: '1 Desert Rd, Las Vegas, NV 89101',
    ...fields,
  });
  const post = (body) => api('/customer', { method: 'POST', body });

  test('a new company and its first user, who logs in at once as an owner who drives', async () => {
    for (const [why, body, code] of [
      ['the password as text', signUp({ password: 'Mesa#2027' }), 1303],
      ['no insurance', signUp({ insurance: '' }), 1201],
      ['terms not accepted', signUp({ isAgreed: 0 }), 1201],
      ['a taken user name', signUp({ username: 'owner' }), 1002],
    ])
      assert.equal((await post(body)).code, code, why);
    // Would answer 1002 had a refused attempt above already created the user bluemesa, so this
    // also shows that those left no user behind.
    const created = await post(signUp());
    assert.equal(created.code, 200);
    assert.equal(created.data.companyName, 'Blue Mesa Hauling');
    assert.equal(created.data.password, undefined);
    const res = await api('/driverUserLogin', {
      method: 'POST',
      body: { loginType: 1, name: 'bluemesa', password: MD5Double('Mesa#2027'), deviceToken: '' },
    });
    assert.equal(res.code, 200);
    // The sign-up sent type 2, yet the user's session has type 1, the same as the demo owner. The
    // customerId ties the user to the company just created.
    assert.deepEqual(
      [res.data.type, res.data.isDriver, res.data.customerId],
      [1, 1, created.data.id],
    );
    const record = await api(`/customer?customerId=${created.data.id}`, { token: res.data.token });
    assert.equal(record.data.contactPhone, '+17025550187');
  });

  test('the referral status answers without a session', async () => {
    assert.deepEqual((await api('/referral/status')).data, { enabled: true });
  });

  test('an insurance renewal takes an uploaded photo of a manager', async () => {
    // Uses `fetch` directly because `api` sends JSON. No content type is set, so that `fetch` adds
    // the multipart one with its boundary.
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('JPEG')], { type: 'image/jpeg' }), 'i.jpg');
    const up = await fetch(`${sandbox.url}/api/cargo/v1/noLoginUpload?type=insurance`, {
      method: 'POST',
      body: form,
    }).then((r) => r.json());
    const renew = (token, insurance) =>
      api('/carrierInsurance', { method: 'POST', token, body: { insurance } });
    const { token } = await login('owner');
    assert.equal((await renew(token, 'never-uploaded.jpg')).code, 1205);
    assert.equal((await renew(token, '../x.jpg')).code, 1205);
    // The same uploaded file is accepted from the owner below, so the refusals here and on the
    // next line come from the role and the token, not the photo.
    assert.equal((await renew((await login('driver1')).token, up.data.filename)).code, 4003);
    assert.equal((await renew('stale', up.data.filename)).code, 4031);
    const done = await renew(token, up.data.filename);
    assert.equal(done.data.insurance, up.data.filename);
  });

  test('the SMS code goes to the sandbox log', async () => {
    // Drops codes logged by earlier tests, since `find` below returns the first matching line.
    sandboxLog.length = 0;
    // Written with blanks, brackets and a hyphen on purpose: the log line and the stored key both
    // use +17025550187.
    const phone = '+1 (702) 555-0187';
    const res = await api(`/verificationCode?phone=${encodeURIComponent(phone)}&type=phone`);
    assert.equal(res.code, 200);
    assert.equal(res.data, null);
    const line = sandboxLog.find((l) => l.startsWith('verification code for +17025550187: '));
    assert.ok(line, 'the code is logged');
    // The log line ends in the six-digit code, so its last six characters must equal the stored
    // one.
    assert.equal(line.slice(-6), sandbox.ctx.db.verificationCodes.get('+17025550187'));
  });
});
