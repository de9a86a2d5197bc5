import type { AuthUser } from './auth.js';

/** Close code for a socket whose session is not (or no longer) valid. */
export const SESSION_ENDED = 4403;

export interface SessionSocket {
  close(code: number, reason: string): void;
}

interface Entry {
  user: AuthUser;
  socket: SessionSocket;
  timer: NodeJS.Timeout | null;
}

// setTimeout takes at most about 24.8 days; a longer token re-arms on the way.
const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * Every open socket by the token it was opened with, so that a session's end (logout, the
 * token's expiry, the user gone) closes all of its sockets at that moment.
 */
export class SocketSessions {
  private byJti = new Map<string, Set<Entry>>();

  /** Registers a socket; the returned function forgets it (call it when the socket closes). */
  add(user: AuthUser, socket: SessionSocket): () => void {
    const entry: Entry = { user, socket, timer: null };
    let set = this.byJti.get(user.jti);
    if (!set) this.byJti.set(user.jti, (set = new Set()));
    set.add(entry);
    this.arm(entry);
    return () => this.forget(entry);
  }

  private arm(entry: Entry) {
    const left = entry.user.exp * 1000 - Date.now();
    if (left <= 0) return this.end(entry);
    entry.timer = setTimeout(() => (left > MAX_DELAY_MS ? this.arm(entry) : this.end(entry)), Math.min(left, MAX_DELAY_MS));
    entry.timer.unref();
  }

  private forget(entry: Entry) {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    const set = this.byJti.get(entry.user.jti);
    set?.delete(entry);
    if (set && set.size === 0) this.byJti.delete(entry.user.jti);
  }

  private end(entry: Entry) {
    this.forget(entry);
    entry.socket.close(SESSION_ENDED, 'Forbidden');
  }

  /** Closes every socket opened with this token. */
  endToken(jti: string): void {
    for (const entry of [...(this.byJti.get(jti) ?? [])]) this.end(entry);
  }

  /** Closes the sockets whose session `valid` no longer lists (a sweep for ends we were not told of). */
  async sweep(valid: (users: AuthUser[]) => Promise<Set<string>>): Promise<void> {
    const users = [...this.byJti.values()].flatMap((set) => [...set].slice(0, 1).map((e) => e.user));
    if (users.length === 0) return;
    const ok = await valid(users);
    for (const u of users) if (!ok.has(u.jti)) this.endToken(u.jti);
  }
}
