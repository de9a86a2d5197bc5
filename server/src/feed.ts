import type { AuthUser } from './auth.js';

/**
 * The order feed: one topic per commerce. A publish renders the order once per distinct
 * subscription shape (document, variables, origin) and sends that same text to every socket of
 * the shape; running one GraphQL execution per subscriber does not keep up with a busy shop.
 * Subscriptions that cannot take a ready frame (HTTP event streams) read payloads one by one.
 * Before anything goes out, the sessions of the receivers are checked again, so a token that
 * expired or lost its user gets nothing more (a logout closes its sockets at once).
 */

/** Renders a payload into the JSON text of an execution result (`{"data":…}`). */
export type Render = (payload: unknown) => Promise<string> | string;

export interface FrameTarget {
  /** Sends a graphql-ws "next" frame; false if the socket can no longer take it. */
  send(frame: string): boolean;
  /** Ends the socket because its session has ended. */
  endSession(): void;
}

interface Member {
  user: AuthUser | null;
  /** Direct members: the shape they share, their subscription id and socket. */
  direct?: { key: string; render: Render; idJson: string; target: FrameTarget };
  /** Iterating members: the queue read by next(). */
  push?: (payload: unknown) => void;
  end?: () => void;
}

/** Of the given sessions, the ones still valid now. */
export type SessionCheck = (users: AuthUser[]) => Promise<Set<string>>;

export class OrderFeed {
  private topics = new Map<number, Set<Member>>();
  private chains = new Map<number, Promise<void>>();

  constructor(
    private check: SessionCheck,
    private log: (line: string) => void = () => {},
  ) {}

  /** A source for one subscription of `commerceId`; attaches on first read or on `direct`. */
  source(commerceId: number, user: AuthUser | null): FeedSource {
    return new FeedSource(this, commerceId, user);
  }

  /** @internal */
  attach(commerceId: number, member: Member): () => void {
    let set = this.topics.get(commerceId);
    if (!set) this.topics.set(commerceId, (set = new Set()));
    set.add(member);
    return () => {
      set.delete(member);
      if (set.size === 0 && this.topics.get(commerceId) === set) this.topics.delete(commerceId);
    };
  }

  /** Ends every subscription of this token now (a logout), on sockets and event streams alike. */
  endToken(jti: string): void {
    for (const set of this.topics.values()) {
      for (const m of [...set]) {
        if (m.user?.jti !== jti) continue;
        if (m.direct) m.direct.target.endSession();
        else m.end?.();
      }
    }
  }

  /** Publishes in order per commerce: a later publish never overtakes an earlier one. */
  publish(commerceId: number, payload: unknown): Promise<void> {
    if (!this.topics.has(commerceId)) return this.chains.get(commerceId) ?? Promise.resolve();
    const prev = this.chains.get(commerceId) ?? Promise.resolve();
    const next = prev.then(() => this.deliver(commerceId, payload)).catch((err: unknown) => {
      this.log(`push to commerce ${commerceId} failed: ${err instanceof Error ? err.message : String(err)}`);
    });
    this.chains.set(commerceId, next);
    void next.then(() => {
      if (this.chains.get(commerceId) === next) this.chains.delete(commerceId);
    });
    return next;
  }

  private async deliver(commerceId: number, payload: unknown): Promise<void> {
    const set = this.topics.get(commerceId);
    if (!set || set.size === 0) return;
    const members = [...set];
    const users = new Map<string, AuthUser>();
    for (const m of members) if (m.user) users.set(m.user.jti, m.user);
    const valid = users.size ? await this.check([...users.values()]) : new Set<string>();

    const groups = new Map<string, Member[]>();
    for (const m of members) {
      if (m.user && !valid.has(m.user.jti)) {
        if (m.direct) m.direct.target.endSession();
        else m.end?.();
        continue;
      }
      if (!m.direct) {
        m.push?.(payload);
        continue;
      }
      const group = groups.get(m.direct.key);
      if (group) group.push(m);
      else groups.set(m.direct.key, [m]);
    }
    for (const group of groups.values()) {
      const json = await group[0].direct!.render(payload);
      const tail = `,"type":"next","payload":${json}}`;
      for (const m of group) {
        // Still attached: a socket that closed while we rendered is skipped.
        if (set.has(m)) m.direct!.target.send(`{"id":${m.direct!.idJson}${tail}`);
      }
    }
  }
}

/**
 * One subscription's view of a topic. graphql-js reads it as an async iterator of payloads;
 * the WebSocket layer may instead call `direct`, after which frames go straight to its socket
 * and the iterator only waits for the subscription to end.
 */
export class FeedSource implements AsyncIterableIterator<unknown> {
  private queue: unknown[] = [];
  private waiting: ((r: IteratorResult<unknown>) => void) | null = null;
  private detach: (() => void) | null = null;
  private finished = false;

  constructor(
    private feed: OrderFeed,
    private commerceId: number,
    private user: AuthUser | null,
  ) {}

  [Symbol.asyncIterator]() {
    return this;
  }

  private attachOnce(member: Member) {
    if (!this.detach && !this.finished) this.detach = this.feed.attach(this.commerceId, member);
  }

  direct(shape: { key: string; render: Render; id: string; target: FrameTarget }): void {
    this.attachOnce({
      user: this.user,
      direct: { key: shape.key, render: shape.render, idJson: JSON.stringify(shape.id), target: shape.target },
    });
  }

  next(): Promise<IteratorResult<unknown>> {
    if (this.queue.length) return Promise.resolve({ done: false, value: this.queue.shift() });
    if (this.finished) return Promise.resolve({ done: true, value: undefined });
    this.attachOnce({
      user: this.user,
      push: (payload) => {
        if (this.waiting) {
          const w = this.waiting;
          this.waiting = null;
          w({ done: false, value: payload });
        } else this.queue.push(payload);
      },
      end: () => void this.return(),
    });
    return new Promise((resolve) => (this.waiting = resolve));
  }

  return(): Promise<IteratorResult<unknown>> {
    this.finished = true;
    this.queue = [];
    this.detach?.();
    this.detach = null;
    const w = this.waiting;
    this.waiting = null;
    w?.({ done: true, value: undefined });
    return Promise.resolve({ done: true, value: undefined });
  }

  throw(err?: unknown): Promise<IteratorResult<unknown>> {
    void this.return();
    return Promise.reject(err);
  }
}
