/*
 * Checks how the app's language is chosen at start-up, changed later and carried over to the
 * calendar names. A small probe component draws the current code next to one translated text,
 * while the device locale and the three text tables are mocked. The provider works asynchronously,
 * so the tests wait for the redraw, then flush, and only then read what was stored. Storage is
 * emptied before each test because the provider saves its choice there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import XDate from 'xdate';

import { Text } from '../components/widget/AppText';
import { getDeviceLocaleId } from '../platform/device';
import { captureConsoleErrors } from '../testing/console';
import { getCalendarLocale, setupCalendarLocale } from './calendarLocale';
import { I18nProvider, languageOf, useTranslation } from './I18nProvider';
import type { TextKey } from './textKeys';
import { getI18nLocale } from './translate';

jest.mock('../platform/device', () => ({ getDeviceLocaleId: jest.fn(() => 'en-US') }));
// Each table holds one key with a different text, so the drawn word tells which table was used.
jest.mock('./en', () => ({ en: { greet: 'Hello' } }));
jest.mock('./zh', () => ({ zh: { greet: '你好' } }));
jest.mock('./es', () => ({ es: { greet: 'Hola' } }));

const deviceLocale = getDeviceLocaleId as jest.Mock;

/**
 * Code and text are drawn in one string, so a code shown with another language's text would fail
 * the match. The key needs a cast because it exists only in the mocked tables.
 */
function Probe() {
  const { locale, setLocale, t } = useTranslation();
  return (
    <>
      <Text testID="text">{`${locale}:${t('greet' as TextKey)}`}</Text>
      <Pressable testID="to-zh" onPress={() => setLocale('zh')} />
    </>
  );
}

/**
 * A zero timeout lets the queued promise steps run first. The provider does not wait for its own
 * save, so a test has to do this before it reads storage.
 */
async function flushStorage() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  // A language left by an earlier test would win over the mocked device locale.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up language choice', () => {
  // Each row gives the device identifier, the expected code and the expected text. "zh-Hans-CN" is
  // cut to "zh", which is supported; "fr-FR" is cut to "fr", which is not, so English is used and
  // "en" is what gets stored.
  it.each([
    ['a Spanish device with a region', 'es-MX', 'es', 'Hola'],
    ['a Chinese device with script and region', 'zh-Hans-CN', 'zh', '你好'],
    ['an underscore identifier', 'es_ES', 'es', 'Hola'],
    ['a French device falls back to English', 'fr-FR', 'en', 'Hello'],
    ['an empty identifier', '', 'en', 'Hello'],
  ])('%s', async (_name, identifier, code, text) => {
    deviceLocale.mockReturnValue(identifier);
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent(`${code}:${text}`));
    await flushStorage();
    expect(await AsyncStorage.getItem('Language')).toBe(code);
    expect(getI18nLocale()).toBe(code);
    expect(getCalendarLocale()).toBe(code);
  });

  it('a stored language wins over the device and is not written again', async () => {
    await AsyncStorage.setItem('Language', 'es');
    deviceLocale.mockReturnValue('zh-CN');
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Cleared after the seeding above, which would otherwise count as a write itself.
    setItem.mockClear();
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent('es:Hola'));
    await flushStorage();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a stored value outside the three codes is replaced by the device language', async () => {
    // Upper-case "EN" is not accepted as a code, so the start goes on to the device locale:
    // "es-AR" gives "es", which overwrites the stored value.
    await AsyncStorage.setItem('Language', 'EN');
    deviceLocale.mockReturnValue('es-AR');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent('es:Hola'));
    await flushStorage();
    expect(await AsyncStorage.getItem('Language')).toBe('es');
  });

  it('a failing device locale read is logged and gives English', async () => {
    const errors = captureConsoleErrors();
    deviceLocale.mockImplementation(() => {
      throw new Error('no locale');
    });
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await flushStorage();
    // The provider also starts in English, so this text alone does not show that the failure was
    // met; the logged line below does.
    expect(screen.getByTestId('text')).toHaveTextContent('en:Hello');
    expect(console.error).toHaveBeenCalled();
    expect(errors()).toEqual(['[loadLocale] reading the device locale failed: Error: no locale']);
  });
});

describe('setLocale', () => {
  it('redraws in the new language, moves the plain lookup and the calendars, and stores it', async () => {
    deviceLocale.mockReturnValue('en-US');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    // The start-up choice has to finish before the press, or its own late result could replace the
    // language chosen by hand.
    await flushStorage();
    fireEvent.press(screen.getByTestId('to-zh'));
    // The new table loads before the redraw: no frame shows Chinese keys without texts.
    expect(screen.getByTestId('text')).toHaveTextContent('en:Hello');
    await waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent('zh:你好'));
    expect(getI18nLocale()).toBe('zh');
    // The calendar is checked through XDate's own table, under the locale the app has set there;
    // index 0 is January.
    expect((XDate as any).locales[getCalendarLocale()].monthNames[0]).toBe('一月');
    await flushStorage();
    expect(await AsyncStorage.getItem('Language')).toBe('zh');
  });
});

// With no provider above it, the probe gets the context's default value: the code "en" and a t
// that returns its key.
it('outside the provider t gives the key itself, even for keys with texts', () => {
  render(<Probe />);
  expect(screen.getByTestId('text')).toHaveTextContent('en:greet');
});

describe('calendar names', () => {
  // The last two rows hold codes without a calendar of their own, and both get the Chinese names.
  // The provider passes only the three supported codes, so this is reached only by a direct call.
  it.each([
    ['en', 'January', 'Sun'],
    ['es', 'Enero', 'Dom'],
    ['zh', '一月', '周日'],
    ['fr', '一月', '周日'],
    ['', '一月', '周日'],
  ])('code %p shows %s', (code, month, shortDay) => {
    // The default locale is global to XDate and stays set between rows, so each row sets its own
    // before reading.
    setupCalendarLocale(code);
    const names = (XDate as any).locales[(XDate as any).defaultLocale];
    expect(names.monthNames[0]).toBe(month);
    expect(names.dayNamesShort[0]).toBe(shortDay);
    expect(names.monthNames).toHaveLength(12);
    expect(names.dayNames).toHaveLength(7);
  });
});

it.each([
  ['zh-Hans-CN', 'zh'],
  ['es_ES', 'es'],
  ['en', 'en'],
])('languageOf(%p) is %p', (id, code) => {
  expect(languageOf(id)).toBe(code);
});
