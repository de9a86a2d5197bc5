import crypto from 'node:crypto';
import type { Redis } from 'ioredis';
import type { FailureLimiter } from './auth.js';
import { Unavailable, type Health } from './engines.js';

/**
 * Refused sign-ins per key (the e-mail, the address, the pair) in a sliding window. Kept in
 * this process alone, or in Redis so that every instance counts the same failures: a guesser
 * spreading attempts over instances behind a load balancer gets no more tries.
 */
export interface SigninFailures {
  /** Recent failures of each key, in the order given. */
  counts(keys: string[]): Promise<number[]>;
  fail(keys: string[]): Promise<void>;
  clear(key: string): Promise<void>;
}

export class LocalFailures implements SigninFailures {
  constructor(private limiter: FailureLimiter) {}

  async counts(keys: string[]): Promise<number[]> {
    return keys.map((k) => this.limiter.count(k));
  }

  async fail(keys: string[]): Promise<void> {
    this.limiter.fail(keys);
  }

  async clear(key: string): Promise<void> {
    this.limiter.clear(key);
  }
}

// Past a few hundred the exact number no longer matters; keep each set short.
const KEEP = 500;

/** One sorted set per key, scored by time; each expires with its window. */
export class RedisFailures implements SigninFailures {
  constructor(
    private redis: Redis,
    private prefix: string,
    private windowMs: number,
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

  counts(keys: string[]): Promise<number[]> {
    return this.run(async () => {
      const now = Date.now();
      const m = this.redis.multi();
      for (const k of keys) m.zremrangebyscore(this.key(k), 0, now - this.windowMs).zcard(this.key(k));
      const replies = (await m.exec()) ?? [];
      for (const [err] of replies) if (err) throw err;
      return keys.map((_, i) => Number(replies[2 * i + 1][1]));
    });
  }

  fail(keys: string[]): Promise<void> {
    return this.run(async () => {
      const now = Date.now();
      const m = this.redis.multi();
      for (const k of keys) {
        const key = this.key(k);
        m.zadd(key, now, `${now}:${crypto.randomBytes(6).toString('hex')}`)
          .zremrangebyrank(key, 0, -(KEEP + 1))
          .pexpire(key, this.windowMs);
      }
      const replies = (await m.exec()) ?? [];
      for (const [err] of replies) if (err) throw err;
    });
  }

  clear(key: string): Promise<void> {
    return this.run(async () => {
      await this.redis.del(this.key(key));
    });
  }
}
