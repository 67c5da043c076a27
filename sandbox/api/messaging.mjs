/** Seeds this area's data into the sandbox database. */
export function seed(_db) {}

/** Registers this area's endpoints. */
export function register(_ctx) {}
