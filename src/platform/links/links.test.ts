// Opening addresses outside the app, under Android, iOS and the web.
import { installFakeDevice } from './fakeDevice';
import { links } from './index';

describe('links', () => {
  let opened: string[];
  beforeEach(() => {
    // Installed anew for each test, since restoring the mocks removes the spies; this is the very
    // array the fake pushes addresses into.
    opened = installFakeDevice();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://www.google.com/maps/dir/?daddr=1,2', true],
    ['mailto:office@example.com', true],
    ['comgooglemaps://?daddr=1,2', false],
  ])('%s can be opened: %p', async (url, expected) => {
    // The maps scheme is refused by the fake's canOpenURL on phones, but by the scheme pattern on
    // the web.
    await expect(links.canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens a web page', async () => {
    await links.openURL('https://www.google.com/maps/dir/?daddr=1,2');
    expect(opened).toEqual([expect.stringContaining('https://www.google.com/maps/dir/?daddr=1,2')]);
  });
});
