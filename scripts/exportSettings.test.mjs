// Where the web export takes its settings from. Two web exports in a row, without clearing Metro's
// cache, each with its own backend address: each bundle must carry its own address and not the
// other's. And Expo's own `npx expo export -p web` must give the app `npm run export:web` gives, with
// every file its page asks for. One file, so its exports run one after the other.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function exportWeb(backendUrl) {
  const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  try {
    execFileSync(process.execPath, ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_PUBLIC_BACKEND_URL: backendUrl },
    });
    const js = path.join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(js).filter((f) => f.endsWith('.js')).map((f) => readFileSync(path.join(js, f), 'utf8')).join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test('each web export carries the backend address of its own environment', { timeout: 600_000 }, () => {
  const first = 'http://127.0.0.1:4111/graphql-first';
  const second = 'http://127.0.0.1:4222/graphql-second';
  const a = exportWeb(first);
  const b = exportWeb(second);
  assert.ok(a.includes(first), 'the first bundle has its address');
  assert.ok(!a.includes(second), 'the first bundle has no other address');
  assert.ok(b.includes(second), 'the second bundle has its address');
  assert.ok(!b.includes(first), 'the second bundle does not reuse the cached address');
});

/** Every file under `dir`, by path relative to it, with its SHA-256. */
function tree(dir, prefix = '') {
  const files = {};
  for (const entry of readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const rel = path.posix.join(prefix, entry.name);
    if (entry.isDirectory()) Object.assign(files, tree(dir, rel));
    else files[rel] = createHash('sha256').update(readFileSync(path.join(dir, rel))).digest('hex');
  }
  return files;
}

/** What the exported page asks its own server for: the page's links and the paths its JS names. */
function askedFor(out) {
  const asked = new Set();
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  for (const [, url] of html.matchAll(/(?:href|src)="(\/[^"?#]*)/g)) asked.add(url);
  const js = path.join(out, '_expo', 'static', 'js', 'web');
  for (const f of readdirSync(js)) {
    for (const [, url] of readFileSync(path.join(js, f), 'utf8').matchAll(/["'`](\/(?:wasm|fonts|assets)\/[\w./@-]+)["'`]/g)) asked.add(url);
  }
  // The app names its web fonts by face (ui/webFonts.ts joins "/fonts/" and the name at run time).
  for (const f of readdirSync(path.join(root, 'src', 'ui')).filter((f) => f.endsWith('.web.ts'))) {
    for (const [, name] of readFileSync(path.join(root, 'src', 'ui', f), 'utf8').matchAll(/webFont\('([\w-]+)'\)/g)) asked.add(`/fonts/${name}.woff2`);
  }
  return [...asked];
}

test('`npx expo export -p web` gives the same app as `npm run export:web`, whole', { timeout: 600_000 }, () => {
  // Without the generated files, and without any of Expo's build switches from outside: what the
  // plain export needs must come from the project itself.
  for (const made of ['fonts', 'wasm']) rmSync(path.join(root, 'public', made), { recursive: true, force: true });
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_UNSTABLE_')));
  const plain = mkdtempSync(path.join(tmpdir(), 'web-export-plain-'));
  const script = mkdtempSync(path.join(tmpdir(), 'web-export-script-'));
  try {
    const r = spawnSync(process.execPath, ['node_modules/expo/bin/cli', 'export', '-p', 'web', '--output-dir', plain], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...env, CI: '1' },
    });
    process.stderr.write(r.stderr);
    assert.equal(r.status, 0, 'the plain export succeeds');
    // Both exports would be equal without the project's switches too, only larger.
    assert.match(r.stderr, /tree shaking is enabled/i, 'the plain export shakes the libraries');
    execFileSync(process.execPath, ['scripts/export-web.mjs', '--output-dir', script, '--quiet'], { cwd: root, stdio: 'inherit', env: { ...env, CI: '1' } });

    assert.deepEqual(tree(plain), tree(script), 'the same files with the same contents');
    const asked = askedFor(plain);
    for (const file of ['/fonts/Lato-Regular.woff2', '/fonts/MaterialIcons.woff2', '/wasm/zxing_reader.wasm']) {
      assert.ok(asked.includes(file), `the page asks for ${file}`);
    }
    const missing = asked.filter((url) => !existsSync(path.join(plain, url)));
    assert.deepEqual(missing, [], 'every file the page asks for is in the export');
    for (const font of readdirSync(path.join(plain, 'fonts'))) {
      assert.equal(readFileSync(path.join(plain, 'fonts', font)).subarray(0, 4).toString('latin1'), 'wOF2', `${font} is a WOFF2 file`);
    }
  } finally {
    rmSync(plain, { recursive: true, force: true });
    rmSync(script, { recursive: true, force: true });
  }
});
