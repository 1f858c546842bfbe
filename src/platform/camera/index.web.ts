import { Camera as ExpoCamera, CameraView } from 'expo-camera';

import { ExpoScannerView } from './expo_scanner_view';
import { permissionOf } from './permission';
import type { Camera } from './types';
import { zxingWasmPath } from './wasm_path';

// Browsers without a BarcodeDetector get expo-camera's ZXing polyfill, which
// would fetch its wasm from a CDN; that fails offline without any error event.
// Imported the way expo-camera imports it (dynamically, before any scanner asks
// for it), so the web build keeps the polyfill in one chunk of its own.
void import('barcode-detector').then(({ prepareZXingModule }) =>
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmPath : prefix + path),
    },
  }),
);

export const camera = {
  getPermission: async () => permissionOf(await ExpoCamera.getCameraPermissionsAsync()),
  // Without any camera the browser's request fails as a refusal would: tell the two apart first.
  requestPermission: async () =>
    (await CameraView.isAvailableAsync())
      ? permissionOf(await ExpoCamera.requestCameraPermissionsAsync())
      : 'unavailable',
  // A page cannot open the browser's site settings; asking again prompts unless the site is blocked.
  openSettings: async () => void (await ExpoCamera.requestCameraPermissionsAsync()),
  ScannerView: ExpoScannerView,
} satisfies Camera;
