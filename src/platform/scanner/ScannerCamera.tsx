/*
 * Renders a full-size expo-camera view and turns each scan result into a one-element list for
 * `onCodes`. While `active` is false the handler is undefined as well, so no report gets through.
 */
import { CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ScannerViewProps } from './types';

/**
 * Kept outside the component so that every render passes the same object.
 */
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
