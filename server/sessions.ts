import crypto from 'node:crypto';
import type { Ctx } from './context';
import { unauthorized } from './errors';

const newKey = () => crypto.randomBytes(16).toString('hex');

const keyOf = (ctx: Ctx, userId: number) =>
  (
    ctx.db.prepare('SELECT session_key FROM users WHERE id = ?').get(userId) as {
      session_key: string;
    }
  ).session_key;

/** A new session of the account, as sign-in begins one. */
export function startSession(ctx: Ctx, userId: number): Promise<string> {
  return ctx.tokens.issue(userId, keyOf(ctx, userId));
}

/** A fresh token of the same session; refused once the session is older than the greatest age. */
export async function renewSession(
  ctx: Ctx,
  token: string | undefined,
): Promise<{ userId: number; token: string }> {
  const session = await ctx.access.session(token);
  if (!ctx.tokens.renewable(session)) throw unauthorized();
  const fresh = await ctx.tokens.issue(session.userId, session.key, session.startedAt);
  return { userId: session.userId, token: fresh };
}

/** Ends every session of the account: tokens carry the key they were issued under. */
export function endSessions(ctx: Ctx, userId: number): void {
  ctx.db.prepare('UPDATE users SET session_key = ? WHERE id = ?').run(newKey(), userId);
}

/**
 * After a password change: every other session ends, and the device that made the change gets
 * a token of the new key for the rest of its own session.
 */
export async function keepOnlyThisSession(
  ctx: Ctx,
  userId: number,
  token: string | undefined,
): Promise<string> {
  const session = await ctx.access.session(token);
  endSessions(ctx, userId);
  return ctx.tokens.issue(userId, keyOf(ctx, userId), session.startedAt);
}
