/**
 * Log lines of frequent events, written together: the lines that come within LOG_FLUSH_MS go
 * out in one console call, so a burst of real-time messages costs a few writes, not one each.
 */
export const LOG_FLUSH_MS = 200;
const MAX_HELD = 100;

const held: string[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

export function logLater(line: string): void {
  held.push(line);
  if (held.length >= MAX_HELD) flushLog();
  else if (timer === null) timer = setTimeout(flushLog, LOG_FLUSH_MS);
}

/** Writes the held lines now. */
export function flushLog(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (held.length === 0) return;
  console.log(held.splice(0).join('\n'));
}
