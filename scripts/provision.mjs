// The first step of `npm test`: the Debian packages the tests use, installed when missing.
// Chromium runs the end-to-end tests; PostgreSQL and Redis the backend suite's second run (it starts
// throw-away servers of both on loopback); coreutils' mkfifo and util-linux's mount and umount serve
// two backend tests. As root with apt-get, whatever is missing is installed;
// otherwise one line says what to run, and the exit is non-zero, so nothing fails later for a
// reason that is far from its cause.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Each package, what it is found by, and what needs it. */
const PACKAGES = [
  { name: 'chromium', why: 'the end-to-end tests drive Chromium' },
  { name: 'postgresql', why: 'the backend suite runs a second time on PostgreSQL' },
  { name: 'redis-server', why: 'and on Redis' },
  { name: 'coreutils', why: 'the start-up tests make a FIFO with mkfifo' },
  { name: 'mount', why: 'the full-disk test mounts a small tmpfs with mount and umount' },
];

/** Programs of Debian's base packages that the backend suite calls, found on PATH. */
export const BASE_TOOLS = ['mkfifo', 'mount', 'umount'];

/** The executable `name` on `PATH`, or null. */
export function onPath(name, envPath = '') {
  for (const dir of envPath.split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** Debian keeps initdb and pg_ctl out of PATH, in a folder per version. */
function postgresInstalled(postgresLib, envPath) {
  try {
    if (fs.readdirSync(postgresLib).some((v) => fs.existsSync(path.join(postgresLib, v, 'bin', 'initdb')))) return true;
  } catch {
    // no such folder
  }
  return Boolean(onPath('initdb', envPath) && onPath('pg_ctl', envPath));
}

/** The Debian packages among ours that this machine lacks, in a fixed order. */
export function missingPackages({ env = process.env, postgresLib = '/usr/lib/postgresql' } = {}) {
  const envPath = env.PATH ?? '';
  const present = {
    chromium: Boolean(env.CHROMIUM_PATH) || Boolean(onPath('chromium', envPath) || onPath('chromium-browser', envPath)),
    postgresql: postgresInstalled(postgresLib, envPath),
    'redis-server': Boolean(onPath('redis-server', envPath)),
    coreutils: Boolean(onPath('mkfifo', envPath)),
    mount: Boolean(onPath('mount', envPath) && onPath('umount', envPath)),
  };
  return PACKAGES.filter((p) => !present[p.name]);
}

/**
 * Installs what is missing, or says what to run. Returns the exit code; `print` gets each line.
 * `isRoot` and `postgresLib` are the machine's unless given.
 */
export function provision({ env = process.env, isRoot = process.getuid?.() === 0, postgresLib, print = console.log } = {}) {
  const missing = missingPackages({ env, postgresLib });
  if (missing.length === 0) return 0;
  const names = missing.map((p) => p.name);
  const why = missing.map((p) => p.why).join('; ');
  const aptGet = onPath('apt-get', env.PATH ?? '');
  if (!isRoot || !aptGet) {
    print(`provision: ${names.join(', ')} missing (${why}); run: sudo apt-get update && sudo apt-get install -y ${names.join(' ')}`);
    return 1;
  }
  print(`provision: installing ${names.join(', ')} with apt-get (${why})`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...names]]) {
    const r = spawnSync(aptGet, args, { env: aptEnv, encoding: 'utf8' });
    if (r.status !== 0) {
      // apt-get is quiet while it works; its own words are what explain a failure.
      process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
      print(`provision: apt-get ${args[0]} failed (${r.error?.message ?? `exit ${r.status}`})`);
      return 1;
    }
  }
  const still = missingPackages({ env, postgresLib }).map((p) => p.name);
  if (still.length) {
    print(`provision: apt-get finished, yet ${still.join(', ')} still not found`);
    return 1;
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(provision());
