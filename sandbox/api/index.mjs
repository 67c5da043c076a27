import * as uploads from './uploads.mjs';

/** Every area of the sandbox API; each registers its routes on the context. */
export const areas = [uploads];
