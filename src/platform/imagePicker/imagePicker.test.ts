// One table of cases for the camera and album capability, run under Android, iOS and the web:
// each resolves its own capability file and its own stand-in of the device.
import { fakeDevice } from './fakeDevice';
import { imagePicker } from './index';

/**
 * The capability's signature asks for a rationale, but neither implementation reads it, so any
 * text will do.
 */
const rationale = { title: 't', message: 'm', buttonPositive: 'OK' };
const jpeg = (name: string) => ({ name, type: 'image/jpeg' });

// Reset grants the permission and sets the choice to cancel, so a test that expects photos must
// set its choice before it picks.
beforeEach(() => fakeDevice.reset());

describe('permission', () => {
  it.each(['camera', 'album'] as const)('a granted %s permission answers true', async (source) => {
    fakeDevice.setPermission(true);
    await expect(imagePicker.requestPermission(source, rationale)).resolves.toBe(true);
  });

  it('a refused camera permission answers false where the platform asks', async () => {
    fakeDevice.setPermission(false);
    // Where the platform asks, the refusal must come back as false; in the browser
    // `asksPermission` is false, so the expected answer is true despite the refusal.
    await expect(imagePicker.requestPermission('camera', rationale)).resolves.toBe(
      !fakeDevice.asksPermission,
    );
  });
});

describe('picking', () => {
  it.each([
    ['album', 8, ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['album', 2, ['a.jpg', 'b.jpg', 'c.jpg'], ['a.jpg', 'b.jpg']],
    ['album', 1, ['a.jpg', 'b.jpg'], ['a.jpg']],
    ['camera', 1, ['shot.jpg'], ['shot.jpg']],
  ] as const)(
    'from the %s with a limit of %p, choosing %p gives %p',
    async (source, selectionLimit, chosen, expected) => {
      fakeDevice.setChoice(chosen.map(jpeg));
      const result = await imagePicker.pick(source, { quality: 0.5, selectionLimit });
      expect(result.cancelled).toBe(false);
      expect(result.photos.map((p) => p.fileName)).toEqual(expected);
      for (const p of result.photos) {
        expect(p).toMatchObject({ type: 'image/jpeg', width: 640, height: 480 });
        // The form of the address depends on the platform, so only a non-empty string is required.
        expect(p.uri).toEqual(expect.any(String));
        expect(p.uri).not.toBe('');
      }
    },
  );

  it.each(['camera', 'album'] as const)('a cancelled %s gives no photos', async (source) => {
    fakeDevice.setChoice('cancel');
    await expect(imagePicker.pick(source, { quality: 0.5, selectionLimit: 8 })).resolves.toEqual({
      cancelled: true,
      photos: [],
    });
  });
});
