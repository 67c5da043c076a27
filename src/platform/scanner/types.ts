import type { ComponentType } from 'react';

/** One code the camera saw; `data` is its text. */
export interface ScannedCode {
  data?: string | null;
}

export interface ScannerViewProps {
  /** the camera runs only while true */
  active: boolean;
  /** every camera report of codes seen (EAN-13 and Code 128 only) */
  onCodes: (codes: ScannedCode[]) => void;
  testID?: string;
}

/** Reading pallet tags with the back camera. */
export interface ScannerCapability {
  /** Asks for the camera permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the device has a camera to scan with. */
  hasCamera(): Promise<boolean>;
  /** Loads the camera view with its decoder (only when the scanner opens). */
  loadView(): Promise<ComponentType<ScannerViewProps>>;
}
