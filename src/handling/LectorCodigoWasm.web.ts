import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

// Browsers without a built-in BarcodeDetector get the ZXing reader, whose
// WebAssembly file we serve ourselves (scripts/copy-wasm.mjs puts it in public/)
// instead of the third-party CDN the library would fetch it from.
const WASM_PATH = '/wasm/zxing_reader.wasm';

let preparado = false;

export function prepararLectorWeb(): void {
  if (preparado) return;
  preparado = true;
  if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return;
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '');
  prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? `${base}${WASM_PATH}` : prefix + file),
    },
  });
  // expo-camera looks for a global detector first, so it never loads the CDN-bound copy.
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = BarcodeDetector;
}
