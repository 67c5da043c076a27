import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { getDeviceLocaleId } from '../platform/device';
import storage, { StorageKeys } from '../utils/storage';
import { setupCalendarLocale } from './calendarLocale';
import { isLanguageCode, type LanguageCode } from './languages';
import type { Translatable } from './textKeys';
import { lookup, setI18nLocale, textTables, type TranslateValues } from './translate';

export interface TranslationContextValue {
  locale: LanguageCode;
  setLocale: (code: LanguageCode) => void;
  t: (key: Translatable, values?: TranslateValues) => string;
}

const I18nContext = createContext<TranslationContextValue>({
  locale: 'en',
  setLocale: () => {},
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

  const apply = useCallback((code: LanguageCode) => {
    setLocaleState(code);
    setI18nLocale(code);
    setupCalendarLocale(code);
  }, []);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const stored = await storage.load(StorageKeys.Language);
      console.log('[loadLocale] stored value:', stored);
      if (cancelled) return;
      if (isLanguageCode(stored)) {
        console.log('[loadLocale] applied:', stored);
        apply(stored);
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
      console.log('[loadLocale] applied:', chosen);
      apply(chosen);
      void storage.save(StorageKeys.Language, chosen);
    })();
    return () => {
      cancelled = true;
    };
  }, [apply]);

  const setLocale = useCallback(
    (code: LanguageCode) => {
      console.log('lang set App language=' + code);
      apply(code);
      void storage.save(StorageKeys.Language, code);
    },
    [apply],
  );

  const value = useMemo<TranslationContextValue>(
    () => ({
      locale,
      setLocale,
      t: (key, values) => lookup(textTables[locale], key, values),
    }),
    [locale, setLocale],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useTranslation(): TranslationContextValue {
  return useContext(I18nContext);
}
