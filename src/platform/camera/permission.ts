/*
 * Reduces expo-camera's permission response to the app's own states; 'unavailable' never comes
 * from here.
 */
import type { PermissionResponse } from 'expo-camera';

import type { CameraPermission } from './types';

export function permissionOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}
