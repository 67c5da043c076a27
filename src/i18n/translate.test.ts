/*
 * Tests the plain text lookup, first as a pure function on a small table, then through the
 * module's current language and its loaded tables. The language and the tables are module state
 * that lasts from one test to the next. The tests that switch language therefore set it back to
 * English at the end, and the check that Spanish is not loaded yet holds only while no earlier
 * test loads it.
 */
import type { TextKey } from './textKeys';
import { getI18nLocale, loadTextTable, lookup, setI18nLocale, t, textTables } from './translate';

describe('lookup', () => {
  const table = {
    plain: 'Hello',
    twice: 'From {city} to {city}',
    two: '{a} and {b}',
    empty: '',
    dollar: 'Pay ${price} now',
  };

  it.each([
    ['a present key', 'plain', undefined, 'Hello'],
    ['a missing key shows the key', 'nope', undefined, 'nope'],
    ['an empty text shows the key', 'empty', undefined, 'empty'],
    ['only the first occurrence is replaced', 'twice', { city: 'Reno' }, 'From Reno to {city}'],
    ['several values', 'two', { b: 2, a: 1 }, '1 and 2'],
    ['a value whose placeholder is absent changes nothing', 'plain', { x: 'y' }, 'Hello'],
    ['the dollar sign stays before the amount', 'dollar', { price: '12.50' }, 'Pay $12.50 now'],
    ['a key inherited from Object is still missing', 'toString', undefined, 'toString'],
  ])('%s', (_name, key, values, expected) => {
    // The 'toString' case passes because lookup asks for own properties only; a plain table[key]
    // would find the function inherited from Object.
    expect(lookup(table, key, values)).toBe(expected);
  });

  it('inserts a value unchanged, even one that looks like a placeholder', () => {
    // Values are applied in the order of the object's entries. Replacing {a} gives "{b} {b}", then
    // {b} replaces the first match, which is the text just inserted, leaving "B {b}".
    expect(lookup({ k: '{a} {b}' }, 'k', { a: '{b}', b: 'B' })).toBe('B {b}');
  });
});

describe('plain lookup language', () => {
  it('starts in English, refuses unknown codes and follows accepted ones', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Relies on no earlier test having changed the language.
    expect(getI18nLocale()).toBe('en');
    setI18nLocale('fr');
    expect(getI18nLocale()).toBe('en');
    expect(warn).toHaveBeenCalledWith('[i18n] unsupported language:', 'fr');
    // Codes are matched exactly, so upper case is refused and the language stays as it was.
    setI18nLocale('ES');
    expect(getI18nLocale()).toBe('en');
    setI18nLocale('zh');
    expect(getI18nLocale()).toBe('zh');
    expect(log).toHaveBeenCalledWith('[i18n] language changed:', 'zh');
    // Forgets the first change, so the check below sees only what setting the same language again
    // does.
    log.mockClear();
    setI18nLocale('zh');
    expect(log).not.toHaveBeenCalled();
    setI18nLocale('en');
    warn.mockRestore();
    log.mockRestore();
  });

  it('looks keys up in the current table', async () => {
    // The table has to be loaded before the switch: t reads an empty table for a language not yet
    // loaded and would return the key.
    const zh = await loadTextTable('zh');
    // Picks a key whose text differs from the key itself, so that the fallback cannot pass for a
    // translation.
    const key = Object.keys(zh).find((k) => zh[k] && zh[k] !== k);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setI18nLocale('zh');
    if (key) expect(t(key as TextKey)).toBe(zh[key]);
    expect(t('surely_not_a_key' as TextKey)).toBe('surely_not_a_key');
    setI18nLocale('en');
    log.mockRestore();
  });
});

describe('text tables', () => {
  it('holds English from the start and loads another language once, when asked', async () => {
    expect(textTables.en).toBeDefined();
    expect(textTables.es).toBeUndefined();
    const first = loadTextTable('es');
    // Asked for before the first load has finished, so both calls share one pending promise and
    // end with the identical object.
    const second = loadTextTable('es');
    const es = await first;
    expect(await second).toBe(es);
    expect(textTables.es).toBe(es);
    expect(es.request_fail).not.toBe(textTables.en!.request_fail);
  });
});

describe('typed keys', () => {
  it('a misspelt key fails the type check and still shows as itself', () => {
    // @ts-expect-error a key differing from a table key only in letter case is no key
    expect(t('comment_SURE')).toBe('comment_SURE');
    // @ts-expect-error the misspelling of a header title
    expect(t('Job Details')).toBe('Job Details');
  });

  it('takes the raw titles and the fallback label, which show as written', () => {
    expect(t('Job Detail')).toBe('Job Detail');
    expect(t('MapView')).toBe('MapView');
    expect(t('Unknown')).toBe('Unknown');
  });
});
