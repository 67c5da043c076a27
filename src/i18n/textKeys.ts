/** Keys of the English table. */
export type EnglishKey = keyof typeof import('./en').en;

/** Every translation key: the keys of the English table. */
export type TextKey = EnglishKey;

/** Header titles that no table holds: they show as written in every language. */
type RawTitle = 'Job Detail' | 'MapView';

/** A header or tab title: a translation key or a raw title. */
export type TitleKey = TextKey | RawTitle;

/** What `t` looks up: the titles, and the order status table's fallback label. */
export type Translatable = TitleKey | 'Unknown';
