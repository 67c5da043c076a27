// Owner, dispatcher and driver walk the app's main roads while the sandbox breaks a share of
// the answers and the broker's connections; then, with the faults off, every screen shows the
// sandbox's true state again.
import { test } from 'node:test';

import { appForFile } from './harness.mjs';
import { checkTrueState, faultWalk, figureLines, walkFaults } from './faultWalk.mjs';

const seed = Number(process.env.FAULT_SEED || 7);
const app = appForFile({ faults: walkFaults({ seed }) });

test(
  'the main roads under faults: no crash, stuck spinner, blank screen, lost text, trap or failure told wrong',
  { timeout: 240000 },
  async () => {
    // A short walk tries each road a few times, which the faults may all cut short.
    const figures = await faultWalk(app, {
      ms: Number(process.env.FAULT_WALK_MS || 75000),
      stuckAfter: 5,
    });
    app.sandbox.faults.setOn(false);
    await checkTrueState(app, figures.walkers);
    console.log(figureLines(app, figures).join('\n'));
  },
);
