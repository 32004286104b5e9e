import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from '@/common/view/material_glyphs';

/** A MaterialIcons glyph the app draws; any other name is a type error. */
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/**
 * The MaterialIcons set over the glyphs the app draws only (the stock set carries the font's
 * whole map into the start bundle). Same font family and font file as the stock set, so an
 * icon looks the same; `node scripts/icon_glyphs.mjs` rebuilds the map when names change.
 */
const MaterialIcons = createIconSet<MaterialIconName, 'material'>(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
