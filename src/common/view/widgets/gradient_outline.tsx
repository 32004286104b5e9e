import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Gradient } from '@/common/util/color_util';

/** A one-pixel outline with square corners in the gradient, around the children; the inside stays clear. */
export function GradientOutline({ gradient, children }: { gradient: Gradient; children: ReactNode }): ReactElement {
  return (
    <View>
      <MaskedView style={StyleSheet.absoluteFill} pointerEvents="none" maskElement={<View style={styles.line} />}>
        <LinearGradient
          colors={gradient.colors}
          locations={gradient.locations}
          start={gradient.start}
          end={gradient.end}
          style={StyleSheet.absoluteFill}
        />
      </MaskedView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flex: 1, borderWidth: 1, borderColor: '#FFFFFF' },
});
