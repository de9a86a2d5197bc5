// The sign-in limits' decisions, apart from where the counts are kept. Every count includes
// the attempt being decided: it was counted before the password is checked, so attempts sent
// at once cannot all read the same count and all be checked.

export interface SigninLimits {
  /** Refused sign-ins of one e-mail from one address before that pair is refused outright. */
  pairMax: number;
  /** Refused sign-ins from one address, whatever the e-mail. */
  addressMax: number;
  /** How long those two count, and the e-mail's slowing down. */
  windowMs: number;
  /** Refused sign-ins of one e-mail from anywhere before addresses it does not know are refused. */
  emailMax: number;
  emailWindowMs: number;
  /** How long an address that signed in to an e-mail stays known to it. */
  trustMs: number;
  /** First delay once an e-mail has pairMax recent refusals; doubles per refusal. */
  delayMs: number;
}

export const MAX_SIGNIN_DELAY_MS = 10_000;

/**
 * How long a sign-in for an e-mail waits once that e-mail has `failures` recent refusals from
 * anywhere: nothing for the first `free`, then `baseMs` doubling per failure, at most 10 s. It
 * slows guessing without ever refusing the right password.
 */
export function signinDelay(failures: number, free: number, baseMs: number): number {
  if (failures < free || baseMs <= 0) return 0;
  return Math.min(baseMs * 2 ** Math.min(failures - free, 30), MAX_SIGNIN_DELAY_MS);
}

export interface AttemptCounts {
  pair: number;
  address: number;
  /** This e-mail's attempts within the e-mail window, from anywhere. */
  email: number;
  /** The same within the shorter window, for the slowing down. */
  emailRecent: number;
  /** The address signed in to this e-mail within the trust period. */
  known: boolean;
}

export type Verdict = { refuse: true } | { refuse: false; delayMs: number };

/**
 * The pair and the address are refused past their bounds whoever they are. An e-mail under
 * attack from many addresses refuses the addresses it does not know and slows them down; one
 * that signed in to it lately is neither refused nor slowed, so the shop keeps working.
 */
export function signinVerdict(c: AttemptCounts, limits: SigninLimits): Verdict {
  if (c.pair > limits.pairMax || c.address > limits.addressMax) return { refuse: true };
  if (c.known) return { refuse: false, delayMs: 0 };
  if (c.email > limits.emailMax) return { refuse: true };
  return { refuse: false, delayMs: signinDelay(c.emailRecent - 1, limits.pairMax, limits.delayMs) };
}
