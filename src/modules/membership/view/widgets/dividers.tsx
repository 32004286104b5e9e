import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { GOLD } from '@/common/util/color_util';

const DARK_GREY = '#2D2D2D';
const LIGHT_GOLD = '#EEBF79';

/** A thin rule 60 narrower than the screen, two gradient halves side by side. */
function SplitRule({
  first,
  second,
  testID,
}: {
  first: [string, string];
  second: [string, string];
  testID: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  const half = Math.max(0, width - 60) / 2;
  const across = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
  return (
    <View testID={testID} style={[styles.row, { width: half * 2 }]}>
      <LinearGradient colors={first} {...across} style={{ width: half, height: 1.2 }} />
      <LinearGradient colors={second} {...across} style={{ width: half, height: 1.2 }} />
    </View>
  );
}

/** Above the "Select Plan" heading: gold fading to dark grey toward both ends. */
export function GoldDivider(): ReactElement {
  return <SplitRule testID="gold-divider" first={[DARK_GREY, GOLD]} second={[GOLD, DARK_GREY]} />;
}

/** Between the rows of the plan and benefit lists. */
export function DarkDivider(): ReactElement {
  return <SplitRule testID="dark-divider" first={[DARK_GREY, LIGHT_GOLD]} second={[GOLD, DARK_GREY]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
});
