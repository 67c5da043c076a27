import { md5 } from 'js-md5';

/**
 * The form in which a password leaves the device: the lower-case hexadecimal MD5 of the
 * lower-case hexadecimal MD5 of the text's UTF-8 bytes.
 */
export function MD5Double(text: string): string {
  const value = typeof text === 'string' ? text : text == null ? '' : String(text);
  return md5(md5(value)).toLowerCase();
}
