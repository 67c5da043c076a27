export type LanguageCode = 'zh' | 'en' | 'es';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['zh', 'en', 'es'];

export function isLanguageCode(v: unknown): v is LanguageCode {
  return v === 'zh' || v === 'en' || v === 'es';
}
