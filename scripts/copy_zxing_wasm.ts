// Copies the barcode reader's WebAssembly into public/, from where the web
// build serves it (the reader would otherwise fetch it from a CDN).
// Run `npx tsx scripts/copy_zxing_wasm.ts` after updating barcode-detector / zxing-wasm.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const wasmSource = join('node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
export const wasmTarget = join('public', 'zxing', 'zxing_reader.wasm');

if (require.main === module) {
  mkdirSync(dirname(wasmTarget), { recursive: true });
  copyFileSync(wasmSource, wasmTarget);
  console.log(`${wasmTarget} written`);
}
