/*
 * Drives the runner on a fake clock with jobs that stay open until the test ends them, so overlap
 * and spacing can be set to the millisecond. A table of scripted steps covers single situations
 * and compares each run's value and start time. Separate cases cover a long burst, stopping, and a
 * job that throws.
 */
import { spacedRuns } from './spacedRuns';

const SPACING = 1500;

/** A job whose runs end when the test says, each recorded with its start time. */
function heldJob() {
  const runs: { value: string; at: number; end: (ok?: boolean) => void }[] = [];
  const job = (value: string) =>
    new Promise<void>((resolve, reject) => {
      // The promise executor runs synchronously, so the time noted is the moment the runner called
      // the job.
      runs.push({ value, at: Date.now(), end: (ok = true) => (ok ? resolve() : reject()) });
    });
  return { runs, job };
}

/**
 * Lets pending promise callbacks run while the clock stands still.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// The fake timers replace Date as well, which the runner needs: it compares Date.now() with its
// last start and sets a timer for the difference.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('spaced runs', () => {
  type Step = (t: { ask: (v: string) => void; end: (ok?: boolean) => void }) => Promise<void>;
  const after =
    (ms: number): Step =>
    () =>
      jest.advanceTimersByTimeAsync(ms);
  // The values are asked for in one go with no time between them, as in a burst.
  const ask =
    (...values: string[]): Step =>
    async ({ ask: a }) =>
      values.forEach(a);
  const end =
    (ok = true): Step =>
    async ({ end: e }) => {
      // Settling the job frees the runner only in a promise callback, so the flush must follow
      // before the next step asks or moves the clock.
      e(ok);
      await flush();
    };

  // Expected pairs are a run's value and its start in ms after the first ask. In the second row
  // "a" ends at 500, the runner waits 0 + 1500 - 500 = 1000 ms more, and "d" starts at 1500.
  it.each<[string, Step[], [string, number][]]>([
    ['a quiet ask runs at once', [ask('a')], [['a', 0]]],
    [
      'asks while a run is on its way make one run, with the latest, once the spacing is over',
      [ask('a'), after(200), ask('b', 'c', 'd'), after(300), end(), after(2000)],
      [
        ['a', 0],
        ['d', SPACING],
      ],
    ],
    [
      'an ask after a run ended but within the spacing waits for the spacing',
      [ask('a'), after(100), end(), after(100), ask('b'), after(100), ask('c'), after(2000)],
      [
        ['a', 0],
        ['c', SPACING],
      ],
    ],
    [
      'a run that outlasts the spacing is followed at once by the one waiting',
      [ask('a'), after(100), ask('b'), after(2900), end(), after(10)],
      [
        ['a', 0],
        ['b', 3000],
      ],
    ],
    [
      'a failed run ends like any other, and the waiting one follows',
      [ask('a'), ask('b'), after(500), end(false), after(2000)],
      [
        ['a', 0],
        ['b', SPACING],
      ],
    ],
    [
      'an ask once the spacing is over runs at once',
      [ask('a'), end(), after(SPACING), ask('b')],
      [
        ['a', 0],
        ['b', SPACING],
      ],
    ],
  ])('%s', async (_what, steps, expected) => {
    const { runs, job } = heldJob();
    const runner = spacedRuns(SPACING, job);
    const start = Date.now();
    for (const step of steps) {
      // The newest run is looked up when a step calls end, not when the step list is built.
      await step({ ask: runner.ask, end: (ok) => runs.at(-1)?.end(ok) });
    }
    expect(runs.map((r) => [r.value, r.at - start])).toEqual(expected);
  });

  it('never has two runs on their way, and the last ask of a burst is always run after it', async () => {
    const { runs, job } = heldJob();
    let onWay = 0;
    let most = 0;
    const counted = (value: string) => {
      // Counts a run from its call until its promise settles, so an overlap would raise the peak
      // to 2.
      most = Math.max(most, ++onWay);
      return job(value).finally(() => onWay--);
    };
    const counting = spacedRuns(SPACING, counted);
    // 200 asks in 10 s, each run taking 300 ms.
    for (let i = 1; i <= 200; i++) {
      counting.ask(`m${i}`);
      await jest.advanceTimersByTimeAsync(50);
      const open = runs.at(-1);
      // May hit the same run again on later turns; settling a settled promise has no effect.
      if (open && Date.now() - open.at >= 300) open.end();
    }
    // Drains what is left: each turn ends the newest run and lets a full spacing pass, so a
    // waiting value gets its start.
    for (let i = 0; i < 10; i++) {
      runs.at(-1)?.end();
      await jest.advanceTimersByTimeAsync(SPACING);
    }
    expect(most).toBe(1);
    expect(runs.at(-1)?.value).toBe('m200');
    // 10,000 / 1500 rounds up to 7 starts during the burst, and one more run takes the last value,
    // so 8 is the limit.
    expect(runs.length).toBeLessThanOrEqual(Math.ceil(10_000 / SPACING) + 1);
    counting.stop();
  });

  it('starts nothing once stopped, also the run that was waiting', async () => {
    const { runs, job } = heldJob();
    const runner = spacedRuns(SPACING, job);
    runner.ask('a');
    runner.ask('b');
    runner.stop();
    // The end of "a" makes the runner look for a waiting value; "b" would be scheduled here had
    // stop not dropped it.
    runs[0].end();
    await jest.advanceTimersByTimeAsync(SPACING * 2);
    runner.ask('c');
    await jest.advanceTimersByTimeAsync(SPACING * 2);
    expect(runs.map((r) => r.value)).toEqual(['a']);
  });

  it('takes a job that throws as a run that ended', async () => {
    const values: string[] = [];
    const runner = spacedRuns(SPACING, (v: string) => {
      values.push(v);
      // Thrown synchronously, before any promise exists; the runner must free itself in its own
      // catch, or "b" would wait forever.
      throw new Error('no');
    });
    runner.ask('a');
    runner.ask('b');
    await jest.advanceTimersByTimeAsync(SPACING);
    expect(values).toEqual(['a', 'b']);
  });
});
