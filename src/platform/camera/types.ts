import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * granted: the camera may be used; denied: refused (ask again only through the
 * system settings); undetermined: not asked yet (asking shows the system's
 * question); unavailable: the device has no camera at all.
 */
export type CameraPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** One code read by the scanner; `text` is '' when the code carries none. */
export interface ScannedCode {
  text: string;
}

/** Handed over by a scanner view once its camera is running. */
export interface ScannerController {
  /** Subscribes to the codes read from now on, one call per read; returns the unsubscribe. */
  onCode(listener: (code: ScannedCode) => void): () => void;
  /**
   * Freezes the picture and stops reading codes; resolves once the camera has paused.
   * Codes read before that still reach the listeners.
   */
  pause(): Promise<void>;
  /**
   * Starts the picture and the reading again after a pause; resolves once codes
   * are read again, from the live picture only (never the frame it was paused on).
   */
  resume(): Promise<void>;
  /** Drops every listener; nothing reaches them afterwards. */
  release(): void;
}

export interface ScannerViewProps {
  /** Called once, when the camera is running. */
  onReady(controller: ScannerController): void;
  /** The camera could not be started (in use elsewhere, no camera). */
  onError?(message: string): void;
  style?: StyleProp<ViewStyle>;
  /** Said for the picture by screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The back camera as a code scanner: every barcode format. */
export interface Camera {
  /** The current permission, without asking the user. */
  getPermission(): Promise<CameraPermission>;
  /** Asks the user when the question is still open; resolves with the outcome. */
  requestPermission(): Promise<CameraPermission>;
  /** The system settings page of the app, where a refused permission can be granted. */
  openSettings(): Promise<void>;
  ScannerView: ComponentType<ScannerViewProps>;
}
