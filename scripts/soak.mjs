// npm run soak: the walk under faults for longer (SOAK_MINUTES, default 10; FAULT_SEED,
// FAULT_RATE; SOAK_SESSION=0 leaves out the session refusals), on the test build in dist-test/
// (built first when missing), the sandbox on PORT when set; FAULT_WALK_DEBUG=1 prints each
// road a fault cut short and keeps a picture of it. Prints the figures; exits 1 on
// anything a user would call broken.
import { checkTrueState, faultWalk, figureLines, walkFaults } from '../e2e/faultWalk.mjs';
import { openApp } from '../e2e/harness.mjs';
import { ensureHookedBuild, testDist } from './lib.mjs';

if (!process.env.E2E_DIST) ensureHookedBuild(testDist);

const minutes = Number(process.env.SOAK_MINUTES || 10);
const seed = Number(process.env.FAULT_SEED || Date.now() % 100000);
const rate = Number(process.env.FAULT_RATE || 0.3);
const session = process.env.SOAK_SESSION !== '0';
const port = process.env.PORT ? Number(process.env.PORT) : 0;
console.log(
  `soak: ${minutes} min, seed ${seed} (FAULT_SEED=${seed} repeats the faults), rate ${rate}` +
    `, session refusals ${session ? 'on' : 'off'}`,
);

const app = await openApp({
  faults: walkFaults({ seed, rate, session }),
  sandboxOptions: port ? { port } : {},
});
console.log(`soak: sandbox at ${app.sandbox.url}`);
let failure = null;
let figures = null;
try {
  figures = await faultWalk(app, { ms: minutes * 60000, shots: !!process.env.FAULT_WALK_DEBUG });
  app.sandbox.faults.setOn(false);
  await checkTrueState(app, figures.walkers);
} catch (e) {
  failure = e;
  figures ??= e?.figures ?? null;
}
if (figures) console.log(figureLines(app, figures).join('\n'));
else console.log(app.sandbox.faults.report());
try {
  await app.close();
} catch (e) {
  failure ??= e;
}
if (failure) {
  console.error(`\nsoak found: ${failure instanceof Error ? failure.message : String(failure)}`);
  process.exit(1);
}
console.log(
  '\nsoak: no crash, stuck spinner, blank screen, lost text, failure told as success or without a word, road never completed or screen that cannot be closed',
);
