// Starts the sandbox platform on 127.0.0.1:$PORT (default 8080), serving dist/.
// Fault mode: FAULTS=late,hang,http500,refusal,mangle,session,drop,garbage (or "on", "all")
// or --faults=…, with FAULT_SEED, FAULT_RATE (share of calls), FAULT_LATE_MS, FAULT_HANG_MS.
// The line of each API call goes to npm-start.log (SANDBOX_CALLS=screen prints it here), so
// the address, the logins and how to stop stay in view; everything else prints here.
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_LOGINS } from './api/account.mjs';
import { faultOptionsFromEnv } from './faults.mjs';
import { startSandbox } from './server.mjs';

const flag = process.argv.find((a) => a.startsWith('--faults='));
const env = flag ? { ...process.env, FAULTS: flag.slice('--faults='.length) } : process.env;
const faults = faultOptionsFromEnv(env);
const port = Number(process.env.PORT || 8080);
const callLog = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'npm-start.log');
const callsOnScreen = process.env.SANDBOX_CALLS === 'screen';
const sandbox = await startSandbox({
  port,
  faults,
  log: (line) => console.log(`[sandbox] ${line}`),
  logCall: callsOnScreen
    ? (line) => console.log(`[sandbox] ${line}`)
    : (line) => appendFileSync(callLog, `[sandbox] ${new Date().toISOString()} ${line}\n`),
});
console.log(`\nFerrowyn sandbox running at ${sandbox.url}`);
console.log(`  web app:  ${sandbox.url}/`);
console.log(`  API:      ${sandbox.url}/api/cargo/v1`);
console.log(`  broker:   ws://127.0.0.1:${sandbox.port}/mqtt`);
console.log('\nDemo logins (user name / password):');
for (const l of DEMO_LOGINS)
  console.log(`  ${l.username.padEnd(12)} ${l.password.padEnd(15)} ${l.role}`);

if (sandbox.faults) {
  console.log(`\n${sandbox.faults.report()}`);
  console.log(
    '  (the counts print again on exit; /__sandbox routes and the web build are never faulted)',
  );
}
console.log(
  callsOnScreen
    ? '\nEach API call prints below.'
    : `\nEach API call is written to ${path.relative(process.cwd(), callLog) || callLog} (SANDBOX_CALLS=screen prints them here).`,
);
console.log('\nStop it with Ctrl+C.');

const stop = async () => {
  if (sandbox.faults) console.log(`\n${sandbox.faults.report()}`);
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
