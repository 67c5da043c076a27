import { Camera, CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ScannerViewProps } from './types';

// Everything of expo-camera the app uses, behind one import() site so it loads as one script.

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

const SETTINGS = { barcodeTypes: ['ean13' as const, 'code128' as const] };

/** The back camera's live image, reporting the codes it reads. */
export function ScannerCamera({ active, onCodes, testID }: ScannerViewProps) {
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={active ? (result) => onCodes([{ data: result?.data }]) : undefined}
    />
  );
}
