import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { SERVER_ROOT } from '../src/settings.js';
import { startupWarnings, isLoopback } from '../src/warnings.js';
import { ENGINE, startServer, waitFor } from './helpers.js';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-start-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));
const mode = (p: string) => fs.statSync(p).mode & 0o777;

test('the data folder is created 0700; the database and its WAL and SHM files are 0600', { skip: ENGINE !== 'sqlite' && 'SQLite files only' }, async () => {
  const dataDir = path.join(root, 'fresh', 'data');
  const t = await startServer({ dataDir });
  await t.signIn();
  const db = path.join(dataDir, 'tarvo.sqlite');
  assert.equal(mode(dataDir).toString(8), '700');
  for (const f of [db, `${db}-wal`, `${db}-shm`]) assert.equal(mode(f).toString(8), '600', f);
  await t.stop();

  // A database left readable by others by an older version is tightened at the next start.
  fs.chmodSync(db, 0o644);
  const again = await startServer({ dataDir });
  for (const f of [db, `${db}-wal`, `${db}-shm`]) assert.equal(mode(f).toString(8), '600', f);
  await again.stop();
});

/**
 * Runs the server's entry point until it exits. `heedModes`: root ignores folder modes, so as root
 * it runs without the capabilities that override them (util-linux's setpriv). It stays root, so it
 * still reads a checkout that only its owner may enter, which another user could not.
 */
function run(env: Record<string, string>, heedModes = false) {
  const entry = [process.execPath, '--import', 'tsx', path.join(SERVER_ROOT, 'src/main.ts')];
  const argv = heedModes && process.getuid?.() === 0 ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search', '--', ...entry] : entry;
  const child = spawn(argv[0], argv.slice(1), {
    cwd: SERVER_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEV_TOOLS: '0', SIMULATE_EVERY_S: '0', DEBUG: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => {
    out += d;
    // A server that did start is stopped; the assertions then fail on its output.
    if (/listening on/.test(out)) child.kill('SIGTERM');
  });
  child.stderr.on('data', (d) => (err += d));
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, out, err })),
  );
}

describe('a start-up failure says in one line what, where and why, and exits non-zero', () => {
  const file = path.join(root, 'a-file');
  fs.writeFileSync(file, 'not a folder\n');
  const readOnly = path.join(root, 'read-only');
  fs.mkdirSync(readOnly, { mode: 0o555 });
  fs.chmodSync(readOnly, 0o555);
  const broken = path.join(root, 'broken');
  fs.mkdirSync(broken, { mode: 0o700 });
  fs.writeFileSync(path.join(broken, 'tarvo.sqlite'), 'this is not a database, only some text that is long enough\n'.repeat(200));
  // Each of these once hung the start without a word.
  const fifo = path.join(root, 'a-fifo');
  execFileSync('mkfifo', [fifo]);
  const fifoDb = path.join(root, 'fifo-db');
  fs.mkdirSync(fifoDb, { mode: 0o700 });
  execFileSync('mkfifo', [path.join(fifoDb, 'tarvo.sqlite')]);
  const underProc = `/proc/tarvo-${process.pid}/data`;

  const cases: [string, string, boolean, RegExp][] = [
    ['DATA_DIR is a file', file, false, new RegExp(`^cannot use the data folder at ${file}: not a folder$`)],
    ['DATA_DIR is read-only', readOnly, true, new RegExp(`^cannot use the data folder at ${readOnly}: (permission denied|read-only file system)$`)],
    ['the database is broken', broken, false, new RegExp(`^cannot open the database at ${path.join(broken, 'tarvo.sqlite')}: file is not a database$`)],
    ['DATA_DIR is a FIFO', fifo, false, new RegExp(`^cannot use the data folder at ${fifo}: not a folder$`)],
    ['DATA_DIR under /proc', underProc, false, new RegExp(`^cannot use the data folder at ${underProc}: no such file or folder$`)],
    ['the database file is a FIFO', fifoDb, false, new RegExp(`^cannot open the database at ${path.join(fifoDb, 'tarvo.sqlite')}: not a regular file$`)],
  ];
  for (const [label, dataDir, heedModes, line] of cases) {
    // The bound only stops a hang from holding the suite: a start that cannot go on ends at once.
    test(label, { timeout: 20_000 }, async () => {
      const r = await run({ DATA_DIR: dataDir }, heedModes);
      assert.notEqual(r.code, 0, label);
      assert.doesNotMatch(r.out, /listening on/, label);
      const lines = r.err.split('\n').filter(Boolean);
      assert.equal(lines.length, 1, `${label}: ${r.err}`);
      assert.match(lines[0], line);
    });
  }

  const engines: [string, Record<string, string>, RegExp][] = [
    [
      'PostgreSQL out of reach',
      { DATABASE_URL: 'postgres://tarvo:not-shown@127.0.0.1:1/tarvo' },
      /^cannot open the database at postgres:\/\/tarvo:\*\*\*@127\.0\.0\.1:1\/tarvo: connect ECONNREFUSED 127\.0\.0\.1:1$/,
    ],
    ['Redis out of reach', { REDIS_URL: 'redis://:not-shown@127.0.0.1:1' }, /^cannot reach Redis at redis:\/\/:\*\*\*@127\.0\.0\.1:1: connect ECONNREFUSED 127\.0\.0\.1:1$/],
    ['a database URL of another kind', { DATABASE_URL: 'mysql://tarvo:not-shown@127.0.0.1/tarvo' }, /^DATABASE_URL must start with postgres:\/\/ or postgresql:\/\/$/],
  ];
  for (const [label, env, line] of engines) {
    test(label, async () => {
      const r = await run({ DATA_DIR: path.join(root, 'engines'), ...env });
      assert.notEqual(r.code, 0, label);
      const lines = r.err.split('\n').filter(Boolean);
      assert.equal(lines.length, 1, `${label}: ${r.err}`);
      assert.match(lines[0], line);
      assert.doesNotMatch(r.out + r.err, /not-shown/, 'no password shown');
    });
  }

  test('DEBUG adds the stack', async () => {
    const r = await run({ DATA_DIR: broken, DEBUG: '1' });
    assert.notEqual(r.code, 0);
    assert.match(r.err, /^cannot open the database at .*: file is not a database\n/);
    assert.match(r.err, /\n\s+at /);
  });
});

describe('start-up warnings about the dev tools', () => {
  const hosts: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.10', false],
    ['::ffff:10.0.0.1', false],
    ['shop.example.com', false],
  ];
  test('which hosts only this machine reaches', () => {
    for (const [host, expected] of hosts) assert.equal(isLoopback(host), expected, host);
  });

  const settings: [string, { devTools: boolean; production: boolean; host: string }, RegExp[]][] = [
    ['dev tools off', { devTools: false, production: true, host: '0.0.0.0' }, []],
    ['dev tools on, development, loopback', { devTools: true, production: false, host: '127.0.0.1' }, []],
    ['dev tools on in production', { devTools: true, production: true, host: '127.0.0.1' }, [/^warning: DEV_TOOLS is on with NODE_ENV=production: anyone holding the dev key/]],
    ['dev tools on, all interfaces', { devTools: true, production: false, host: '0.0.0.0' }, [/^warning: DEV_TOOLS is on and HOST=0\.0\.0\.0 can be reached from other machines/]],
    ['dev tools on, production and all interfaces', { devTools: true, production: true, host: '::' }, [/NODE_ENV=production/, /HOST=:: can be reached/]],
  ];
  test('which settings are warned about', () => {
    for (const [label, s, lines] of settings) {
      const got = startupWarnings(s);
      assert.equal(got.length, lines.length, `${label}: ${JSON.stringify(got)}`);
      lines.forEach((re, i) => assert.match(got[i], re, label));
    }
  });

  // `npm run server` as an operator starts it: the dev tools' default follows NODE_ENV.
  const starts: [string, Record<string, string | undefined>, boolean, boolean][] = [
    // Label, environment, dev tools on, warned.
    ['development, nothing set', { NODE_ENV: undefined, DEV_TOOLS: undefined }, true, false],
    ['NODE_ENV=production', { NODE_ENV: 'production', DEV_TOOLS: undefined }, false, false],
    ['NODE_ENV=production with DEV_TOOLS=1', { NODE_ENV: 'production', DEV_TOOLS: '1' }, true, true],
  ];
  for (const [label, env, devTools, warned] of starts) {
    test(`npm run server, ${label}`, { timeout: 60_000 }, async () => {
      const dataDir = fs.mkdtempSync(path.join(root, 'npm-'));
      const full: Record<string, string | undefined> = { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, SIMULATE_EVERY_S: '0', SHUTDOWN_DELAY_MS: '0', ...env };
      for (const k of Object.keys(full)) if (full[k] === undefined) delete full[k];
      const child = spawn('npm', ['run', '--silent', 'server'], { cwd: path.resolve(SERVER_ROOT, '..'), detached: true, env: full, stdio: ['ignore', 'pipe', 'pipe'] });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      const ended = new Promise<void>((r) => child.stdout.once('end', r));
      try {
        await waitFor(() => /^listening on /m.test(out), 50_000);
        const url = /^listening on (\S+)/m.exec(out)![1];
        const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: 'mutation { devPlaceOrder(idcommerce: 1) { id } }' }) });
        const answer = String(((await res.json()) as { errors?: { message: string }[] }).errors?.[0]?.message);
        if (devTools) assert.doesNotMatch(answer, /Cannot query field/, answer);
        else assert.match(answer, /Cannot query field "devPlaceOrder"/, answer);
        assert.equal(/^warning: DEV_TOOLS is on/m.test(out), warned, out);
      } finally {
        process.kill(-child.pid!, 'SIGTERM');
        await ended;
      }
    });
  }
});
