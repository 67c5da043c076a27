/*
 * Runs the HTTP server that ties the API areas, uploaded pictures, web build and MQTT upgrade
 * together. At start each area seeds the shared database and then registers handlers through the
 * context; afterwards a request is matched by path, first against the API, then raw routes,
 * pictures and web files. With fault mode on, a known API call draws a fault before its handler
 * runs, and a repeating timer disturbs the broker. Pending timers are kept in one set so that
 * closing can cancel them.
 */
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { areas } from './api/index.mjs';
import { createSessions } from './api/session.mjs';
import { createBroker } from './broker.mjs';
import { createDb } from './db.mjs';
import { envelope, RawAnswer } from './envelope.mjs';
import { createFaults } from './faults.mjs';
import { readBody, sendJson, serveFile } from './http.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const API_PREFIX = '/api/cargo/v1';

export const DEFAULT_MQTT_USERNAME = 'carrier-app';
export const DEFAULT_MQTT_PASSWORD = 'sandbox-mqtt';

function parseQuery(search) {
  const q = {};
  // A repeated key keeps its last value: "?a=1&a=2" gives { a: '2' }.
  for (const [k, v] of new URLSearchParams(search)) q[k] = v;
  return q;
}

/**
 * The local stand-in for the platform: the API under /api/cargo/v1, the broker at /mqtt,
 * uploaded pictures and the web build, all on one loopback address.
 */
export async function startSandbox({
  port = 0,
  host = '127.0.0.1',
  distDir = path.join(here, '..', 'dist'),
  dataDir = path.join(os.tmpdir(), `ferrowyn-sandbox-${process.pid}-${Date.now()}`),
  mqttUsername = process.env.EXPO_PUBLIC_MQTT_USERNAME || DEFAULT_MQTT_USERNAME,
  mqttPassword = process.env.EXPO_PUBLIC_MQTT_PASSWORD || DEFAULT_MQTT_PASSWORD,
  log = () => {},
  /** Where the line of each API call goes (and of each injected fault); `log` by default. */
  logCall = log,
  /** Fault mode (off by default): options of `createFaults`, see sandbox/faults.mjs. */
  faults: faultOptions = null,
} = {}) {
  const uploadDir = path.join(dataDir, 'images');
  mkdirSync(uploadDir, { recursive: true });
  const broker = await createBroker({ username: mqttUsername, password: mqttPassword });

  /** Endpoint handlers keyed by "METHOD /path" below the API prefix. */
  const routes = new Map();
  // Keyed by method and full path, unlike the API routes, whose keys leave the prefix out.
  const rawRoutes = new Map();
  // The same array is given to the areas through the context and to the caller in the result, so
  // both see calls as they arrive.
  const requests = [];
  const ctx = {
    broker,
    uploadDir,
    requests,
    db: createDb(),
    sessions: createSessions(),
    /** The sandbox's own log (never the app's): what it would have sent by SMS shows here. */
    log,
    route(method, pathName, handler) {
      routes.set(`${method} ${pathName}`, handler);
    },
    /** A route outside the API prefix; the handler answers { status, body }. */
    rawRoute(method, pathName, handler) {
      rawRoutes.set(`${method} ${pathName}`, handler);
    },
  };
  const faults = faultOptions ? createFaults(faultOptions) : null;
  // Timers still waiting; each one removes itself when it fires, so the set holds just what
  // close() has to cancel.
  const timers = new Set();
  const later = (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return t;
  };
  const sleep = (ms) => new Promise((r) => later(ms, r));

  // Two loops, so that the collections of all areas exist before the first area registers.
  for (const area of areas) area.seed?.(ctx.db);
  for (const area of areas) area.register(ctx);
  // Being a raw route, this switch is never faulted itself, so faulting can be turned off at any
  // time. A body without a boolean "on" changes nothing and just reads the counts.
  if (faults)
    ctx.rawRoute('POST', '/__sandbox/faults', ({ body }) => {
      if (typeof body?.on === 'boolean') faults.setOn(body.on);
      return { status: 200, body: envelope(200, 'success', { on: faults.on, ...faults.counts }) };
    });

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    try {
      // The added slash keeps a path like /api/cargo/v10/x out. The slice below leaves the leading
      // slash in place, so /api/cargo/v1/uploadPicture becomes "/uploadPicture", as registered.
      if (url.pathname.startsWith(API_PREFIX + '/')) {
        const sub = url.pathname.slice(API_PREFIX.length);
        const raw = await readBody(req);
        let body = null;
        const type = req.headers['content-type'] ?? '';
        // Other content types leave the body null; a multipart upload reaches its handler through
        // the raw bytes instead.
        if (raw.length && type.includes('application/json')) {
          try {
            body = JSON.parse(raw.toString('utf8'));
          } catch {
            sendJson(res, 200, envelope(400, 'Body is not JSON'));
            return;
          }
        }
        const record = {
          method: req.method,
          path: sub,
          query: parseQuery(url.search),
          headers: req.headers,
          body,
          at: Date.now(),
        };
        // Recorded before the route lookup, so calls to unknown endpoints are listed too.
        requests.push(record);
        logCall(`${req.method} ${url.pathname}${url.search}`);
        const handler = routes.get(`${req.method} ${sub}`);
        if (!handler) {
          sendJson(res, 200, envelope(404, `Unknown endpoint ${req.method} ${sub}`));
          return;
        }
        // Drawn after the unknown-endpoint check, so such calls neither count nor use up a number
        // of the seeded sequence.
        const fault =
          faults?.decide({ method: req.method, path: sub, token: req.headers.authorization }) ??
          null;
        if (fault) logCall(`fault ${fault} ${req.method} ${sub}`);
        if (fault === 'hang') {
          // No answer: after the wait, a broken start of one and the connection cut (a bare
          // cut would be sent again by the browser itself).
          later(faults.hangMs, () => {
            // Promises 64 bytes but sends one, so the client sees a body cut short rather than a
            // complete answer.
            res.writeHead(200, { 'content-type': 'application/json', 'content-length': 64 });
            res.write('{');
            req.socket.destroy();
          });
          return;
        }
        // A late call still goes on to its handler after the wait; the hang, http500, refusal and
        // session faults return without running it, so they leave the data unchanged.
        if (fault === 'late') await sleep(faults.delay());
        if (fault === 'http500') {
          sendJson(res, 500, envelope(500, 'Internal Server Error'));
          return;
        }
        if (fault === 'refusal') {
          sendJson(res, 200, faults.refusal());
          return;
        }
        if (fault === 'session') {
          sendJson(res, 200, envelope(4031, 'Login expired, please log in again'));
          return;
        }
        // The handler has finished its work before mangling, so its changes to the data stay. Code
        // and message are kept and just the data is broken, in a new object.
        let answer = await handler({ ...record, raw, req });
        if (fault === 'mangle' && answer && !(answer instanceof RawAnswer))
          answer = { ...answer, data: faults.mangle(answer.data) };
        if (answer instanceof RawAnswer) {
          if (answer.dir && serveFile(res, answer.dir, answer.name)) return;
          // Reached when no file was served: the default status 200 then turns into 404, while
          // another status is sent as it is, with an empty body.
          res.writeHead(answer.status === 200 ? 404 : answer.status).end();
          return;
        }
        // The record is already in the request list, so the answer shows up there, in its mangled
        // form if that fault applied.
        record.answer = answer;
        sendJson(res, 200, answer);
        return;
      }
      const raw = rawRoutes.get(`${req.method} ${url.pathname}`);
      if (raw) {
        const bodyBuf = await readBody(req);
        let body = null;
        try {
          body = bodyBuf.length ? JSON.parse(bodyBuf.toString('utf8')) : null;
        } catch {
          // Unlike the API, a raw route gets null for a body that is not JSON.
          body = null;
        }
        const out = await raw({ query: parseQuery(url.search), headers: req.headers, body });
        sendJson(res, out.status ?? 200, out.body);
        return;
      }
      if (url.pathname.startsWith('/upload/images/')) {
        if (serveFile(res, uploadDir, url.pathname.slice('/upload/images/'.length))) return;
        res.writeHead(404).end();
        return;
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        const gz = req.headers['accept-encoding'] ?? '';
        // A miss falls through. A path with an extension, such as a missing /app.js, then ends in
        // the 404 below instead of receiving the HTML page.
        if (serveFile(res, distDir, url.pathname === '/' ? 'index.html' : url.pathname, gz)) return;
        // Unknown page addresses open the app.
        if (!path.extname(url.pathname) && serveFile(res, distDir, 'index.html', gz)) return;
      }
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    } catch (e) {
      log(`error ${String(e)}`);
      // Once headers are out, a second writeHead would throw, so the started answer is just ended.
      if (!res.headersSent) sendJson(res, 500, envelope(500, 'Sandbox error'));
      else res.end();
    }
  });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    if (url.pathname === '/mqtt') broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  if (faults) {
    const round = () => {
      const { drop, dropIndex, garbage } = faults.brokerRound();
      // Counted only when a client was there to cut; garbage is counted once per subscribed topic.
      if (drop && broker.dropConnection(dropIndex)) faults.count('drop');
      if (garbage)
        for (const topic of broker.subscribedTopics()) {
          faults.count('garbage');
          broker.publish(topic, faults.garbage()).catch(() => {});
        }
      later(faults.brokerEveryMs, round);
    };
    later(faults.brokerEveryMs, round);
  }

  // Read after listening, because port 0 lets the system choose the real one.
  const address = server.address();
  const url = `http://${host}:${address.port}`;

  return {
    url,
    port: address.port,
    ctx,
    requests,
    broker,
    /** The fault mode's state (counts, `setOn`, `report()`), or null when it is off. */
    faults,
    async close() {
      // Timers go first, so no broker round or delayed answer fires during shutdown. Open HTTP and
      // broker connections are cut before the last step, since server.close() calls back only once
      // they have ended.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      server.closeAllConnections?.();
      await broker.close();
      await new Promise((r) => server.close(() => r()));
    },
  };
}
