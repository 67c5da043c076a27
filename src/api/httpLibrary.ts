// The one place that loads the HTTP library. Every user goes through it, so the library is a
// script of its own that arrives with the first call, never part of the first screen.
type HttpLibrary = (typeof import('axios'))['default'];

let library: Promise<HttpLibrary> | null = null;

/** The library, loaded once; a failed load is tried again on the next call. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  library ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      library = null;
      throw e;
    },
  );
  return library;
}
