import { randomBytes } from 'node:crypto';
import type { RequestContext } from './router';
import { onReset } from './state';

/** A session that always exists, for demos and tests: the demo customer's token. */
export const DEMO_USER_ID = 'u-demo';
export const DEMO_TOKEN = 'demo-customer-token';

const sessions = new Map<string, string>(); // bearer token -> user id

function seed(): void {
  sessions.set(DEMO_TOKEN, DEMO_USER_ID);
}
seed();
onReset(() => {
  sessions.clear();
  seed();
});

/** Opens a session for a user and returns its new bearer token. */
export function startSession(userId: string): string {
  const token = randomBytes(24).toString('base64url');
  sessions.set(token, userId);
  return token;
}

/** Ends every session of a user (account deleted). */
export function endSessionsOf(userId: string): void {
  for (const [token, id] of sessions) if (id === userId) sessions.delete(token);
}

/** The signed-in user of a request, or null for a guest or an unknown token. */
export function currentUserId(ctx: RequestContext): string | null {
  return ctx.userKey ? (sessions.get(ctx.userKey) ?? null) : null;
}
