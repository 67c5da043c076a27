import type { ScannerCapability } from './types';

/** Where the decoder's files are served: the app's own host, never a CDN. */
export const decoderFile = (file: string) => new URL(file, document.baseURI).href;

// expo-camera's web view through the browser's camera; its decoder (the ZXing build that
// barcode-detector wraps) loads zxing_reader.wasm from the app's own host, where the web
// build copies the installed one.
export const scanner = {
  requestPermission: async () => (await import('./camera')).requestCameraPermission(),
  hasCamera: async () => (await import('./camera')).cameraAvailable(),
  loadView: async () => {
    // the same module expo-camera loads the decoder from, so both share one script
    const [{ setZXingModuleOverrides }, view] = await Promise.all([
      import('barcode-detector'),
      import('./camera'),
    ]);
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? decoderFile(path) : prefix + path,
    });
    return view.ScannerCamera;
  },
} satisfies ScannerCapability;
