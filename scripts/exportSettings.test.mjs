// Two web exports in a row, without clearing Metro's cache, each with its own backend address:
// each bundle must carry its own address and not the other's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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
