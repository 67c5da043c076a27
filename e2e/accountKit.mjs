// Steps shared by the account end-to-end files.
import { deflateSync } from 'node:zlib';

import { DEMO_LOGINS, MD5Double } from '../sandbox/api/account.mjs';

/** A small PNG of one colour, made here. */
export function png(rgb = [255, 0, 0]) {
  const w = 8;
  const raw = Buffer.alloc((w * 3 + 1) * w);
  for (let y = 0; y < w; y++) for (let x = 0; x < w; x++) raw.set(rgb, y * (w * 3 + 1) + 1 + x * 3);
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(w, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Calls the sandbox API directly. */
export const api = (sandbox, path, { method = 'GET', body, token } = {}) =>
  fetch(`${sandbox.url}/api/cargo/v1${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json());

/** Logs in through the API; the session record, or null when refused. */
export async function apiLogin(sandbox, name, password) {
  const res = await api(sandbox, '/driverUserLogin', {
    method: 'POST',
    body: { loginType: 1, name, password: MD5Double(password), deviceToken: '' },
  });
  return res.code === 200 ? res.data : null;
}

/** A carrier signed up through the API, with its own user name and phone. */
export async function signUpByApi(sandbox, { username, phone, password }) {
  const res = await api(sandbox, '/customer', {
    method: 'POST',
    body: {
      companyName: `${username} Freight`,
      contactName: 'Sam Ortiz',
      dotNumber: '1234567',
      username,
      contactPhone: phone,
      contactEmail: `${username}@example.com`,
      password: MD5Double(password),
      type: 2,
      isDriver: 2,
      insurance: 'insurance.jpg',
      isAgreed: 1,
      companyAddress: '9 Main St, Reno, NV 89501',
    },
  });
  if (res.code !== 200) throw new Error(`sign-up refused: ${res.message}`);
  return res.data;
}

/** Stores the session of a demo user in the page, as a login would. */
export async function storeSessionOf(sandbox, context, username) {
  const demo = DEMO_LOGINS.find((d) => d.username === username);
  const session = await apiLogin(sandbox, username, demo.password);
  await context.addInitScript((text) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('login', text);
  }, JSON.stringify(session));
  return session;
}

/** Every console line of a page, for the check that no secret is logged. */
export function consoleLines(page) {
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The secrets that must never show in a log line. */
export function leaked(lines, secrets) {
  const text = lines.join('\n');
  return secrets.filter((s) => s && text.includes(s));
}

/** Chooses an album photo in the source choice that `testId` opens. */
export async function choosePhoto(page, testId, file) {
  await page.getByTestId(testId).click();
  await page.getByText('Select Image Source').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Album', { exact: true }).click();
  await (await chooser).setFiles(file);
}

export { MD5Double };
