import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Gradient } from '@/common/util/color_util';

/** Draws an icon glyph in a colour at a size, e.g. `(c, s) => <MaterialIcons name="add" color={c} size={s} />`. */
export type IconGlyph = (color: string, size: number) => ReactElement;

export interface GradientIconProps {
  icon: IconGlyph;
  size: number;
  gradient: Gradient;
}

/** The glyph in the gradient's colours, in a box a fifth larger than the glyph. */
export function GradientIcon({ icon, size, gradient }: GradientIconProps): ReactElement {
  const box = size * 1.2;
  return (
    <MaskedView
      style={{ width: box, height: box }}
      maskElement={<View style={styles.fill}>{icon('#FFFFFF', size)}</View>}
    >
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={{ width: size, height: size }}
      />
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
