import { randomBytes } from 'node:crypto';

import { envelope } from '../envelope.mjs';

/** Session tokens of the sandbox: token → user id. */
export function createSessions() {
  const tokens = new Map();
  return {
    issue(userId) {
      const token = randomBytes(24).toString('hex');
      tokens.set(token, userId);
      return token;
    },
    revoke(token) {
      tokens.delete(token);
    },
    userIdOf(token) {
      return typeof token === 'string' ? tokens.get(token) : undefined;
    },
  };
}

/** Wraps a handler so that it runs only for a known session token; others get code 4031. */
export function authed(ctx, handler) {
  return async (call) => {
    const userId = ctx.sessions.userIdOf(call.headers.authorization);
    const user =
      userId === undefined ? undefined : (ctx.db.users ?? []).find((u) => u.id === userId);
    if (!user) return envelope(4031, 'Login expired, please log in again');
    return handler({ ...call, user });
  };
}
