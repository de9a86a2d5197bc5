import fs from 'node:fs';

/** A start-up step that failed, said in one line: what, where, and why. */
export class StartupError extends Error {
  constructor(what: string, where: string, cause: unknown) {
    super(`${what} at ${where}: ${describe(cause)}`, { cause });
  }
}

const CAUSES: Record<string, string> = {
  EROFS: 'read-only file system',
  EACCES: 'permission denied',
  EPERM: 'operation not permitted',
  ENOTDIR: 'a part of the path is not a folder',
  EISDIR: 'is a folder',
  ENOSPC: 'no space left on device',
  EDQUOT: 'disk quota exceeded',
  ENOENT: 'no such file or folder',
  EADDRINUSE: 'address already in use',
  EADDRNOTAVAIL: 'address not available on this machine',
  SQLITE_NOTADB: 'file is not a database',
  SQLITE_CORRUPT: 'database disk image is malformed',
  SQLITE_READONLY: 'read-only database',
  SQLITE_CANTOPEN: 'unable to open database file',
};

export function describe(err: unknown): string {
  const code = (err as { code?: unknown })?.code;
  if (typeof code === 'string' && CAUSES[code]) return CAUSES[code];
  const message = err instanceof Error ? err.message : String(err);
  // "EXYZ: text, syscall 'path'" from Node: keep the text.
  return /^[A-Z_]+: ([^,]+)/.exec(message)?.[1] ?? message;
}

/** Runs one start-up step; its failure becomes a StartupError naming `where`. */
export function step<T>(what: string, where: string, run: () => T): T {
  try {
    return run();
  } catch (err) {
    if (err instanceof StartupError) throw err;
    throw new StartupError(what, where, err);
  }
}

/**
 * The data folder: made private (0700) when we create it, refused with a clear cause when it
 * is not a folder or cannot be written.
 */
export function prepareDataDir(dir: string, warn: (line: string) => void): void {
  step('cannot use the data folder', dir, () => {
    const stat = fs.statSync(dir, { throwIfNoEntry: false });
    if (stat && !stat.isDirectory()) throw new Error('not a folder');
    if (!stat) fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    else if (stat.mode & 0o077) warn(`the data folder ${dir} is open to other users (mode ${(stat.mode & 0o777).toString(8)}); 700 keeps it private`);
    fs.accessSync(dir, fs.constants.W_OK | fs.constants.X_OK);
  });
}
