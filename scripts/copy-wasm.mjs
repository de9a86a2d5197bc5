// Copies the QR reader's WebAssembly file into public/, so the exported web app
// serves it itself and the browser never fetches it from a third-party host.
// metro.config.js runs it whenever Metro starts (public/ is copied into the export).
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Resolve from expo-camera's own barcode-detector, which is the copy the app bundles.
const fromCamera = createRequire(createRequire(path.join(root, 'package.json')).resolve('expo-camera/package.json'));
// barcode-detector exports no package.json; its entry lies at dist/cjs/index.js.
const detectorDir = path.resolve(path.dirname(fromCamera.resolve('barcode-detector')), '..', '..');
const fromDetector = createRequire(path.join(detectorDir, 'package.json'));
const source = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');

const { ZXING_WASM_SHA256 } = await import(path.join(detectorDir, 'dist/es/ponyfill.js'));
const digest = createHash('sha256').update(readFileSync(source)).digest('hex');
if (digest !== ZXING_WASM_SHA256) {
  console.error(`copy-wasm: ${source} does not match the reader barcode-detector expects (${digest} != ${ZXING_WASM_SHA256})`);
  process.exit(1);
}

const target = path.join(root, 'public', 'wasm', 'zxing_reader.wasm');
mkdirSync(path.dirname(target), { recursive: true });
// Through a file of our own and a rename, so an export running at the same time never reads half.
copyFileSync(source, `${target}.${process.pid}`);
renameSync(`${target}.${process.pid}`, target);
console.log(`copy-wasm: ${path.relative(root, target)}`);
