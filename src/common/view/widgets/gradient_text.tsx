import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import type { Gradient } from '@/common/util/color_util';

export interface GradientTextProps {
  /** No limit when absent. */
  maxLines?: number;
  text: string;
  style?: StyleProp<TextStyle>;
  gradient: Gradient;
}

/** The text in the gradient's colours instead of its own. */
export function GradientText({ maxLines, text, style, gradient }: GradientTextProps): ReactElement {
  return (
    <MaskedView
      maskElement={
        // The mask only lends its shape; the sized copy below is what readers and tests see.
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={style} numberOfLines={maxLines}>
            {text}
          </Text>
        </View>
      }
    >
      <LinearGradient colors={gradient.colors} locations={gradient.locations} start={gradient.start} end={gradient.end}>
        <Text style={[style, { opacity: 0 }]} numberOfLines={maxLines}>
          {text}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}
