// A real broker for the Jest suites, in its own Node process (aedes is ESM only).
// Commands come as JSON lines on stdin, events go out as JSON lines on stdout.
import { createServer } from 'node:http';
import readline from 'node:readline';

import { createBroker } from '../../sandbox/broker.mjs';

const username = process.env.BROKER_USERNAME || 'carrier-app';
const password = process.env.BROKER_PASSWORD || 'sandbox-mqtt';
/**
 * With 0 the system picks a free port.
 */
let port = Number(process.env.BROKER_PORT || 0);
let current = null;

const emit = (event) => process.stdout.write(JSON.stringify(event) + '\n');

async function start() {
  const broker = await createBroker({ username, password });
  const aedes = broker.broker;
  aedes.on('client', (c) => emit({ event: 'client', clientId: c.id }));
  aedes.on('clientDisconnect', (c) => emit({ event: 'clientDisconnect', clientId: c.id }));
  aedes.on('subscribe', (subs, c) =>
    emit({
      event: 'subscribe',
      clientId: c?.id,
      topics: subs.map((s) => s.topic),
      qos: subs.map((s) => s.qos),
    }),
  );
  aedes.on('unsubscribe', (topics, c) => emit({ event: 'unsubscribe', clientId: c?.id, topics }));
  const server = createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => {
    // Upgrades under `/mqtt` go to the broker; other sockets are dropped.
    if ((req.url ?? '').startsWith('/mqtt')) broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Kept for the next `start`, which listens on the same port, so the URL handed to the tests
  // outlives a stop and restart.
  port = server.address().port;
  current = { broker, server };
  emit({ event: 'started', port });
}

async function stop() {
  // Answers even when nothing runs, so a caller waiting for `stopped` does not time out.
  if (!current) return emit({ event: 'stopped' });
  const { broker, server } = current;
  // Cleared before the first wait: a second `stop` during the shutdown finds nothing to close.
  current = null;
  // `server.close` calls back once its connections have ended, so open ones are cut first.
  server.closeAllConnections?.();
  await broker.close();
  await new Promise((r) => server.close(() => r()));
  emit({ event: 'stopped' });
}

const rl = readline.createInterface({ input: process.stdin });
// Readline does not wait for this handler, so commands sent without awaiting their events can
// overlap.
rl.on('line', async (line) => {
  let cmd;
  try {
    cmd = JSON.parse(line);
  } catch {
    return;
  }
  try {
    if (cmd.cmd === 'start') await start();
    else if (cmd.cmd === 'stop') await stop();
    else if (cmd.cmd === 'publish') {
      await current?.broker.publish(cmd.topic, cmd.payload);
      emit({ event: 'published', topic: cmd.topic });
    } else if (cmd.cmd === 'quit') {
      await stop();
      process.exit(0);
    }
  } catch (e) {
    // A failed command is reported as an event and the process keeps taking commands.
    emit({ event: 'error', message: String(e) });
  }
});
// Stdin also closes when the parent goes away, so the broker does not outlive it.
rl.on('close', async () => {
  await stop();
  process.exit(0);
});

// Comes after the handlers are set; its `started` event is what the parent first waits for.
await start();
