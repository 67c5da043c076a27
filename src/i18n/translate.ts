import { en } from './en';
import { isLanguageCode, type LanguageCode } from './languages';
import type { Translatable } from './textKeys';

export type TextTable = Readonly<Record<string, string>>;
export type TranslateValues = Record<string, unknown>;

/** The tables loaded so far: English is in the first script, the others load when chosen. */
export const textTables: Partial<Record<LanguageCode, TextTable>> = { en };

const loaders: Record<LanguageCode, () => Promise<TextTable>> = {
  en: () => Promise.resolve(en),
  zh: () => import('./zh').then((m) => m.zh),
  es: () => import('./es').then((m) => m.es),
};
const loading: Partial<Record<LanguageCode, Promise<TextTable>>> = {};

/** Loads a language's table once; a failed load is tried again on the next call. */
export function loadTextTable(code: LanguageCode): Promise<TextTable> {
  const table = textTables[code];
  if (table) return Promise.resolve(table);
  loading[code] ??= loaders[code]().then(
    (loaded) => {
      textTables[code] = loaded;
      return loaded;
    },
    (e: unknown) => {
      delete loading[code];
      throw e;
    },
  );
  return loading[code];
}

const EMPTY: TextTable = {};
/** The table of a language, empty while it is not loaded. */
export const tableOf = (code: LanguageCode): TextTable => textTables[code] ?? EMPTY;

// The start-up choice of language; screens that draw the first texts wait for it.
let languageChoice: Promise<void> = Promise.resolve();
export function setLanguageChoice(choice: Promise<unknown>): void {
  languageChoice = choice.then(
    () => {},
    () => {},
  );
}
export const whenLanguageChosen = (): Promise<void> => languageChoice;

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
  return lookup(tableOf(currentLocale), key, values);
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
