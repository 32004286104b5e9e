// Small checks and conversions of texts and lists.

export function isStringValid(text: string | null | undefined): text is string {
  return text != null && text.trim().length > 0;
}

export function isListValid(list: readonly unknown[] | null | undefined): boolean {
  return list != null && list.length > 0;
}

export function capitalize(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits to ASCII. */
export function parseFarsiNumber(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * The text and each level of percent-decoding of it, until decoding changes nothing; null when a
 * level does not decode or it is encoded more deeply than any honest address is.
 */
export function percentDecodedLevels(text: string, maxLevels = 5): string[] | null {
  const levels = [text];
  for (let round = 0; round < maxLevels; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(levels[levels.length - 1]);
    } catch {
      return null;
    }
    if (decoded === levels[levels.length - 1]) return levels;
    levels.push(decoded);
  }
  return null;
}

/**
 * The text as a unit of its own inside a sentence (first-strong isolate): an amount, a number or a
 * Latin name keeps its order and the sentence around it keeps the app's direction.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
