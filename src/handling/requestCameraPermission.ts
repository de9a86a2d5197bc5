import { PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from '../ui/alerta';

/**
 * Whether the camera may be used. Only Android asks at run time here; elsewhere
 * the camera view asks for itself (the browser, iOS), so this answers true.
 */
export async function requestCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
    return false;
  }
}
