import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { zxingWasmPath } from './wasm_path';

const root = join(__dirname, '..', '..', '..');

// The reader's JavaScript and its wasm must come from the same zxing-wasm release.
test('the served wasm is the installed reader', () => {
  const served = readFileSync(join(root, 'public', zxingWasmPath));
  const installed = readFileSync(
    join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
  );
  expect(served.equals(installed)).toBe(true);
});

// Our locateFile override reaches expo-camera's reader only if both load the one copy.
test('expo-camera uses the one barcode-detector copy', () => {
  expect(existsSync(join(root, 'node_modules', 'expo-camera', 'node_modules', 'barcode-detector'))).toBe(
    false,
  );
  expect(existsSync(join(root, 'node_modules', 'barcode-detector', 'node_modules', 'zxing-wasm'))).toBe(
    false,
  );
});
