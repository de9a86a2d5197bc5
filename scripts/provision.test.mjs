// The provisioning step with apt-get replaced by a recorder: a script on PATH that writes down each
// call and "installs" a package by leaving a stub of its program where the check looks.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { BASE_TOOLS, missingPackages, provision } from './provision.mjs';

/**
 * One temporary folder holds every machine made below, so the single top-level removal clears them
 * all.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'provision-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by all tests in the file: each machine gets its own folder (m1, m2, …), so stubs and logs
 * of one case never show up in another.
 */
let count = 0;
/** A machine: a PATH folder with `programs`, a PostgreSQL library folder, and maybe apt-get. */
function machine({ programs = [], postgres = false, aptGet = 'installs', base = true } = {}) {
  const dir = path.join(scratch, `m${++count}`);
  const bin = path.join(dir, 'bin');
  const postgresLib = path.join(dir, 'postgresql');
  const log = path.join(dir, 'apt-get.log');
  fs.mkdirSync(bin, { recursive: true });
  // Needs no recursive flag because making bin has already created the parent. Left empty, it
  // reads as a PostgreSQL folder without any version.
  fs.mkdirSync(postgresLib);
  // The executable bit matters, not the content: onPath accepts only a regular file that passes
  // the X_OK check, and provision runs none of these stubs.
  const stub = (file) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
  };
  // Every machine here has Debian's base tools; the cases are about the three servers.
  for (const p of [...programs, ...(base ? BASE_TOOLS : [])]) stub(path.join(bin, p));
  if (postgres) stub(path.join(postgresLib, '16', 'bin', 'initdb'));
  if (aptGet) {
    // The loop walks every argument, so "install", "-y" and "-qq" pass through the case unmatched
    // and only package names leave a stub. The doubled backslash leaves \n for the shell's printf
    // to turn into a newline.
    const install =
      aptGet === 'installs'
        ? `for p in "$@"; do case "$p" in chromium|redis-server) printf '#!/bin/sh\\n' > "${bin}/$p"; /bin/chmod 755 "${bin}/$p";; postgresql) /bin/mkdir -p "${postgresLib}/16/bin"; printf '#!/bin/sh\\n' > "${postgresLib}/16/bin/initdb"; /bin/chmod 755 "${postgresLib}/16/bin/initdb";; esac; done`
        : '';
    // With 'fails' every call exits 100, so provision already stops at the update. Any other mode
    // exits 0, whether or not something was installed.
    const exit = aptGet === 'fails' ? 'echo "E: Unable to locate package" >&2; exit 100' : 'exit 0';
    // DEBIAN_FRONTEND is logged ahead of the arguments, so the recorded calls also prove that it
    // was passed on. The ":" stands in when there is nothing to install, because sh rejects an
    // empty brace group.
    fs.writeFileSync(
      path.join(bin, 'apt-get'),
      `#!/bin/sh\necho "$DEBIAN_FRONTEND $*" >> "${log}"\n[ "$1" = install ] && { ${install || ':'}; }\n${exit}\n`,
      { mode: 0o755 },
    );
  }
  // The recorder names its few tools by path, so PATH holds only this machine's folder.
  const env = { PATH: bin };
  // The log exists only once apt-get has run, so a missing file means no calls.
  const calls = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []);
  return { env, postgresLib, calls };
}

/**
 * isRoot is always passed in, so the outcome does not depend on the user running the tests.
 */
function run(m, isRoot) {
  const lines = [];
  const code = provision({ env: m.env, postgresLib: m.postgresLib, isRoot, print: (l) => lines.push(l) });
  return { code, lines, calls: m.calls() };
}

describe('what counts as missing', () => {
  // Each row holds a label, the machine's setup, extra environment and the expected packages, in
  // the order of PACKAGES because missingPackages filters that list.
  const cases = [
    ['nothing installed', {}, {}, ['chromium', 'postgresql', 'redis-server']],
    ['everything installed', { programs: ['chromium', 'redis-server'], postgres: true }, {}, []],
    ['Chromium under its other name', { programs: ['chromium-browser', 'redis-server'], postgres: true }, {}, []],
    ['Chromium named by CHROMIUM_PATH', { programs: ['redis-server'], postgres: true }, { CHROMIUM_PATH: '/opt/chrome' }, []],
    ['PostgreSQL on PATH instead of its Debian folder', { programs: ['chromium', 'redis-server', 'initdb', 'pg_ctl'] }, {}, []],
    ['initdb on PATH without pg_ctl', { programs: ['chromium', 'redis-server', 'initdb'] }, {}, ['postgresql']],
    ['only Redis missing', { programs: ['chromium'], postgres: true }, {}, ['redis-server']],
    ['everything but the base tools', { programs: ['chromium', 'redis-server'], postgres: true, base: false }, {}, ['coreutils', 'mount']],
  ];
  for (const [label, setup, extraEnv, expected] of cases) {
    test(label, () => {
      const m = machine(setup);
      // CHROMIUM_PATH only has to be non-empty, so /opt/chrome need not exist.
      assert.deepEqual(missingPackages({ env: { ...m.env, ...extraEnv }, postgresLib: m.postgresLib }).map((p) => p.name), expected);
    });
  }
});

describe('as root with apt-get', () => {
  test('asks apt-get for the missing packages, and only those, after an update', () => {
    const m = machine({ programs: ['chromium'] });
    const r = run(m, true);
    assert.equal(r.code, 0);
    assert.deepEqual(r.calls, ['noninteractive update -qq', 'noninteractive install -y -qq postgresql redis-server']);
    assert.equal(r.lines.length, 1, r.lines.join('\n'));
    assert.match(r.lines[0], /^provision: installing postgresql, redis-server with apt-get \(.*PostgreSQL.*Redis.*\)$/);
    assert.deepEqual(missingPackages({ env: m.env, postgresLib: m.postgresLib }), [], 'the next run finds everything');
  });

  test('with everything there, neither calls apt-get nor says a word', () => {
    const m = machine({ programs: ['chromium', 'redis-server'], postgres: true });
    assert.deepEqual(run(m, true), { code: 0, lines: [], calls: [] });
  });

  // Only Chromium is missing in both rows; 'records' logs its calls and succeeds without
  // installing, which the second missingPackages check catches.
  const failures = [
    ['apt-get fails', 'fails', /^provision: apt-get update failed \(exit 100\)$/],
    ['apt-get succeeds but the program is still not there', 'records', /^provision: apt-get finished, yet chromium still not found$/],
  ];
  for (const [label, aptGet, line] of failures) {
    test(`${label}: exits non-zero and says so`, () => {
      const m = machine({ programs: ['redis-server'], postgres: true, aptGet });
      const r = run(m, true);
      assert.equal(r.code, 1);
      // The last line is the one to check, since the announcement of the install is printed before
      // it.
      assert.match(r.lines.at(-1), line);
    });
  }
});

describe('when it cannot install, one line with the command and a non-zero exit', () => {
  // Each row blocks one condition: the first has a working apt-get but no root, the second root
  // but no apt-get.
  const cases = [
    ['not root', { programs: ['chromium'], postgres: true }, false, 'redis-server'],
    ['root without apt-get', { programs: [], postgres: true, aptGet: null }, true, 'chromium redis-server'],
  ];
  for (const [label, setup, isRoot, names] of cases) {
    test(label, () => {
      const m = machine(setup);
      const r = run(m, isRoot);
      assert.equal(r.code, 1);
      assert.deepEqual(r.calls, [], 'apt-get is not called');
      assert.equal(r.lines.length, 1);
      assert.ok(r.lines[0].endsWith(`run: sudo apt-get update && sudo apt-get install -y ${names}`), r.lines[0]);
    });
  }
});
