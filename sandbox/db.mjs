/** The sandbox's in-memory data; each API area seeds its own collections on it. */
export function createDb() {
  const counters = new Map();
  return {
    nextId(kind) {
      const next = (counters.get(kind) ?? 1000) + 1;
      counters.set(kind, next);
      return next;
    },
  };
}
