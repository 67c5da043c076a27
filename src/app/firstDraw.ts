/**
 * Start-up work of a session that can wait for its first screen: it runs once that screen has
 * drawn what it shows first (the Job Hall its first markers), or FIRST_DRAW_WAIT_MS after the
 * shell opened at the latest, so that on a slow link the scripts and answers of the first
 * screen do not share it with the real-time client and the checks.
 */
export const FIRST_DRAW_WAIT_MS = 6000;

let drawn = false;
let waiting: (() => void)[] = [];

/** A new opening of the tab shell: its first screen has drawn nothing yet. */
export function resetFirstDraw(): void {
  drawn = false;
}

/** The first screen has drawn what it shows first. */
export function markFirstDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `work` once the first screen has drawn (or after the wait); the result cancels it. */
export function afterFirstDraw(work: () => void, waitMs = FIRST_DRAW_WAIT_MS): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting = waiting.filter((w) => w !== run);
    work();
  };
  const timer = setTimeout(run, waitMs);
  if (drawn) run();
  else waiting.push(run);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting = waiting.filter((w) => w !== run);
  };
}
