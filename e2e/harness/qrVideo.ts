// A clip for Chromium's fake camera that shows one QR code, written without any video tool.
// Y4M is a one-line text header followed by raw YUV 4:2:0 frames, so the pixels are ours to write.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ROOT } from './paths';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
const WHITE = 255;
const BLACK = 0;

/** The QR code's modules, row by row: true where the module is dark. */
export async function qrModules(text: string): Promise<{ size: number; dark: (x: number, y: number) => boolean }> {
  const require = createRequire(path.join(ROOT, 'package.json'));
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  const out = await writeBarcode(text, { format: 'QRCode' });
  if (out.error) throw new Error(`QR writer: ${out.error}`);
  const { data, width, height } = out.symbol;
  if (width !== height) throw new Error(`QR writer: a ${width}x${height} symbol`);
  return { size: width, dark: (x, y) => data[y * width + x] === BLACK };
}

/** The luma plane of one frame: the code in the middle, as large as fits with a quiet zone of 4 modules. */
export function qrLuma(size: number, dark: (x: number, y: number) => boolean): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      if (dark(Math.floor(x / scale), Math.floor(y / scale))) luma[(top + y) * WIDTH + left + x] = BLACK;
    }
  }
  return luma;
}

/** Writes a one-second Y4M clip of the QR code for `text` to `file`. */
export async function writeQrVideo(file: string, text: string): Promise<void> {
  const { size, dark } = await qrModules(text);
  const luma = qrLuma(size, dark);
  // Grey has both chroma planes at their midpoint.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FRAMES}:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
