/*
 * Charges a sign-in to four expiring counters up front, then lets signinVerdict judge the
 * resulting counts. A refused attempt is taken back at once; an allowed one stays counted until
 * the caller reports the outcome through settle. Nothing here waits: delayMs is handed to the
 * caller.
 */
import type { Settings } from '../settings.js';
import type { Counters, CounterChange } from './counters.js';
import { signinVerdict, type SigninLimits, type Verdict } from './rules.js';

export function signinLimits(s: Settings): SigninLimits {
  return {
    pairMax: s.signinMaxFailures,
    addressMax: s.signinAddressMaxFailures,
    windowMs: s.signinWindowS * 1000,
    emailMax: s.signinEmailMaxFailures,
    emailWindowMs: s.signinEmailWindowS * 1000,
    trustMs: s.signinTrustDays * 86_400_000,
    delayMs: s.signinDelayMs,
  };
}

/**
 * If settle is not called, the attempt stays counted as a failure until its windows end.
 */
export type Attempt = { refuse: true } | { refuse: false; delayMs: number; settle(ok: boolean): Promise<void> };

/** Counts each sign-in as a failure before its password is checked, and decides whether it may be. */
export class SigninThrottle {
  constructor(
    private counters: Counters,
    readonly limits: SigninLimits,
  ) {}

  async attempt(email: string, address: string): Promise<Attempt> {
    const { limits } = this;
    const keys = { pair: `pair:${email}|${address}`, address: `addr:${address}`, email: `email:${email}`, recent: `recent:${email}` };
    const known = `known:${email}|${address}`;
    const counted: CounterChange[] = [
      { key: keys.pair, by: 1, ttlMs: limits.windowMs },
      { key: keys.address, by: 1, ttlMs: limits.windowMs },
      { key: keys.email, by: 1, ttlMs: limits.emailWindowMs },
      { key: keys.recent, by: 1, ttlMs: limits.windowMs },
    ];
    // The destructuring relies on add answering in the order of counted.
    const [[pair, addr, byEmail, recent], [knownMark]] = await Promise.all([this.counters.add(counted), this.counters.get([known])]);
    const verdict: Verdict = signinVerdict({ pair, address: addr, email: byEmail, emailRecent: recent, known: knownMark > 0 }, limits);
    // What was never checked is not a failure: given back.
    const giveBack = () => this.counters.add(counted.map((c) => ({ ...c, by: -1 }))).then(() => {});
    if (verdict.refuse) {
      // With pairMax 5, a sixth try counts 6, is refused and returns the pair to 5. The window is
      // not renewed, so retrying does not prolong the refusal.
      await giveBack();
      return verdict;
    }
    return {
      ...verdict,
      settle: async (ok) => {
        if (!ok) return;
        // Must finish before the pair is deleted: a -1 landing afterwards would start a new count
        // at -1 and grant an extra try.
        await giveBack();
        await Promise.all([this.counters.delete(keys.pair), this.counters.add([{ key: known, by: 1, ttlMs: limits.trustMs, renew: true }])]);
      },
    };
  }
}
