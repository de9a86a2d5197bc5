import { Redis, type RedisOptions } from 'ioredis';
import { describe, Health, redactUrl, Unavailable } from './engines.js';
import type { OrderFeed } from './feed.js';
import type { SocketSessions } from './sessions.js';
import { StartupError } from './startup.js';

/**
 * Carries what every instance must hear: pushes of a shop's orders and the ends of sessions.
 * In one process that is a direct call; with Redis each message goes out once and comes back
 * to every instance (this one too), which hands it to its own feed or sessions. The publisher
 * does not deliver locally as well, so each subscriber gets a push exactly once, whichever
 * instance holds its socket.
 */
export interface Relay {
  /** False while messages cannot reach the other instances (writes are then refused). */
  readonly ok: boolean;
  /** Throws the client-facing error when a write could not be announced. */
  assertWritable(): void;
  publishOrder(commerceId: number, payload: unknown): Promise<void>;
  /** Closes, on every instance, the sockets opened with this token. */
  endToken(jti: string): Promise<void>;
  close(): Promise<void>;
}

/** This instance's part of a session's end: its sockets and its HTTP subscriptions. */
function endHere(feed: OrderFeed, sessions: SocketSessions, jti: string): void {
  sessions.endToken(jti);
  feed.endToken(jti);
}

export class LocalRelay implements Relay {
  readonly ok = true;

  constructor(
    private feed: OrderFeed,
    private sessions: SocketSessions,
  ) {}

  assertWritable(): void {}

  async publishOrder(commerceId: number, payload: unknown): Promise<void> {
    void this.feed.publish(commerceId, payload);
  }

  async endToken(jti: string): Promise<void> {
    endHere(this.feed, this.sessions, jti);
  }

  async close(): Promise<void> {}
}

export interface RedisRelayOptions {
  url: string;
  prefix: string;
  feed: OrderFeed;
  sessions: SocketSessions;
  log: (line: string) => void;
  /**
   * Called when the subscription connection drops: pushes sent meanwhile are lost to this
   * instance, so its sockets should be closed and their apps left to reconnect and re-read.
   */
  onLost: () => void;
}

// Reconnect quickly at first, then every two seconds, for as long as it takes.
const retryStrategy = (attempt: number) => Math.min(100 * attempt, 2000);

/** Relay over Redis publish/subscribe: one channel for pushes, one for session ends. */
export class RedisRelay implements Relay {
  readonly health: Health;
  private pub: Redis;
  private sub: Redis;
  private subscribed = false;
  private closing = false;
  readonly channels: { orders: string; sessions: string };

  private constructor(private opts: RedisRelayOptions) {
    this.health = new Health('Redis', opts.log);
    this.channels = { orders: `${opts.prefix}orders`, sessions: `${opts.prefix}session-end` };
    const common: RedisOptions = { lazyConnect: true, retryStrategy, connectTimeout: 5000 };
    // Commands for the publisher fail at once while it is disconnected, rather than queue and
    // answer a write long after (or never).
    this.pub = new Redis(opts.url, { ...common, enableOfflineQueue: false, maxRetriesPerRequest: 1 });
    // The subscriber re-subscribes itself on every ready, so it knows when it listens again.
    this.sub = new Redis(opts.url, { ...common, autoResubscribe: false });

    for (const c of [this.pub, this.sub]) {
      c.on('error', (err) => this.health.down(err));
      c.on('ready', () => this.refresh());
    }
    this.pub.on('close', () => this.lost('the connection to Redis closed'));
    this.sub.on('close', () => {
      const was = this.subscribed;
      this.subscribed = false;
      this.lost('the subscription connection to Redis closed');
      if (was && !this.closing) opts.onLost();
    });
    this.sub.on('ready', () => {
      this.sub.subscribe(this.channels.orders, this.channels.sessions).then(
        () => {
          this.subscribed = true;
          this.refresh();
        },
        (err: unknown) => this.health.down(err),
      );
    });
    this.sub.on('message', (channel: string, message: string) => this.receive(channel, message));
  }

  static async open(opts: RedisRelayOptions): Promise<RedisRelay> {
    const r = new RedisRelay(opts);
    try {
      await Promise.all([r.pub.connect(), r.sub.connect()]);
      for (let i = 0; i < 100 && !r.subscribed; i++) await new Promise((res) => setTimeout(res, 20));
      if (!r.subscribed) throw new Error('subscribing took too long');
    } catch (err) {
      await r.close();
      throw new StartupError('cannot reach Redis', redactUrl(opts.url), new Error(describe(r.health.firstCause ?? err)));
    }
    r.health.started();
    return r;
  }

  get ok(): boolean {
    return !this.closing && this.subscribed && this.pub.status === 'ready' && this.sub.status === 'ready';
  }

  private lost(why: string) {
    if (!this.closing) this.health.down(why);
  }

  private refresh() {
    if (this.ok) this.health.back();
  }

  private receive(channel: string, message: string) {
    try {
      if (channel === this.channels.orders) {
        const { c, p } = JSON.parse(message) as { c: number; p: unknown };
        if (Number.isInteger(c)) void this.opts.feed.publish(c, p);
      } else if (channel === this.channels.sessions) {
        endHere(this.opts.feed, this.opts.sessions, message);
      }
    } catch (err) {
      this.opts.log(`unreadable message on ${channel}: ${describe(err)}`);
    }
  }

  assertWritable(): void {
    if (!this.ok) throw new Unavailable('Redis');
  }

  private async send(channel: string, message: string): Promise<void> {
    this.assertWritable();
    try {
      await this.pub.publish(channel, message);
    } catch (err) {
      this.health.down(err);
      throw new Unavailable('Redis');
    }
  }

  publishOrder(commerceId: number, payload: unknown): Promise<void> {
    return this.send(this.channels.orders, JSON.stringify({ c: commerceId, p: payload }));
  }

  async endToken(jti: string): Promise<void> {
    try {
      await this.send(this.channels.sessions, jti);
    } catch (err) {
      // The revocation is stored already: requests with the token are refused everywhere, and
      // other instances' sockets are caught by their sweep. Ours end now.
      endHere(this.opts.feed, this.opts.sessions, jti);
      throw err;
    }
  }

  /** The publishing connection, for the counters that instances share (sign-in throttling). */
  get commands(): Redis {
    return this.pub;
  }

  async close(): Promise<void> {
    this.closing = true;
    this.subscribed = false;
    for (const c of [this.sub, this.pub]) {
      try {
        if (c.status === 'ready') await c.quit();
        else c.disconnect();
      } catch {
        c.disconnect();
      }
    }
  }
}
