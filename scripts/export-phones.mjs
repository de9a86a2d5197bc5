// Bundles both phone builds (Android and iOS) into a temporary folder, so neither can rot unseen
// on machines without a phone, and reads their source maps: no phone bundle may carry
// react-native-reanimated or its worklets (their memory growth on Hermes V1), and the drawer must be
// our own panel.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(path.join(tmpdir(), 'phone-export-'));
try {
  execFileSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', out],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  // Each platform leaves its own Hermes bundle: check both are there, so a skipped platform fails.
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    if (bundles.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
    const sources = readdirSync(dir)
      .filter((f) => f.endsWith('.map'))
      .flatMap((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')).sources);
    const banned = sources.filter((s) => /node_modules[\\/]react-native-(reanimated|worklets)[\\/]/.test(s));
    if (banned.length > 0) throw new Error(`${platform} bundle carries reanimated: ${banned.slice(0, 3).join(', ')}`);
    if (!sources.some((s) => s.endsWith('PanelLateralNativo.tsx'))) throw new Error(`${platform} bundle lacks our drawer panel`);
    console.log(`${platform} bundle ok: ${bundles.join(', ')} (${sources.length} modules, no reanimated)`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
