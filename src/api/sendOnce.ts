/**
 * A change the user sends (accept, a step, a form's submit, a delete…) goes out once per press:
 * the same change to the same endpoint is not sent again while it is on its way, nor right
 * after it was taken, so a double or triple click sends one request. Any other change (the next
 * step, another record, a toggle back) goes out, and clears the hold on the one before.
 */

/**
 * The error a repeated send fails with at once; the store call settles it as `held`, calling
 * nothing back, so the screen stays as it was.
 */
export class RepeatedSend extends Error {
  /** whether the first send is still waiting for its answer */
  readonly onItsWay: boolean;

  constructor(name: string, onItsWay: boolean) {
    super(onItsWay ? `${name} is already on its way` : `${name} was just taken`);
    this.name = 'RepeatedSend';
    this.onItsWay = onItsWay;
  }
}

/** How long a change that was taken still counts as the one just sent (a triple click). */
export const TAKEN_HOLD_MS = 1000;
let takenHold = TAKEN_HOLD_MS;

/**
 * Sets how long a taken change is held (store tests, which send the same change in a loop far
 * faster than a hand presses, set 0).
 */
export function holdTakenFor(ms: number): void {
  takenHold = ms;
}

const inFlight = new Set<string>();
let lastTaken: { key: string; at: number } | undefined;

function keyOf(name: string, parts: unknown[]): string | null {
  try {
    return JSON.stringify([name, ...parts]) ?? null;
  } catch {
    return null;
  }
}

/**
 * Runs `send` unless the same change (`name` with `parts`) is on its way, or was the last change
 * sent and was taken less than `TAKEN_HOLD_MS` ago; `taken` tells from the answer whether the
 * platform took it, by the same reading the stores answer the screen by (`answerReading.ts`), so
 * a change a screen told as failed is never held. A change whose parts cannot be written as a
 * key always goes out.
 */
export function sendOnce<R>(
  name: string,
  parts: unknown[],
  send: () => Promise<R>,
  taken: (answer: R) => boolean,
  now: () => number = Date.now,
): Promise<R> {
  const key = keyOf(name, parts);
  if (key === null) return send();
  if (inFlight.has(key)) return Promise.reject(new RepeatedSend(name, true));
  if (lastTaken?.key === key && now() - lastTaken.at < takenHold) {
    return Promise.reject(new RepeatedSend(name, false));
  }
  lastTaken = undefined;
  inFlight.add(key);
  return send().then(
    (answer) => {
      inFlight.delete(key);
      if (taken(answer)) lastTaken = { key, at: now() };
      return answer;
    },
    (failure: unknown) => {
      inFlight.delete(key);
      throw failure;
    },
  );
}

/** Forgets every change on its way and every one just taken (a new session, a test). */
export function resetSendOnce(): void {
  inFlight.clear();
  lastTaken = undefined;
}
