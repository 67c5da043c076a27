import { en } from './en';
import { es } from './es';
import { isLanguageCode, type LanguageCode } from './languages';
import type { Translatable } from './textKeys';
import { zh } from './zh';

export type TextTable = Readonly<Record<string, string>>;
export type TranslateValues = Record<string, unknown>;

export const textTables: Record<LanguageCode, TextTable> = { zh, en, es };

/** The key's text in the table, each value replacing the first "{name}"; the key when missing or empty. */
export function lookup(table: TextTable, key: string, values: TranslateValues = {}): string {
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  let text = typeof entry === 'string' && entry !== '' ? entry : key;
  for (const [name, value] of Object.entries(values)) {
    const placeholder = `{${name}}`;
    const at = text.indexOf(placeholder);
    if (at >= 0) text = text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
  }
  return text;
}

let currentLocale: LanguageCode = 'en';

export function t(key: Translatable, values?: TranslateValues): string {
  return lookup(textTables[currentLocale], key, values);
}

export function setI18nLocale(code: unknown): void {
  if (!isLanguageCode(code)) {
    console.warn('[i18n] unsupported language:', code);
    return;
  }
  if (code === currentLocale) return;
  currentLocale = code;
  console.log('[i18n] language changed:', code);
}

export function getI18nLocale(): LanguageCode {
  return currentLocale;
}
