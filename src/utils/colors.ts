/**
 * Fixed colours as hexadecimal texts, with a generator of random ones beside them.
 */
export const bgWhiteColor = '#FFFFFF';
export const bgGrayColor = '#F4F5F6';
export const bgGreenColor = '#12b76a';
export const bgBlueColor = '#00A7E1';
export const textTitleColor = '#000000';
export const textBlackColor = '#2f3031';
export const textGrayColor = '#9a9a9a';
export const textBlueColor = '#00A7E1';
export const textRedColor = '#F32C1D';
export const textGreenColor = '#00FF00';
export const textWhiteColor = '#FFFFFF';
export const lineGrayColor = '#DFDFDF';
/**
 * The last two digits are the alpha: hexadecimal 40 is 64 of 255, about a quarter opaque.
 */
export const lineGrayColor40 = '#DFDFDF40';

const HEX = '0123456789ABCDEF';

/** A random opaque colour, "#" and six upper-case hexadecimal digits. */
export function randomColor(): string {
  let out = '#';
  // `Math.random` stays below 1, so the index runs from 0 to 15 and never passes the end of `HEX`.
  for (let i = 0; i < 6; i++) out += HEX[Math.floor(Math.random() * 16)];
  return out;
}
