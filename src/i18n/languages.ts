export type LanguageCode = 'zh' | 'en' | 'es';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['zh', 'en', 'es'];

export function isLanguageCode(v: unknown): v is LanguageCode {
  return v === 'zh' || v === 'en' || v === 'es';
}

/** The device storage key of the chosen language. */
export const LANGUAGE_KEY = 'Language';
