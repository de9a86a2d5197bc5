import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { trustOf } from './proxies.js';

/** Every knob of the server. All come from the environment (see loadSettings). */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  dbFile: string;
  /** Unset: generated at first start and kept in dataDir. */
  jwtSecret?: string;
  tokenTtlS: number;
  seed: boolean;
  seedPassword: string;
  devTools: boolean;
  /** Unset: generated at first start and kept in dataDir (only when devTools is on). */
  devKey?: string;
  simulateEveryS: number;
  /** Origins allowed by CORS and as frame ancestors of /politicas; "*" as a port matches any port. */
  corsOrigins: string[];
  orderTz: string;
  production: boolean;
  bodyLimitBytes: number;
  wsMaxPayloadBytes: number;
  /** Refused sign-ins of one e-mail from one address before that pair is refused outright. */
  signinMaxFailures: number;
  /** Refused sign-ins from one address, whatever the e-mail, before it is refused outright. */
  signinAddressMaxFailures: number;
  /** First delay once an e-mail has signinMaxFailures refusals from anywhere; doubles, up to 10 s. */
  signinDelayMs: number;
  signinWindowS: number;
  /** Refused sign-ins of one e-mail from anywhere before addresses that never signed in to it are refused. */
  signinEmailMaxFailures: number;
  signinEmailWindowS: number;
  /** How long an address that signed in to an e-mail is exempt from that e-mail's bound and delay. */
  signinTrustDays: number;
  /** The finished list holds the orders dated within this many hours… */
  finishedWindowH: number;
  /** …newest first, at most this many. */
  finishedMax: number;
  maxDepth: number;
  maxAliases: number;
  maxCost: number;
  /** Origin put before our picture paths; unset: the host the client reached us by. */
  publicUrl?: string;
  /** How long a shutdown waits for requests already received before cutting them. */
  shutdownGraceMs: number;
  /**
   * After the stop signal, how long the server still takes connections (readiness says 503
   * meanwhile), so that a load balancer has stopped sending before it stops listening.
   */
  shutdownDelayMs: number;
  /** A request's headers must arrive within this long. */
  headersTimeoutMs: number;
  /** A whole request, headers and body, must arrive within this long. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** A WebSocket must send its connection_init within this long. */
  wsInitTimeoutMs: number;
  /** Operations one WebSocket may have running at once (the app keeps at most 3). */
  wsMaxSubscriptions: number;
  /** Start-up failures print their stack too, not only the one-line cause. */
  debug: boolean;
  /** PostgreSQL instead of the SQLite file; instances sharing it share orders and sessions. */
  databaseUrl?: string;
  databasePoolSize: number;
  /** Redis for pushes, session ends and sign-in throttling shared by every instance. */
  redisUrl?: string;
  /** Put before every Redis key and channel, so deployments can share one Redis. */
  redisPrefix: string;
  /** Addresses and subnets of our own proxies: their X-Forwarded-For names the client. */
  trustedProxies: string[];
  /** The exported web app served at `/` (the folder `npm run export:web` writes); unset: none. */
  webDir?: string;
  /** PEM files: both set, the same port speaks HTTPS and WSS instead of HTTP and WS. */
  tlsCert?: string;
  tlsKey?: string;
}

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_CORS_ORIGINS = ['http://localhost:*', 'http://127.0.0.1:*'];

type Env = Record<string, string | undefined>;

class SettingError extends Error {}

function text(env: Env, name: string): string | undefined {
  const v = env[name];
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

function int(env: Env, name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const v = text(env, name);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingError(`${name} must be a whole number between ${min} and ${max}, got "${v}"`);
  }
  return n;
}

function num(env: Env, name: string, fallback: number, min = 0): number {
  const v = text(env, name);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isFinite(n) || n < min) throw new SettingError(`${name} must be a number >= ${min}, got "${v}"`);
  return n;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = text(env, name);
  if (v === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(v.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(v.toLowerCase())) return false;
  throw new SettingError(`${name} must be 1 or 0, got "${v}"`);
}

// The value itself is never repeated in the message: it may hold a password.
function url(env: Env, name: string, protocols: string[]): string | undefined {
  const v = text(env, name);
  if (v === undefined) return undefined;
  let protocol: string;
  try {
    protocol = new URL(v).protocol;
  } catch {
    throw new SettingError(`${name} is not a URL`);
  }
  if (!protocols.includes(protocol)) throw new SettingError(`${name} must start with ${protocols.map((p) => `${p}//`).join(' or ')}`);
  return v;
}

function proxies(env: Env, name: string): string[] {
  const list = text(env, name)?.split(',').map((s) => s.trim()).filter(Boolean) ?? [];
  const bad = list.find((a) => {
    try {
      trustOf([a]);
      return false;
    } catch {
      return true;
    }
  });
  if (bad) throw new SettingError(`${name} must list IP addresses or subnets (10.0.0.0/8) separated by commas, got "${bad}"`);
  return list;
}

function optionalPath(env: Env, name: string): string | undefined {
  const v = text(env, name);
  return v === undefined ? undefined : path.resolve(v);
}

function tlsFiles(env: Env): { tlsCert?: string; tlsKey?: string } {
  const tlsCert = optionalPath(env, 'TLS_CERT');
  const tlsKey = optionalPath(env, 'TLS_KEY');
  // One without the other would quietly serve plain HTTP to someone who asked for HTTPS.
  if ((tlsCert === undefined) !== (tlsKey === undefined)) throw new SettingError('TLS_CERT and TLS_KEY must be set together');
  return { tlsCert, tlsKey };
}

export function localTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

function timeZone(env: Env): string {
  const v = text(env, 'ORDER_TZ') ?? localTimeZone();
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: v });
  } catch {
    throw new SettingError(`ORDER_TZ is not a known time zone: "${v}"`);
  }
  return v;
}

function requestBounds(env: Env): { headersTimeoutMs: number; requestTimeoutMs: number } {
  const headersTimeoutMs = int(env, 'HEADERS_TIMEOUT_MS', 10_000, 1);
  const requestTimeoutMs = int(env, 'REQUEST_TIMEOUT_MS', 30_000, 1);
  // Node refuses a headers bound past the whole request's.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new SettingError(`HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not be more than REQUEST_TIMEOUT_MS (${requestTimeoutMs})`);
  }
  return { headersTimeoutMs, requestTimeoutMs };
}

/** Reads the settings from an environment; throws a readable error for a bad value. */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? path.join(SERVER_ROOT, '.data'));
  return {
    port: int(env, 'PORT', 4000, 0, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    dbFile: path.resolve(dataDir, text(env, 'DB_FILE') ?? 'tarvo.sqlite'),
    jwtSecret: text(env, 'JWT_SECRET'),
    tokenTtlS: int(env, 'TOKEN_TTL_S', 43200, 1),
    seed: flag(env, 'SEED', true),
    seedPassword: env.SEED_PASSWORD && env.SEED_PASSWORD.length > 0 ? env.SEED_PASSWORD : 'demo1234',
    devTools: flag(env, 'DEV_TOOLS', false),
    devKey: text(env, 'DEV_KEY'),
    simulateEveryS: num(env, 'SIMULATE_EVERY_S', 0),
    corsOrigins: (text(env, 'CORS_ORIGINS')?.split(',').map((s) => s.trim()).filter(Boolean)) ?? DEFAULT_CORS_ORIGINS,
    orderTz: timeZone(env),
    production: env.NODE_ENV === 'production',
    bodyLimitBytes: int(env, 'BODY_LIMIT_BYTES', 100 * 1024, 1024),
    wsMaxPayloadBytes: 64 * 1024,
    signinMaxFailures: int(env, 'SIGNIN_MAX_FAILURES', 5, 1),
    signinAddressMaxFailures: int(env, 'SIGNIN_ADDRESS_MAX_FAILURES', 20, 1),
    signinDelayMs: int(env, 'SIGNIN_DELAY_MS', 500, 0),
    signinWindowS: int(env, 'SIGNIN_WINDOW_S', 15 * 60, 1),
    signinEmailMaxFailures: int(env, 'SIGNIN_EMAIL_MAX_FAILURES', 50, 1),
    signinEmailWindowS: int(env, 'SIGNIN_EMAIL_WINDOW_S', 60 * 60, 1),
    signinTrustDays: int(env, 'SIGNIN_TRUST_DAYS', 30, 1, 3650),
    finishedWindowH: num(env, 'FINISHED_WINDOW_H', 24, 0),
    finishedMax: int(env, 'FINISHED_MAX', 200, 1, 10_000),
    maxDepth: int(env, 'GRAPHQL_MAX_DEPTH', 8, 2),
    maxAliases: int(env, 'GRAPHQL_MAX_ALIASES', 10, 0),
    maxCost: int(env, 'GRAPHQL_MAX_COST', 500, 10),
    publicUrl: text(env, 'PUBLIC_URL'),
    shutdownGraceMs: int(env, 'SHUTDOWN_GRACE_MS', 10_000, 0),
    shutdownDelayMs: int(env, 'SHUTDOWN_DELAY_MS', 2000, 0),
    ...requestBounds(env),
    keepAliveTimeoutMs: int(env, 'KEEP_ALIVE_TIMEOUT_MS', 5000, 1),
    wsInitTimeoutMs: int(env, 'WS_INIT_TIMEOUT_MS', 12_000, 1),
    wsMaxSubscriptions: int(env, 'WS_MAX_SUBSCRIPTIONS', 8, 1),
    // Other tools read DEBUG as a list of names ("express:*"), so any value but a "no" turns it on.
    debug: !['', '0', 'false', 'no', 'off'].includes((text(env, 'DEBUG') ?? '').toLowerCase()),
    databaseUrl: url(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    databasePoolSize: int(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    redisUrl: url(env, 'REDIS_URL', ['redis:', 'rediss:']),
    redisPrefix: text(env, 'REDIS_PREFIX') ?? 'tarvo:',
    trustedProxies: proxies(env, 'TRUSTED_PROXIES'),
    webDir: optionalPath(env, 'WEB_DIR'),
    ...tlsFiles(env),
  };
}

/** Defaults for everything not given: what the server gets from an empty environment. */
export function withDefaults(partial: Partial<Settings>): Settings {
  const base = loadSettings({});
  const merged = { ...base, ...partial };
  // A data folder given without a database file keeps the database inside that folder.
  if (partial.dataDir && !partial.dbFile) merged.dbFile = path.join(partial.dataDir, 'tarvo.sqlite');
  return merged;
}

export { SettingError };
