import { Camera, CameraView } from 'expo-camera';

/** The permission and availability calls of expo-camera, shared by both platforms. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted === true;
  } catch (e) {
    console.log('camera permission request failed', String(e));
    return false;
  }
}

export async function cameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}
