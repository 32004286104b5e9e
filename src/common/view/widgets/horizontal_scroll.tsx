import { ScrollView } from 'react-native';

// Phones lay horizontal lists out from the start side by themselves (the layout direction is
// set for the whole app), and a finger drags them; only the web needs the parts of
// horizontal_scroll.web.tsx.

/** Extra props of a horizontal FlashList. */
export const flashRailProps = {};

/** Extra props of a horizontal FlatList whose items have fixed widths (`getItemLayout`). */
export const flatRailProps = {};

/** A horizontal ScrollView. */
export const HorizontalScrollView = ScrollView;
