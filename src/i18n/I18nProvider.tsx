/*
 * Holds the app's current language and gives components a translate function through React
 * context. On mount it takes the stored language, or else the device's, loads that text table and
 * applies the code to the React state, the plain lookup and the calendars together. A later change
 * takes the same path: the table first, then the switch, then the save. Tables are read
 * synchronously while drawing, so a language must be loaded before it is applied.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import Toast from '../components/widget/Toast';
import { getDeviceLocaleId } from '../platform/device';
import storage from '../utils/storage';
import { setupCalendarLocale } from './calendarLocale';
import { isLanguageCode, LANGUAGE_KEY, type LanguageCode } from './languages';
import type { Translatable } from './textKeys';
import {
  loadTextTable,
  getI18nLocale,
  lookup,
  setI18nLocale,
  setLanguageChoice,
  tableOf,
  type TranslateValues,
} from './translate';

export interface TranslationContextValue {
  locale: LanguageCode;
  /** Loads the language's table, then redraws in it and stores the choice. */
  setLocale: (code: LanguageCode) => Promise<void>;
  t: (key: Translatable, values?: TranslateValues) => string;
}

/**
 * Used by components outside the provider: texts come out as their keys, and setLocale resolves
 * without changing anything.
 */
const I18nContext = createContext<TranslationContextValue>({
  locale: 'en',
  setLocale: async () => {},
  t: (key: string) => key,
});

/** The language part of a locale identifier: the text before the first "_" or "-". */
export function languageOf(identifier: string): string {
  return identifier.split(/[_-]/)[0] ?? '';
}

export function I18nProvider({ children }: { children?: React.ReactNode }) {
  const [locale, setLocaleState] = useState<LanguageCode>('en');

  // The plain lookup follows the context on every render.
  setI18nLocale(locale);

  // Call this only once the code's table has loaded. The plain lookup is moved here as well as on
  // render, so code outside React sees the new language before the redraw.
  const apply = useCallback((code: LanguageCode) => {
    setLocaleState(code);
    setI18nLocale(code);
    setupCalendarLocale(code);
  }, []);

  /** The table of the code, or English when it cannot be loaded. */
  const ensureTable = useCallback(async (code: LanguageCode): Promise<LanguageCode> => {
    try {
      await loadTextTable(code);
      return code;
    } catch (e) {
      console.log('[loadLocale] text table failed to load:', code, String(e));
      return 'en';
    }
  }, []);

  useEffect(() => {
    // Checked after each wait that leads to a change, so a provider unmounted in the meantime
    // neither switches the language nor stores one.
    let cancelled = false;
    const choice = (async () => {
      const stored = await storage.load(LANGUAGE_KEY);
      console.log('[loadLocale] stored value:', stored);
      if (cancelled) return;
      if (isLanguageCode(stored)) {
        const usable = await ensureTable(stored);
        if (cancelled) return;
        console.log('[loadLocale] applied:', usable);
        apply(usable);
        return;
      }
      let identifier = '';
      try {
        identifier = getDeviceLocaleId();
      } catch (e) {
        console.error('[loadLocale] reading the device locale failed:', e);
      }
      const code = identifier ? languageOf(identifier) : 'en';
      const supported = isLanguageCode(code);
      console.log('[loadLocale] identifier:', identifier, 'code:', code, 'supported:', supported);
      const chosen: LanguageCode = supported ? code : 'en';
      const usable = await ensureTable(chosen);
      if (cancelled) return;
      console.log('[loadLocale] applied:', usable);
      apply(usable);
      // Stores the language chosen, not the one that could be loaded. If the Spanish table fails,
      // this run shows English but "es" is saved, and the next start tries Spanish again.
      void storage.save(LANGUAGE_KEY, chosen);
    })();
    // Hands over the promise of the start-up choice, which resolves once a language is applied, or
    // earlier after an unmount.
    setLanguageChoice(choice);
    return () => {
      cancelled = true;
    };
  }, [apply, ensureTable]);

  const setLocale = useCallback(
    async (code: LanguageCode) => {
      console.log('lang set App language=' + code);
      try {
        await loadTextTable(code);
      } catch (e) {
        console.log('[setLocale] text table failed to load:', code, String(e));
        // A failed load leaves the language and the stored choice as they were, so the message is
        // looked up in the language still in use. Reading it from the plain lookup keeps locale
        // out of this callback's dependencies.
        Toast.show(lookup(tableOf(getI18nLocale()), 'request_fail'));
        return;
      }
      apply(code);
      void storage.save(LANGUAGE_KEY, code);
    },
    [apply],
  );

  const value = useMemo<TranslationContextValue>(
    () => ({
      locale,
      setLocale,
      // Bound to the locale of this render, so a language change makes a new context value and
      // redraws the components that use it.
      t: (key, values) => lookup(tableOf(locale), key, values),
    }),
    [locale, setLocale],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useTranslation(): TranslationContextValue {
  return useContext(I18nContext);
}
