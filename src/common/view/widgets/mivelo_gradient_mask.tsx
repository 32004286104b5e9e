import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { goldGradient } from '@/common/util/color_util';

/** Turns what the child paints gold, keeping the child's transparency (icons and pictures of members). */
export function MiveloGradientMask({ children }: { children: ReactNode }): ReactElement {
  return (
    <MaskedView
      maskElement={
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {children}
        </View>
      }
    >
      <LinearGradient
        colors={goldGradient.colors}
        locations={goldGradient.locations}
        start={goldGradient.start}
        end={goldGradient.end}
      >
        {/* An invisible copy gives the gradient the child's size. */}
        <View style={styles.hidden} pointerEvents="none">
          {children}
        </View>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
