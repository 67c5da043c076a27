// Starts the sandbox platform on 127.0.0.1:$PORT (default 8080), serving dist/.
import { DEMO_LOGINS } from './api/account.mjs';
import { startSandbox } from './server.mjs';

const port = Number(process.env.PORT || 8080);
const sandbox = await startSandbox({ port, log: (line) => console.log(`[sandbox] ${line}`) });
console.log(`\nFerrowyn sandbox running at ${sandbox.url}`);
console.log(`  web app:  ${sandbox.url}/`);
console.log(`  API:      ${sandbox.url}/api/cargo/v1`);
console.log(`  broker:   ws://127.0.0.1:${sandbox.port}/mqtt`);
console.log('\nDemo logins (user name / password):');
for (const l of DEMO_LOGINS)
  console.log(`  ${l.username.padEnd(12)} ${l.password.padEnd(15)} ${l.role}`);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
