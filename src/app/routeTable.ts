import type { TitleKey } from '../i18n/textKeys';
import type { LazyScreen } from './lazyScreen';

/** One route of the stack: whether the stack draws its header, its title key and its screen. */
export interface RouteSpec {
  header: boolean;
  titleKey: TitleKey | null;
  /** The screen, loaded when first opened; a route without one opens a placeholder. */
  screen?: LazyScreen;
  /**
   * The screen below stays laid out while this one covers it, so closing this one lays out
   * and measures nothing again there (for a screen over a long list or a map).
   */
  keepBelow?: boolean;
}

/** A feature's routes, keyed by the names of its parameter list. */
export type RouteTable<ParamList> = { [K in keyof ParamList]: RouteSpec };

/** A route whose screen is not built yet takes any plain parameter record. */
export type OpenParams = Record<string, unknown> | undefined;
