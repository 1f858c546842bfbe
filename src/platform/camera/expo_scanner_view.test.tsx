import { act, render } from '@testing-library/react-native';

import { ExpoScannerView } from './expo_scanner_view';
import type { ScannedCode, ScannerController } from './types';

// expo-camera's view as the scanner sees it: the props it was last given, and the preview
// calls, each held until the test lets it finish, as a camera takes its time to pause.
const mockCamera = {
  props: {} as Record<string, any>,
  calls: [] as string[],
  held: [] as (() => void)[],
};
jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  class CameraView extends Component<Record<string, unknown>> {
    pausePreview() {
      mockCamera.calls.push('pausePreview');
      return new Promise<void>((resolve) => mockCamera.held.push(resolve));
    }
    resumePreview() {
      mockCamera.calls.push('resumePreview');
      return new Promise<void>((resolve) => mockCamera.held.push(resolve));
    }
    render() {
      mockCamera.props = this.props;
      return null;
    }
  }
  return { CameraView };
});

const finishHeld = () => act(async () => mockCamera.held.splice(0).forEach((finish) => finish()));

async function readyScanner() {
  mockCamera.calls = [];
  mockCamera.held = [];
  let controller!: ScannerController;
  await render(<ExpoScannerView onReady={(c) => (controller = c)} />);
  await act(async () => mockCamera.props.onCameraReady());
  const read: string[] = [];
  controller.onCode((code: ScannedCode) => read.push(code.text));
  // The web reader keeps calling the handler it was started with, whatever the view renders later.
  const reader = mockCamera.props.onBarcodeScanned as (result: { data: unknown }) => void;
  return { controller, read, reader };
}

test('codes read before the pause took effect still arrive; none once it has', async () => {
  const { controller, read, reader } = await readyScanner();
  const paused = controller.pause();
  reader({ data: 'before' });
  await finishHeld();
  await act(() => paused);
  reader({ data: 'during the pause' });
  expect(read).toEqual(['before']);
  // The reader is switched off as well.
  expect(mockCamera.props.onBarcodeScanned).toBeUndefined();
});

test('after a resume only the live picture is read: nothing until the preview runs again', async () => {
  const { controller, read, reader } = await readyScanner();
  const paused = controller.pause();
  await finishHeld();
  await act(() => paused);
  const resumed = controller.resume();
  reader({ data: 'the frozen frame' });
  await finishHeld();
  await act(() => resumed);
  expect(mockCamera.calls).toEqual(['pausePreview', 'resumePreview']);
  expect(mockCamera.props.onBarcodeScanned).toBeDefined();
  (mockCamera.props.onBarcodeScanned as typeof reader)({ data: 'live' });
  expect(read).toEqual(['live']);
});

test('a code without text arrives as the empty text; released: nothing arrives', async () => {
  const { controller, read, reader } = await readyScanner();
  reader({ data: undefined });
  controller.release();
  reader({ data: 'after release' });
  expect(read).toEqual(['']);
});
