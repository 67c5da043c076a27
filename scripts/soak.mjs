// npm run soak: the walk under faults for longer (SOAK_MINUTES, default 10; FAULT_SEED,
// FAULT_RATE), on the test build in dist-test/ (built first when missing). Prints the figures.
import { checkTrueState, faultWalk, figureLines, walkFaults } from '../e2e/faultWalk.mjs';
import { openApp } from '../e2e/harness.mjs';
import { ensureHookedBuild, testDist } from './lib.mjs';

if (!process.env.E2E_DIST) ensureHookedBuild(testDist);

const minutes = Number(process.env.SOAK_MINUTES || 10);
const seed = Number(process.env.FAULT_SEED || Date.now() % 100000);
const rate = Number(process.env.FAULT_RATE || 0.3);
console.log(
  `soak: ${minutes} min, seed ${seed} (FAULT_SEED=${seed} repeats the faults), rate ${rate}`,
);

const app = await openApp({ faults: walkFaults({ seed, rate }) });
let failure = null;
let figures = null;
try {
  figures = await faultWalk(app, { ms: minutes * 60000, shots: false });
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
console.log('\nsoak: no crash, stuck spinner, blank screen or lost text');
