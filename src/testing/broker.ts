/*
 * Starts a broker in a child process and gives tests a handle to steer it. Commands go to the
 * child's stdin as JSON lines; the events it prints are collected in `events` and wake whoever
 * waits in `waiters`. The handle is returned after the first `started` event, whose port makes up
 * the URL. Call `quit` at the end, or the child and its pipes stay open.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

export interface BrokerEvent {
  event: string;
  clientId?: string;
  topics?: string[];
  qos?: number[];
  port?: number;
  topic?: string;
  message?: string;
}

/** A real aedes broker over WebSocket on loopback, run in a child Node process. */
export async function startBrokerProcess() {
  const script = path.join(__dirname, 'brokerProcess.mjs');
  const child: ChildProcessWithoutNullStreams = spawn(process.execPath, [script], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const events: BrokerEvent[] = [];
  const waiters: { test: (e: BrokerEvent) => boolean; resolve: (e: BrokerEvent) => void }[] = [];
  const rl = readline.createInterface({ input: child.stdout });
  rl.on('line', (line) => {
    let e: BrokerEvent;
    try {
      e = JSON.parse(line) as BrokerEvent;
    } catch {
      // Output that is no JSON is ignored, not treated as an event.
      return;
    }
    events.push(e);
    // Goes through a copy, because matching waiters are removed from the list during the loop.
    for (const w of [...waiters]) {
      if (w.test(e)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(e);
      }
    }
  });
  // Keeps the pipe drained; a full one could block the child.
  child.stderr.on('data', () => {});

  // Looks through the events already received from index `since` on, then waits for new ones, so
  // an event that came before the call is not missed.
  const waitFor = (test: (e: BrokerEvent) => boolean, timeoutMs = 8000, since = 0) =>
    new Promise<BrokerEvent>((resolve, reject) => {
      const seen = events.slice(since).find(test);
      if (seen) return resolve(seen);
      const timer = setTimeout(() => reject(new Error('broker event timed out')), timeoutMs);
      waiters.push({
        test,
        resolve: (e) => {
          clearTimeout(timer);
          resolve(e);
        },
      });
    });
  const send = (cmd: Record<string, unknown>) => child.stdin.write(JSON.stringify(cmd) + '\n');

  const started = await waitFor((e) => e.event === 'started');
  const port = started.port!;
  return {
    url: `ws://127.0.0.1:${port}/mqtt`,
    events,
    waitFor,
    // Gives the index to pass as `since`, so that `waitFor` disregards what came earlier.
    mark: () => events.length,
    async stop() {
      // Taken before sending; otherwise a `stopped` from an earlier round would satisfy the wait
      // at once.
      const at = events.length;
      send({ cmd: 'stop' });
      await waitFor((e) => e.event === 'stopped', 8000, at);
    },
    async start() {
      const at = events.length;
      send({ cmd: 'start' });
      await waitFor((e) => e.event === 'started', 8000, at);
    },
    async publish(topic: string, payload: unknown) {
      const at = events.length;
      send({ cmd: 'publish', topic, payload });
      await waitFor((e) => e.event === 'published' && e.topic === topic, 8000, at);
    },
    async quit() {
      send({ cmd: 'quit' });
      await new Promise<void>((r) => {
        // Once the child has exited, `exit` does not fire again.
        if (child.exitCode !== null) return r();
        const timer = setTimeout(() => {
          child.kill();
          r();
        }, 3000);
        child.once('exit', () => {
          clearTimeout(timer);
          r();
        });
      });
      rl.close();
      child.stdin.destroy();
      child.stdout.destroy();
      child.stderr.destroy();
    },
  };
}
