import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { SERVER_ROOT } from '../src/settings.js';
import { ENGINE, startServer } from './helpers.js';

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

  const cases: [string, string, boolean, RegExp][] = [
    ['DATA_DIR is a file', file, false, new RegExp(`^cannot use the data folder at ${file}: not a folder$`)],
    ['DATA_DIR is read-only', readOnly, true, new RegExp(`^cannot use the data folder at ${readOnly}: (permission denied|read-only file system)$`)],
    ['the database is broken', broken, false, new RegExp(`^cannot open the database at ${path.join(broken, 'tarvo.sqlite')}: file is not a database$`)],
  ];
  for (const [label, dataDir, heedModes, line] of cases) {
    test(label, async () => {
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
