import fs from 'node:fs';
import path from 'node:path';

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
    if (!stat) makeFolders(dir);
    else if (stat.mode & 0o077) warn(`the data folder ${dir} is open to other users (mode ${(stat.mode & 0o777).toString(8)}); 700 keeps it private`);
    fs.accessSync(dir, fs.constants.W_OK | fs.constants.X_OK);
  });
}

/**
 * mkdir -p, by hand: Node's recursive mkdir never returns under /proc (the kernel answers
 * ENOENT for a parent that exists, and Node tries again without end).
 */
function makeFolders(dir: string): void {
  const missing: string[] = [];
  let at = path.resolve(dir);
  while (!fs.existsSync(at)) {
    missing.unshift(at);
    const parent = path.dirname(at);
    if (parent === at) break;
    at = parent;
  }
  for (const folder of missing) fs.mkdirSync(folder, { mode: 0o700 });
}

/**
 * The SQLite file, when it is there, must be a plain file: opening a FIFO or a device would
 * wait for a writer that never comes, and the server would hang silently at start.
 */
export function checkDatabaseFile(file: string): void {
  step('cannot open the database', file, () => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat && !stat.isFile()) throw new Error(stat.isDirectory() ? 'is a folder' : 'not a regular file');
  });
}
