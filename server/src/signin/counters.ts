import crypto from 'node:crypto';
import type { Redis } from 'ioredis';
import { Unavailable, type Health } from '../engines.js';

// Counters that expire: the sign-in limits' whole state. In this process alone, or in Redis so
// that every instance counts the same attempts (a guesser spreading them over instances behind
// a load balancer gets no more tries).
//
// Our own rather than a limiter library's: the limits need "count first, then decide" across
// several keys at once and a 30-day mark, and the usual memory stores keep one timer per key,
// which cannot run longer than 24.8 days and so would drop that mark at once.

export interface CounterChange {
  key: string;
  /** Added to the count (negative to give an attempt back). */
  by: number;
  /** How long a new count lives. */
  ttlMs: number;
  /** Start the count's life again (a mark kept for as long as it keeps being used). */
  renew?: boolean;
}

export interface Counters {
  /** Applies every change at once and returns each key's count after it, in order. */
  add(changes: CounterChange[]): Promise<number[]>;
  /** Current counts (0 for none), in order. */
  get(keys: string[]): Promise<number[]>;
  delete(key: string): Promise<void>;
}

// Past this many keys, expired ones are swept on the next write, so random e-mails cannot pile up.
const SWEEP_ABOVE = 10_000;

export class MemoryCounters implements Counters {
  private counts = new Map<string, { n: number; until: number }>();

  constructor(private clock: () => number = Date.now) {}

  private live(key: string, now: number) {
    const c = this.counts.get(key);
    if (c && c.until <= now) this.counts.delete(key);
    return c && c.until > now ? c : undefined;
  }

  async add(changes: CounterChange[]): Promise<number[]> {
    const now = this.clock();
    if (this.counts.size > SWEEP_ABOVE) for (const k of [...this.counts.keys()]) this.live(k, now);
    return changes.map(({ key, by, ttlMs, renew }) => {
      const c = this.live(key, now) ?? { n: 0, until: now + ttlMs };
      c.n += by;
      if (renew) c.until = now + ttlMs;
      this.counts.set(key, c);
      return c.n;
    });
  }

  async get(keys: string[]): Promise<number[]> {
    const now = this.clock();
    return keys.map((k) => this.live(k, now)?.n ?? 0);
  }

  async delete(key: string): Promise<void> {
    this.counts.delete(key);
  }
}

/** One Redis key per counter; the changes of one call go in one MULTI, so no other instance sees half. */
export class RedisCounters implements Counters {
  constructor(
    private redis: Redis,
    private prefix: string,
    private health: Health,
  ) {}

  // Hashed: e-mails stay out of Redis, and a long one cannot make a long key.
  private key(k: string): string {
    return `${this.prefix}signin:${crypto.createHash('sha256').update(k).digest('base64url')}`;
  }

  private async run<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (err) {
      // Without the shared counts a sign-in cannot be throttled: refused, not waved through.
      this.health.down(err);
      throw new Unavailable('Redis');
    }
  }

  add(changes: CounterChange[]): Promise<number[]> {
    return this.run(async () => {
      const m = this.redis.multi();
      for (const c of changes) {
        m.incrby(this.key(c.key), c.by);
        if (c.renew) m.pexpire(this.key(c.key), c.ttlMs);
        else m.pexpire(this.key(c.key), c.ttlMs, 'NX');
      }
      const replies = (await m.exec()) ?? [];
      for (const [err] of replies) if (err) throw err;
      return changes.map((_, i) => Number(replies[2 * i][1]));
    });
  }

  get(keys: string[]): Promise<number[]> {
    if (keys.length === 0) return Promise.resolve([]);
    return this.run(async () => (await this.redis.mget(...keys.map((k) => this.key(k)))).map((v) => Number(v ?? 0)));
  }

  delete(key: string): Promise<void> {
    return this.run(async () => {
      await this.redis.del(this.key(key));
    });
  }
}
