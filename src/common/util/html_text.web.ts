/**
 * A category or product name as shown: the server sends some with HTML character references
 * ("Puzzles &amp; Board Games"). Decoded once, so a name that means "&amp;" literally stays so.
 *
 * The browser decodes them itself: a text area's content is read as text with character
 * references, never as markup, so nothing in a name becomes an element or runs.
 */
let decoder: HTMLTextAreaElement | null = null;

export function shownName(name: string | null | undefined): string {
  if (name == null || !name.includes('&')) return name ?? '';
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = name;
  return decoder.value;
}
