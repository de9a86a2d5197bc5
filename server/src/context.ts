import type { AuthResult, AuthUser, Tokens } from './auth.js';
import { forbidden, unauthenticated } from './auth.js';
import type { OrderFeed } from './feed.js';
import type { Relay } from './relay.js';
import type { SocketSessions } from './sessions.js';
import type { Settings } from './settings.js';
import type { Storage } from './storage/index.js';
import type { SigninThrottle } from './signin/throttle.js';

export interface Services {
  settings: Settings;
  storage: Storage;
  tokens: Tokens;
  /** This instance's subscribers of each shop. */
  feed: OrderFeed;
  /** Pushes and session ends to every instance (Redis), or straight to `feed` and `sessions`. */
  relay: Relay;
  /** Open sockets by session, to close them when it ends. */
  sessions: SocketSessions;
  /** Sign-in limits, counted across instances when Redis is used. */
  signins: SigninThrottle;
  devKey: string | null;
  log: (line: string) => void;
}

export interface Ctx {
  services: Services;
  auth: AuthResult;
  clientAddress: string;
  /** Origin the client reached us by; our own pictures are addressed from it. */
  origin: string;
  devKeyHeader: string | null;
}

export function requireUser(ctx: Ctx): AuthUser {
  if (!ctx.auth.ok) throw unauthenticated();
  return ctx.auth.user;
}

/** The token user's own commerce, or FORBIDDEN: nothing of another commerce is shown. */
export function requireCommerce(ctx: Ctx, commerceId: number): AuthUser {
  const user = requireUser(ctx);
  if (user.commerceId === null || user.commerceId !== commerceId) throw forbidden();
  return user;
}

export function absoluteUrl(value: string | null | undefined, origin: string): string | null {
  if (value === null || value === undefined) return null;
  return value.startsWith('/') ? origin + value : value;
}
