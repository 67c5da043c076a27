/*
 * Runs the scanner capability against fake camera and decoder modules, on whichever platform file
 * the preset resolves. It covers how permission answers become booleans and where the web decoder
 * is fetched from.
 */
import { Platform } from 'react-native';

import { scanner } from './index';

/**
 * jest.mock is hoisted above the imports, and its factory may use outer variables named with a
 * `mock` prefix. The arrow inside reads this one only when called, after it has been assigned.
 */
const mockPermission = jest.fn();
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: () => mockPermission() },
  CameraView: Object.assign(() => null, { isAvailableAsync: async () => true }),
}));
const mockOverrides = jest.fn();
jest.mock('barcode-detector', () => ({
  setZXingModuleOverrides: (o: unknown) => mockOverrides(o),
}));

describe('the scanner capability', () => {
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [new Error('no camera service'), false],
  ])('permission %p → %p', async (answer, granted) => {
    // A thrown error stands for a rejected permission request, which must come out as false and
    // not reach the caller.
    mockPermission.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await scanner.requestPermission()).toBe(granted);
  });

  it('loads the camera view; on the web the decoder comes from the app’s own host', async () => {
    const view = await scanner.loadView();
    expect(typeof view).toBe('function');
    expect(await scanner.hasCamera()).toBe(true);
    if (Platform.OS === 'web') {
      // The first argument of the first override call, made by `loadView` above.
      const { locateFile } = mockOverrides.mock.calls[0][0];
      expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/x/')).toBe(
        new URL('zxing_reader.wasm', document.baseURI).href,
      );
      expect(new URL(locateFile('zxing_reader.wasm', '')).origin).toBe(window.location.origin);
    } else {
      // The native variant never imports the decoder module.
      expect(mockOverrides).not.toHaveBeenCalled();
    }
  });
});
