import crypto from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { GraphQLError } from 'graphql';
import type { Storage, UserRow } from './storage/index.js';

export interface AuthUser {
  id: number;
  commerceId: number | null;
  jti: string;
  exp: number;
}

export type AuthResult = { ok: true; user: AuthUser } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

export function hashPassword(password: string): Promise<string> {
  // @node-rs/argon2 defaults to argon2id.
  return hash(password);
}

export function verifyPassword(stored: string, password: string): Promise<boolean> {
  return verify(stored, password).catch(() => false);
}

export class Tokens {
  private key: Uint8Array;

  constructor(
    secret: string,
    private ttlS: number,
    private storage: Storage,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /** `sub` is the integer user id (the app sends it back as an Int), `exp` Unix seconds. */
  async issue(userId: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ sub: userId } as unknown as Record<string, unknown>)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlS)
      .setJti(crypto.randomUUID())
      .sign(this.key);
  }

  /** Checks "Bearer <token>": signature, expiry, revocation, and that the user still exists. */
  async authenticate(header: string | null | undefined): Promise<AuthResult> {
    if (!header) return { ok: false, reason: 'missing' };
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!m) return { ok: false, reason: 'invalid' };
    let payload;
    try {
      ({ payload } = await jwtVerify(m[1], this.key, { algorithms: ['HS256'], requiredClaims: ['exp', 'jti'] }));
    } catch (err) {
      if (err instanceof joseErrors.JWTExpired) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
    const sub = payload.sub as unknown;
    if (typeof sub !== 'number' || !Number.isInteger(sub) || typeof payload.jti !== 'string') {
      return { ok: false, reason: 'invalid' };
    }
    // A storage failure is thrown, not taken for a bad token: an unreachable database must not
    // sign anyone out.
    if (await this.storage.isTokenRevoked(payload.jti)) return { ok: false, reason: 'invalid' };
    const user = await this.storage.userById(sub);
    if (!user) return { ok: false, reason: 'invalid' };
    return { ok: true, user: { id: user.id, commerceId: user.commerce_id, jti: payload.jti, exp: payload.exp! } };
  }

  /**
   * Of these sessions, the ones still valid now: not expired, their user still there, and (with
   * `revocations`) not revoked. A logout through this server closes its sockets itself, so the
   * check before each push may leave revocations to the periodic sweep.
   */
  async validAmong(users: AuthUser[], revocations = true): Promise<Set<string>> {
    const now = Date.now();
    const live = users.filter((u) => u.exp * 1000 > now);
    if (live.length === 0) return new Set();
    const [revoked, existing] = await Promise.all([
      revocations ? this.storage.revokedAmong(live.map((u) => u.jti)) : new Set<string>(),
      this.storage.existingUsers([...new Set(live.map((u) => u.id))]),
    ]);
    return new Set(live.filter((u) => !revoked.has(u.jti) && existing.has(u.id)).map((u) => u.jti));
  }

  async revoke(user: AuthUser): Promise<void> {
    await this.storage.revokeToken(user.jti, new Date(user.exp * 1000));
  }
}

export const REFUSED_SIGNIN = 'Correo o contraseña incorrectos';
export const TOO_MANY_SIGNINS = 'Demasiados intentos fallidos. Espere unos minutos e intente de nuevo.';

// Verifying against this when the e-mail is unknown keeps both refusals equally slow.
let dummyHash: Promise<string> | null = null;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hash(crypto.randomBytes(16).toString('hex'));
  return dummyHash;
}

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Sesión no válida o vencida', { extensions: { code: 'UNAUTHENTICATED' } });
}

export function forbidden(message = 'No tiene acceso a este comercio'): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'FORBIDDEN' } });
}

export type { UserRow };
