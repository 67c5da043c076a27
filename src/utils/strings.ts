/** Comma-joined texts (the image name list) and white-space helpers. */

/** The pieces of a comma-joined text, each trimmed, empty ones dropped; [] for anything else. */
export function splitStringByComma(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const trimmed = text.trim();
  if (trimmed === '') return [];
  return trimmed
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The list's texts, each trimmed, empty ones and non-texts dropped, joined by ",". */
export function joinStringsWithComma(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list
    .filter((item): item is string => typeof item === 'string')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .join(',');
}

/** The text with all white space removed; "" for an empty or missing text. */
export function replaceBlank(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\s/g, '');
}
