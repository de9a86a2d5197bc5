// What a stored text means at start-up, decided without asking the backend.
import { jwtDecode } from 'jwt-decode';

import type { SessionRecord } from './sessionRecord';

export interface TokenClaims {
  sub?: number | string;
  exp?: number;
}

export type StoredSession =
  | { kind: 'none' }
  /** Not JSON, not a record, or a token whose payload cannot be decoded: useless, to be removed. */
  | { kind: 'corrupt' }
  | { kind: 'record'; record: SessionRecord; claims: TokenClaims };

export type SessionDecision =
  | { kind: 'none' }
  | { kind: 'corrupt' }
  | { kind: 'expired' }
  | { kind: 'valid'; record: SessionRecord };

/** The payload of a JSON Web Token, unverified; null when it cannot be decoded. */
export function decodeClaims(token: unknown): TokenClaims | null {
  if (typeof token !== 'string' || !token) return null;
  try {
    const claims = jwtDecode<TokenClaims>(token);
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

export function parseStoredSession(text: string | null | undefined): StoredSession {
  if (!text) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'corrupt' };
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'corrupt' };
  const record = value as SessionRecord;
  // Every signed-in screen relies on commerce.id, so a record without a commerce is no session.
  if (!record.commerce || typeof record.commerce !== 'object') return { kind: 'corrupt' };
  const claims = decodeClaims(record.token);
  if (!claims) return { kind: 'corrupt' };
  return { kind: 'record', record, claims };
}

/** A token whose exp equals the current second is still valid; one without exp never expires. */
export function decideSession(text: string | null | undefined, nowSeconds: number): SessionDecision {
  const stored = parseStoredSession(text);
  if (stored.kind !== 'record') return stored;
  const exp = stored.claims.exp;
  if (typeof exp === 'number' && exp < nowSeconds) return { kind: 'expired' };
  return { kind: 'valid', record: stored.record };
}

export const nowInSeconds = () => Math.floor(Date.now() / 1000);
