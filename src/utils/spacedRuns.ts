/** One job asked for again and again (a reload on every event), run as `spacedRuns` allows. */
export interface SpacedRuns<T> {
  /** Asks for a run with this value; the latest value asked for is the one that runs. */
  ask(value: T): void;
  /** No run starts any more; one asked for and waiting is dropped. */
  stop(): void;
}

/**
 * Runs a job one at a time, and each run at least `spacing` ms after the one before started:
 * asks while a run is on its way, or before the spacing is over, make one run when it is, with
 * the latest value asked for. So the last ask is always followed by a run that starts after it,
 * however many came, and a burst of asks costs one run per `spacing` at most, however fast each
 * run is. A run ends when its promise settles, fulfilled or rejected.
 */
export function spacedRuns<T>(spacing: number, run: (value: T) => unknown): SpacedRuns<T> {
  let waiting: { value: T } | null = null;
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastStart = -Infinity;
  let stopped = false;

  const pump = () => {
    if (stopped || busy || timer !== null || waiting === null) return;
    const wait = lastStart + spacing - Date.now();
    if (wait > 0) {
      timer = setTimeout(() => {
        timer = null;
        pump();
      }, wait);
      return;
    }
    const { value } = waiting;
    waiting = null;
    busy = true;
    lastStart = Date.now();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      busy = false;
      pump();
    };
    try {
      Promise.resolve(run(value)).then(end, end);
    } catch {
      end();
    }
  };

  return {
    ask(value: T) {
      if (stopped) return;
      waiting = { value };
      pump();
    },
    stop() {
      stopped = true;
      waiting = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
