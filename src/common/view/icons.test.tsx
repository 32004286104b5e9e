/*
 * Checks that the app's reduced icon set agrees with the stock MaterialIcons set in code points,
 * font family and font file.
 */
import stockGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import StockMaterialIcons from '@expo/vector-icons/MaterialIcons';

import MaterialIcons, { type MaterialIconName } from '@/common/view/icons';
import { MATERIAL_GLYPHS } from '@/common/view/material_glyphs';

const stock: Record<string, number> = stockGlyphs;

describe('the app’s MaterialIcons set', () => {
  it('draws every glyph of its map with the font’s own code point', () => {
    const names = Object.keys(MATERIAL_GLYPHS);
    // An empty map would make the next comparison pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    // A name the stock map lacks gives undefined here, which does not equal the number in the
    // subset, so the test fails.
    expect(Object.fromEntries(names.map((name) => [name, stock[name]]))).toEqual(MATERIAL_GLYPHS);
  });

  it('is the whole of what it draws: its glyph map is the subset', () => {
    expect(MaterialIcons.getRawGlyphMap()).toEqual(MATERIAL_GLYPHS);
  });

  it('uses the stock set’s font family and font file, so an icon looks the same', () => {
    expect(MaterialIcons.getFontFamily()).toBe(StockMaterialIcons.getFontFamily());
    expect(MaterialIcons.font).toEqual(StockMaterialIcons.font);
  });

  it('rejects a name outside the subset at type check', () => {
    // @ts-expect-error not a glyph the app draws
    const unknown: MaterialIconName = 'no-such-glyph';
    // The directive above fails the type check if the name becomes valid; this line confirms the
    // same at run time.
    expect(Object.prototype.hasOwnProperty.call(MATERIAL_GLYPHS, unknown)).toBe(false);
  });
});
