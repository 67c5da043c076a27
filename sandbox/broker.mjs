import { Aedes } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';

/** MQTT broker over WebSocket at "/mqtt", with one configured login. */
export async function createBroker({ username, password }) {
  const broker = await Aedes.createBroker({
    authenticate(client, user, pass, done) {
      const ok = user === username && pass !== undefined && pass.toString() === password;
      if (!ok) {
        const err = new Error('bad user name or password');
        err.returnCode = 4;
        done(err, false);
        return;
      }
      done(null, true);
    },
    // The app only subscribes; nobody but the sandbox publishes.
    authorizePublish(client, packet, done) {
      done(client ? new Error('publishing is not allowed') : null);
    },
  });
  // The topics some client holds, for the fault mode's malformed payloads.
  const topics = new Map();
  broker.on('subscribe', (subs) => {
    for (const { topic } of subs) topics.set(topic, (topics.get(topic) ?? 0) + 1);
  });
  broker.on('unsubscribe', (list) => {
    for (const topic of list) {
      const n = (topics.get(topic) ?? 1) - 1;
      if (n > 0) topics.set(topic, n);
      else topics.delete(topic);
    }
  });
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', (ws) => {
    const stream = createWebSocketStream(ws);
    stream.on('error', () => stream.destroy());
    broker.handle(stream);
  });
  return {
    broker,
    handleUpgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    publish(topic, payload) {
      return new Promise((resolve, reject) => {
        const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
        broker.publish({ topic, payload: Buffer.from(text), qos: 0, retain: false }, (err) =>
          err ? reject(err) : resolve(),
        );
      });
    },
    subscribedTopics() {
      return [...topics.keys()].filter((t) => !t.startsWith('$') && !/[#+]/.test(t));
    },
    /** Cuts the connection of the client at `index` (taken modulo the count); false if none. */
    dropConnection(index) {
      const list = [...wss.clients];
      if (!list.length) return false;
      list[index % list.length].terminate();
      return true;
    },
    async close() {
      for (const ws of wss.clients) ws.terminate();
      await new Promise((r) => wss.close(() => r()));
      await new Promise((r) => broker.close(() => r()));
    },
  };
}
