import { decodeHTML } from 'entities/decode';

/**
 * A category or product name as shown: the server sends some with HTML character references
 * ("Puzzles &amp; Board Games"). Decoded once, so a name that means "&amp;" literally stays so.
 */
export function shownName(name: string | null | undefined): string {
  return decodeHTML(name ?? '');
}
