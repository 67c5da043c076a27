/*
 * Checks the preferences menu from outside: which rows it lists and in what order, and what a user
 * without access is told. Toasts are collected in an array that is renewed before each test, and
 * console output is muted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import Toast from '../../components/widget/Toast';
import { renderScreen } from '../../testing/renderScreen';
import { PreferencePage } from './PreferencePage';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the preferences menu', () => {
  it('lists its rows in order and sends nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await renderScreen(PreferencePage, { role: 'driver' });
    // The pattern matches on the shared id prefix and the results come in tree order, so the
    // comparison below covers both the set of rows and their sequence.
    const rows = screen.getAllByTestId(/^preference-item-/).map((r) => r.props.testID);
    expect(rows).toEqual([
      'preference-item-PushSettingPage',
      'preference-item-CcSettingPage',
      'preference-item-LanguagePage',
      'preference-item-LanguageCustomPage',
      'preference-item-WithDrawSettingPage',
      'preference-item-W9SettingPage',
      'preference-item-ResetPage',
      'preference-item-GuidePage',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Each entry is role, route and expected text; comparing the whole toasts array also rules out a
  // second message.
  it.each([
    ['dispatcher', 'W9SettingPage', 'Only admins have access'],
    ['driver', 'W9SettingPage', 'Only admins have access'],
    ['driver', 'WithDrawSettingPage', 'Only admins and dispatchers have access'],
  ] as const)('a %s tapping %s is told %s', async (role, route, text) => {
    await renderScreen(PreferencePage, { role });
    fireEvent.press(screen.getByTestId(`preference-item-${route}`));
    expect(toasts).toEqual([text]);
  });
});
