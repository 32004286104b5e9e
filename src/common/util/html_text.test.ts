/*
 * Pins how names are decoded: named, decimal and hexadecimal references, one pass only, a bare
 * ampersand kept as it is, and empty text for a missing name.
 */
import { shownName } from './html_text';

describe('shown names', () => {
  it.each([
    ['Puzzles &amp; Board Games', 'Puzzles & Board Games'],
    ['Bath &#38; Skin', 'Bath & Skin'],
    ['Bath &#x26; Skin', 'Bath & Skin'],
    ['Caf&eacute; set', 'Café set'],
    ['ألعاب &amp; هدايا', 'ألعاب & هدايا'],
    ['Rock &amp;amp; Roll', 'Rock &amp; Roll'],
    ['&lt;b&gt;Bold&lt;/b&gt;', '<b>Bold</b>'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['Ends with &', 'Ends with &'],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
