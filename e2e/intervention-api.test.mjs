// The sandbox's answers to the intervention, abnormal report and pallet-tag calls.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { api, apiLogin } from './accountKit.mjs';
import { sandboxForFile } from './harness.mjs';

const sandbox = sandboxForFile();
/**
 * Each call logs in anew and keeps only the token.
 */
const tokenOf = async (name, password) => (await apiLogin(sandbox, name, password)).token;

test('batches: pages of the company, codes with isUsed 1 for the used tags; drivers refused', async () => {
  const token = await tokenOf('dispatcher', 'Dispatch#2027');
  const first = await api(sandbox, '/palletCodeBatch?pageIndex=1&pageSize=20', { token });
  const second = await api(sandbox, '/palletCodeBatch?pageIndex=2&pageSize=20', { token });
  // A full page of 20 and a rest of 3 make 23 seeded batches. The next test applies for one more,
  // so this count belongs before it.
  assert.deepEqual([first.data.list.length, second.data.list.length], [20, 3]);
  // Found by its counts, 3 used of 6, so the test depends on no fixed id.
  const seeded = first.data.list.find((b) => b.usedTotal === 3 && b.total === 6);
  assert.equal(seeded.codes, undefined, 'the list carries no codes');
  const codes = await api(sandbox, `/palletCode?batchId=${seeded.id}`, { token });
  assert.deepEqual(
    codes.data.list.filter((c) => c.isUsed === 1).map((c) => c.code),
    ['PT100231', 'PT100232', 'PT100233'],
  );
  // Strict comparison: true, false or '1' would fail here.
  assert.ok(codes.data.list.every((c) => c.isUsed === 0 || c.isUsed === 1));

  const driver = await tokenOf('driver1', 'Driver1#2027');
  for (const path of [
    '/palletCodeBatch?pageIndex=1&pageSize=20',
    `/palletCode?batchId=${seeded.id}`,
  ])
    assert.equal((await api(sandbox, path, { token: driver })).code, 403);
});

test('an application: a whole quantity above 0, pending until approved with unused tags', async () => {
  const token = await tokenOf('owner', 'Owner#2027');
  // Zero, a negative, a fraction, a number sent as text and no number at all.
  for (const number of [0, -3, 1.5, '3', undefined]) {
    const refused = await api(sandbox, '/palletCode', {
      method: 'POST',
      token,
      body: { number, remark: '' },
    });
    assert.equal(refused.code, 400, `quantity ${number} is refused`);
  }
  const applied = await api(sandbox, '/palletCode', {
    method: 'POST',
    token,
    body: { number: 3, remark: 'By courier' },
  });
  assert.equal(applied.code, 200);
  // The newest batch comes first in the list, so the first entry is the one just applied for.
  const [batch] = (await api(sandbox, '/palletCodeBatch?pageIndex=1&pageSize=20', { token })).data
    .list;
  assert.deepEqual(
    [batch.status, batch.total, batch.usedTotal, batch.remark],
    [1, 3, 0, 'By courier'],
  );
  // A pending batch answers with an empty list of codes, not with an error.
  assert.deepEqual(
    (await api(sandbox, `/palletCode?batchId=${batch.id}`, { token })).data.list,
    [],
  );
  // Approval has no call in this test; it is made directly on the sandbox. The three tags applied
  // for then exist, all unused.
  sandbox.ctx.admin.approvePalletBatch(batch.id);
  const codes = (await api(sandbox, `/palletCode?batchId=${batch.id}`, { token })).data.list;
  assert.deepEqual(
    codes.map((c) => c.isUsed),
    [0, 0, 0],
  );
});

test('intervention: a reason of blanks and a resolved one are refused', async () => {
  const token = await tokenOf('owner', 'Owner#2027');
  // This is the sandbox's own order, not a copy, so the assertions below see each change without
  // reading it again.
  const [open] = sandbox.ctx.admin.ordersOf({ customerId: 501 }, 7);
  const put = (body) => api(sandbox, '/intervention', { method: 'PUT', token, body });
  const blank = await put({
    id: open.id,
    carrierInterventionReason: '  ',
    carrierInterventionImages: '',
  });
  assert.equal(blank.code, 400);
  // The refused call must leave nothing behind on the order.
  assert.equal(open.intervention, undefined);
  const sent = await put({
    id: open.id,
    carrierInterventionReason: 'Late',
    carrierInterventionImages: 'a.png',
  });
  assert.equal(sent.code, 200);
  // The status and the type were not in the request; the sandbox adds them.
  assert.deepEqual(open.intervention, {
    interventionStatus: 1,
    interventionType: 2,
    carrierInterventionReason: 'Late',
    carrierInterventionImages: 'a.png',
  });
  const [resolved] = sandbox.ctx.admin.ordersOf({ customerId: 501 }, 19);
  // The reason is valid this time, so the refusal comes from the order's intervention being
  // resolved already.
  const late = await put({
    id: resolved.id,
    carrierInterventionReason: 'More',
    carrierInterventionImages: '',
  });
  assert.equal(late.code, 400);
});

test('abnormal report: filed with its three parts, resolved once, against the current stamp', async () => {
  const token = await tokenOf('driver1', 'Driver1#2027');
  // The driver's id is compared as text, so a number and a string both match. The order must have
  // no report yet, since this test files its first.
  const order = sandbox.ctx.admin
    .ordersOf({ customerId: 501 }, 8)
    .find((o) => String(o.driverId) === '1004' && !o.abnormal);
  // Reads order.updatedAt at each call, so every report carries the stamp of that moment. An empty
  // abnormalImages in fields reaches both places, because ?? replaces only null and undefined.
  const report = (status, fields = {}) => ({
    id: order.id,
    isAbnormal: 1,
    abnormal: {
      abnormalReason: 'Broken pallet',
      abnormalImages: 'a.png',
      abnormalStatus: status,
      abnormalSolution: 'Rewrap',
      ...fields,
    },
    abnormalImages: fields.abnormalImages ?? 'a.png',
    updatedAt: order.updatedAt,
  });
  const put = (body) => api(sandbox, '/driverOrder', { method: 'PUT', token, body });
  assert.equal((await put(report(1, { abnormalImages: '' }))).code, 400);
  assert.equal((await put(report(1, { abnormalReason: '   ' }))).code, 400);
  // One below the current stamp counts as outdated. That answer's code is a string, unlike the
  // number 400 of the other refusals.
  assert.equal((await put({ ...report(1), updatedAt: order.updatedAt - 1 })).code, '4001001');
  const filed = await put(report(1));
  assert.equal(filed.code, 200);
  assert.deepEqual(filed.data.abnormal, {
    abnormalStatus: 1,
    abnormalReason: 'Broken pallet',
    abnormalImages: 'a.png',
    abnormalSolution: 'Rewrap',
  });
  // The stamp is current here, so it is the report already open that causes the 400.
  assert.equal((await put(report(1))).code, 400, 'a second report is refused');
  const resolved = await put(report(2));
  assert.equal(resolved.data.abnormal.abnormalStatus, 2);
  assert.equal((await put(report(2))).code, 400, 'a resolved report stays resolved');
});
