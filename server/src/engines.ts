import { GraphQLError } from 'graphql';

// What an instance does when an engine it shares with other instances (PostgreSQL, Redis) is
// out of reach: it says so once in its log, answers with a clear error rather than a false
// success, and says so again once the engine answers.

export const UNAVAILABLE_CODE = 'SERVICE_UNAVAILABLE';

/** A request that could not be carried out because an engine is unreachable; shown to clients as is. */
export class Unavailable extends GraphQLError {
  constructor(readonly engine: string) {
    super('El servicio no está disponible en este momento. Intente de nuevo en unos segundos.', {
      extensions: { code: UNAVAILABLE_CODE },
    });
  }
}

/** Tracks one engine's reachability and logs each change, not each failed request. */
export class Health {
  private up = true;
  private live = false;
  /** The first failure seen before `started`: a failed start reports it in its one line. */
  firstCause: unknown = null;

  constructor(
    readonly engine: string,
    private log: (line: string) => void,
  ) {}

  get ok(): boolean {
    return this.up;
  }

  /** From now on changes are logged (a start that fails says so once, in its own words). */
  started(): void {
    this.live = true;
  }

  down(cause: unknown): void {
    if (!this.live) {
      this.firstCause ??= cause;
      return;
    }
    if (!this.up) return;
    this.up = false;
    this.log(`${this.engine} unreachable: ${describe(cause)}; writes are refused until it answers again`);
  }

  back(): void {
    if (this.up) return;
    this.up = true;
    this.log(`${this.engine} reachable again`);
  }
}

export function describe(err: unknown): string {
  if (err instanceof AggregateError && err.errors.length) return describe(err.errors[0]);
  if (err instanceof Error) return err.message || (err as { code?: string }).code || err.name;
  return String(err);
}

/** The URL without its password (and without user info's secret part), fit for a log line. */
export function redactUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return '(unreadable URL)';
  }
}
