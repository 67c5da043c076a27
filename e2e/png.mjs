// A small PNG of one colour, made here, for the photo fields of the end-to-end tests.
import { pngFile } from '../scripts/pngFile.mjs';

/** A `size` × `size` picture of the colour `rgb`. */
export function png(rgb = [255, 0, 0], size = 8) {
  const pixels = Buffer.alloc(size * size * 3);
  for (let i = 0; i < size * size; i++) pixels.set(rgb, i * 3);
  return pngFile(pixels, size, size, 3);
}
