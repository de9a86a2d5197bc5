// Writes the page's early script, public/early-list.js, from src/root/earlyListScript.ts (with
// esbuild: it is a small script of its own beside the app's bundle, loaded by public/index.html).
// The first list's query is printed here by the app's own client library and written into the
// script, with the backend address settings of this build's environment, so its request is the
// one the app would send. metro.config.js runs it whenever Metro starts.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// As Metro resolves for the web: a module's .web sibling first.
const resolveExtensions = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'];

async function bundle(entry, options) {
  const result = await build({ entryPoints: [path.join(root, entry)], bundle: true, write: false, resolveExtensions, logLevel: 'silent', ...options });
  return result.outputFiles[0].text;
}

const queryModule = await bundle('src/root/earlyListQuery.ts', { platform: 'node', format: 'esm' });
const { firstListQueryText, firstListOperationName } = await import(`data:text/javascript;base64,${Buffer.from(queryModule).toString('base64')}`);

const env = (name) => JSON.stringify(process.env[name] ?? '');
const script = await bundle('src/root/earlyListScript.ts', {
  platform: 'browser',
  format: 'iife',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  define: {
    FIRST_LIST_QUERY_TEXT: JSON.stringify(firstListQueryText()),
    FIRST_LIST_OPERATION: JSON.stringify(firstListOperationName()),
    'process.env.EXPO_PUBLIC_BACKEND_URL': env('EXPO_PUBLIC_BACKEND_URL'),
    'process.env.EXPO_PUBLIC_BACKEND_PORT': env('EXPO_PUBLIC_BACKEND_PORT'),
  },
});
mkdirSync(path.join(root, 'public'), { recursive: true });
writeFileSync(path.join(root, 'public/early-list.js'), script);
