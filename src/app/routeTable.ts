import type { TitleKey } from '../i18n/textKeys';
import type { LazyScreen } from './lazyScreen';

/** One route of the stack: whether the stack draws its header, its title key and its screen. */
export interface RouteSpec {
  header: boolean;
  titleKey: TitleKey | null;
  /** The screen, loaded when first opened; a route without one opens a placeholder. */
  screen?: LazyScreen;
}

/** A feature's routes, keyed by the names of its parameter list. */
export type RouteTable<ParamList> = { [K in keyof ParamList]: RouteSpec };

/** A route whose screen is not built yet takes any plain parameter record. */
export type OpenParams = Record<string, unknown> | undefined;
