// Bundles both phone builds (Android and iOS) into a temporary folder, so neither can rot unseen
// on machines without a phone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(path.join(tmpdir(), 'phone-export-'));
try {
  execFileSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  // Each platform leaves its own Hermes bundle: check both are there, so a skipped platform fails.
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    if (bundles.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
    console.log(`${platform} bundle ok: ${bundles.join(', ')}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
