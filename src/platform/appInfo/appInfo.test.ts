// The app's own version and settings page, under Android, iOS and the web.
import { fakeDevice } from './fakeDevice';
import { appInfo } from './index';

describe('app info', () => {
  it('gives the installed version, numbers joined by dots', () => {
    expect(appInfo.getVersion()).toBe(fakeDevice.version);
    // Accepts "2" or "1.4.10", but not a suffix such as "1.4-beta".
    expect(appInfo.getVersion()).toMatch(/^\d+(\.\d+)*$/);
  });

  it('gives the installed build number', () => {
    expect(appInfo.getBuildNumber()).toBe(fakeDevice.build);
    expect(appInfo.getBuildNumber()).toMatch(/^\d+$/);
  });

  it('opening the settings page answers with a promise, rejected with an Error where there is none', async () => {
    const opened = appInfo.openSettings();
    expect(opened).toBeInstanceOf(Promise);
    // Both outcomes pass, since not every platform has such a page; a rejection must carry an
    // Error, though, rather than a bare text.
    await opened.catch((e: unknown) => expect(e).toBeInstanceOf(Error));
  });
});
