import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// Throw-away PostgreSQL and Redis servers for the tests: loopback only, data in a temporary
// folder, a random password each, run as the engines' own system users when we are root
// (PostgreSQL refuses to run as root; Redis should not).

export const PACKAGES_HINT =
  'the PostgreSQL + Redis test run needs the Debian packages "postgresql" and "redis-server" ' +
  '(sudo apt-get install postgresql redis-server)';

const isRoot = process.getuid?.() === 0;

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

/** The folder holding initdb, pg_ctl and postgres: Debian keeps them out of PATH, by version. */
function postgresBin(): string | null {
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs
      .readdirSync(base)
      .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(base, versions[0], 'bin');
  }
  const initdb = onPath('initdb');
  return initdb && onPath('pg_ctl') ? path.dirname(fs.realpathSync(initdb)) : null;
}

function redisBin(): string | null {
  return onPath('redis-server') ?? (fs.existsSync('/usr/bin/redis-server') ? '/usr/bin/redis-server' : null);
}

/** Names what is missing, or null when both engines can be started here. */
export function missingEngines(): string | null {
  const missing = [!postgresBin() && 'PostgreSQL (initdb, pg_ctl)', !redisBin() && 'Redis (redis-server)'].filter(Boolean);
  if (isRoot && !onPath('runuser')) missing.push('runuser');
  return missing.length ? `${missing.join(' and ')} not found: ${PACKAGES_HINT}` : null;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** argv prefix that runs a program as `user` when we are root, else as ourselves. */
function as(user: string, argv: string[]): [string, string[]] {
  return isRoot ? ['runuser', ['-u', user, '--', ...argv]] : [argv[0], argv.slice(1)];
}

/** A folder the engine's user may write in. */
function ownedDir(dir: string, user: string): string {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (isRoot) spawnSync('chown', ['-R', `${user}:`, dir], { stdio: 'inherit' });
  return dir;
}

function run(user: string, argv: string[], what: string): void {
  const [cmd, args] = as(user, argv);
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${what} failed (${r.status}): ${r.stderr || r.stdout || r.error?.message}`);
}

/** A scratch folder every engine user may enter (mkdtemp makes it 0700 for us alone). */
export function scratch(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  fs.chmodSync(dir, 0o755);
  return dir;
}

export interface Engine {
  url: string;
  port: number;
  /** Starts it again after stop(), on the same port and data. */
  start(): Promise<void>;
  stop(): Promise<void>;
}

async function waitFor(check: () => boolean | Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${what} did not come up within ${ms} ms`);
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });
}

/** A PostgreSQL cluster in `dir`, user "tarvo" with a random password, on a free loopback port. */
export async function startPostgres(dir: string): Promise<Engine> {
  const bin = postgresBin();
  if (!bin) throw new Error(PACKAGES_HINT);
  const user = 'postgres';
  const root = ownedDir(dir, user);
  const data = path.join(root, 'data');
  const password = crypto.randomBytes(18).toString('base64url');
  const pwfile = path.join(root, 'pwfile');
  fs.writeFileSync(pwfile, password + '\n', { mode: 0o600 });
  if (isRoot) spawnSync('chown', [`${user}:`, pwfile]);
  run(
    user,
    [path.join(bin, 'initdb'), '-D', data, '-U', 'tarvo', `--pwfile=${pwfile}`, '--auth=scram-sha-256', '-E', 'UTF8', '--no-sync'],
    'initdb',
  );
  fs.rmSync(pwfile);
  const port = await freePort();
  // Loopback TCP only; the Unix socket stays in our folder; durability is not wanted for tests.
  const opts = `-h 127.0.0.1 -p ${port} -k ${root} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
  const ctl = (action: string, extra: string[] = []) =>
    run(user, [path.join(bin, 'pg_ctl'), '-D', data, '-l', path.join(root, 'log'), '-w', ...extra, action], `pg_ctl ${action}`);
  const engine: Engine = {
    url: `postgres://tarvo:${password}@127.0.0.1:${port}/postgres`,
    port,
    start: async () => {
      ctl('start', ['-o', opts]);
      await waitFor(() => accepts(port), 'PostgreSQL');
    },
    stop: async () => ctl('stop', ['-m', 'fast']),
  };
  await engine.start();
  return engine;
}

/** A Redis server in `dir` with a random password, on a free loopback port, nothing saved to disk. */
export async function startRedis(dir: string, port?: number): Promise<Engine> {
  const bin = redisBin();
  if (!bin) throw new Error(PACKAGES_HINT);
  const user = 'redis';
  const root = ownedDir(dir, user);
  const password = crypto.randomBytes(18).toString('base64url');
  port ??= await freePort();
  const conf = path.join(root, 'redis.conf');
  // The password sits in a file only its user reads, not on a command line.
  fs.writeFileSync(
    conf,
    [`port ${port}`, 'bind 127.0.0.1', `dir ${root}`, 'save ""', 'appendonly no', 'protected-mode yes', `requirepass ${password}`, 'loglevel warning', `logfile ${path.join(root, 'log')}`, ''].join('\n'),
    { mode: 0o600 },
  );
  if (isRoot) spawnSync('chown', [`${user}:`, conf]);
  let child: ChildProcess | null = null;
  const engine: Engine = {
    url: `redis://:${password}@127.0.0.1:${port}`,
    port,
    start: async () => {
      const [cmd, args] = as(user, [bin, conf]);
      const c = spawn(cmd, args, { stdio: 'ignore' });
      child = c;
      let exited = false;
      c.once('exit', () => (exited = true));
      await waitFor(async () => {
        if (exited) throw new Error(`redis-server exited; see ${path.join(root, 'log')}`);
        return accepts(port);
      }, 'Redis');
    },
    stop: async () => {
      const c = child;
      child = null;
      if (!c || c.exitCode !== null) return;
      const gone = new Promise((r) => c.once('exit', r));
      c.kill('SIGTERM');
      await gone;
    },
  };
  await engine.start();
  return engine;
}
