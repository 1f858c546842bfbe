import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { freshFrame } from './fresh_frame';
import type { ScannedCode, ScannerController, ScannerViewProps } from './types';

// Every format the scanner knows; the portal shows a QR code, but a code is a code.
export const allBarcodeTypes: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/**
 * The back camera over expo-camera's CameraView. Pausing also switches the
 * reader off: on iOS pausePreview only freezes the preview layer while the
 * capture session keeps delivering codes, and on the web the reader keeps
 * decoding the paused video frame. Resuming switches it on again only once
 * the picture is live, so the frozen frame is never read twice.
 */
export function ExpoScannerView({ onReady, onError, style, accessibilityLabel, testID }: ScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const host = useRef<ViewInstance>(null);
  const listeners = useRef(new Set<(code: ScannedCode) => void>());
  const paused = useRef(false);
  const reported = useRef(false);
  const onReadyRef = useRef(onReady);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onReadyRef.current = onReady;
    onErrorRef.current = onError;
  });
  const [reading, setReading] = useState(true);

  // Stable, and reads refs only: the web reader keeps calling the handler it started with.
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => {
    if (paused.current) return;
    const code: ScannedCode = { text: typeof result.data === 'string' ? result.data : '' };
    for (const listener of [...listeners.current]) listener(code);
  }, []);

  const onCameraReady = useCallback(() => {
    // Android reports ready again each time it binds the camera anew.
    if (reported.current) return;
    reported.current = true;
    const controller: ScannerController = {
      onCode(listener) {
        listeners.current.add(listener);
        return () => void listeners.current.delete(listener);
      },
      async pause() {
        await camera.current?.pausePreview();
        paused.current = true;
        setReading(false);
      },
      async resume() {
        await camera.current?.resumePreview();
        await freshFrame(host.current);
        paused.current = false;
        setReading(true);
      },
      release() {
        listeners.current.clear();
      },
    };
    onReadyRef.current(controller);
  }, []);

  return (
    <View
      ref={host}
      style={style}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
        onBarcodeScanned={reading ? onBarcodeScanned : undefined}
        onCameraReady={onCameraReady}
        onMountError={({ message }) => onErrorRef.current?.(message)}
      />
    </View>
  );
}
