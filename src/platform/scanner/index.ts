import type { ScannerCapability } from './types';

// expo-camera on Android and iOS; the whole module loads with the scanner screen.
export const scanner = {
  requestPermission: async () => (await import('./camera')).requestCameraPermission(),
  hasCamera: async () => (await import('./camera')).cameraAvailable(),
  loadView: async () => (await import('./camera')).ScannerCamera,
} satisfies ScannerCapability;
