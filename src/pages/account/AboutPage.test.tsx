/*
 * Renders the About page with the link opener and the app's version information replaced by mocks.
 * It then checks what the page shows and which addresses its rows hand to the opener. Recorded
 * calls are cleared after each test, so the expected lists start from nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { links } from '../../platform/links';
import { renderScreen } from '../../testing/renderScreen';
import { AboutPage, versionLine } from './AboutPage';
import { aboutInfo } from './aboutInfo';

// openURL has to return a promise, because the page attaches a catch to its result.
jest.mock('../../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/appInfo', () => ({
  appInfo: { getVersion: () => '1.2.0', getBuildNumber: () => '45', openSettings: jest.fn() },
}));

beforeEach(() => {
  // Keeps the page's message about an address that cannot be opened out of the test output.
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the About page', () => {
  it.each([
    ['1.2.0', '45', 'Version 1.2.0 (45)'],
    ['1.0.0', '', 'Version 1.0.0'],
  ])('version %s build %j reads %s', (version, build, line) => {
    expect(versionLine(version, build)).toBe(line);
  });

  it('shows the name, the version and the maker; only the contact and page rows open links', async () => {
    await renderScreen(AboutPage, { role: 'driver' });
    expect(screen.getByText('Ferrowyn')).toBeTruthy();
    expect(screen.getByText('费洛文恩')).toBeTruthy();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.2.0 (45)');
    expect(screen.getByText('Ferrowyn Technology Inc.')).toBeTruthy();

    // These two rows are given no press handler, so pressing them must leave the opener untouched.
    fireEvent.press(screen.getByText('Company Name'));
    fireEvent.press(screen.getByText('Company Address'));
    expect(links.openURL).not.toHaveBeenCalled();

    for (const id of ['about-phone', 'about-email', 'about-privacy', 'about-terms'])
      fireEvent.press(screen.getByTestId(id));
    // Keeps the first argument of each call. The order follows the presses above: phone, email,
    // privacy, terms.
    expect((links.openURL as jest.Mock).mock.calls.map(([u]) => u)).toEqual([
      'tel:+15625550140',
      `mailto:${aboutInfo.email}`,
      aboutInfo.privacyUrl,
      aboutInfo.termsUrl,
    ]);
    expect(aboutInfo.privacyUrl).toMatch(/\/privacy-policy$/);
    expect(aboutInfo.termsUrl).toMatch(/\/terms$/);
  });

  it('an address the phone cannot open does nothing further', async () => {
    // Rejects only the next call, which is the press on the phone row.
    (links.openURL as jest.Mock).mockRejectedValueOnce(new Error('no dialer'));
    await renderScreen(AboutPage, { role: 'owner' });
    fireEvent.press(screen.getByTestId('about-phone'));
    // A zero timeout runs after pending promise callbacks, so the rejection has been handled
    // before the page is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('about-page')).toBeTruthy();
  });
});
