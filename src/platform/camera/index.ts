/*
 * Phone side of the camera service: expo-camera answers the permission calls, permissionOf narrows
 * each answer, and a refused permission can be changed in system settings.
 */
import { Camera as ExpoCamera } from 'expo-camera';
import { Linking } from 'react-native';

import { ExpoScannerView } from './expo_scanner_view';
import { permissionOf } from './permission';
import type { Camera } from './types';

export const camera = {
  getPermission: async () => permissionOf(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => permissionOf(await ExpoCamera.requestCameraPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
  ScannerView: ExpoScannerView,
} satisfies Camera;
