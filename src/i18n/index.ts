export { I18nProvider, useTranslation, type TranslationContextValue } from './I18nProvider';
export { setupCalendarLocale, calendarNames } from './calendarLocale';
export { t, setI18nLocale, getI18nLocale, textTables } from './translate';
export type { TextKey, TitleKey } from './textKeys';
export { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from './languages';
