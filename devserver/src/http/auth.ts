import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/rows';
import { userByUid } from '../data/users';
import { SessionEndedError, type VerifiedToken, type VerifyOptions } from '../firebase/verifier';
import type { ServerContext } from '../context';
import { ApiError, unauthorized } from './errors';

const BEARER = /^Bearer ([A-Za-z0-9._\-]{1,4096})$/;

/**
 * Verifies a token text; any failure (malformed, expired, wrong project, a deleted or disabled
 * user, ended sessions) is a 401. A user whose sessions have ended loses the open sockets too.
 */
export async function verifyToken(
  ctx: ServerContext,
  token: unknown,
  options: VerifyOptions = {},
): Promise<VerifiedToken> {
  if (typeof token !== 'string' || token === '' || token.length > 4096) throw unauthorized();
  try {
    return await ctx.verifier.verify(token, options);
  } catch (error) {
    if (error instanceof SessionEndedError) ctx.hub.closeUser(error.uid, error.reason);
    throw unauthorized();
  }
}

/** Anything but a plain read is checked against Firebase Auth as it stands now. */
function isChange(req: FastifyRequest): boolean {
  return req.method !== 'GET' && req.method !== 'HEAD';
}

export async function bearerToken(
  ctx: ServerContext,
  req: FastifyRequest,
  options: VerifyOptions = { fresh: isChange(req) },
): Promise<VerifiedToken> {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (!match) throw unauthorized();
  return verifyToken(ctx, match[1], options);
}

/**
 * The signed-in user's account; a valid token without an account answers 404. A change is
 * checked against Firebase Auth as it stands now (a GET that changes state says so).
 */
export async function currentUser(
  ctx: ServerContext,
  req: FastifyRequest,
  options?: VerifyOptions,
): Promise<UserRow> {
  const token = await bearerToken(ctx, req, options);
  const user = userByUid(ctx.db, token.uid);
  if (!user) throw new ApiError(404, 'user_not_found');
  return user;
}

const HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Where this server is reached, for absolute image addresses. */
export function baseUrlOf(ctx: ServerContext, req: { headers: { host?: string } }): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const host = req.headers.host;
  return `http://${typeof host === 'string' && HOST.test(host) ? host : 'localhost'}`;
}
