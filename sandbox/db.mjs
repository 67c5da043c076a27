/** The sandbox's in-memory data, seeded the same way on every start. */
export function createDb() {
  const counters = new Map();
  return {
    users: [],
    attachments: [],
    nextId(kind) {
      const next = (counters.get(kind) ?? 1000) + 1;
      counters.set(kind, next);
      return next;
    },
  };
}
